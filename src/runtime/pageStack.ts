// The page stack: the tabs and the screens pushed over them, opened, shown, hidden and closed, and the
// screens' hooks called on the way.
import { markRaw, reactive, toRaw, type ComponentPublicInstance } from 'vue';
import type { PageHookName } from './hooks';
import type { RouteRow } from './registryTypes';
import { loadCodeWhenIdle } from './preload';
import { startShowing, takeShowingStarted } from './pageLoading';
import { isTabRoute, routeRow } from './registry';
import { parseUrl, type PageQuery } from './routes';
import { countShowing, noteClosed } from './showings';
import { activeTabEntry, stack, topEntry, type PageEntry } from './stackState';
import { opened } from './startHold';

let seq = 0;
// Told after each change of the stack, once the address bar follows it (addressBar.ts).
let stackChanged: (() => void) | undefined;

export function onStackChange(listener: (() => void) | undefined): void {
  stackChanged = listener;
}

const waitingTaps = new WeakMap<PageEntry, [PageHookName, unknown[]][]>();

/** A member's tap on the title bar: reaches the screen once it is loaded, even when it came first. */
export function callHookWhenReady(entry: PageEntry, name: PageHookName, ...args: unknown[]): void {
  if (entry.loaded) {
    callHook(entry, name, ...args);
    return;
  }
  const raw = toRaw(entry);
  waitingTaps.set(raw, [...(waitingTaps.get(raw) ?? []), [name, args]]);
}

export function callHook(entry: PageEntry | undefined, name: PageHookName, ...args: unknown[]): unknown {
  const vm = entry?.vm;
  const fn = vm ? (vm.$options as Record<string, unknown>)[name] : undefined;
  if (typeof fn !== 'function') return undefined;
  try {
    return (fn as (...a: unknown[]) => unknown).apply(vm, args);
  } catch (err) {
    console.error(`[page] ${name} of ${entry!.route} failed`, err);
    return undefined;
  }
}

function createEntry(route: string, query: PageQuery): PageEntry {
  const row = routeRow(route)!;
  const defaultTitle = stack.registry?.window.defaultTitle ?? '';
  const entry = reactive<PageEntry>({
    id: ++seq,
    route,
    row: markRaw(row) as RouteRow,
    query,
    isTab: isTabRoute(route),
    title: row.title === undefined ? defaultTitle : row.title,
    component: null,
    vm: null,
    loaded: false,
    visible: false,
    refreshing: false,
    titleOpacity: 0,
    scrollEl: null,
    loadError: false,
    searchText: '',
    started: markRaw(new Map()),
  }) as PageEntry;
  return entry;
}

function show(entry: PageEntry | undefined): void {
  if (!entry || entry.visible || !entry.loaded) return;
  entry.visible = true;
  countShowing(entry);
  // the first showing's loads left with the opening; every later one starts its own here
  if (!takeShowingStarted(entry)) startShowing(entry);
  callHook(entry, 'pageShow');
  // what the screen did not take is not kept for a later ask
  entry.started.clear();
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.visible) return;
  entry.visible = false;
  callHook(entry, 'pageHide');
}

/** Called by the page host once the screen component is mounted. */
export function attachPage(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.vm = markRaw(vm) as ComponentPublicInstance;
  if (entry.loaded) return;
  entry.loaded = true;
  callHook(entry, 'pageLoad', { ...entry.query });
  const next = (entry.row.next ?? []).map((r) => routeRow(r)).filter((r): r is RouteRow => !!r);
  if (next.length) loadCodeWhenIdle(next);
  if (topEntry() === entry) show(entry);
  entry.started.clear();
  takeShowingStarted(entry);
  stackChanged?.();
  const raw = toRaw(entry);
  const taps = waitingTaps.get(raw);
  waitingTaps.delete(raw);
  taps?.forEach(([name, args]) => callHook(entry, name, ...args));
}

export function detachPage(entry: PageEntry): void {
  entry.vm = null;
}

function destroy(entry: PageEntry): void {
  hide(entry);
  const at = stack.pushed.indexOf(entry);
  if (at >= 0) stack.pushed.splice(at, 1);
}

export function pushPage(url: string): boolean {
  const { route, query } = parseUrl(url);
  if (!routeRow(route) || isTabRoute(route)) return false;
  hide(topEntry());
  const entry = createEntry(route, query);
  stack.pushed.push(entry);
  opened(entry);
  stackChanged?.();
  return true;
}

export function replacePage(url: string): boolean {
  const { route, query } = parseUrl(url);
  if (!routeRow(route) || isTabRoute(route)) return false;
  const top = stack.pushed[stack.pushed.length - 1];
  if (top) destroy(top);
  else hide(activeTabEntry());
  const entry = createEntry(route, query);
  stack.pushed.push(entry);
  opened(entry);
  stackChanged?.();
  return true;
}

export function switchToTab(url: string): boolean {
  const { route } = parseUrl(url);
  if (!isTabRoute(route)) return false;
  for (const entry of [...stack.pushed].reverse()) destroy(entry);
  const current = activeTabEntry();
  if (current && current.route !== route) hide(current);
  stack.activeTab = route;
  let target = activeTabEntry();
  if (!target) {
    target = createEntry(route, {});
    stack.tabs.push(target);
    opened(target);
  }
  show(target);
  stackChanged?.();
  return true;
}

/** Closes the top screen. Returns false when there is nothing to close (a tab with nothing pushed). */
export function goBack(): boolean {
  const top = stack.pushed[stack.pushed.length - 1];
  if (!top) return false;
  destroy(top);
  const below = topEntry();
  show(below);
  if (below) noteClosed(top.route, below);
  stackChanged?.();
  return true;
}

/** The back arrow and the browser's back: the screen's backPress may keep it open. */
export function backFromUser(): boolean {
  const top = topEntry();
  if (top && callHook(top, 'backPress') === true) return false;
  return goBack();
}

/** The live screen directly below the current one, whose state a screen may write. */
export function prePage(): ComponentPublicInstance | null {
  const n = stack.pushed.length;
  if (n >= 2) return stack.pushed[n - 2].vm;
  if (n === 1) return activeTabEntry()?.vm ?? null;
  return null;
}
