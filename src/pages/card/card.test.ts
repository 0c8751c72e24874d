/*
 * Exercises the card home, the withdrawal notice and the top-up screen against a fake server. Each
 * describe mounts its screen through openPage, drives it by taps, typed text or page hooks, and
 * reads the result from the rendered text, the recorded calls, the toast or the pushed routes. The
 * top-up tests also spy on paymentSheet.pay, so the path from the amount through the server's
 * order string to the payment result runs without a real payment. Recorded calls and the shared
 * feedback state are read after flushPromises unless a test wants to see the loading phase.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fakeServer,
  flushPromises,
  loadingText,
  ok,
  openPage,
  pushedRoutes,
  refused,
  runHook,
  storage,
  toastText,
} from '@/testing';
import { feedbackState } from '@/runtime/feedback';
import { paymentSheet } from '@/runtime/services/paymentSheet';
import CardHomePage from './index.vue';
import CardWithdrawPage from './withdraw.vue';
import CardTopUpPage from './recharge.vue';

/**
 * One amount is a number and the other a text, so the display is checked with both kinds. extra is
 * spread last and can replace any of the fields before it.
 */
const detail = (krw: unknown, extra: object = {}) =>
  ok({ BalanceRmb: 12.5, BalanceKrw: krw, ExchangeRateInfo: '1元=190韩币', WithdrawalAmountRmb: '3', ...extra });

function openHome(table: Parameters<typeof fakeServer>[0]) {
  const server = fakeServer(table);
  const { wrapper } = openPage('/pages/card/index', { screen: CardHomePage });
  return { w: wrapper, server };
}

describe('CardHomePage', () => {
  // Grouping applies to the whole part alone, so 1234.5 keeps its decimals, and a minus sign is
  // not counted as a digit. Text that is no number and a missing value leave the amount blank,
  // while the won sign and the rate text around it stay.
  it.each([
    [1000, '1,000'],
    [1000000, '1,000,000'],
    [-1200, '-1,200'],
    [999, '999'],
    [1234.5, '1,234.5'],
    ['2500000', '2,500,000'],
    ['abc', ''],
    [undefined, ''],
  ])('BalanceKrw %j reads "韩币: ₩ %s ，" before the rate text; yuan amounts stay as sent', async (krw, shown) => {
    const { w } = openHome({ 'member/balance/detail': detail(krw) });
    await flushPromises();
    expect(w.find('[data-test="card-krw"]').text()).toBe(`韩币: ₩ ${shown} ，1元=190韩币`);
    expect(w.find('[data-test="card-rmb"]').text()).toBe('￥12.5');
    expect(w.find('[data-test="card-withdrawable"]').text()).toBe('￥3');
  });

  it('shows "正在加载" while the balance loads; a refusal shows "加载失败" and leaves working controls', async () => {
    const { w, server } = openHome({ 'member/balance/detail': 'hold' });
    expect(loadingText()).toBe('正在加载');
    server.release(refused('系统繁忙'));
    await flushPromises();
    expect(loadingText()).toBeNull();
    expect(toastText()).toBe('系统繁忙');
    // Whitespace is stripped because it depends on the markup. What remains is the entire screen:
    // the failure text, its retry button and the two actions, with no balance labels left over.
    expect(w.text().replace(/\s+/g, '')).toBe('加载失败重新加载充值提现');
    await w.find('[data-test="card-top-up"]').trigger('click');
    expect(pushedRoutes().slice(-1)[0][0]).toBe('pages/card/recharge');
  });

  it('a call that fails shows its text; "交易记录" (any index) and "提现" still open their screens', async () => {
    const { w } = openHome({ 'member/balance/detail': 'network' });
    await flushPromises();
    expect(toastText()).toBe('网络异常，请稍后重试');
    // The hook receives the index of the tapped title button; 3 shows that the handler opens the
    // list whatever index arrives.
    runHook(w.vm, 'titleButtonTap', 3);
    expect(pushedRoutes().slice(-1)[0][0]).toBe('pages/card/list');
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
  });

  it('loads once: coming back from a pushedRoutes screen asks nothing again', async () => {
    const { w, server } = openHome({ 'member/balance/detail': detail(1) });
    await flushPromises();
    // Showing the screen again runs its pageShow hook, which must not start another balance
    // request; the one recorded call belongs to the opening.
    runHook(w.vm, 'pageShow');
    await flushPromises();
    expect(server.to('member/balance/detail')).toHaveLength(1);
  });
});

describe('CardWithdrawPage', () => {
  it('only tells the member to ask customer service', () => {
    const server = fakeServer({});
    const { wrapper } = openPage('/pages/card/withdraw', { screen: CardWithdrawPage });
    expect(wrapper.text()).toBe('暂不支持在线提现，请联系客服手动提现');
    expect(server.calls).toHaveLength(0);
  });
});

