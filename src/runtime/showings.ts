// A showing is one stretch of a screen being on top; the last close says which screen was closed onto
// which showing, so the shell can tell "back from the sign-in page" from a fresh visit.
import { toRaw } from 'vue';
import { parseUrl } from './routes';
import { topEntry, type PageEntry } from './stackState';

const showingCounts = new WeakMap<PageEntry, number>();
let lastClosed: { route: string; onto: PageEntry; showing: number } | undefined;

function showingOf(entry: PageEntry): number {
  return showingCounts.get(toRaw(entry)) ?? 0;
}

export function countShowing(entry: PageEntry): void {
  showingCounts.set(toRaw(entry), showingOf(entry) + 1);
}

/** A screen of `route` was closed onto `below`. */
export function noteClosed(route: string, below: PageEntry): void {
  // a screen not loaded yet starts its first showing once it is
  lastClosed = { route, onto: toRaw(below), showing: below.loaded ? showingOf(below) : 1 };
}

export function forgetClosed(): void {
  lastClosed = undefined;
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
