// Platform services beyond the page stack. The small ones live here; the larger ones (payment
// sheet, share, dialler, picture preview) are modules under services/ that a screen imports when it
// needs them, so their controls stay out of the first screen's code.

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim());
}

/** Opens an outside address in a new window; only http(s) addresses open. */
export function openExternal(url: unknown): boolean {
  if (!isWebAddress(url)) return false;
  window.open(url.trim(), '_blank', 'noopener');
  return true;
}

export const clipboard = {
  async copy(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Older web views: a hidden text area and the copy command
      try {
        const area = document.createElement('textarea');
        area.value = text;
        area.setAttribute('readonly', '');
        area.style.position = 'fixed';
        area.style.opacity = '0';
        document.body.appendChild(area);
        area.select();
        const ok = document.execCommand('copy');
        area.remove();
        return ok;
      } catch {
        return false;
      }
    }
  },
};

export type PaymentProvider = 'alipay' | 'wxpay';
export type PaymentResult = { ok: true } | { ok: false; reason: string };

/** Where the demo payment sheet posts its order string, standing in for the provider's notice. */
export const PAYMENT_NOTIFY_PATH = 'demo/pay/notify';

/** Sends the order string to the server; resolves with the reply's failure text, or '' on success. */
export type PaymentNotify = (orderString: string) => Promise<string>;

let paymentNotify: PaymentNotify | undefined;

/**
 * The app shell hands over its server call at start: the runtime has no request client of its own
 * (it sits below the shell), and the sheet module stays out of the first screen's code.
 */
export function providePaymentNotify(fn: PaymentNotify | undefined): void {
  paymentNotify = fn;
}

export function providedPaymentNotify(): PaymentNotify | undefined {
  return paymentNotify;
}

export interface PaymentSheet {
  pay(provider: PaymentProvider, orderString: string): Promise<PaymentResult>;
}

export interface ShareObject {
  href: string;
  title: string;
  desc: string;
  imgUrl: string;
}

export type ShareTarget = 'wechat-session' | 'wechat-timeline' | 'system';

export interface ShareService {
  share(target: ShareTarget, item: ShareObject): Promise<{ ok: boolean; message?: string }>;
}

export interface Dialler {
  call(phone: string): void;
}

export interface PicturePreview {
  show(urls: string[], index?: number): void;
}
