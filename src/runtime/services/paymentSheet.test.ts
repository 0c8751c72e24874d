/*
 * Drives the payment sheet through the DOM it mounts, with the notice to the server replaced by a
 * mock, and checks the result that each path resolves with. `pay` mounts the sheet before it
 * returns, so a test can read it and tap its buttons first and await the promise afterwards. A
 * small table for `dialable` closes the file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { paymentSheet, setNotify } from './paymentSheet';
import { dialable } from './dialler';

const sheet = () => document.querySelector('[data-test="pay-sheet"]');
const tap = (test: string) => (document.querySelector(`[data-test="${test}"]`) as HTMLElement).click();

describe('payment sheet', () => {
  afterEach(() => {
    // The open sheet and the replaced notice are module state; left in place, they would reach
    // into the next test.
    paymentSheet.cancel();
    setNotify(undefined);
  });

  it('confirming a demo order string posts it and reports success; the sheet closes', async () => {
    const notify = vi.fn().mockResolvedValue('');
    setNotify(notify);
    const result = paymentSheet.pay('alipay', 'demo:pay?provider=alipay&id=abc&fee=268.80&subject=x');
    expect(sheet()?.textContent).toContain('支付宝');
    expect(sheet()?.textContent).toContain('¥268.80');
    tap('pay-sheet-confirm');
    // The second tap lands while the first notice is still pending; the sheet is already busy and
    // ignores it, hence one call below.
    tap('pay-sheet-confirm');
    expect(await result).toEqual({ ok: true });
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith('demo:pay?provider=alipay&id=abc&fee=268.80&subject=x');
    expect(sheet()).toBeNull();
  });

  it('cancelling reports "用户取消" and sends nothing; a refused notice reports its text', async () => {
    const notify = vi.fn().mockResolvedValue('该订单已支付，请勿重复支付');
    setNotify(notify);
    const cancelled = paymentSheet.pay('wxpay', 'demo:pay?id=1');
    expect(sheet()?.textContent).toContain('微信支付');
    tap('pay-sheet-cancel');
    expect(await cancelled).toEqual({ ok: false, reason: '用户取消' });
    expect(notify).not.toHaveBeenCalled();
    // Any non-empty text from the notice counts as a refusal and becomes the `reason`.
    const refused = paymentSheet.pay('wxpay', 'demo:pay?id=1');
    tap('pay-sheet-confirm');
    await flushPromises();
    expect(await refused).toEqual({ ok: false, reason: '该订单已支付，请勿重复支付' });
  });

  it('refuses an order string it cannot read, and opens an https address in place', async () => {
    expect(await paymentSheet.pay('alipay', 'javascript:alert(1)')).toEqual({
      ok: false,
      reason: '无法识别的支付信息',
    });
    const assign = vi.fn();
    vi.stubGlobal('location', { ...window.location, assign });
    // Not awaited, because for an https address the promise never settles: the page is leaving for
    // the provider.
    void paymentSheet.pay('alipay', 'https://pay.example/cashier?x=1');
    expect(assign).toHaveBeenCalledWith('https://pay.example/cashier?x=1');
    vi.unstubAllGlobals();
  });
});

describe('dialler', () => {
  it.each([
    ['400-800 1234', '4008001234'],
    ['+82 (2) 123-4567', '+8221234567'],
    ['javascript:x', ''],
    ['', ''],
  ])('%s → "%s"', (input, number) => expect(dialable(input)).toBe(number));
});
