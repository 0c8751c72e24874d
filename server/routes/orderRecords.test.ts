/*
 * Drives the order, goods-line, parcel and payment routes over HTTP-style calls and checks the
 * demo member's seeded data. Each test builds its own signedInServer, which matters because many
 * of them cancel, pay or confirm: the first unpaid order cancelled in one test is paid in the
 * next. Tests usually pick a row from a list, act on it by its number, then read a list or the
 * badge counts again to see where it went. A few look into the data layer directly for state that
 * no list shows.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_BALANCE_KRW, walletOf } from '../data/wallet';
import { findOrderLine, ordersOf, type LineFlags } from '../data/orders';
import type { lineRecord, orderDetailRecord, orderRecord, parcelDetailRecord, parcelRecord } from '../records/orders';
import { signedInServer, type Page } from './testCall';

/**
 * The row types are derived from the functions that build the records, so renaming a record field
 * breaks these tests at type checking.
 */
type Server = ReturnType<typeof signedInServer>;
type OrderRow = ReturnType<typeof orderRecord>;
type LineRow = ReturnType<typeof lineRecord>;
type ParcelRow = ReturnType<typeof parcelRecord>;
const page1 = { page_index: 1, page_size: 10 };

/** The rows of the first page of a list; `T` names what the list holds. */
async function rows<T>(s: Server, path: string, body: Record<string, unknown> = {}) {
  // The body is spread after page1, so a test can override the paging as well as add filters.
  const r = await s.call<Page<T>>('POST', path, { ...page1, ...body });
  // Checked here so that a refused list fails on its code and not later on missing rows.
  expect(r.code).toBe(200);
  return r.data.datas;
}
const orders = (s: Server, body?: Record<string, unknown>) => rows<OrderRow>(s, 'order/list', body);
const lines = (s: Server, status: string) => rows<LineRow>(s, 'order/list/goods', { order_status: status });

/** The first goods-line row of a goods tab whose flag has the value. */
async function lineWith(s: Server, status: string, flag: keyof LineFlags, value = 1) {
  // The non-null assertion relies on the demo data holding such a line; without one, the caller
  // breaks when it reads info_id.
  return (await lines(s, status)).find((l) => l[flag] === value)!;
}

