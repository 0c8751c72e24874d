/*
 * Checks the order list screen by its requests, its rendered cards and its route changes. The
 * mounted tests go through open(), which installs the fake server before the page, because opening
 * the page already sends the first request. Replies come from a table keyed by endpoint; an entry
 * is a ready answer, a function of the call, or 'hold', which leaves the request pending until the
 * test answers it. Traffic is then read from server.calls and the screen through data-test hooks.
 */
import { describe, expect, it } from 'vitest';
import { fakeServer, flushPromises, ok, openPage, pushedRoutes, refused, toastText, type Answer } from '@/testing';
import { parseUrl } from '@/runtime';
import OrderListPage, { tabIndexOf } from './order.vue';

/**
 * over is spread last, so a test names only the fields it changes: goodsLine({ info_no: '' })
 * loses its number but keeps the price 128.00 and the quantity 2.
 */
const goodsLine = (over: Record<string, unknown> = {}) => ({
  info_id: 'I1',
  info_no: 'N0001',
  order_no: 'LQ1',
  goods_id: '7',
  goods_image_url: 'https://pic.example/7.svg',
  goods_title: '连衣裙',
  goods_options: '颜色:黑色 尺码:M',
  goods_unit_price: '128.00',
  goods_quantity: 2,
  order_details_state_name: '已发货',
  ...over,
});
/**
 * current_count is the number of rows sent. At page_size 10, ten rows therefore read as a full
 * page with more to come, and one row as the last page.
 */
const page = (datas: unknown[], page_index = 1) => ok({ datas, page_index, current_count: datas.length });
const tenOrders = Array.from({ length: 10 }, (_, i) => ({
  order_no: 'LQ' + i,
  details: [goodsLine()],
  total_fee: '1.00',
}));

/**
 * The defaults cover the three endpoints named in ORDER_TABS, so any tab can load, and table is
 * spread after them to override single replies. The flush lets ready replies reach the screen; a
 * held one stays pending.
 */
async function open(state: string, table: Record<string, Answer> = {}) {
  const server = fakeServer({
    'order/list': page([]),
    'order/list/goods': page([]),
    'package/list': page([]),
    ...table,
  });
  const { wrapper } = openPage('/pages/order/order?state=' + state, { screen: OrderListPage });
  await flushPromises();
  return { w: wrapper, server };
}
type W = Awaited<ReturnType<typeof open>>['w'];
const tab = (w: W, i: number) => w.find(`[data-test="tab-${i}"]`);
/**
 * Picks the caption by its position among Vant's tab elements, so i equals the index in ORDER_TABS
 * only while the captions are drawn in that order.
 */
const caption = (w: W, i: number) => w.findAll('.van-tab')[i];

