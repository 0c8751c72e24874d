import type { RouteRow } from './registryTypes';

// The code of screens, loaded ahead of the tap that builds them.

/** Starts loading a route's code; the module system keeps one load per chunk however often it is asked. */
export function loadCode(row: RouteRow): void {
  row.load().catch(() => {
    /* the page host shows the failure when the screen is opened */
  });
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
