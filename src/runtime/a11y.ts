// What keyboard and screen-reader members need from elements that are no native controls: a role, a tab stop,
// Enter/Space as a tap, names for the unnamed parts of library controls, and focus that follows screens and
// overlays.
import type { Directive } from 'vue';

export const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Enter or Space on the element itself taps it, as they do on a button. */
export function pressOnKey(ev: KeyboardEvent): void {
  const el = ev.currentTarget as HTMLElement | null;
  if (el && ev.target === el) press(el, ev);
}

/** `@keydown` around a library control whose own buttons take focus but no keys: Enter or Space taps them. */
export function pressPartOnKey(ev: KeyboardEvent): void {
  const el = ev.target;
  if (el instanceof HTMLElement && el.matches('[role="button"]:not(button), [role="link"]:not(a[href])')) press(el, ev);
}

function press(el: HTMLElement, ev: KeyboardEvent): void {
  if (ev.altKey || ev.ctrlKey || ev.metaKey) return;
  if (ev.key !== 'Enter' && ev.key !== ' ' && ev.key !== 'Spacebar') return;
  // a link answers Enter only
  if (ev.key !== 'Enter' && el.getAttribute('role') === 'link') return;
  ev.preventDefault();
  el.click();
}

/**
 * `v-press` (or `v-press="'link'"`) on an element with a click handler: the role of what it does (button
 * unless given), a tab stop, and Enter/Space as a tap. `v-press="false"` takes them away again.
 */
export const vPress: Directive<HTMLElement, string | boolean | undefined> = {
  mounted(el, { value }) {
    el.addEventListener('keydown', pressOnKey);
    applyPress(el, value);
  },
  updated(el, { value }) {
    applyPress(el, value);
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', pressOnKey);
  },
};

function applyPress(el: HTMLElement, value: string | boolean | undefined): void {
  if (value === false) {
    if (el.dataset.pressRole) el.removeAttribute('role');
    el.removeAttribute('tabindex');
    return;
  }
  if (!el.hasAttribute('role') || el.dataset.pressRole) {
    el.setAttribute('role', typeof value === 'string' ? value : 'button');
    el.dataset.pressRole = '1';
  }
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
}

export const a11yDirectives = { press: vPress };

declare module 'vue' {
  interface GlobalDirectives {
    vPress: typeof vPress;
  }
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

/** Moves focus to a screen's title (or the screen itself) without scrolling; returns what had it. */
export function focusScreen(section: HTMLElement): Element | null {
  const before = document.activeElement;
  const target = section.querySelector<HTMLElement>('.lq-titlebar-title, .lq-titlebar-search') ?? section;
  if (!target.hasAttribute('tabindex') && !target.matches(FOCUSABLE)) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return before;
}

/** Gives focus back to `el` when it is still on a shown screen. */
export function returnFocus(el: Element | null): void {
  if (!(el instanceof HTMLElement) || !el.isConnected || el === document.body) return;
  if (el.closest('[aria-hidden="true"]')) return;
  el.focus({ preventScroll: true });
}
