/*
 * Opens the pay page and the success page against a fake server and follows a payment from the tap
 * on confirm to the route stack it leaves. The card way goes through the password pad and
 * pay/pay_by_balance; the outside ways go through pay/request and the payment sheet, which is
 * replaced by a spy here. A reply given as 'hold' stays open until the test answers it, which is
 * how the states in between are observed. Flushing promises after each answer lets the page react
 * before the assertions run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fakeServer,
  flushPromises,
  ok,
  openPage,
  pushedRoutes,
  refused,
  toastText,
  type Answer,
  type FakeServer,
} from '@/testing';
import { feedbackState } from '@/runtime/feedback';
import { paymentSheet } from '@/runtime/services/paymentSheet';
import PayPage from './pay.vue';
import PaySuccessPage from './paySuccess.vue';

/**
 * Default replies for a page that opens well. The empty channel list does not remove the choices:
 * later tests still tap them.
 */
const LOAD = {
  'pay/generate': ok({ order_no: 'P100', pay_fee: '268.80' }),
  'member/balance': ok(1234567.5),
  'pay/channels': ok([]),
};

/**
 * Puts the order list under the pay page first, so that a test can tell a replaced pay page from
 * one that has another page pushed over it.
 */
async function openPay(
  url = '/pages/money/pay?order_ids=LQ1&payment_order_type=1',
  table: Record<string, Answer> = {},
) {
  // the order list the pay page was pushedRoutes over
  openPage('/pages/order/order', { screen: { render: () => null } });
  // The test's own table is spread last, so its entry wins over the default of the same path.
  const server = fakeServer({ ...LOAD, ...table });
  const { wrapper } = openPage(url, { screen: PayPage });
  await flushPromises();
  return { w: wrapper, server };
}
type W = Awaited<ReturnType<typeof openPay>>['w'];
/** Types on the keyboard while the pad shows. */
const typeDigits = async (_w: W, digits: string) => {
  // Sends one keydown per character to the window, the way a real keyboard reaches the pad; no
  // input element needs the focus.
  for (const key of digits) window.dispatchEvent(new KeyboardEvent('keydown', { key }));
  await flushPromises();
};
/**
 * Reads the prop that the page hands to the pad, so it tells the page's decision and not the state
 * of an animation.
 */
const padShown = (w: W) => w.findComponent({ name: 'PaymentPasswordPad' }).props('show');
/** The pad's boxes that show a typed digit. */
const filledBoxes = (w: W) =>
  w.findAll('[data-test="pay-pad-boxes"] i').filter((i) => (i.element as HTMLElement).style.visibility !== 'hidden')
    .length;

