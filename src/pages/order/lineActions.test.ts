/*
 * Pins down how enable_ flags become buttons and what each button's action sends, shows and opens.
 * The first group calls pure functions on plain rows and compares text with look. The second runs
 * the actions against a fake server, with a small reactive host in place of a screen, and then
 * reads the request bodies, toasts, pushed routes and calls of `reload`. The server's table has to
 * be set up before an action runs. Replies marked 'hold' stay pending, which lets the busy flag be
 * seen at work between two taps.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { fakeServer, flushPromises, loadingText, ok, pushedRoutes, refused, toastText } from '@/testing';
import * as actions from './lineActions';
import type { ActionHost, OrderGoodsLine } from './lineActions';

/**
 * The ids contain & and #, which have a meaning in a URL, so an id that is not encoded on its way
 * to a route would come out changed. `flags` is spread last and can replace the ids too.
 */
const line = (flags: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({
  info_id: 'I&1',
  order_no: 'LQ#1',
  goods_title: '连衣裙',
  ...flags,
});

/**
 * Stands in for a screen: `guarded` true behaves like the list, false like the detail. The busy
 * flag takes effect only when the action and this context are both guarded.
 */
function host(guarded = true) {
  const h = reactive<ActionHost>({ btn_disable: false, showPop: false, popupData: {} });
  const reload = vi.fn();
  return { h, reload, ctx: { guarded, reload } };
}

/**
 * Leaves out `action` and `highlighted`, so the expectations cover the order, wording and look of
 * the buttons.
 */
const looks = (buttons: actions.ActionButton[]) => buttons.map((b) => `${b.text}:${b.look}`);

describe('flags and buttons', () => {
  // The value must be a number or a string and is then compared as text. That is why true gives
  // nothing although it is loosely equal to 1, and '1.0' gives nothing although it is numerically
  // 1.
  it.each([
    [1, 'active'],
    ['1', 'active'],
    [2, 'greyed'],
    ['2', 'greyed'],
    [0, undefined],
    [3, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    ['1.0', undefined],
  ])('flag %j shows %s', (value, look) => {
    expect(actions.flagLook(value)).toBe(look);
  });

  // With cancel flags 2 on the order and 1 on the line, both looks are found and active comes
  // first, whichever side it came from. Flags 1 and '1' agree and give a single button. The pay
  // button follows the order's 1 and ignores the line's 2. Two lines or none leave no subject, so
  // even enable_pay 1 on the order shows nothing.
  it.each([
    ['a goods-line row without flags', line(), []],
    [
      'a goods-line row by its own six flags',
      line({
        enable_cancel: 1,
        enable_cancel_order_goods: '2',
        enable_pay: 1,
        enable_buy_again: 1,
        enable_confirm_buy: 1,
        enable_request_delivery: 2,
      }),
      [
        '取消订单:active',
        '取消购买:greyed',
        '立即支付:active',
        '再次购买:active',
        '确认购买:active',
        '邀请发货:greyed',
      ],
    ],
    [
      'a one-line order: an active and a greyed cancel side by side when the order says 2 and the line 1; pay by the order alone',
      {
        order_no: 'LQ1',
        enable_cancel: 2,
        enable_pay: 1,
        details: [line({ enable_cancel: 1, enable_pay: 2, enable_buy_again: 1 })],
      },
      ['取消订单:active', '取消订单:greyed', '立即支付:active', '再次购买:active'],
    ],
    [
      'a one-line order whose flags are greyed on either side',
      { order_no: 'LQ1', enable_cancel_order_goods: 2, details: [line({ enable_cancel: 2, enable_pay: 1 })] },
      ['取消订单:greyed', '取消购买:greyed'],
    ],
    [
      'a one-line order whose cancel flags agree shows one button',
      {
        order_no: 'LQ1',
        enable_cancel: 1,
        enable_cancel_order_goods: '2',
        details: [line({ enable_cancel: '1', enable_cancel_order_goods: 2 })],
      },
      ['取消订单:active', '取消购买:greyed'],
    ],
    ['an order of two lines', { order_no: 'LQ1', enable_pay: 1, details: [line({ enable_buy_again: 1 }), line()] }, []],
    ['an order without lines', { order_no: 'LQ1', enable_pay: 1, details: [] }, []],
  ])('%s', (_name, row, expected) => {
    expect(looks(actions.listButtons(row))).toEqual(expected);
  });

  // enable_pay is set here as well but yields no button, because the detail's table has no pay
  // row. The order comes from that table, not from the flags.
  it('gives the detail its five line buttons, the after-sales one included', () => {
    const all = line({
      enable_cancel_order_goods: 1,
      enable_ask_for_cs: 1,
      enable_buy_again: 2,
      enable_confirm_buy: '1',
      enable_request_delivery: 1,
      enable_pay: 1,
    });
    expect(looks(actions.detailButtons(all))).toEqual([
      '取消购买:active',
      '申请售后:active',
      '再次购买:greyed',
      '确认购买:active',
      '邀请发货:active',
    ]);
  });

  // An array in `details` is what marks a row as an order. The order number is then taken from the
  // order, so LQ9 wins over the line's own LQ#1, while the info id comes from the line.
  it('takes the single line of an order as the subject, and the row itself otherwise', () => {
    const single = line({ info_id: 'I9' });
    expect(actions.subjectOf({ order_no: 'LQ9', details: [single] })).toMatchObject({
      orderNo: 'LQ9',
      infoId: 'I9',
      line: single,
    });
    expect(actions.subjectOf(line())).toMatchObject({ orderNo: 'LQ#1', infoId: 'I&1' });
    expect(actions.subjectOf({ order_no: 'LQ9', details: [single, single] })).toBeUndefined();
  });
});

describe('running the actions', () => {
  it.each([
    ['cancelOrder', 'order/cancel', { order_no: 'LQ#1' }, '订单已取消'],
    ['cancelProduct', 'order/goods/cancel', { info_id: 'I&1' }, '商品已取消'],
    ['handleRequestDelivery', 'order/goods/request_delivery', { info_id: 'I&1' }, '已邀请'],
  ] as const)('%s sends its one field, toasts and reloads on 200', async (name, path, body, toast) => {
    const server = fakeServer({ [path]: ok(null) });
    const { h, ctx, reload } = host();
    // Cancelling an order is keyed by the order number, the other two by the id of the goods line.
    const id = name === 'cancelOrder' ? 'LQ#1' : 'I&1';
    await actions[name](h, ctx, id);
    expect(server.to(path).map((c) => c.body)).toEqual([body]);
    expect(toastText()).toBe(toast);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // These four pass no handler for 9050, so it ends like any refusal: the reply's text is toasted,
  // and neither the reload nor a route follows.
  it.each(['cancelOrder', 'cancelProduct', 'buyAgain', 'handleRequestDelivery'] as const)(
    '%s takes a "9050" as a failure',
    async (name) => {
      fakeServer({
        'order/cancel': refused('请先支付', 9050),
        'order/goods/cancel': refused('请先支付', 9050),
        'order/buy/again': refused('请先支付', 9050),
        'order/goods/request_delivery': refused('请先支付', 9050),
      });
      const { h, ctx, reload } = host();
      await actions[name](h, ctx, 'x');
      expect(toastText()).toBe('请先支付');
      expect(reload).not.toHaveBeenCalled();
      expect(pushedRoutes()).toEqual([]);
    },
  );

  // The numeric type 1 reaches the route as the string '1'. An empty type counts as absent, so the
  // reply's text is shown instead of opening a payment page that lacks its type.
  it.each([
    [
      '"9050" with a type pushes the payment page for the order',
      { code: '9050', data: { payment_order_type: 1 }, error_msg: '请先支付' },
      [['pages/money/pay', { order_ids: 'LQ#1', payment_order_type: '1' }]],
      '',
    ],
    [
      '"9050" without a type only toasts',
      { code: 9050, data: { payment_order_type: '' }, error_msg: '请先支付' },
      [],
      '请先支付',
    ],
    ['200 only toasts its message', { code: 200, data: null, error_msg: '订单无需支付' }, [], '订单无需支付'],
  ])('pay: %s', async (_name, reply, nav, toast) => {
    fakeServer({ 'order/to_pay': reply });
    const { h, ctx } = host();
    await actions.payOrder(h, ctx, 'LQ#1');
    expect(pushedRoutes()).toEqual(nav);
    expect(toastText()).toBe(toast);
  });

  // The calls are not awaited, since held replies would never let them finish. The first pay sets
  // the busy flag at once, which stops the second pay and buy again; cancel goods is unguarded and
  // goes out twice.
  it('holds a second guarded action on the list while one runs, but never cancel goods; the detail holds none', async () => {
    const server = fakeServer({ 'order/to_pay': 'hold', 'order/goods/cancel': 'hold' });
    const list = host();
    actions.payOrder(list.h, list.ctx, 'A');
    expect(loadingText()).toBe('请稍后');
    actions.payOrder(list.h, list.ctx, 'A');
    actions.buyAgain(list.h, list.ctx, 'I');
    actions.cancelProduct(list.h, list.ctx, 'I');
    actions.cancelProduct(list.h, list.ctx, 'I');
    expect(server.to('order/to_pay')).toHaveLength(1);
    expect(server.to('order/buy/again')).toHaveLength(0);
    expect(server.to('order/goods/cancel')).toHaveLength(2);
    server.to('order/to_pay')[0].answer('network');
    await flushPromises();
    // A failed call must release the flag too, or the page's guarded buttons would stay dead.
    expect(list.h.btn_disable).toBe(false);
    expect(toastText()).toBe('网络异常，请稍后重试');
    const detail = host(false);
    actions.payOrder(detail.h, detail.ctx, 'B');
    actions.payOrder(detail.h, detail.ctx, 'B');
    // One request from the list plus two from the unguarded detail.
    expect(server.to('order/to_pay')).toHaveLength(3);
  });

  // The id travels inside an array, and the try id from the reply must arrive in the route with
  // its space and & intact.
  it('buys again into order confirmation with the new try id', async () => {
    const server = fakeServer({ 'order/buy/again': ok({ order_try_id: 'T 1&2' }) });
    const { h, ctx } = host();
    await actions.buyAgain(h, ctx, 'I&1');
    expect(server.last('order/buy/again')!.body).toEqual({ order_info_ids: ['I&1'] });
    expect(pushedRoutes()).toEqual([['pages/order/createOrder', { try_id: 'T 1&2' }]]);
  });

  describe('confirm purchase', () => {
    it('opens the panel also while busy, and "确定" waits for a running confirmation with the panel open', async () => {
      const server = fakeServer({ 'order/goods/confirm_purchase': 'hold' });
      const { h, ctx } = host();
      h.btn_disable = true;
      actions.confirmBuy(h, line({ info_id: 'I2' }));
      expect([h.showPop, h.popupData.info_id]).toEqual([true, 'I2']);
      // Freed again so that the first tap can send. The second tap then finds the flag set by the
      // first, sends nothing and must not close the panel under the running call.
      h.btn_disable = false;
      actions.buyAnyway(h, ctx, h.popupData);
      actions.buyAnyway(h, ctx, h.popupData);
      expect(server.to('order/goods/confirm_purchase').map((c) => c.body)).toEqual([{ info_id: 'I2' }]);
      expect(h.showPop).toBe(true);
      expect(loadingText()).toBeNull();
    });

    // In the 9050 case the route uses the reply's info_id, I#7, rather than the tapped line's I&1,
    // and type 2 becomes '2'. Purchase is still unpaid there, so no reload happens.
    it.each([
      ['200 closes, toasts and reloads', ok(null), [], '已确认', 1],
      [
        '"9050" closes and pays the line of the reply',
        { code: 9050, data: { payment_order_type: 2, info_id: 'I#7', order_no: 'LQ 7' }, error_msg: '' },
        [['pages/money/pay', { order_ids: 'I#7', payment_order_type: '2', order_no: 'LQ 7' }]],
        '',
        0,
      ],
      ['another code closes and toasts without a reload', refused('档口已下架'), [], '档口已下架', 0],
    ])('%s', async (_name, reply, nav, toast, reloads) => {
      fakeServer({ 'order/goods/confirm_purchase': reply });
      const { h, ctx, reload } = host();
      // Opens the panel first; `showPop` starts false, so without this the check that it closed
      // would prove nothing.
      actions.confirmBuy(h, line());
      await actions.buyAnyway(h, ctx, h.popupData);
      expect(h.showPop).toBe(false);
      expect(pushedRoutes()).toEqual(nav);
      expect(toastText()).toBe(toast);
      expect(reload).toHaveBeenCalledTimes(reloads);
    });
  });
});