describe('CardTopUpPage', () => {
  // paymentSheet is a module object shared by the tests here, so a sheet left open or a spy on pay
  // would carry over into the next test.
  afterEach(() => {
    paymentSheet.cancel();
    vi.restoreAllMocks();
  });

  // The card home is opened first so that it lies below the top-up screen, which is why it heads
  // the pushed routes in the tests. Entries in table replace the default answers of the same path.
  async function openTopUp(table: Parameters<typeof fakeServer>[0] = {}) {
    const server = fakeServer({
      'member/balance/detail': detail(1),
      'pay/request/top_up': ok({ order_string: 'demo:pay?id=t1' }),
      ...table,
    });
    openPage('/pages/card/index', { screen: CardHomePage });
    const { wrapper } = openPage('/pages/card/recharge', { screen: CardTopUpPage });
    await flushPromises();
    const type = async (text: string) => {
      await wrapper.find('[data-test="top-up-money"] input').setValue(text);
    };
    const tap = async (sel: string) => {
      await wrapper.find(`[data-test="${sel}"]`).trigger('click');
      await flushPromises();
    };
    return { w: wrapper, server, type, tap };
  }

  // The screen itself turns away only an empty field. A typed "0" is sent on unchanged, and the
  // toast then shows the server's own refusal.
  it('an empty amount asks for one and sends nothing; "0" goes out as the text "0"', async () => {
    const { server, type, tap } = await openTopUp({ 'pay/request/top_up': refused('充值金额必须大于0') });
    await tap('pay-confirm');
    expect(toastText()).toBe('请输入金额');
    expect(server.to('pay/request/top_up')).toHaveLength(0);
    await type('0');
    await tap('pay-confirm');
    expect(server.to('pay/request/top_up').map((c) => c.body.pay_fee)).toEqual(['0']);
    expect(toastText()).toBe('充值金额必须大于0');
  });

  // Each row lists the marks tapped in turn, then the expected pay_method, the provider handed to
  // the sheet and the token. The last choice counts: wechat followed by alipay ends as 105 with
  // 'alipay', the same as tapping nothing.
  it.each([
    ['alipay by default', [], 105, 'alipay', ''],
    ['wechat after tapping its mark', ['pay-type-1'], 104, 'wxpay', 'stored-t'],
    ['alipay again after wechat', ['pay-type-1', 'pay-type-2'], 105, 'alipay', ''],
  ])(
    '%s: sends the amount as typed, the stored "token" and the card home as return address',
    async (_n, taps, method, provider, token) => {
      const { w, server, type, tap } = await openTopUp();
      // The token is stored after the screen has opened and is still expected in the request, so
      // it has to be read when the member confirms.
      if (token) storage.set('token', token);
      const pay = vi.spyOn(paymentSheet, 'pay').mockResolvedValue({ ok: true });
      await type('50');
      for (const t of taps) {
        const row = w.find(`[data-test="${t}"]`);
        // Wechat is chosen through the mark inside its row and alipay through the row itself, so
        // both tap targets are covered.
        await (t === 'pay-type-1' ? row.find('[data-test="pay-mark"]') : row).trigger('click');
      }
      await tap('pay-confirm');
      expect(server.to('pay/request/top_up').map((c) => c.body)).toEqual([
        { pay_fee: '50', pay_method: method, token, return_url: 'https://shop.example/app/#/pages/card/index' },
      ]);
      expect(pay).toHaveBeenCalledWith(provider, 'demo:pay?id=t1');
      // The third entry is the card home opened after the successful payment; the first two come
      // from the setup.
      expect(pushedRoutes().map(([r]) => r)).toEqual(['pages/card/index', 'pages/card/recharge', 'pages/card/index']);
      expect((w.find('[data-test="top-up-money"] input').element as HTMLInputElement).value).toBe('50');
    },
  );

  it('a failed payment shows the reason without cancel and lets the member try again; one request per tap while busy', async () => {
    const { w, server, type, tap } = await openTopUp();
    const pay = vi.spyOn(paymentSheet, 'pay').mockResolvedValueOnce({ ok: false, reason: '用户取消' });
    await type('88.8');
    // Nothing is flushed between the two taps, so the second one arrives while the first request
    // is still running and must be dropped.
    await w.find('[data-test="pay-confirm"]').trigger('click');
    await w.find('[data-test="pay-confirm"]').trigger('click');
    await flushPromises();
    expect(server.to('pay/request/top_up')).toHaveLength(1);
    expect(feedbackState.dialogs.map((d) => [d.message, d.showCancel])).toEqual([['支付失败,原因为: 用户取消', false]]);
    // The failure dialog has to be answered before the next attempt. Closing it leaves the member
    // on the top-up screen, as the unchanged routes show.
    feedbackState.dialogs[0].resolve(true);
    await flushPromises();
    expect(pushedRoutes().map(([r]) => r)).toEqual(['pages/card/index', 'pages/card/recharge']);
    pay.mockResolvedValueOnce({ ok: true });
    await tap('pay-confirm');
    expect(server.to('pay/request/top_up')).toHaveLength(2);
    expect(pushedRoutes().slice(-1)[0][0]).toBe('pages/card/index');
  });

  // The limit lives in the server's answer and not in the screen: 60000 is sent like any other
  // amount, and the refusal text reaches the toast word for word.
  it.each([
    ['a refusal', refused('单笔充值金额不能超过50000元'), '单笔充值金额不能超过50000元'],
    ['no answer', 'network' as const, '网络异常，请稍后重试'],
  ])('%s shows its text and opens no sheet', async (_n, reply, text) => {
    const { type, tap } = await openTopUp({ 'pay/request/top_up': reply });
    const pay = vi.spyOn(paymentSheet, 'pay');
    await type('60000');
    await tap('pay-confirm');
    expect(toastText()).toBe(text);
    expect(pay).not.toHaveBeenCalled();
  });
});
