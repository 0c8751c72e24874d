import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, runHook } from '@/runtime/testing';
import { feedbackState } from '@/runtime/feedback';
import { clearToast, fakeServer, ok, refused, toastText } from '@/components/testKit';
import { freshApp, pushed, stack } from '@/pages/public/testKit';
import CartPage from './cart.vue';

const line = (cart_id: string, goods_id: number, price: string | number, quantity = 1) => ({
  cart_id,
  goods_id,
  goods_image: 'https://pic.example/' + goods_id + '.svg',
  goods_title: '商品' + goods_id,
  goods_options: [
    { option_title: 'color', option_item: '黑色' },
    { option_title: 'Size', option_item: 'M' },
  ],
  unit_rmb_price: price,
  quantity,
});
const CART = { purchasing_goods: [line('p1', 11, '12.50', 3), line('p2', 12, '10')], spot_goods: [line('s1', 21, 0.1)] };

async function openCart(cart: unknown = CART, extra: Record<string, unknown> = {}) {
  freshApp();
  const server = fakeServer({ 'cart/list': ok(cart), ...extra } as never);
  const w = mountPage(CartPage);
  await flushPromises();
  return { w, server };
}
const boxes = (w: Awaited<ReturnType<typeof openCart>>['w']) => w.findAll('[data-test="row-box"]');
const ticked = (w: Awaited<ReturnType<typeof openCart>>['w'], sel: string) => w.find(sel).classes().includes('is-ticked');
const total = (w: Awaited<ReturnType<typeof openCart>>['w']) => w.find('[data-test="cart-total"]').text();

describe('CartPage', () => {
  beforeEach(() => clearToast());

  it('shows both kinds, the total of ticked lines behind "合计：¥", and heading boxes that follow their lines', async () => {
    const { w } = await openCart();
    expect(w.findAll('[data-test="row-p"]')).toHaveLength(2);
    expect(w.findAll('[data-test="row-s"]')).toHaveLength(1);
    expect(w.find('[data-test="row-price"]').text()).toBe('¥12.50');
    expect(total(w)).toBe('合计：¥0');
    await boxes(w)[0].trigger('click');
    expect(total(w)).toBe('合计：¥37.5');
    await boxes(w)[1].trigger('click');
    // every agent line ticked: its heading box shows ticked, "全选" does not
    expect(ticked(w, '[data-test="heading-box-p"]')).toBe(true);
    expect(w.find('[data-test="check-all"] .cart__box').classes()).not.toContain('is-ticked');
    // a tap on a ticked heading unticks its lines at once
    await w.find('[data-test="heading-box-p"]').trigger('click');
    expect(total(w)).toBe('合计：¥0');
    expect(ticked(w, '[data-test="heading-box-p"]')).toBe(false);
    await w.find('[data-test="heading-box-s"]').trigger('click');
    expect(total(w)).toBe('合计：¥0.1');
    await w.find('[data-test="check-all"]').trigger('click');
    expect(total(w)).toBe('合计：¥47.6');
    expect(ticked(w, '[data-test="heading-box-p"]') && ticked(w, '[data-test="heading-box-s"]')).toBe(true);
    await boxes(w)[2].trigger('click');
    expect(ticked(w, '[data-test="heading-box-s"]')).toBe(false);
    expect(w.find('[data-test="check-all"] .cart__box').classes()).not.toContain('is-ticked');
  });

  it('unticks everything on each showing, and no heading box stays ticked over unticked lines', async () => {
    const { w, server } = await openCart();
    await w.find('[data-test="check-all"]').trigger('click');
    runHook(w.vm, 'pageShow');
    await flushPromises();
    expect(server.to('cart/list')).toHaveLength(2);
    expect(total(w)).toBe('合计：¥0');
    expect(ticked(w, '[data-test="heading-box-p"]') || ticked(w, '[data-test="heading-box-s"]')).toBe(false);
  });

  it('shows the empty state without the edit button, and no in-stock heading without in-stock lines', async () => {
    const empty = await openCart({ purchasing_goods: [], spot_goods: null });
    expect(empty.w.find('[data-test="cart-empty"]').text()).toContain('空空如也');
    expect(empty.w.find('[data-test="cart-edit"]').exists()).toBe(false);
    expect(empty.w.find('[data-test="recommend"]').exists()).toBe(true);
    const onlySpot = await openCart({ spot_goods: [line('s1', 21, 1)] });
    expect(onlySpot.w.find('[data-test="heading-p"]').exists()).toBe(true);
    const onlyAgent = await openCart({ purchasing_goods: [line('p1', 11, 1)] });
    expect(onlyAgent.w.find('[data-test="heading-s"]').exists()).toBe(false);
  });

  it('"全选" on also ticks the heading of a kind without lines', async () => {
    const { w } = await openCart({ purchasing_goods: [], spot_goods: [line('s1', 21, 1)] });
    expect(ticked(w, '[data-test="heading-box-p"]')).toBe(false);
    await w.find('[data-test="check-all"]').trigger('click');
    expect(ticked(w, '[data-test="heading-box-p"]') && ticked(w, '[data-test="heading-box-s"]')).toBe(true);
    await boxes(w)[0].trigger('click');
    expect(ticked(w, '[data-test="heading-box-p"]')).toBe(false);
  });

  it('posts cart/set_count for a member change only, and puts a refused quantity back', async () => {
    const { w, server } = await openCart(CART, { 'cart/set_count': ok(null) });
    await boxes(w)[0].trigger('click');
    await w.findAll('.van-stepper__plus')[0].trigger('click');
    await flushPromises();
    expect(server.to('cart/set_count').map((c) => c.body)).toEqual([{ cart_id: 'p1', count: 4 }]);
    expect(total(w)).toBe('合计：¥50');
    // a reload bringing other quantities sends nothing
    server.table['cart/list'] = ok({ purchasing_goods: [line('p1', 11, '12.50', 7)], spot_goods: [] });
    runHook(w.vm, 'pageShow');
    await flushPromises();
    expect(server.to('cart/set_count')).toHaveLength(1);
    server.table['cart/set_count'] = refused('库存不足');
    await boxes(w)[0].trigger('click');
    await w.findAll('.van-stepper__plus')[0].trigger('click');
    expect(total(w)).toBe('合计：¥100');
    await flushPromises();
    expect(toastText()).toBe('库存不足');
    expect(total(w)).toBe('合计：¥87.5');
    expect((w.find('.van-stepper__input').element as HTMLInputElement).value).toBe('7');
  });

  it('settles once the quantity changes have answered, and only once per tap', async () => {
    const { w, server } = await openCart(CART, { 'cart/set_count': 'hold', 'order/prepare/add': ok('T-1') });
    await w.find('[data-test="settle"]').trigger('click');
    expect(toastText()).toBe('请选择商品');
    await boxes(w)[1].trigger('click');
    await boxes(w)[0].trigger('click');
    await w.findAll('.van-stepper__plus')[0].trigger('click');
    await w.find('[data-test="settle"]').trigger('click');
    await w.find('[data-test="settle"]').trigger('click');
    await flushPromises();
    expect(server.to('order/prepare/add')).toHaveLength(0);
    server.last('cart/set_count')!.answer(ok(null));
    await flushPromises();
    expect(server.to('order/prepare/add').map((c) => c.body)).toEqual([{ cart_ids: ['p1', 'p2'] }]);
    expect(pushed()).toEqual([['pages/order/createOrder', { try_id: 'T-1' }]]);
  });

  it('deletes after "确定删除商品？" and files exactly one line into favourites', async () => {
    const { w, server } = await openCart(CART, { 'cart/delete': ok(null) });
    await w.find('[data-test="cart-edit"]').trigger('click');
    expect(w.find('[data-test="cart-edit"]').text()).toBe('完成');
    await w.find('[data-test="to-save"]').trigger('click');
    expect(toastText()).toBe('请选择商品');
    await boxes(w)[0].trigger('click');
    await boxes(w)[2].trigger('click');
    await w.find('[data-test="to-save"]').trigger('click');
    expect(toastText()).toBe('当前仅支持添加单个商品');
    expect((w.vm as unknown as { showCollect: boolean }).showCollect).toBe(false);

    await w.find('[data-test="delete"]').trigger('click');
    await flushPromises();
    expect(feedbackState.dialogs.map((d) => [d.message, d.title])).toEqual([['确定删除商品？', undefined]]);
    feedbackState.dialogs[0].resolve(false);
    await flushPromises();
    expect(server.to('cart/delete')).toHaveLength(0);
    await w.find('[data-test="delete"]').trigger('click');
    await flushPromises();
    feedbackState.dialogs[0].resolve(true);
    await flushPromises();
    expect(server.last('cart/delete')!.body).toEqual({ cart_ids: ['p1', 's1'] });
    expect(server.to('cart/list')).toHaveLength(2);

    await boxes(w)[1].trigger('click');
    await w.find('[data-test="to-save"]').trigger('click');
    expect((w.vm as unknown as { goods_id_c: string; showCollect: boolean }).goods_id_c).toBe('12');
    expect((w.vm as unknown as { showCollect: boolean }).showCollect).toBe(true);
    expect(stack.pushed).toHaveLength(0);
  });

  it('asks for a sign-in once: back from the sign-in page unsigned, it does not ask again until the next showing', async () => {
    const { w, server } = await openCart(CART, { 'cart/list': refused('请先登录', 401) });
    expect(toastText()).toBe('请先登录');
    runHook(w.vm, 'pageShow');
    await flushPromises();
    expect(server.to('cart/list')).toHaveLength(1);
    runHook(w.vm, 'pageShow');
    await flushPromises();
    expect(server.to('cart/list')).toHaveLength(2);
  });
});

