/*
 * Opens the order confirmation page for a try order and follows it to the pay page. Opening loads
 * the address book and the try order; the member then picks days and mode from two sheets, and the
 * submission joins these with the address and the note into order/create. Replies can be
 * overridden per test or held open, which shows the page before data arrives and during a
 * submission. The address pick is also tested directly through the exported preselect.
 */
import { describe, expect, it } from 'vitest';
import { fakeServer, flushPromises, ok, openPage, pushedRoutes, refused, toastText, type Answer } from '@/testing';
import CreateOrderPage, { preselect } from './createOrder.vue';

/**
 * Builds an address that differs only in id, name and default mark, the values that the tests tell
 * addresses apart by.
 */
const addr = (guid: string, name: string, is_default = false) => ({
  address_guid: guid,
  name,
  phone: '13912345678',
  is_default,
  province: { name: '北京市', code: '110000' },
  city: { name: '北京市', code: '110100' },
  area: { name: '朝阳区', code: '110105' },
  detail_address: '朝阳路88号',
});
/**
 * The amounts agree with each other: 2 × 128.00 is 256.00, and with the fee of 12.80 the total is
 * 268.80. Discount and freight are the number 0 and not text, which matters for how they are
 * shown.
 */
const TRY = {
  goods_type_name: '代购商品',
  datas: [
    {
      goods_image: 'https://pic.example/1.svg',
      goods_title: '连衣裙',
      goods_option: '颜色:黑色 尺码:M',
      unit_rmb_price: '128.00',
      goods_quantity: 2,
    },
  ],
  total_rmb_price: '256.00',
  total_discount_rmb_amount: 0,
  total_delivery_rmb_fee: 0,
  total_agency_rmb_price: '12.80',
  total_rmb_cost: '268.80',
};

/**
 * The try id T%26 1 in the address is read as T& 1 and encoded again for the request path, hence
 * the key T%26%201. Entries of the given table replace the defaults of the same path.
 */
async function open(table: Record<string, Answer> = {}, url = '/pages/order/createOrder?try_id=T%26 1') {
  const server = fakeServer({
    'member/address/list': ok([addr('a1', '张三'), addr('a2', '李四', true)]),
    'order/prepare/detail/T%26%201': ok(TRY),
    ...table,
  });
  const { wrapper } = openPage(url, { screen: CreateOrderPage });
  await flushPromises();
  return { w: wrapper, server };
}
type W = Awaited<ReturnType<typeof open>>['w'];
/** Whether the choice sheet of that name shows. */
const sheetShown = (w: W, name: 'days' | 'mode') =>
  w
    .findAllComponents({ name: 'ChoiceSheet' })
    .find((c) => c.props('name') === name)!
    .props('show');
/**
 * Opens a sheet and taps a row by its position, counted from 0. The position is not the value
 * sent: the third row of the days, for example, stands for 15 days.
 */
const pick = async (w: W, sheet: 'days' | 'mode', index: number) => {
  await w.find(`[data-test="choice-${sheet}"]`).trigger('click');
  await w.findAll(`[data-test="${sheet}-row"]`)[index].trigger('click');
};