describe('PayPage', () => {
  // The payment sheet is one imported object shared by all tests here, so a payment still open in
  // it is cancelled before the next test begins.
  afterEach(() => {
    paymentSheet.cancel();
  });

  it('loads the payment order, balance and channels at once and shows the won balance grouped', async () => {
    const { w, server } = await openPay();
    // The single id from the query is sent as a list, while the order type stays the text '1' of
    // the address.
    expect(server.last('pay/generate')!.body).toEqual({ order_ids: ['LQ1'], payment_order_type: '1' });
    expect(server.to('member/balance')).toHaveLength(1);
    expect(server.to('pay/channels')).toHaveLength(1);
    expect(w.find('[data-test="pay-order-no"]').text()).toBe('订单号：P100');
    expect(w.find('[data-test="pay-amount"]').text()).toBe('268.80');
    expect(w.find('[data-test="pay-balance"]').text()).toBe('可用余额 ₩1,234,567.5');
  });

  it('shows no amount and no balance before they are known: "可用余额 ₩" stands empty until member/balance answers', async () => {
    // Both replies are held, so the page is seen with its channels only and has to leave the
    // unknown values blank.
    const { w, server } = await openPay(undefined, { 'pay/generate': 'hold', 'member/balance': 'hold' });
    expect(w.find('[data-test="pay-balance"]').text()).toBe('可用余额 ₩');
    expect(w.find('[data-test="pay-amount"]').text()).toBe('');
    expect(w.find('[data-test="pay-order-no"]').text()).toBe('订单号：');
    // A balance of 0 is a known value and must read ₩0; a check by truth would leave it as blank
    // as a missing one.
    server.last('member/balance')!.answer(ok(0));
    await flushPromises();
    expect(w.find('[data-test="pay-balance"]').text()).toBe('可用余额 ₩0');
  });

  it.each([
    ['no answer', (s: FakeServer) => s.last('pay/generate')!.answer('network')],
    ['a refusal', (s: FakeServer) => s.last('pay/generate')!.answer(refused('系统繁忙'))],
    ['data null', (s: FakeServer) => s.last('pay/generate')!.answer(ok(null))],
  ])(
    'a payment order that does not come (%s) leaves the choices, and "确认支付" asks for it again',
    async (_name, settle) => {
      // The balance is refused as well, so its figure stays empty throughout; the payment order is
      // held so that each case can end it in its own way.
      const { w, server } = await openPay(undefined, { 'pay/generate': 'hold', 'member/balance': refused('系统繁忙') });
      settle(server);
      await flushPromises();
      expect(w.text()).not.toMatch(/undefined|null|NaN/);
      expect(w.find('[data-test="pay-balance"]').text()).toBe('可用余额 ₩');
      await w.find('[data-test="pay-confirm"]').trigger('click');
      expect(toastText()).toBe('支付订单正在生成，请稍后');
      // One request from the opening and one from the tap. The earlier order did not come, so the
      // tap has to start a new one.
      expect(server.to('pay/generate')).toHaveLength(2);
    },
  );

  it('card: opens the pad, pays with the typed text once, and replaces itself by the success page', async () => {
    const { w, server } = await openPay(undefined, { 'pay/pay_by_balance': 'hold' });
    await w.find('[data-test="pay-confirm"]').trigger('click');
    expect(padShown(w)).toBe(true);
    expect(server.to('pay/pay_by_balance')).toHaveLength(0);
    await typeDigits(w, '012345');
    // The same six digits are typed again while the first payment is still held; they must not
    // send a second payment.
    await typeDigits(w, '012345');
    expect(server.to('pay/pay_by_balance').map((c) => c.body)).toEqual([
      { payment_order_no: 'P100', payment_password: '012345' },
    ]);
    server.last('pay/pay_by_balance')!.answer(ok(null));
    await flushPromises();
    // The pay page is gone from the stack, so going back leads to the order list and not to a paid
    // order. With no order_no in the address, the success page gets the id from order_ids, LQ1.
    expect(pushedRoutes()).toEqual([
      ['pages/order/order', {}],
      ['pages/money/paySuccess', { orderNo: 'LQ1' }],
    ]);
  });

  it('card: a refusal keeps the pad open with the server text and the boxes empty', async () => {
    const { w } = await openPay(undefined, { 'pay/pay_by_balance': refused('支付密码错误') });
    await w.find('[data-test="pay-confirm"]').trigger('click');
    // Three digits fill three boxes without a request; the next three make six, which sends the
    // payment and brings the refusal.
    await typeDigits(w, '111');
    expect(filledBoxes(w)).toBe(3);
    await typeDigits(w, '111');
    expect(toastText()).toBe('支付密码错误');
    expect(padShown(w)).toBe(true);
    // The boxes are emptied although the pad stays, so the next attempt starts from the first
    // digit.
    expect(filledBoxes(w)).toBe(0);
  });

  it('waits for the payment order before paying', async () => {
    const { w, server } = await openPay(undefined, { 'pay/generate': 'hold' });
    await w.find('[data-test="pay-confirm"]').trigger('click');
    expect(toastText()).toBe('支付订单正在生成，请稍后');
    expect(padShown(w)).toBe(false);
    // The order is still on its way here, so the tap does not ask again, unlike after a failed
    // order, where the count goes to two.
    expect(server.to('pay/generate')).toHaveLength(1);
  });

  it.each([
    [2, 105, 'alipay'],
    [1, 104, 'wxpay'],
  ])(
    'choice %i asks pay/request with %i, hands the order string to the sheet as %s and pushes the success page',
    async (type, method, provider) => {
      // The address carries LQ%262, which the page reads as LQ&2. In return_url it must be encoded
      // again, since a bare & would end the parameter after LQ.
      const { w, server } = await openPay('/pages/money/pay?order_ids=INFO-9&payment_order_type=2&order_no=LQ%262', {
        'pay/request': ok({ order_string: 'demo:pay?id=x' }),
      });
      // The spy reports success at once, so the test ends with what the page does after the sheet
      // and needs no payment app.
      const pay = vi.spyOn(paymentSheet, 'pay').mockResolvedValue({ ok: true });
      await w.find(`[data-test="pay-type-${type}"]`).trigger('click');
      await w.find('[data-test="pay-confirm"]').trigger('click');
      await flushPromises();
      expect(server.last('pay/request')!.body).toEqual({
        payment_order_no: 'P100',
        pay_method: method,
        return_url: 'https://shop.example/app/#/pages/money/paySuccess?orderNo=LQ%262',
      });
      expect(pay).toHaveBeenCalledWith(provider, 'demo:pay?id=x');
      // Unlike the card payment, the pay page stays under the success page here. The ids in
      // order_ids are not used for the success page when order_no is given: it gets LQ&2, not
      // INFO-9.
      expect(pushedRoutes().map(([r, q]) => [r, q.orderNo ?? ''])).toEqual([
        ['pages/order/order', ''],
        ['pages/money/pay', ''],
        ['pages/money/paySuccess', 'LQ&2'],
      ]);
    },
  );

  it('an outside payment that fails shows the platform reason in a notice without cancel', async () => {
    const { w } = await openPay(undefined, { 'pay/request': ok({ order_string: 'demo:pay?id=x' }) });
    vi.spyOn(paymentSheet, 'pay').mockResolvedValue({ ok: false, reason: '用户取消' });
    await w.find('[data-test="pay-type-2"]').trigger('click');
    await w.find('[data-test="pay-confirm"]').trigger('click');
    await flushPromises();
    expect(feedbackState.dialogs.map((d) => [d.message, d.showCancel])).toEqual([['支付失败,原因为: 用户取消', false]]);
    // Resolving the dialog stands for the member's tap on it. The page must then stay where it is,
    // so that another way to pay can be chosen.
    feedbackState.dialogs[0].resolve(true);
    await flushPromises();
    expect(pushedRoutes().map(([r]) => r)).toEqual(['pages/order/order', 'pages/money/pay']);
  });

  it('"忘记密码?" pushes the payment password reset', async () => {
    const { w } = await openPay();
    await w.find('[data-test="pay-confirm"]').trigger('click');
    await w.find('[data-test="pay-pad-forget"]').trigger('click');
    expect(pushedRoutes().slice(-1)).toEqual([['pages/public/fgt_login', { type: '3' }]]);
  });
});

describe('PaySuccessPage', () => {
  it('replaces itself by the order detail of its order', async () => {
    const { wrapper } = openPage('/pages/money/paySuccess?orderNo=123', { screen: PaySuccessPage });
    await wrapper.find('[data-test="to-detail"]').trigger('click');
    // The stack holds the detail page alone, so going back cannot return to the success page.
    expect(pushedRoutes()).toEqual([['pages/order/detail', { orderNo: '123' }]]);
  });

  it('"返回首页" shows the home tab', async () => {
    const { wrapper } = openPage('/pages/money/paySuccess', { screen: PaySuccessPage });
    await wrapper.find('[data-test="to-home"]').trigger('click');
    // An empty list means that the success page has left the stack and that no page was pushed in
    // its place.
    expect(pushedRoutes()).toEqual([]);
  });
});
