/*
 * Opens the order detail page against a fake server and checks how it joins two records:
 * order/detail gives consignee, amounts and remark, while the order's row from the order list
 * search gives goods lines, button flags and the pay bar. Each may fail without taking the other's
 * part of the page with it. The tests then act on lines and bar, and count requests to see whether
 * an action reloads the records. The two exported helpers that split the consignee and pick the
 * row are also tested directly.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  fakeServer,
  flushPromises,
  loadingText,
  ok,
  openPage,
  pushedRoutes,
  refused,
  toastText,
  type Answer,
} from '@/testing';
import { dialler } from '@/runtime/services/dialler';
import OrderDetailPage, { rowOfOrder, splitConsignee } from './detail.vue';

/**
 * The number holds #, a space and &, characters that would cut or change an address if it were not
 * encoded.
 */
const NO = 'LQ#1 &2';
/**
 * The record has an empty note and no payment time, so the page must fill in its own words for
 * both; the freight is the number 0, which is shown as free.
 */
const DETAIL = {
  order_no: NO,
  order_status_name: '待支付',
  total_fee: '268.80',
  consignee_detail: '王小明,13912345678,上海市 浦东新区 世纪大道100号',
  total_goods_price: '256.00',
  total_deliver_fee: 0,
  total_agency_fee: '12.80',
  note: '',
  created_at: '2025-06-01 10:00:00',
  payment_detail: '待支付',
};
/**
 * A goods line without any button flag; a test adds the flags and dates that it is about through
 * over.
 */
const line = (over: Record<string, unknown> = {}) => ({
  info_id: 'I1',
  info_no: 'N01',
  goods_id: '7',
  goods_image_url: 'https://pic.example/7.svg',
  goods_title: '连衣裙',
  goods_options: '颜色:黑色 尺码:M',
  goods_unit_price: '128.00',
  goods_quantity: 2,
  order_status_name: '待确认',
  confirm_buy_button_dialog_message: '档口调价，是否确认购买？',
  ...over,
});
/**
 * The order's row with paying enabled and one line, so the pay bar shows unless a test changes it.
 */
const row = (over: Record<string, unknown> = {}) => ({ order_no: NO, enable_pay: 1, details: [line()], ...over });
/**
 * Wraps rows as a search reply; called without rows it gives a search that found nothing.
 */
const rows = (...datas: unknown[]) => ok({ datas, page_index: 1, current_count: datas.length });

/**
 * The key names method and query, so the reply belongs to this order number alone and not to the
 * bare path.
 */
const DETAIL_KEY = 'GET order/detail?orderNo=' + encodeURIComponent(NO);

/**
 * An empty order number opens the page with no orderNo at all, not with an empty one.
 */
async function open(table: Record<string, Answer> = {}, orderNo = NO) {
  const server = fakeServer({ [DETAIL_KEY]: ok(DETAIL), 'order/list': rows(row()), ...table });
  const { wrapper } = openPage(
    !orderNo ? '/pages/order/detail' : '/pages/order/detail?orderNo=' + encodeURIComponent(orderNo),
    { screen: OrderDetailPage },
  );
  await flushPromises();
  return { w: wrapper, server };
}
type W = Awaited<ReturnType<typeof open>>['w'];
/** Whether the confirm-purchase panel shows. */
const panelShown = (w: W) => w.findComponent({ name: 'ConfirmPurchasePanel' }).props('show');