describe('order records of the demo member', () => {
  it('fills every tab, pages by ten and counts the badges', async () => {
    const s = signedInServer();
    const all = await s.call<Page<OrderRow>>('POST', 'order/list', page1);
    expect(all.data).toMatchObject({ page_index: 1, current_count: 10 });
    // Eleven demo orders in all: ten fill the first page and one is left for the second.
    const rest = await s.call<Page<OrderRow>>('POST', 'order/list', { page_index: 2, page_size: 10 });
    expect(rest.data).toMatchObject({ page_index: 2, current_count: 1 });
    // Both pages are joined before the states are compared, since the first ten orders need not
    // show all five.
    expect(new Set([...all.data.datas, ...rest.data.datas].map((o) => o.order_details_state_name))).toEqual(
      new Set(['待支付', '待确认', '未发货', '已发货', '已取消']),
    );
    const unpaid = await orders(s, { order_status: '100' });
    // The numbers are goods lines per order, so the tab holds two orders with four lines between
    // them.
    expect(unpaid.map((o) => o.details.length)).toEqual([1, 3]);
    const counts = { '300': 3, '600': 3, '700': 4 };
    for (const [status, n] of Object.entries(counts)) expect(await lines(s, status)).toHaveLength(n);
    expect(await rows<ParcelRow>(s, 'package/list')).toHaveLength(2);
    // The payment badge counts orders, 2 and not their 4 lines, while the next three count goods
    // lines and match the tab lengths 3, 3 and 4. The parcel badge is 1 although two parcels are
    // listed, because it counts unopened ones.
    expect((await s.call('GET', 'order/status')).data).toEqual({
      pending_payment_count: 2,
      pending_confirm_count: 3,
      pending_departure_count: 3,
      departed_count: 4,
      new_package_count: 1,
    });
  });

  // The two lists accept different statuses: order/list takes none or 100, order/list/goods needs
  // 300, 600 or 700. Sending none to the goods list is refused too, as the empty text becomes 0.
  // The last two rows break the paging limits.
  it.each([
    ['order/list', { order_status: '300' }],
    ['order/list/goods', {}],
    ['order/list/goods', { order_status: '100' }],
    ['order/list', { page_index: 0 }],
    ['package/list', { page_size: 500 }],
  ])('%s refuses %j', async (path, body) => {
    const s = signedInServer();
    const r = await s.call('POST', path, { ...page1, ...body });
    // Any code but 200 will do here, together with a text the client can show.
    expect(r.code).not.toBe(200);
    expect(r.error_msg).toBeTruthy();
  });

  it('finds an order by its number first, and keeps one member out of another one’s orders', async () => {
    const s = signedInServer();
    const [first] = await orders(s);
    // The full order number is used as the keyword, so the exact match must lead the result.
    const found = await s.call<Page<OrderRow>>('POST', 'order/list', { keyword: first.order_no });
    expect(found.data.datas[0].order_no).toBe(first.order_no);
    const other = s.otherMember();
    expect((await s.call<Page<OrderRow>>('POST', 'order/list', page1, other)).data.datas).toEqual([]);
    // The second member gets the same text as for a number that does not exist, so the answer does
    // not reveal that the order is there.
    expect((await s.call('GET', 'order/detail?orderNo=' + first.order_no, undefined, other)).error_msg).toBe(
      '订单不存在',
    );
    expect((await s.call('POST', 'order/cancel', { order_no: first.order_no }, other)).error_msg).toBe('订单不存在');
    expect((await s.call('GET', 'package/detail/PK100001', undefined, other)).error_msg).toBe('包裹不存在');
    // With false in place of a member the call carries no sign-in. This refusal shows in the HTTP
    // status itself, whereas the others are read from the body.
    expect((await s.call('POST', 'order/list', page1, false)).status).toBe(401);
  });

  it('describes the order detail with the consignee as three comma-separated parts', async () => {
    const s = signedInServer();
    const [first] = await orders(s);
    const d = (
      await s.call<ReturnType<typeof orderDetailRecord>>(
        'GET',
        'order/detail?orderNo=' + encodeURIComponent(first.order_no),
      )
    ).data;
    expect(d).toMatchObject({
      order_no: first.order_no,
      order_status_name: '待支付',
      total_fee: first.total_fee,
      payment_detail: '待支付',
    });
    // The client splits this text at commas, so the address part must separate region and street
    // with spaces. A comma inside it would give a fourth part.
    expect(d.consignee_detail.split(',')).toEqual(['王小明', '13912345678', '上海市 上海市 浦东新区 世纪大道100号']);
  });
});