describe('OrderListPage', () => {
  it.each([
    ['3', 3, 'order/list/goods', { order_status: '600', page_index: 1, page_size: 10 }],
    ['0', 0, 'order/list', { page_index: 1, page_size: 10 }],
    ['1', 1, 'order/list', { order_status: '100', page_index: 1, page_size: 10 }],
    ['5', 5, 'package/list', { page_index: 1, page_size: 10 }],
  ])('opened with state %s loads that one tab only', async (state, index, path, body) => {
    const { w, server } = await open(state);
    // Compares the whole call list, so a request for a second tab would fail the row too. Tabs 0
    // and 5 have no order_status, and firstPageBody then leaves the key out.
    expect(server.calls.map((c) => [c.path, c.body])).toEqual([[path, body]]);
    expect(caption(w, index).classes()).toContain('van-tab--active');
  });

  // Each bad value falls at a different check: undefined is no string, '' would turn into 0
  // without the trim check, '9' is beyond the last index 5, '-1' is below 0, '2.5' is no integer
  // and 'x' becomes NaN.
  it.each([
    [undefined, 0],
    ['', 0],
    ['9', 0],
    ['-1', 0],
    ['2.5', 0],
    ['x', 0],
    ['4', 4],
  ])('reads state %j as tab %i', (state, index) => {
    expect(tabIndexOf(state)).toBe(index);
  });

  it('shows nothing before the first reply, then the empty state over a footer at its end', async () => {
    const { w, server } = await open('0', { 'order/list': 'hold' });
    // No rows have arrived, but an unanswered list must not yet be called empty.
    expect(tab(w, 0).find('[data-test="empty"]').exists()).toBe(false);
    expect(tab(w, 0).text()).toContain('正在加载');
    server.last('order/list')!.answer(page([]));
    await flushPromises();
    expect(tab(w, 0).find('[data-test="empty"]').exists()).toBe(true);
    expect(tab(w, 0).text()).toContain('没有更多数据了');
  });

  it('loads a tab the first time its caption is tapped and never again; the current caption changes nothing', async () => {
    const { w, server } = await open('0', { 'order/list': page([tenOrders[0]]) });
    await caption(w, 0).trigger('click');
    expect(server.calls).toHaveLength(1);
    await caption(w, 4).trigger('click');
    await flushPromises();
    expect(server.last('order/list/goods')!.body).toEqual({ order_status: '700', page_index: 1, page_size: 10 });
    // Both tabs have loaded by now, so switching back and forth adds nothing to the two requests,
    // one for each tab, and the row of tab 0 is still there.
    await caption(w, 0).trigger('click');
    await caption(w, 4).trigger('click');
    await flushPromises();
    expect(server.calls).toHaveLength(2);
    expect(tab(w, 0).findAll('[data-test="order-card"]')).toHaveLength(1);
  });

  it('asks for the next page at the end of the scroll area only while the footer says more', async () => {
    const { w, server } = await open('0', { 'order/list': 'hold' });
    const area = tab(w, 0);
    // Page 1 is still pending here, so reaching the end must not send a second request.
    await area.trigger('scroll');
    expect(server.to('order/list')).toHaveLength(1);
    server.last('order/list')!.answer(page(tenOrders));
    await flushPromises();
    // Ten rows filled page 1, so this scroll asks for page 2. Its single row brings the cards to
    // 11 and is short of ten, which ends the list: the last scroll sends nothing.
    await area.trigger('scroll');
    expect(server.last('order/list')!.body).toEqual({ page_index: 2, page_size: 10 });
    server.last('order/list')!.answer(page([tenOrders[1]], 2));
    await flushPromises();
    expect(area.findAll('[data-test="order-card"]')).toHaveLength(11);
    await area.trigger('scroll');
    expect(server.to('order/list')).toHaveLength(2);
  });

  it('draws the three forms of an order card', async () => {
    const three = {
      order_no: 'LQ3',
      order_details_state_name: '待支付',
      total_fee: '99.90',
      enable_pay: 1,
      details: [goodsLine(), goodsLine(), goodsLine()],
    };
    // The empty pick_up_date makes the card show negotiate_pick_up_date as its date. The
    // negotiated price 140.00 appears beside the original 128.00 and does not replace it.
    const one = {
      order_no: 'LQ1',
      total_fee: '256.00',
      enable_pay: 1,
      details: [
        goodsLine({
          pick_up_date: '',
          negotiate_pick_up_date: '2025-06-12',
          negotiate_goods_unit_price: '140.00',
          order_message: '档口缺货',
        }),
      ],
    };
    const none = { order_no: 'LQ0', total_fee: '0', details: [] };
    const { w } = await open('0', { 'order/list': page([three, one, none]) });
    const [c3, c1, c0] = tab(w, 0).findAll('[data-test="order-card"]');
    expect(c3.findAll('[data-test="card-strip"] img')).toHaveLength(3);
    // The three lines hold two pieces each, yet the sum reads 3: this card counts its lines, not
    // the six pieces.
    expect(c3.find('[data-test="card-sum"]').text()).toBe('共3件商品实付款99.90');
    // This order has enable_pay 1 just like LQ1 below, but with several lines it is expected to
    // offer only the detail button.
    expect(c3.findAll('[data-test="card-actions"] button').map((b) => b.text())).toEqual(['查看详情']);
    expect(c1.find('[data-test="card-head"]').text()).toBe('订单编号: LQ1');
    expect(c1.find('[data-test="card-goods"]').text()).toContain('出货日期: 2025-06-12');
    expect(c1.find('[data-test="card-goods"]').text()).toContain('价格协商：¥140.00');
    expect(c1.find('[data-test="card-goods"]').text()).toContain('档口缺货');
    expect(c1.find('[data-test="card-goods"]').text()).toContain('¥128.00');
    expect(c1.findAll('[data-test="card-actions"] button').map((b) => b.text())).toEqual(['立即支付', '查看详情']);
    expect(c0.find('[data-test="card-goods"]').exists()).toBe(false);
    expect(c0.find('[data-test="card-actions"]').exists()).toBe(false);
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
  });

  // These tabs receive single goods lines instead of orders with details. The count is
  // goods_quantity and the price is goods_unit_price as sent. Without info_no the head stays blank
  // and does not fall back on order_no.
  it.each([
    ['4', goodsLine(), '交易序号: N0001', '共2件商品实付款128.00'],
    ['2', goodsLine({ info_no: '' }), '', '共2件商品实付款128.00'],
  ])('shows a goods-line row on tab %s by its own number and price', async (state, row, head, sum) => {
    const { w } = await open(state, { 'order/list/goods': page([row]) });
    const card = tab(w, Number(state)).find('[data-test="order-card"]');
    expect(card.find('[data-test="card-head"]').text()).toBe(head);
    expect(card.find('[data-test="card-sum"]').text()).toBe(sum);
  });

  it('opens the detail from the card but not from a greyed button', async () => {
    // With enable_cancel 2 the button is drawn but greyed; the value 1 in the tests below makes it
    // work. The & in the number shows whether it survives as one route value.
    const row = { order_no: 'LQ&1', total_fee: '1', enable_cancel: 2, details: [goodsLine()] };
    const { w, server } = await open('0', { 'order/list': page([row]) });
    const card = tab(w, 0).find('[data-test="order-card"]');
    await card.find('[data-test="btn-cancelOrder"]').trigger('click');
    // The opened page is itself the first pushed route, so a single entry means that the tap did
    // not reach the card behind the button.
    expect(pushedRoutes()).toEqual([['pages/order/order', { state: '0' }]]);
    expect(server.to('order/cancel')).toHaveLength(0);
    await card.trigger('click');
    expect(pushedRoutes()[1]).toEqual(['pages/order/detail', { orderNo: 'LQ&1' }]);
  });

  it('reloads only the current tab from its first page after a cancellation', async () => {
    const unpaid = { order_no: 'LQ1', total_fee: '1', enable_cancel: 1, details: [goodsLine()] };
    const { w, server } = await open('0', {
      'order/list': (call) =>
        page(call.body?.order_status ? (server.to('order/cancel').length ? [] : [unpaid]) : [unpaid]),
      'order/cancel': ok(null),
    });
    await caption(w, 1).trigger('click');
    await flushPromises();
    await tab(w, 1).find('[data-test="btn-cancelOrder"]').trigger('click');
    await flushPromises();
    expect(toastText()).toBe('订单已取消');
    expect(server.last('order/list')!.body).toEqual({ order_status: '100', page_index: 1, page_size: 10 });
    expect(tab(w, 1).findAll('[data-test="order-card"]')).toHaveLength(0);
    expect(tab(w, 0).findAll('[data-test="order-card"]')).toHaveLength(1);
    // One request opened tab 0, one opened tab 1 and one reloaded tab 1. Tab 0 keeps its old card
    // because it was not asked for again.
    expect(server.to('order/list')).toHaveLength(3);
  });

  it('keeps the rows on screen while a reload runs, and as they were when it fails', async () => {
    const unpaid = { order_no: 'LQ1', total_fee: '1', enable_cancel: 1, details: [goodsLine()] };
    const { w, server } = await open('1', { 'order/list': page([unpaid]), 'order/cancel': ok(null) });
    // Changed only after the page has opened, so the first load is answered and just the reload
    // hangs.
    server.table['order/list'] = 'hold';
    await tab(w, 1).find('[data-test="btn-cancelOrder"]').trigger('click');
    await flushPromises();
    expect(server.to('order/list')).toHaveLength(2);
    expect(tab(w, 1).findAll('[data-test="order-card"]')).toHaveLength(1);
    expect(tab(w, 1).text()).toContain('正在加载');
    server.last('order/list')!.answer(refused('服务器繁忙'));
    await flushPromises();
    expect(toastText()).toBe('服务器繁忙');
    expect(tab(w, 1).findAll('[data-test="order-card"]')).toHaveLength(1);
    expect(tab(w, 1).find('[data-test="empty"]').exists()).toBe(false);
  });

  it('shows a parcel by its pictures and hands the whole record to parcel tracking', async () => {
    const parcel = {
      package_id: 'PK1',
      package_no: 'KR1',
      goods_images: [
        { goods_image_url: { small_image: 'https://pic.example/a.svg?x=1&y=#2' } },
        { goods_image_url: { small_image: 'https://pic.example/b.svg' } },
        { goods_image_url: null },
      ],
      unit_delivery_fee: '18.00',
      total_weight: 2.4,
      total_delivery_fee: '43.20',
    };
    const { w } = await open('5', { 'package/list': page([parcel]) });
    const card = tab(w, 5).find('[data-test="parcel-card"]');
    // The third picture is null: it draws no image but still counts as goods, hence two images and
    // 3件.
    expect(card.findAll('img')).toHaveLength(2);
    expect(card.text()).toContain('包裹编号: KR1');
    expect(card.text()).toContain('商品数量: 3件');
    await card.trigger('click');
    // A tap on the card itself leads nowhere; only the to-package button opens the tracking page.
    expect(pushedRoutes()).toHaveLength(1);
    await card.find('[data-test="to-package"]').trigger('click');
    const [route, query] = pushedRoutes()[1];
    expect(route).toBe('pages/package/detail');
    expect(JSON.parse(query.item)).toEqual(parcel);
    // Sends the record through a URL and back. The first picture address contains ?, & and #,
    // which would split or cut the query if the value were not encoded.
    expect(parseUrl('/pages/package/detail?item=' + encodeURIComponent(query.item)).query.item).toBe(query.item);
  });
});
