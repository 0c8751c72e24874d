// A page's loads and its screen's code: started when the page opens, beside each other, and the code alone
// at a touch-down.
import { markRaw, toRaw } from 'vue';
import { runLoader } from './loads';
import { loadCode } from './preload';
import { isTabRoute, loaderOf, routeRow } from './registry';
import { parseUrl } from './routes';
import { stack, topEntry, type PageEntry } from './stackState';

// Pages whose next showing has its loads started already (at the opening, beside the code).
const showingStarted = new WeakSet<PageEntry>();

export function startShowing(entry: PageEntry): void {
  runLoader(loaderOf(entry.route, 'showing'), entry.query, entry.started, entry.route);
}

/** True once for a page whose first showing's loads left with its opening. */
export function takeShowingStarted(entry: PageEntry): boolean {
  return showingStarted.delete(toRaw(entry));
}

/** The one way a page's screen code is loaded (startEntry). */
export function loadScreen(entry: PageEntry): void {
  entry.loadError = false;
  entry.row
    .load()
    .then((mod) => {
      entry.component = markRaw(mod.default);
    })
    .catch((err) => {
      console.error(`[page] ${entry.route} failed to load`, err);
      entry.loadError = true;
    });
}

/** A page's loads and code, at its opening and again from its reload button (whose tap sends the reads afresh). */
export function startEntry(entry: PageEntry): void {
  // the page's loads leave with the tap, beside its code, not after the screen is built; what a first try
  // started may have failed with its code, and is not for the screen to take
  entry.started.clear();
  runLoader(loaderOf(entry.route, 'opening'), entry.query, entry.started, entry.route);
  if (topEntry() === entry) {
    startShowing(entry);
    showingStarted.add(toRaw(entry));
  }
  loadScreen(entry);
}

/**
 * A touch-down on something that opens `url`: starts its code, so that the tap that follows finds it under
 * way. Nothing is sent (the touch may become a scroll) and nothing changes on screen.
 */
export function preparePage(url: string): void {
  const { route } = parseUrl(url);
  const row = routeRow(route);
  if (!row || (isTabRoute(route) && stack.tabs.some((t) => t.route === route))) return;
  loadCode(row);
}
