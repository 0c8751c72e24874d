// What keyboard and screen-reader members need from elements that are no native controls: a role, a tab stop,
// Enter/Space as a tap, names for the unnamed parts of library controls, and focus that follows screens and
// overlays.
import type { Directive } from 'vue';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Enter or Space on the element itself taps it, as they do on a button. */
export function pressOnKey(ev: KeyboardEvent): void {
  const el = ev.currentTarget as HTMLElement | null;
  if (!el || ev.target !== el || ev.altKey || ev.ctrlKey || ev.metaKey) return;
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

/** A part's name, '' for a part that does nothing, or the attributes to set on it. */
export type PartName = string | Record<string, string>;

/**
 * `v-name-parts="{ '.van-stepper__minus': '减少数量', ... }"`: names parts of a library control that it draws
 * without one (attributes the control does not set itself, so they survive its updates).
 */
export const vNameParts: Directive<HTMLElement, Record<string, PartName>> = {
  mounted: nameParts,
  updated: nameParts,
};

function nameParts(el: HTMLElement, { value }: { value: Record<string, PartName> }): void {
  for (const [selector, name] of Object.entries(value ?? {})) {
    // '' takes a part that does nothing out of the reading and the tab order
    const attrs =
      typeof name === 'string' ? (name ? { 'aria-label': name } : { 'aria-hidden': 'true', tabindex: '-1' }) : name;
    for (const part of el.matches(selector) ? [el] : el.querySelectorAll<HTMLElement>(selector)) {
      for (const [k, v] of Object.entries(attrs)) if (part.getAttribute(k) !== v) part.setAttribute(k, v);
    }
  }
}

export const a11yDirectives = { press: vPress, nameParts: vNameParts };

declare module 'vue' {
  interface GlobalDirectives {
    vPress: typeof vPress;
    vNameParts: typeof vNameParts;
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

const shown = (el: HTMLElement) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';

/**
 * Every open dialog (a `role="dialog"` on screen: sheets, popups, the app's own dialogs) takes focus while it
 * is open, keeps Tab inside and gives focus back when it closes. One watch for all of them.
 */
export function watchDialogFocus(root: HTMLElement = document.body): () => void {
  const open: { el: HTMLElement; from: Element | null }[] = [];
  const refresh = () => {
    const now = [...root.querySelectorAll<HTMLElement>('[role="dialog"]')].filter(
      (el) => shown(el) && !el.closest('[aria-hidden="true"]'),
    );
    for (let i = open.length - 1; i >= 0; i--) {
      if (now.includes(open[i].el)) continue;
      const [gone] = open.splice(i, 1);
      if (
        !document.activeElement ||
        document.activeElement === document.body ||
        gone.el.contains(document.activeElement)
      )
        returnFocus(gone.from);
    }
    for (const el of now) {
      if (open.some((o) => o.el === el)) continue;
      open.push({ el, from: document.activeElement });
      if (!el.contains(document.activeElement)) {
        if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
        el.focus({ preventScroll: true });
      }
    }
  };
  let queued = false;
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      refresh();
    });
  });
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
  const onKey = (ev: KeyboardEvent) => {
    const top = open[open.length - 1]?.el;
    if (ev.key !== 'Tab' || !top) return;
    const stops = [...top.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);
    if (!stops.length) {
      ev.preventDefault();
      top.focus();
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    const at = document.activeElement;
    if (!top.contains(at)) {
      ev.preventDefault();
      first.focus();
    } else if (ev.shiftKey && (at === first || at === top)) {
      ev.preventDefault();
      last.focus();
    } else if (!ev.shiftKey && at === last) {
      ev.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKey, true);
  return () => {
    observer.disconnect();
    document.removeEventListener('keydown', onKey, true);
  };
}
