// Keys for library controls that take focus but answer only taps; imported by the screens that use them, so the
// start's code goes without them.
import { press } from './a11y';

/** `@keydown` around a library control whose own buttons take focus but no keys: Enter or Space taps them. */
export function pressPartOnKey(ev: KeyboardEvent): void {
  const el = ev.target;
  if (el instanceof HTMLElement && el.matches('[role="button"]:not(button), [role="link"]:not(a[href])')) press(el, ev);
}

const TAB_STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, n) => (at + 1) % n,
  ArrowLeft: (at, n) => (at - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/** On a tab list whose tabs leave only the current one in the tab order: the arrows, Home and End pick a tab. */
export function moveTabOnKey(ev: KeyboardEvent): void {
  const step = TAB_STEPS[ev.key];
  const tab = (ev.target as HTMLElement | null)?.closest<HTMLElement>('[role="tab"]');
  const list = tab?.closest<HTMLElement>('[role="tablist"]');
  if (!step || !tab || !list || ev.altKey || ev.ctrlKey || ev.metaKey) return;
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]:not([aria-disabled="true"])')];
  const next = tabs[step(tabs.indexOf(tab), tabs.length)];
  if (!next || next === tab) return;
  ev.preventDefault();
  next.click();
  next.focus();
}
