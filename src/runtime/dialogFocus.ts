// Focus for every open dialog; loaded once the app is on screen, as no dialog can open before that.
import { FOCUSABLE, returnFocus } from './a11y';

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
  // a dialog may have opened before this code arrived
  refresh();
  return () => {
    observer.disconnect();
    document.removeEventListener('keydown', onKey, true);
  };
}