describe('CartPage shown again', () => {
  it('keeps its rows on screen and refreshes them without the blocking indicator; the first showing has it', async () => {
    freshApp();
    const server = fakeServer({ 'cart/list': 'hold' } as never);
    const w = mountPage(CartPage);
    expect(feedbackState.loading?.text).toBe('正在加载');
    server.last('cart/list')!.answer(ok(CART));
    await flushPromises();
    expect(feedbackState.loading).toBeNull();
    runHook(w.vm, 'pageHide');
    runHook(w.vm, 'pageShow');
    expect(server.to('cart/list')).toHaveLength(2);
    expect(feedbackState.loading).toBeNull();
    expect(w.findAll('[data-test="row-p"]')).toHaveLength(2); // what it had, at once
    server.last('cart/list')!.answer(ok({ purchasing_goods: [line('p1', 11, '12.50', 3)], spot_goods: [] }));
    await flushPromises();
    expect(w.findAll('[data-test="row-p"]')).toHaveLength(1);
    expect(w.findAll('[data-test="row-s"]')).toHaveLength(0);
  });

  it('still shows the indicator again while nothing has been shown (a refused first load)', async () => {
    freshApp();
    const server = fakeServer({ 'cart/list': refused('服务器繁忙') } as never);
    const w = mountPage(CartPage);
    await flushPromises();
    server.table['cart/list'] = 'hold';
    runHook(w.vm, 'pageShow');
    expect(feedbackState.loading?.text).toBe('正在加载');
    server.last('cart/list')!.answer(ok(CART));
    await flushPromises();
    expect(feedbackState.loading).toBeNull();
  });
});
