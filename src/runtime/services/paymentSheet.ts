// The platform payment sheet in the browser. A provider's web address (https:) is opened in place and
// the provider's page comes back to the payment's return address. The demo server's order strings
// ("demo:…") open a sheet of our own: "确认支付" posts the string to `demo/pay/notify`, standing in for
// the provider's notice to the server, and reports success; "取消" reports failure "用户取消".
// The notice goes out through the call the app shell provides at start.
import { createApp, h, reactive, type App } from 'vue';
import {
  providedPaymentNotify,
  type PaymentNotify,
  type PaymentProvider,
  type PaymentResult,
  type PaymentSheet,
} from '../services';

const CANCELLED = '用户取消';
const UNREADABLE = '无法识别的支付信息';

const PROVIDER_NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付' };

type NotifyFn = PaymentNotify;

// Only when the app shell has not started (nothing to send the notice with)
const NOT_READY = '服务器繁忙，请稍后重试';

let override: NotifyFn | undefined;

/** Tests replace the notice to the server; undefined goes back to the one the app shell provided. */
export function setNotify(fn: NotifyFn | undefined): void {
  override = fn;
}

function notify(orderString: string): Promise<string> {
  const fn = override ?? providedPaymentNotify();
  return fn ? fn(orderString) : Promise.resolve(NOT_READY);
}

interface SheetState {
  provider: string;
  fee: string;
  subject: string;
  busy: boolean;
  error: string;
}

let open: { app: App; host: HTMLElement; finish: (r: PaymentResult) => void } | undefined;

const STYLE_ID = 'lq-pay-sheet-style';
const CSS = `
.lq-pay-sheet{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;justify-content:flex-end;background:rgba(0,0,0,.5)}
.lq-pay-sheet__panel{background:#fff;border-radius:16px 16px 0 0;padding:20px 16px calc(16px + env(safe-area-inset-bottom,0px));font-size:14px;color:#303133}
.lq-pay-sheet__provider{font-size:17px;font-weight:600;text-align:center}
.lq-pay-sheet__fee{margin:14px 0 4px;font-size:30px;font-weight:600;text-align:center}
.lq-pay-sheet__subject{text-align:center;color:var(--lx-grey-text);font-size:13px}
.lq-pay-sheet__note{margin-top:10px;text-align:center;color:var(--lx-grey-weak);font-size:12px}
.lq-pay-sheet__error{margin-top:10px;text-align:center;color:var(--lx-red-text);font-size:13px}
.lq-pay-sheet__buttons{display:flex;gap:12px;margin-top:20px}
.lq-pay-sheet__buttons button{flex:1;height:44px;border-radius:22px;font-size:16px;cursor:pointer}
.lq-pay-sheet__cancel{border:1px solid #dcdfe6;background:#fff;color:#606266}
.lq-pay-sheet__confirm{border:0;background:var(--lx-pay-blue);color:#fff}
.lq-pay-sheet__confirm[aria-busy=true]{opacity:.6}
.lq-pay-sheet--wxpay .lq-pay-sheet__confirm{background:#07c160}`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const el = document.createElement('style');
  el.id = STYLE_ID;
  el.textContent = CSS;
  document.head.appendChild(el);
}

function close(result: PaymentResult): void {
  const o = open;
  if (!o) return;
  open = undefined;
  o.app.unmount();
  o.host.remove();
  o.finish(result);
}

function demoSheet(provider: PaymentProvider, orderString: string): Promise<PaymentResult> {
  close({ ok: false, reason: CANCELLED });
  const params = new URLSearchParams(orderString.slice(orderString.indexOf('?') + 1));
  const state = reactive<SheetState>({
    provider: PROVIDER_NAMES[provider] ?? String(provider),
    fee: params.get('fee') ?? '',
    subject: params.get('subject') ?? '',
    busy: false,
    error: '',
  });
  return new Promise<PaymentResult>((finish) => {
    const confirm = async () => {
      if (state.busy) return;
      state.busy = true;
      state.error = '';
      const failure = await notify(orderString);
      if (!open || open.finish !== finish) return;
      if (failure) close({ ok: false, reason: failure });
      else close({ ok: true });
    };
    const cancel = () => {
      if (!state.busy) close({ ok: false, reason: CANCELLED });
    };
    const app = createApp({
      render: () =>
        h(
          'div',
          {
            class: ['lq-pay-sheet', 'lq-pay-sheet--' + provider],
            role: 'dialog',
            'aria-modal': 'true',
            'aria-labelledby': 'lq-pay-sheet-provider',
            'data-test': 'pay-sheet',
          },
          [
            h('div', { class: 'lq-pay-sheet__panel' }, [
              h(
                'div',
                { id: 'lq-pay-sheet-provider', class: 'lq-pay-sheet__provider', 'data-test': 'pay-sheet-provider' },
                state.provider,
              ),
              state.fee ? h('div', { class: 'lq-pay-sheet__fee' }, '¥' + state.fee) : null,
              state.subject ? h('div', { class: 'lq-pay-sheet__subject' }, state.subject) : null,
              h('div', { class: 'lq-pay-sheet__note' }, '演示支付，不会产生真实扣款'),
              state.error ? h('div', { class: 'lq-pay-sheet__error' }, state.error) : null,
              h('div', { class: 'lq-pay-sheet__buttons' }, [
                h(
                  'button',
                  { type: 'button', class: 'lq-pay-sheet__cancel', 'data-test': 'pay-sheet-cancel', onClick: cancel },
                  '取消',
                ),
                h(
                  'button',
                  {
                    type: 'button',
                    class: 'lq-pay-sheet__confirm',
                    'aria-busy': state.busy,
                    'data-test': 'pay-sheet-confirm',
                    onClick: confirm,
                  },
                  '确认支付',
                ),
              ]),
            ]),
          ],
        ),
    });
    ensureStyle();
    const host = document.createElement('div');
    document.body.appendChild(host);
    open = { app, host, finish };
    app.mount(host);
  });
}

export const paymentSheet: PaymentSheet & { isOpen(): boolean; cancel(): boolean } = {
  pay(provider: PaymentProvider, orderString: string): Promise<PaymentResult> {
    const s = typeof orderString === 'string' ? orderString.trim() : '';
    if (/^https:\/\//i.test(s)) {
      // The page leaves for the provider; nothing is reported here
      window.location.assign(s);
      return new Promise<PaymentResult>(() => {});
    }
    if (/^demo:/.test(s)) return demoSheet(provider, s);
    return Promise.resolve({ ok: false, reason: UNREADABLE });
  },
  isOpen() {
    return !!open;
  },
  /** Closes an open sheet as cancelled (the back key); true when one was open. */
  cancel() {
    if (!open) return false;
    close({ ok: false, reason: CANCELLED });
    return true;
  },
};
