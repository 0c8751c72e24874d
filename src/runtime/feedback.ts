import { reactive } from 'vue';

// Toasts, the blocking loading indicator and dialogs are separate layers:
// hiding the indicator never removes a toast, and a later toast replaces an earlier one.

export interface DialogOptions {
  title?: string;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

interface DialogState extends DialogOptions {
  id: number;
  message: string;
  showCancel: boolean;
  resolve: (confirmed: boolean) => void;
}

export const feedbackState = reactive({
  toast: null as null | { id: number; text: string; icon?: ToastIcon },
  loading: null as null | { text: string },
  dialogs: [] as DialogState[],
});

export type ToastIcon = 'success' | 'fail';

let seq = 0;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

const TOAST_MS = 2000;

function printable(text: unknown): string {
  if (text === undefined || text === null) return '';
  const s = String(text);
  return s === 'undefined' || s === 'null' ? '' : s;
}

/** A toast of a text; without options it has no icon. */
export function showToast(text: unknown, opts: number | { icon?: ToastIcon; durationMs?: number } = {}): void {
  const s = printable(text);
  if (!s) return;
  const { icon, durationMs = TOAST_MS } = typeof opts === 'number' ? { icon: undefined, durationMs: opts } : opts;
  clearTimeout(toastTimer);
  const id = ++seq;
  feedbackState.toast = { id, text: s, icon };
  toastTimer = setTimeout(() => {
    if (feedbackState.toast?.id === id) feedbackState.toast = null;
  }, durationMs);
}

export function hideToast(): void {
  clearTimeout(toastTimer);
  feedbackState.toast = null;
}

/** Ends one showing of the loading indicator; calling it again does nothing. */
export type LoadingHandle = () => void;

// Each showing is owned by its caller: the indicator stays up until every showing has ended,
// so one screen's reply cannot take away the indicator of another screen's call still waiting.
const showings: { id: number; text: string }[] = [];

function syncLoading(): void {
  const last = showings[showings.length - 1];
  feedbackState.loading = last ? { text: last.text } : null;
}

/** Shows the blocking indicator until the returned handle (or `hideLoading(handle)`) ends this showing. */
export function showLoading(text = '正在加载'): LoadingHandle {
  const id = ++seq;
  showings.push({ id, text: printable(text) });
  syncLoading();
  return () => {
    const at = showings.findIndex((s) => s.id === id);
    if (at >= 0) showings.splice(at, 1);
    syncLoading();
  };
}

/** Ends one showing; without a handle, every showing (a reset). */
export function hideLoading(handle?: LoadingHandle): void {
  if (handle) {
    handle();
    return;
  }
  showings.splice(0);
  syncLoading();
}

function openDialog(message: string, showCancel: boolean, opts: DialogOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const id = ++seq;
    feedbackState.dialogs.push({
      id,
      message: printable(message),
      showCancel,
      ...opts,
      resolve: (ok) => {
        const at = feedbackState.dialogs.findIndex((d) => d.id === id);
        if (at >= 0) feedbackState.dialogs.splice(at, 1);
        resolve(ok);
      },
    });
  });
}

/** A dialog with confirm and cancel; resolves true on confirm. */
export function showConfirm(message: string, opts: DialogOptions = {}): Promise<boolean> {
  return openDialog(message, true, opts);
}

/** A notice with a confirm button only. */
export async function showNotice(message: string, opts: DialogOptions = {}): Promise<void> {
  await openDialog(message, false, opts);
}

export function hideKeyboard(): void {
  const el = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
  el?.blur?.();
}
