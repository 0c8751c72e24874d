// The phone dialler: in the browser a tel: link, which the phone hands to its dialler.
import type { Dialler } from '../services';

/** Digits, spaces, dashes, brackets and a leading +; anything else is no phone number. */
export function dialable(phone: unknown): string {
  const text = typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone.trim() : '';
  return /^\+?[\d\s()-]{3,30}$/.test(text) ? text.replace(/[\s()-]/g, '') : '';
}

export const dialler: Dialler = {
  call(phone: string) {
    const number = dialable(phone);
    if (!number) return;
    const a = document.createElement('a');
    a.href = 'tel:' + number;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  },
};
