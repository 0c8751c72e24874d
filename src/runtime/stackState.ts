// The page stack's record: the open pages and which is on top. The modules around the stack read it here;
// pageStack.ts changes it.
import { reactive, type Component, type ComponentPublicInstance } from 'vue';
import type { Registry, RouteRow } from './registryTypes';
import type { StartedCalls } from './loads';
import type { PageQuery } from './routes';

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

export function activeTabEntry(): PageEntry | undefined {
  return stack.tabs.find((t) => t.route === stack.activeTab);
}

export function topEntry(): PageEntry | undefined {
  return stack.pushed[stack.pushed.length - 1] ?? activeTabEntry();
}

export function currentRoute(): string {
  return topEntry()?.route ?? '';
}

/** True while the page is on the stack (a tab or a pushed screen). */
export function isOpen(entry: PageEntry): boolean {
  return stack.tabs.includes(entry) || stack.pushed.includes(entry);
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
