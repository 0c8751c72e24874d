/*
 * Checks that the focus watch also serves a dialog that was opened before the watch began, with no
 * later change to the page to alert it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { watchDialogFocus } from './dialogFocus';

/** A dialog with a button, laid out (happy-dom lays nothing out) and in the page. */
function openDialog(): HTMLElement {
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.innerHTML = '<button type="button">确定</button>';
  dialog.getClientRects = () => [new DOMRect(0, 0, 100, 100)] as unknown as DOMRectList;
  document.body.append(dialog);
  return dialog;
}

describe('dialog focus', () => {
  // Does nothing until a test assigns the real one, so the cleanup can call it regardless.
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it('a dialog already open when the watch starts (its code comes after mount) takes focus', () => {
    const dialog = openDialog();
    // Looks for open dialogs before it returns, so focus can be checked without waiting.
    stop = watchDialogFocus();
    expect(dialog.contains(document.activeElement)).toBe(true);
  });
});