describe('line actions', () => {
  it('cancels an unpaid order once; it can then be neither paid nor cancelled again', async () => {
    const s = signedInServer();
    const [order] = await orders(s, { order_status: '100' });
    expect((await s.call('POST', 'order/cancel', { order_no: order.order_no })).code).toBe(200);
    // The repeat is told apart from an order that may not be cancelled: it gets the text for an
    // order already cancelled.
    expect((await s.call('POST', 'order/cancel', { order_no: order.order_no })).error_msg).toBe('订单已取消');
    expect((await s.call('POST', 'order/to_pay', { order_nos: [order.order_no] })).error_msg).toBe('订单已取消');
    expect(
      (await s.call('POST', 'pay/generate', { order_ids: [order.order_no], payment_order_type: '1' })).code,
    ).not.toBe(200);
    // Found by keyword over all orders, because a cancelled order has enable_pay 0 and has dropped
    // out of the unpaid tab.
    const shown = (await s.call<Page<OrderRow>>('POST', 'order/list', { keyword: order.order_no })).data.datas[0];
    expect(shown).toMatchObject({
      order_details_state_name: '已取消',
      enable_cancel: 0,
      enable_pay: 0,
      total_fee: '0.00',
    });
    // Cancelling closes payment but leaves the goods line open for buying again.
    expect(shown.details[0]).toMatchObject({ enable_buy_again: 1, order_details_state_name: '已取消' });
    // One of the two unpaid demo orders is cancelled, so the badge falls from 2 to 1.
    expect((await s.call<{ pending_payment_count: number }>('GET', 'order/status')).data.pending_payment_count).toBe(1);
  });

  it('answers pay with "9050" and the payment type; once paid, the order moves on and refuses both', async () => {
    const s = signedInServer();
    const [order] = await orders(s, { order_status: '100' });
    const r = await s.call('POST', 'order/to_pay', { order_nos: [order.order_no] });
    // The type comes back as the number 1, while pay/generate below is sent it as the text '1'.
    expect([r.code, r.data]).toEqual(['9050', { payment_order_type: 1 }]);
    const gen = await s.call<{ order_no: string; pay_fee: string }>('POST', 'pay/generate', {
      order_ids: [order.order_no],
      payment_order_type: '1',
    });
    expect(gen.data.pay_fee).toBe(order.total_fee);
    expect(
      (await s.call('POST', 'pay/pay_by_balance', { payment_order_no: gen.data.order_no, payment_password: '123456' }))
        .code,
    ).toBe(200);
    expect((await s.call('POST', 'order/to_pay', { order_nos: [order.order_no] })).error_msg).toBe(
      '该订单已支付，请勿重复支付',
    );
    // A paid order is refused with a different text from a cancelled one, as cancelOrder reports
    // 'refused' and not 'cancelled'.
    expect((await s.call('POST', 'order/cancel', { order_no: order.order_no })).error_msg).toBe('该订单不能取消');
    // The goods tabs skip unpaid orders, so finding the order among the 300 lines shows that the
    // payment moved it on.
    expect((await lines(s, '300')).map((l) => l.order_no)).toContain(order.order_no);
  });

  it('takes a price rise through "9050" and the line payment; the paid line counts as bought', async () => {
    const s = signedInServer();
    // Picks the line by its negotiated price, the sign that the agent asks for more than was paid.
    const line = (await lines(s, '300')).find((l) => l.negotiate_goods_unit_price)!;
    expect(line).toMatchObject({
      enable_confirm_buy: 1,
      confirm_buy_button_dialog_message: expect.stringContaining('差价'),
    });
    const r = await s.call('POST', 'order/goods/confirm_purchase', { info_id: line.info_id });
    expect([r.code, r.data]).toEqual([
      '9050',
      { payment_order_type: 2, info_id: line.info_id, order_no: line.order_no },
    ]);
    // For payment type 2, order_ids carries the line's info_id and not an order number.
    const gen = await s.call<{ order_no: string; pay_fee: string }>('POST', 'pay/generate', {
      order_ids: [line.info_id],
      payment_order_type: '2',
    });
    // Only the difference is charged, for each piece. A price going from 100.00 to 112.50 on two
    // pieces gives 12.50 × 2, which is '25.00'.
    const rise = (Number(line.negotiate_goods_unit_price) - Number(line.goods_unit_price)) * line.goods_quantity;
    expect(gen.data.pay_fee).toBe(rise.toFixed(2));
    await s.call('POST', 'pay/pay_by_balance', { payment_order_no: gen.data.order_no, payment_password: '123456' });
    const bought = await lines(s, '600');
    // The line is looked up in the 600 tab, so this checks both the move to the next status and
    // the closed confirm button.
    expect(bought.find((l) => l.info_id === line.info_id)).toMatchObject({
      enable_confirm_buy: 0,
      order_message: '差价已支付，已确认购买',
    });
  });

  it('confirms a later dispatch date at once', async () => {
    const s = signedInServer();
    // This line waits on a date and not on a price, so confirming needs no payment and answers 200
    // directly.
    const line = (await lines(s, '300')).find((l) => l.negotiate_pick_up_date)!;
    expect(line.pick_up_date).toBe('');
    expect((await s.call('POST', 'order/goods/confirm_purchase', { info_id: line.info_id })).code).toBe(200);
    // Confirming is not repeatable: the line has left the waiting state, so the second call is
    // refused.
    expect((await s.call('POST', 'order/goods/confirm_purchase', { info_id: line.info_id })).error_msg).toBe(
      '该商品无需确认购买',
    );
    expect((await lines(s, '600')).map((l) => l.info_id)).toContain(line.info_id);
  });

  it('cancels a line not yet bought with a refund to the card, and refuses a bought one', async () => {
    const s = signedInServer();
    const line = await lineWith(s, '300', 'enable_cancel_order_goods');
    expect((await s.call('POST', 'order/goods/cancel', { info_id: line.info_id })).code).toBe(200);
    // Read from the data layer because a cancelled line has status 0, and order/list/goods accepts
    // only 300, 600 and 700.
    const { line: state } = findOrderLine(s.db, s.memberId, line.info_id)!;
    expect(state.status).toBe(0);
    // The order was paid, so the refund raises the balance above its starting value. The exact
    // amount is not checked here.
    expect(walletOf(s.db, s.memberId).krw).toBeGreaterThan(DEMO_BALANCE_KRW);
    expect((await s.call('POST', 'order/goods/cancel', { info_id: line.info_id })).error_msg).toBe(
      '该商品已采购，不能取消',
    );
    // The flag has more than two values: 2 marks a line that cannot be cancelled any more, so
    // testing it for truth would be wrong. A cancelled line and a bought one share one refusal
    // text.
    const bought = await lineWith(s, '600', 'enable_cancel_order_goods', 2);
    expect((await s.call('POST', 'order/goods/cancel', { info_id: bought.info_id })).error_msg).toBe(
      '该商品已采购，不能取消',
    );
  });

  it('asks for delivery once per line of a manual-delivery order', async () => {
    const s = signedInServer();
    const line = await lineWith(s, '600', 'enable_request_delivery');
    expect((await s.call('POST', 'order/goods/request_delivery', { info_id: line.info_id })).code).toBe(200);
    expect((await s.call('POST', 'order/goods/request_delivery', { info_id: line.info_id })).error_msg).toBe(
      '已邀请发货，请耐心等待',
    );
    const after = (await lines(s, '600')).find((l) => l.info_id === line.info_id);
    // After the request the flag becomes 2 and not 0, and the line stays in the 600 tab until it
    // ships.
    expect(after).toMatchObject({ enable_request_delivery: 2, order_message: '已邀请发货，仓库正在打包' });
    // A shipped line is refused as not deliverable now, a different text from the one for a line
    // already asked for.
    const shipped = (await lines(s, '700'))[0];
    expect((await s.call('POST', 'order/goods/request_delivery', { info_id: shipped.info_id })).error_msg).toBe(
      '该商品暂不能邀请发货',
    );
  });

  it('buys a line again as a new try order, but not a line still waiting for payment', async () => {
    const s = signedInServer();
    const shipped = (await lines(s, '700'))[0];
    const r = await s.call<{ order_try_id: string }>('POST', 'order/buy/again', { order_info_ids: [shipped.info_id] });
    const tryOrder = (await s.call<{ datas: unknown[] }>('GET', 'order/prepare/detail/' + r.data.order_try_id)).data;
    // The new try order repeats the title and the quantity of the old line, and holds nothing
    // else.
    expect(tryOrder.datas).toEqual([
      expect.objectContaining({ goods_title: shipped.goods_title, goods_quantity: shipped.goods_quantity }),
    ]);
    const [unpaid] = await orders(s, { order_status: '100' });
    expect((await s.call('POST', 'order/buy/again', { order_info_ids: [unpaid.details[0].info_id] })).error_msg).toBe(
      '该商品暂不能再次购买',
    );
    // Still the eleven demo orders: buying again makes a try order, and an order comes into being
    // only with order/create.
    expect(ordersOf(s.db, s.memberId)).toHaveLength(11);
  });
});

