import { markRaw, reactive, toRaw, type Component, type ComponentPublicInstance } from 'vue';
import type { PageHookName } from './hooks';
import type { Registry, RouteRow } from './registryTypes';
import { loadCode, loadCodeWhenIdle } from './preload';
import { runLoader, type PageLoader, type StartedCalls } from './loads';
import { pageUrl, parseUrl, type PageQuery } from './routes';

export interface PageEntry {
  id: number;
  route: string;
  row: RouteRow;
  query: PageQuery;
  isTab: boolean;
  title: string;
  component: Component | null;
  vm: ComponentPublicInstance | null;
  loaded: boolean;
  visible: boolean;
  /** Pull-down gesture under way (set by the gesture, cleared by stopPullDownRefresh). */
  refreshing: boolean;
  /** 0..1: how far a transparent title bar has faded into the normal bar. */
  titleOpacity: number;
  scrollEl: HTMLElement | null;
  loadError: boolean;
  /** Text of an enabled title-bar search field. */
  searchText: string;
  /** The calls the route's loader started for this page and the screen has not taken yet. */
  started: StartedCalls;
}

interface StackState {
  registry: Registry | null;
  tabs: PageEntry[];
  activeTab: string;
  pushed: PageEntry[];
  /** At start, until the shell (title bar, tab bar) is on screen and the app is in: pages open, but nothing
   *  of theirs is sent, loaded or built. */
  holdScreens: boolean;
  /** The app's own parts failed to load at start: no screen can be built until the page is loaded again. */
  startFailed: boolean;
}

export const stack = reactive<StackState>({
  registry: null,
  tabs: [],
  activeTab: '',
  pushed: [],
  holdScreens: false,
  startFailed: false,
}) as StackState;

let seq = 0;
let historyEnabled = false;
const rows = new Map<string, RouteRow>();
const tabRoutes = new Set<string>();

export function installRegistry(registry: Registry): void {
  stack.registry = markRaw(registry) as Registry;
  rows.clear();
  tabRoutes.clear();
  registry.routes.forEach((r) => rows.set(r.route, r));
  registry.tabBar.tabs.forEach((t) => tabRoutes.add(t.route));
}

export function routeRow(route: string): RouteRow | undefined {
  return rows.get(parseUrl(route).route);
}

export function isRegisteredRoute(url: string): boolean {
  return rows.has(parseUrl(url).route);
}

export function isTabRoute(url: string): boolean {
  return tabRoutes.has(parseUrl(url).route);
}

export function activeTabEntry(): PageEntry | undefined {
  return stack.tabs.find((t) => t.route === stack.activeTab);
}

export function topEntry(): PageEntry | undefined {
  return stack.pushed[stack.pushed.length - 1] ?? activeTabEntry();
}

export function currentRoute(): string {
  return topEntry()?.route ?? '';
}

