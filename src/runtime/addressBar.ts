// The address bar: two history entries, a guard ("base") and the app ("app"). The browser's back lands on
// the guard; we then close one screen and step forward onto the app entry again, so the back button never
// leaves the app and the address bar always shows the top screen.
import { isTabRoute } from './registry';
import { backFromUser, onStackChange, pushPage, switchToTab } from './pageStack';
import { pageUrl } from './routes';
import { stack, topEntry } from './stackState';

let historyEnabled = false;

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
  onStackChange(syncAddress);
  const state = history.state as { lq?: string } | null;
  if (state?.lq !== 'app') {
    history.replaceState({ lq: 'base' }, '', topAddress());
    history.pushState({ lq: 'app' }, '', topAddress());
  } else {
    syncAddress();
  }
  window.addEventListener('popstate', onPopState);
}

/** Test support: the address no longer follows the stack. */
export function stopFollowingHistory(): void {
  if (historyEnabled) window.removeEventListener('popstate', onPopState);
  historyEnabled = false;
  onStackChange(undefined);
}
