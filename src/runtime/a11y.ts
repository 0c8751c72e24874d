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

/** Enter or Space taps `el` (Enter only, on a link). */
export function press(el: HTMLElement, ev: KeyboardEvent): void {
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