/** The entry that hosts a component instance (the screen itself or anything inside it). */
export function entryOf(vm: ComponentPublicInstance | null | undefined): PageEntry | undefined {
  const all = [...stack.tabs, ...stack.pushed];
  for (let p: ComponentPublicInstance | null | undefined = vm; p; p = p.$parent) {
    const hit = all.find((e) => e.vm === p);
    if (hit) return hit;
  }
  return undefined;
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

// Pages opened while the screens are held (the start): their reads and code wait for the hold to end.
const heldEntries: PageEntry[] = [];

/**
 * Ends the start's hold: the held pages still open get their loads and code, and their screens are built as
 * the code arrives. `start` false: nothing starts (the app is gone).
 */
export function releaseScreens(start = true): void {
  stack.holdScreens = false;
  for (const entry of heldEntries.splice(0)) {
    if (start && (stack.tabs.includes(entry) || stack.pushed.includes(entry))) startEntry(entry);
  }
}

function loaderOf(route: string, kind: 'opening' | 'showing'): PageLoader | undefined {
  return stack.registry?.loaders?.[route]?.[kind];
}

// Pages whose next showing has its loads started already (at the opening, beside the code).
const showingStarted = new WeakSet<PageEntry>();

function startShowing(entry: PageEntry): void {
  runLoader(loaderOf(entry.route, 'showing'), entry.query, entry.started, entry.route);
}

function startEntry(entry: PageEntry): void {
  const { row, route, query } = entry;
  // the page's loads leave with the tap, beside its code, not after the screen is built
  runLoader(loaderOf(route, 'opening'), query, entry.started, route);
  if (topEntry() === entry) {
    startShowing(entry);
    showingStarted.add(toRaw(entry));
  }
  row
    .load()
    .then((mod) => {
      entry.component = markRaw(mod.default);
    })
    .catch((err) => {
      console.error(`[page] ${route} failed to load`, err);
      entry.loadError = true;
    });
}

function createEntry(route: string, query: PageQuery): PageEntry {
  const row = rows.get(route)!;
  const defaultTitle = stack.registry?.window.defaultTitle ?? '';
  const entry = reactive<PageEntry>({
    id: ++seq,
    route,
    row: markRaw(row) as RouteRow,
    query,
    isTab: tabRoutes.has(route),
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

/** A page just placed on the stack: its loads and code start, or wait for the hold to end. */
function opened(entry: PageEntry): void {
  if (stack.holdScreens) heldEntries.push(entry);
  else startEntry(entry);
}

// --- showings and the last close ---------------------------------------------
// A showing is one stretch of a screen being on top; the last close says which screen was closed onto
// which showing, so the shell can tell "back from the sign-in page" from a fresh visit.
const showingCounts = new WeakMap<PageEntry, number>();
let lastClosed: { route: string; onto: PageEntry; showing: number } | undefined;

function showingOf(entry: PageEntry): number {
  return showingCounts.get(toRaw(entry)) ?? 0;
}

/** True while the top screen is still on the showing that began when a screen of `route` was closed onto it. */
export function closedOntoTop(route: string): boolean {
  const top = topEntry();
  if (!top || !lastClosed) return false;
  return (
    lastClosed.route === parseUrl(route).route &&
    lastClosed.onto === toRaw(top) &&
    lastClosed.showing === showingOf(top)
  );
}

/**
 * A touch-down on something that opens `url`: starts its code, so that the tap that follows finds it under
 * way. Nothing is sent (the touch may become a scroll) and nothing changes on screen.
 */
export function preparePage(url: string): void {
  const { route } = parseUrl(url);
  const row = rows.get(route);
  if (!row || (tabRoutes.has(route) && stack.tabs.some((t) => t.route === route))) return;
  loadCode(row);
}

function show(entry: PageEntry | undefined): void {
  if (!entry || entry.visible || !entry.loaded) return;
  entry.visible = true;
  showingCounts.set(toRaw(entry), showingOf(entry) + 1);
  // the first showing's loads left with the opening; every later one starts its own here
  if (!showingStarted.delete(toRaw(entry))) startShowing(entry);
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
  const next = (entry.row.next ?? []).map((r) => rows.get(r)).filter((r): r is RouteRow => !!r);
  if (next.length) loadCodeWhenIdle(next);
  if (topEntry() === entry) show(entry);
  entry.started.clear();
  showingStarted.delete(toRaw(entry));
  syncAddress();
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
  if (!rows.has(route) || tabRoutes.has(route)) return false;
  hide(topEntry());
  const entry = createEntry(route, query);
  stack.pushed.push(entry);
  opened(entry);
  syncAddress();
  return true;
}

export function replacePage(url: string): boolean {
  const { route, query } = parseUrl(url);
  if (!rows.has(route) || tabRoutes.has(route)) return false;
  const top = stack.pushed[stack.pushed.length - 1];
  if (top) destroy(top);
  else hide(activeTabEntry());
  const entry = createEntry(route, query);
  stack.pushed.push(entry);
  opened(entry);
  syncAddress();
  return true;
}

export function switchToTab(url: string): boolean {
  const { route } = parseUrl(url);
  if (!tabRoutes.has(route)) return false;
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
  syncAddress();
  return true;
}

/** Closes the top screen. Returns false when there is nothing to close (a tab with nothing pushed). */
export function goBack(): boolean {
  const top = stack.pushed[stack.pushed.length - 1];
  if (!top) return false;
  destroy(top);
  const below = topEntry();
  show(below);
  // a screen not loaded yet starts its first showing once it is
  if (below) lastClosed = { route: top.route, onto: toRaw(below), showing: below.loaded ? showingOf(below) : 1 };
  syncAddress();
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

export function setTitle(text: string, vm?: ComponentPublicInstance | null): void {
  const entry = vm ? entryOf(vm) : topEntry();
  if (entry) entry.title = text == null ? '' : String(text);
}

export function setTitleSearchText(text: string, vm?: ComponentPublicInstance | null): void {
  const entry = vm ? entryOf(vm) : topEntry();
  if (entry) keepSearchText(entry, text);
}

/** The text of a page's title search field, kept on its entry (the title bar writes what the member types here). */
export function keepSearchText(entry: PageEntry, text: string): void {
  entry.searchText = text == null ? '' : String(text);
}

export function stopPullDownRefresh(vm?: ComponentPublicInstance | null): void {
  const entry = vm ? entryOf(vm) : undefined;
  if (entry) entry.refreshing = false;
  else [...stack.tabs, ...stack.pushed].forEach((e) => (e.refreshing = false));
}

export function scrollPageTo(offset: number, durationMs = 0, vm?: ComponentPublicInstance | null): void {
  const entry = vm ? entryOf(vm) : topEntry();
  entry?.scrollEl?.scrollTo({ top: offset, behavior: durationMs > 0 ? 'smooth' : 'auto' });
}

// --- address bar -------------------------------------------------------------
// Two history entries: a guard ("base") and the app ("app"). The browser's back lands on the
// guard; we then close one screen and step forward onto the app entry again, so the back
// button never leaves the app and the address bar always shows the top screen.

function topAddress(): string {
  const top = topEntry();
  return top ? '#' + pageUrl(top.route, top.query) : '#/';
}

function syncAddress(): void {
  if (!historyEnabled) return;
  const address = topAddress();
  if (location.hash !== address) history.replaceState({ lq: 'app' }, '', address);
}

function onPopState(ev: PopStateEvent): void {
  const state = (ev.state as { lq?: string } | null)?.lq;
  if (state === 'base') {
    // back from the app entry: close one screen and step onto the app entry again
    history.pushState({ lq: 'app' }, '', topAddress());
    backFromUser();
    syncAddress();
    return;
  }
  if (state === 'app') {
    // back from an address opened by hand onto an earlier app entry
    if (location.hash !== topAddress()) backFromUser();
    syncAddress();
    return;
  }
  // an address typed or linked while the app is open ("#/pages/…"): open it
  const target = location.hash.replace(/^#/, '');
  history.replaceState({ lq: 'app' }, '', location.hash);
  if (isTabRoute(target)) switchToTab(target);
  else if (target && target !== '/') pushPage(target);
  syncAddress();
}

/** Opens the app: the home tab, and the route of the address on top of it when there is one. */
export function openApp(initialHash: string): void {
  const entry = stack.registry!.entryPage;
  switchToTab(entry);
  const target = initialHash.replace(/^#/, '');
  if (target && target !== '/') {
    if (isTabRoute(target)) switchToTab(target);
    else pushPage(target);
  }
}

/** From now on the address follows the top screen, and the browser's back closes screens. */
export function followHistory(): void {
  if (historyEnabled) return;
  historyEnabled = true;
  const state = history.state as { lq?: string } | null;
  if (state?.lq !== 'app') {
    history.replaceState({ lq: 'base' }, '', topAddress());
    history.pushState({ lq: 'app' }, '', topAddress());
  } else {
    syncAddress();
  }
  window.addEventListener('popstate', onPopState);
}

/** Test support: forget every page. */
export function resetStack(): void {
  stack.pushed.splice(0);
  stack.tabs.splice(0);
  stack.activeTab = '';
  releaseScreens(false);
  stack.startFailed = false;
  lastClosed = undefined;
  if (historyEnabled) window.removeEventListener('popstate', onPopState);
  historyEnabled = false;
}