describe('OrderDetailPage', () => {
  // The text is split at its commas into name, phone and address. Parts that are missing become
  // empty texts, and a fourth part is dropped, so 3楼 does not appear. No text at all gives
  // undefined and not three empty parts.
  it.each([
    ['three parts', '张三,139,北京市 朝阳路1号', { name: '张三', phone: '139', address: '北京市 朝阳路1号' }],
    ['four parts, the fourth not shown', '张三,139,北京市,3楼', { name: '张三', phone: '139', address: '北京市' }],
    ['one part', '张三', { name: '张三', phone: '', address: '' }],
    ['the empty text', '', undefined],
    ['no value', undefined, undefined],
  ])('splits a consignee of %s', (_n, text, parts) => {
    expect(splitConsignee(text)).toEqual(parts);
  });

  it('takes the row of its own order from the search, and none when it is missing', () => {
    // The search works by keyword, so it may return LQ#1 &20 for LQ#1 &2. The number must match as
    // a whole, or the page would show and pay another order.
    expect(rowOfOrder([{ order_no: 'LQ#1 &20' }, { order_no: NO, enable_pay: 1 }], NO)).toEqual({
      order_no: NO,
      enable_pay: 1,
    });
    // Without a match the result is an empty object and not undefined, so its fields can be read
    // without a check.
    expect(rowOfOrder([{ order_no: 'LQ9' }], NO)).toEqual({});
    expect(rowOfOrder(undefined, NO)).toEqual({});
  });

  it('loads both records at once, the order number encoded in the path and sent unchanged as keyword', async () => {
    const { w, server } = await open();
    // The fake server lists the query decoded, so getting the same number back shows that the
    // encoding in the path lost nothing.
    expect(server.calls.map((c) => [c.method, c.path, c.query, c.body])).toEqual([
      ['GET', 'order/detail', { orderNo: NO }, undefined],
      ['POST', 'order/list', {}, { keyword: NO }],
    ]);
    expect(w.find('[data-test="detail-top"]').text()).toBe('待支付实付款：￥268.80');
    expect(w.find('[data-test="consignee-name"]').text()).toBe('王小明');
    expect(w.find('[data-test="consignee-address"]').text()).toBe('收货地址: 上海市 浦东新区 世纪大道100号');
    expect(w.find('[data-test="amount-delivery"]').text()).toBe('免运费');
    expect(w.find('[data-test="row-agency"]').text()).toBe('代购费￥12.80');
    // The remark is an input, so its text is in value and not in the element's text; an empty note
    // reads 无.
    expect((w.find('[data-test="remark"]').element as HTMLInputElement).value).toBe('无');
    expect(w.find('[data-test="order-info"]').text()).toContain('付款时间：暂无信息');
    expect(w.find('[data-test="pay-bar"]').exists()).toBe(true);
  });

  it('shows no amount, and never "undefined", while the records are on their way', async () => {
    const { w } = await open({ [DETAIL_KEY]: 'hold', 'order/list': 'hold' });
    expect(loadingText()).toBe('正在加载');
    // The pattern includes 免运费 and ￥, because a missing freight would read as free once the record
    // is there and must not do so before.
    expect(w.text()).not.toMatch(/undefined|null|NaN|免运费|￥/);
    // While loading the remark is blank; 无 would claim that the order has no note before this is
    // known.
    expect((w.find('[data-test="remark"]').element as HTMLInputElement).value).toBe('');
  });

  // An empty, missing or zero amount counts as none: the freight then reads as free and the agent
  // fee row is left out. An undefined in over still overwrites the value of DETAIL.
  it.each([
    [{ total_deliver_fee: '', total_agency_fee: 0 }, '免运费', false],
    [{ total_deliver_fee: undefined, total_agency_fee: undefined }, '免运费', false],
    [{ total_deliver_fee: '8.00', total_agency_fee: '' }, '￥8.00', false],
  ])('amounts %j', async (over, delivery, agency) => {
    const { w } = await open({ [DETAIL_KEY]: ok({ ...DETAIL, ...over }) });
    expect(w.find('[data-test="amount-delivery"]').text()).toBe(delivery);
    expect(w.find('[data-test="row-agency"]').exists()).toBe(agency);
  });

  // The flag counts as 1 whether it comes as number or text, while 2 hides the bar but keeps the
  // lines. When the search holds no row of this order, both go, and no toast is shown because the
  // request itself succeeded.
  it.each([
    ['"1"', rows(row({ enable_pay: '1' })), true, 1],
    ['2', rows(row({ enable_pay: 2 })), false, 1],
    ['no row of this order', rows(row({ order_no: 'LQ-other' })), false, 0],
    ['an empty search', rows(), false, 0],
  ])('pay bar and lines for %s', async (_n, reply, bar, lines) => {
    const { w } = await open({ 'order/list': reply });
    expect(w.find('[data-test="pay-bar"]').exists()).toBe(bar);
    expect(w.findAll('[data-test="detail-line"]')).toHaveLength(lines);
    expect(toastText()).toBe('');
  });

  it('draws the line notes and its buttons by flag; a greyed or unknown flag opens nothing', async () => {
    // One line carries three flags: 2 draws the button but leaves it without effect, 3 draws none
    // and 1 works.
    const l = line({
      pick_up_date: '2025-06-10',
      negotiate_pick_up_date: '2025-06-20',
      negotiate_goods_unit_price: '140.00',
      order_message: '档口缺货',
      enable_confirm_buy: 2,
      enable_buy_again: 3,
      enable_ask_for_cs: 1,
    });
    const { w } = await open({ 'order/list': rows(row({ details: [l] })) });
    const notes = w.findAll('[data-test="detail-note"]').map((n) => n.text());
    // Only the line's own date is noted; the negotiated date of 2025-06-20 is left out because
    // pick_up_date is not empty.
    expect(notes).toEqual(['出货日期: 2025-06-10', '价格协商：140.00', '档口缺货']);
    expect(w.find('[data-test="line-buyAgain"]').exists()).toBe(false);
    await w.find('[data-test="line-confirmBuy"]').trigger('click');
    expect(panelShown(w)).toBe(false);
    // The dialler is stubbed, so the tap is recorded without starting a call.
    const call = vi.spyOn(dialler, 'call').mockImplementation(() => {});
    await w.find('[data-test="line-makePhoneCall"]').trigger('click');
    expect(call).toHaveBeenCalledWith('400-820-6688');
    await w.find('[data-test="detail-goods"]').trigger('click');
    expect(pushedRoutes().pop()).toEqual(['pages/product/product', { id: '7' }]);
  });

  it('confirms a line in the popup, opened again with another line after the close glyph', async () => {
    // Both lines can be confirmed, but they differ in id and message, so anything kept from the
    // first popup would show up in the second.
    const a = line({
      info_id: 'A',
      enable_confirm_buy: 1,
      pick_up_date: '2025-06-10',
      negotiate_pick_up_date: '2025-06-20',
    });
    const b = line({ info_id: 'B', enable_confirm_buy: 1, confirm_buy_button_dialog_message: '出货日期推迟' });
    const { w, server } = await open({
      'order/list': rows(row({ details: [a, b] })),
      'order/goods/confirm_purchase': refused('档口已下架'),
    });
    const [la, lb] = w.findAll('[data-test="detail-line"]');
    await la.find('[data-test="line-confirmBuy"]').trigger('click');
    // As in the line notes, the line's own date goes before the negotiated one.
    expect(w.find('[data-test="confirm-date"]').text()).toBe('出货日期为：2025-06-10');
    await w.find('[data-test="confirm-close"]').trigger('click');
    expect(panelShown(w)).toBe(false);
    await lb.find('[data-test="line-confirmBuy"]').trigger('click');
    // The popup was closed for A without a request; opened for B it must carry B's message and, on
    // confirming, B's id.
    expect(w.find('[data-test="confirm-message"]').text()).toBe('出货日期推迟');
    await w.find('[data-test="confirm-ok"]').trigger('click');
    await flushPromises();
    expect(server.last('order/goods/confirm_purchase')!.body).toEqual({ info_id: 'B' });
    expect(panelShown(w)).toBe(false);
    expect(toastText()).toBe('档口已下架');
    // The refusal closes the popup and shows its text, but the count stays at the one search of
    // the opening: a failed confirmation does not reload the list.
    expect(server.to('order/list')).toHaveLength(1);
  });

  it('pays with the loaded order number: "9050" pushes the payment page, 200 only toasts', async () => {
    // The callback uses server before the line has finished assigning it, which works because
    // order/to_pay is first asked after open has returned. The current request is already counted
    // when the reply is chosen, so the first call sees a length of 1 and gets the code 9050.
    const { w, server } = await open({
      'order/to_pay': () =>
        server.to('order/to_pay').length === 1
          ? { code: '9050', data: { payment_order_type: 1 }, error_msg: '' }
          : ok(null),
    });
    await w.find('[data-test="bar-pay"]').trigger('click');
    await flushPromises();
    expect(server.last('order/to_pay')!.body).toEqual({ order_nos: [NO] });
    // The order number goes over whole, and the numeric type 1 becomes the text '1' in the route.
    expect(pushedRoutes().pop()).toEqual(['pages/money/pay', { order_ids: NO, payment_order_type: '1' }]);
    await w.find('[data-test="bar-pay"]').trigger('click');
    await flushPromises();
    // Still one payment page after two requests: the second reply was a plain success without the
    // code, so it pushes nothing.
    expect(pushedRoutes().filter((p) => p[0] === 'pages/money/pay')).toHaveLength(1);
    expect(server.to('order/to_pay')).toHaveLength(2);
  });

  it('cancels by the route number and reloads both records', async () => {
    // The cancellation is held so that the indicator with its own text can be seen while it runs.
    const { w, server } = await open({ 'order/cancel': 'hold' });
    await w.find('[data-test="bar-cancel"]').trigger('click');
    expect(loadingText()).toBe('请稍后');
    server.last('order/cancel')!.answer(ok(null));
    await flushPromises();
    expect(server.last('order/cancel')!.body).toEqual({ order_no: NO });
    expect(toastText()).toBe('订单已取消');
    // Two of each: one from the opening and one from the reload. Both are needed, since state and
    // buttons come from the row and the rest from the detail.
    expect(server.to('order/list')).toHaveLength(2);
    expect(server.to(DETAIL_KEY)).toHaveLength(2);
  });

  it('keeps each record when only the other call fails', async () => {
    const { w } = await open({ 'order/list': refused('服务器繁忙') });
    // The text of the refused search is shown, although the detail itself has loaded and stays
    // readable.
    expect(toastText()).toBe('服务器繁忙');
    expect(w.find('[data-test="consignee-name"]').text()).toBe('王小明');
    expect(w.findAll('[data-test="detail-line"]')).toHaveLength(0);
  });

  // The two cases differ only in the toast; what remains on the page is the same for a refusal and
  // for no answer.
  it.each([
    ['refused', refused('订单查询失败'), '订单查询失败'],
    ['not answered', 'network' as const, '网络异常，请稍后重试'],
  ])(
    'with order/detail %s, shows the lines and pay bar of its row and "重新加载" for the rest',
    async (_n, answer, toast) => {
      const { w, server } = await open({ [DETAIL_KEY]: answer });
      expect(toastText()).toBe(toast);
      expect(w.find('[data-test="empty-state"]').text()).toContain('加载失败');
      for (const block of ['detail-top', 'consignee', 'amount-total', 'remark', 'order-info']) {
        // The block name is passed as the message, so a failure in this loop tells which block was
        // still drawn.
        expect(w.find(`[data-test="${block}"]`).exists(), block).toBe(false);
      }
      // The goods line stays because it is drawn from the row, which did arrive.
      expect(w.findAll('[data-test="detail-line"]')).toHaveLength(1);
      expect(w.find('[data-test="detail-goods"]').text()).toContain('连衣裙');
      expect(w.find('[data-test="pay-bar"]').exists()).toBe(true);
      expect(w.text()).not.toMatch(/undefined|null|NaN/);

      // the pay bar acts on the row, which is this order's
      server.table['order/to_pay'] = { code: 9050, data: { payment_order_type: '1' }, error_msg: '' };
      await w.find('[data-test="bar-pay"]').trigger('click');
      await flushPromises();
      // Paying works without the detail record, so the order number sent does not depend on it.
      expect(server.last('order/to_pay')!.body).toEqual({ order_nos: [NO] });

      // The next answer is made good before the tap; the retry then loads both records again, not
      // just the one that failed.
      server.table[DETAIL_KEY] = ok(DETAIL);
      await w.find('[data-test="empty-retry"]').trigger('click');
      await flushPromises();
      expect(server.to(DETAIL_KEY)).toHaveLength(2);
      expect(server.to('order/list')).toHaveLength(2);
      expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
      expect(w.find('[data-test="consignee-name"]').text()).toBe('王小明');
      // The row was loaded a second time and replaces the first, so there is still one line and
      // not two.
      expect(w.findAll('[data-test="detail-line"]')).toHaveLength(1);
    },
  );

  it('with order/detail refused and no row of this order, shows the failure state alone', async () => {
    // The search does answer, but with another order's row. That row is not used, so neither lines
    // nor pay bar are left.
    const { w } = await open({ [DETAIL_KEY]: refused('订单查询失败'), 'order/list': rows(row({ order_no: 'LQ9' })) });
    expect(w.find('[data-test="empty-state"]').text()).toContain('加载失败');
    expect(w.find('[data-test="detail-line"]').exists()).toBe(false);
    expect(w.find('[data-test="pay-bar"]').exists()).toBe(false);
  });

  it('keeps the order shown when its reload after an action fails', async () => {
    const { w, server } = await open({ 'order/cancel': ok(null) });
    // The refusal is put in after the opening has succeeded, so it meets only the reload that
    // follows the cancellation.
    server.table[DETAIL_KEY] = refused('服务器繁忙');
    await w.find('[data-test="bar-cancel"]').trigger('click');
    await flushPromises();
    expect(server.to(DETAIL_KEY)).toHaveLength(2);
    expect(toastText()).toBe('服务器繁忙');
    // The failure view is for a page with nothing to show; here the record from the opening is
    // kept and the toast alone tells of the failed reload.
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
    expect(w.find('[data-test="consignee-name"]').text()).toBe('王小明');
  });

  it('without an order number asks for nothing', async () => {
    const { server } = await open({}, '');
    // Neither the detail nor the search is sent; an empty keyword in particular must not be
    // searched for. The toast comes from the page itself.
    expect(server.calls).toHaveLength(0);
    expect(toastText()).toBe('订单不存在');
  });
});