describe('CreateOrderPage', () => {
  // With two defaults, a3 and a4, the earlier one is taken. Empty and missing lists give
  // undefined, so the caller has to cope with having no address.
  it.each([
    [
      'the first default address',
      [addr('a1', 'A'), addr('a2', 'B'), addr('a3', 'C', true), addr('a4', 'D', true)],
      'a3',
    ],
    ['the first address when none is default', [addr('a1', 'A'), addr('a2', 'B')], 'a1'],
    ['nothing for an empty list', [], undefined],
    ['nothing for no list', null, undefined],
  ])('preselects %s', (_n, list, guid) => {
    expect(preselect(list)?.address_guid).toBe(guid);
  });

  // As a path segment . or .. would be resolved away and lead to another address, so such an id is
  // treated like none; the address book is still loaded.
  it.each(['..', '.'])('with a try id of "%s" asks for no try order and says the order is gone', async (id) => {
    const { w, server } = await open({}, '/pages/order/createOrder?try_id=' + id);
    expect(server.calls.map((c) => c.path)).toEqual(['member/address/list']);
    expect(w.find('[data-test="empty-state"]').text()).toContain('订单信息已失效，请重新下单');
  });

  it('shows the try order as sent, with free freight and the agent fee row by truth', async () => {
    const { w } = await open();
    // The second address is shown and not the first, because it is the one marked as default.
    expect(w.find('[data-test="address-content"]').text()).toContain('李四');
    expect(w.find('[data-test="address-content"]').text()).toContain('收货地址: 北京市 北京市 朝阳区 朝阳路88号');
    expect(w.find('[data-test="goods-line"]').text()).toContain('￥128.00');
    expect(w.find('[data-test="amount-discount"]').text()).toBe('-￥0');
    expect(w.find('[data-test="amount-delivery"]').text()).toBe('免运费');
    expect(w.find('[data-test="row-agency"]').text()).toContain('￥12.80');
    expect(w.find('[data-test="amount-total"]').text()).toBe('￥268.80');
    // Freight is judged by truth: the number 0 reads as free, but the text '0.00' is truthy and is
    // shown as an amount. The same rule hides the agent fee row for an empty text.
    const shown = await open({
      'order/prepare/detail/T%26%201': ok({ ...TRY, total_delivery_rmb_fee: '0.00', total_agency_rmb_price: '' }),
    });
    expect(shown.w.find('[data-test="amount-delivery"]').text()).toBe('￥0.00');
    expect(shown.w.find('[data-test="row-agency"]').exists()).toBe(false);
  });

  it('shows no amount, and never "undefined", before the try order has arrived', async () => {
    // The try order stays open and the address book is empty, so the page has neither amounts nor
    // an address to show and must not raise a toast for it.
    const { w } = await open({ 'order/prepare/detail/T%26%201': 'hold', 'member/address/list': ok([]) });
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
    expect(w.find('[data-test="amount-total"]').text()).toBe('');
    expect(w.find('[data-test="address-content"]').text()).toBe('选择地址');
    expect(toastText()).toBe('');
  });

  it('keeps the sheets open after a choice and closes them by "关闭"', async () => {
    const { w } = await open();
    // Picking row 2 updates the text on the page at once, while the sheet stays until its own
    // close button is tapped.
    await pick(w, 'days', 2);
    expect(sheetShown(w, 'days')).toBe(true);
    expect(w.find('[data-test="choice-days"]').text()).toContain('15天内');
    await w.find('[data-test="days-close"]').trigger('click');
    expect(sheetShown(w, 'days')).toBe(false);
    await pick(w, 'mode', 1);
    expect(w.find('[data-test="choice-mode"]').text()).toContain('手动邀请发货');
    expect(sheetShown(w, 'mode')).toBe(true);
  });

  // The last two cases use row 0. One choice alone is never enough, whichever of the two it is.
  it.each([
    ['neither choice', [] as ['days' | 'mode', number][]],
    ['only the shipping mode', [['mode', 0]] as ['days' | 'mode', number][]],
    ['only the reservation days', [['days', 0]] as ['days' | 'mode', number][]],
  ])('refuses a submission with %s', async (_n, picks) => {
    // The server would accept the order here, so the absence of a request comes from the page's
    // own check.
    const { w, server } = await open({ 'order/create': ok({ order_no: 'N1', payment_order_type: 1 }) });
    for (const [sheet, i] of picks) await pick(w, sheet, i);
    await w.find('[data-test="submit"]').trigger('click');
    expect(toastText()).toBe('预定天数和发货模式不能为空！');
    expect(server.to('order/create')).toHaveLength(0);
  });

  it('sends order/create once per tap with its field types and replaces itself by the pay page', async () => {
    const { w, server } = await open({ 'order/create': 'hold' });
    await pick(w, 'days', 0);
    await pick(w, 'mode', 1);
    await w.find('[data-test="note"]').setValue(' 请尽快 & 发货 ');
    await w.find('[data-test="submit"]').trigger('click');
    // The second tap falls while the first request is held; the disabled look and the count of one
    // show that it is ignored.
    await w.find('[data-test="submit"]').trigger('click');
    expect(w.find('[data-test="submit"]').classes()).toContain('btn_disable');
    expect(server.to('order/create')).toHaveLength(1);
    const body = server.last('order/create')!.body!;
    expect(Object.keys(body)).toEqual(['try_id', 'quick_model', 'allow_reservation', 'address_id', 'note']);
    // Row 0 of the days and row 1 of the mode both send 0, so 0 is a real choice and must not be
    // taken for a missing one. The try id goes in decoded, as T& 1, the note keeps its outer
    // spaces, and the address is the preselected default a2.
    expect(body).toEqual({
      try_id: 'T& 1',
      quick_model: 0,
      allow_reservation: 0,
      address_id: 'a2',
      note: ' 请尽快 & 发货 ',
    });
    server.last('order/create')!.answer(ok({ order_no: 'LQ#1', payment_order_type: 1 }));
    await flushPromises();
    // The pay page takes the place of this one, so going back cannot submit the same try order
    // again. The order number keeps its #, and the type becomes text because it travels in the
    // address.
    expect(pushedRoutes()).toEqual([['pages/money/pay', { order_ids: 'LQ#1', payment_order_type: '1' }]]);
  });

  it('lets the member send again after a refusal, and takes the address the book hands back', async () => {
    // With an empty address book there is nothing to preselect, so address_id is sent as an empty
    // text and the refusal is left to the server.
    const { w, server } = await open({ 'order/create': refused('请选择收货地址'), 'member/address/list': ok([]) });
    await pick(w, 'days', 3);
    await pick(w, 'mode', 0);
    await w.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(toastText()).toBe('请选择收货地址');
    // Row 3 of the days sends 30 and row 0 of the mode sends 1, the reverse of its position.
    expect(server.last('order/create')!.body).toMatchObject({ address_id: '', allow_reservation: 30, quick_model: 1 });
    // what the address book writes into the screen below it on a choice
    const vm = w.vm as unknown as { addressData: unknown; address_id: string };
    // Both fields have to be written together: addressData feeds the text on the page and
    // address_id goes into the request. Setting only one would show one address and send another.
    vm.addressData = addr('a9', '王五');
    vm.address_id = 'a9';
    await flushPromises();
    expect(w.find('[data-test="address-content"]').text()).toContain('王五');
    await w.find('[data-test="submit"]').trigger('click');
    // The refusal has freed the button, so the second tap does send; had it stayed locked, the
    // count would still be one.
    expect(server.to('order/create')).toHaveLength(2);
    expect(server.last('order/create')!.body).toMatchObject({ address_id: 'a9' });
  });
});