describe('parcels', () => {
  it('gives the parcel detail and its trace; an opened parcel is no longer new', async () => {
    const s = signedInServer();
    const [parcel] = await rows<ParcelRow>(s, 'package/list');
    expect(parcel.goods_images).toHaveLength(3);
    // The fee is the unit fee times the weight: 18.00 × 2.4 = 43.20. The weight is a number, the
    // two amounts are texts with two decimals.
    expect(parcel).toMatchObject({ unit_delivery_fee: '18.00', total_weight: 2.4, total_delivery_fee: '43.20' });
    const d = (await s.call<ReturnType<typeof parcelDetailRecord>>('GET', 'package/detail/' + parcel.package_id)).data;
    expect(d).toMatchObject({ delivery_name: '王小明', delivery_phone: '13912345678' });
    expect(d.goods_details).toHaveLength(3);
    // Reading the detail above marked the parcel as viewed, which takes the badge from 1 to 0.
    expect((await s.call<{ new_package_count: number }>('GET', 'order/status')).data.new_package_count).toBe(0);
    const trace = (
      await s.call<{ datas: { created_at: string; content: string }[] }>(
        'GET',
        'package/deliver?packageNo=' + parcel.package_no,
      )
    ).data.datas;
    expect(trace[0]).toEqual({ created_at: expect.any(String), content: expect.stringContaining('上海') });
    // The packing entry closes the list and the Shanghai one opens it, so the client can show the
    // trace from the top without sorting.
    expect(trace[trace.length - 1].content).toContain('打包完成');
    expect((await s.call('GET', 'package/deliver?packageNo=nope')).error_msg).toBe('包裹不存在');
  });
});
