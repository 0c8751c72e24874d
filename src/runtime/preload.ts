import type { PageQuery } from './routes';
import type { ReadCall, RouteRow } from './registryTypes';

// Work a screen needs started before it is built: its code, and the read calls it makes on load.
// The runtime knows neither the server nor the token: the app shell installs the prefetcher.

export type ReadPrefetcher = (reads: ReadCall[]) => void;

let prefetcher: ReadPrefetcher | null = null;

/** Installed once by the app shell; `null` turns prefetching off (tests). */
export function setReadPrefetcher(fn: ReadPrefetcher | null): void {
  prefetcher = fn;
}

/** Starts loading a route's code; the module system keeps one load per chunk however often it is asked. */
export function loadCode(row: RouteRow): void {
  row.load().catch(() => {
    /* the page host shows the failure when the screen is opened */
  });
}

/** Starts the screen's declared reads for this query. A faulty declaration only costs the head start. */
export function prefetchReads(row: RouteRow, query: PageQuery): void {
  if (!prefetcher || !row.reads) return;
  let reads: ReadCall[];
  try {
    reads = row.reads({ ...query }).filter(Boolean);
  } catch (err) {
    console.error(`[page] reads of ${row.route} failed`, err);
    return;
  }
  if (reads.length) prefetcher(reads);
}

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

/** Loads the rows' code one by one while the browser is idle, after the current screen has settled. */
export function loadCodeWhenIdle(rows: RouteRow[], delayMs = 600): void {
  if (typeof window === 'undefined') return;
  const w = window as IdleWindow;
  const idle = (fn: () => void) =>
    w.requestIdleCallback ? w.requestIdleCallback(fn, { timeout: 4000 }) : setTimeout(fn, 200);
  const queue = rows.slice();
  const next = () => {
    const row = queue.shift();
    if (!row) return;
    row
      .load()
      .catch(() => undefined)
      .then(() => idle(next));
  };
  setTimeout(() => idle(next), delayMs);
}
