/*
 * Drives the cart tab through ticking, quantity changes, settling, deleting, filing into
 * favourites, sign-in and reloads, all against a fake server. openCart mounts the page and waits
 * for the first cart/list answer, so most tests start with lines on screen; those about the
 * loading indicator mount the page themselves to see the time before that. Later answers are set
 * by changing server.table or by releasing a held call, and the pageShow hook brings about a
 * reload. Taps change ticks and totals at once, while refusals and reloads take effect after
 * flushPromises.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import {
  fakeServer,
  flushPromises,
  httpStatus,
  LOAD_FAILURES,
  ok,
  openPage,
  pushedRoutes,
  refused,
  runHook,
  toastText,
  topRoute,
} from '@/testing';
import { feedbackState } from '@/runtime/feedback';
import { attachPage, backFromUser, switchToTab } from '@/runtime/pageStack';
import { topEntry } from '@/runtime/stackState';
import CartPage from './cart.vue';

/**
 * The price may be a text or a number, so both forms enter the total. Ids begin with p for agent
 * lines and s for in-stock lines, the two kinds the page groups under separate headings.
 */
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
/**
 * The amounts are picked so that each total names its lines: p1 is 12.50 × 3 = 37.5, p2 is 10 and
 * s1 is 0.1, together 47.6.
 */
const CART = {
  purchasing_goods: [line('p1', 11, '12.50', 3), line('p2', 12, '10')],
  spot_goods: [line('s1', 21, 0.1)],
};

/**
 * An omitted cart means CART, but an explicit null is passed on as null data, because a default
 * applies only to undefined. extra comes last, so a test can replace the cart/list answer itself.
 */
async function openCart(cart: unknown = CART, extra: Parameters<typeof fakeServer>[0] = {}) {
  const server = fakeServer({ 'cart/list': ok(cart), 'goods/query/top_recommended': ok([]), ...extra });
  const { wrapper: w } = openPage('/pages/cart/cart', { screen: CartPage });
  await flushPromises();
  return { w, server };
}
/** What the favourites chooser was handed: its goods and whether it shows. */
const chooser = (w: Awaited<ReturnType<typeof openCart>>['w']) => {
  const c = w.findComponent({ name: 'collect' });
  // built on its first opening: before that nothing is handed over or shown
  if (!c.exists()) return { goods_id: '', show: false };
  return { goods_id: c.props('goods_id'), show: c.props('show') };
};
/**
 * The boxes come in screen order, agent lines before in-stock ones: with CART, 0 is p1, 1 is p2
 * and 2 is s1. Heading boxes have their own names and are not counted here.
 */
const boxes = (w: Awaited<ReturnType<typeof openCart>>['w']) => w.findAll('[data-test="row-box"]');
const ticked = (w: Awaited<ReturnType<typeof openCart>>['w'], sel: string) =>
  w.find(sel).classes().includes('is-ticked');
const total = (w: Awaited<ReturnType<typeof openCart>>['w']) => w.find('[data-test="cart-total"]').text();

describe('CartPage', () => {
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
    // "全选" needs the lines of both kinds, and s1 is still unticked at this point.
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
    // Unticking s1, the single in-stock line, clears its heading and "全选" together, although both
    // agent lines stay ticked.
    await boxes(w)[2].trigger('click');
    expect(ticked(w, '[data-test="heading-box-s"]')).toBe(false);
    expect(w.find('[data-test="check-all"] .cart__box').classes()).not.toContain('is-ticked');
  });

  it('unticks everything on each showing, and no heading box stays ticked over unticked lines', async () => {
    const { w, server } = await openCart();
    await w.find('[data-test="check-all"]').trigger('click');
    // The reload returns the very same lines, yet their ticks are gone: ticks are not carried over
    // by cart_id.
    runHook(w.vm, 'pageShow');
    await flushPromises();
    expect(server.to('cart/list')).toHaveLength(2);
    expect(total(w)).toBe('合计：¥0');
    expect(ticked(w, '[data-test="heading-box-p"]') || ticked(w, '[data-test="heading-box-s"]')).toBe(false);
  });

  it('shows the empty state without the edit button', async () => {
    // One kind is an empty list and the other null; both count as having no lines, so the empty
    // state appears.
    const empty = await openCart({ purchasing_goods: [], spot_goods: null });
    expect(empty.w.find('[data-test="cart-empty"]').text()).toContain('空空如也');
    expect(empty.w.find('[data-test="cart-edit"]').exists()).toBe(false);
    expect(empty.w.find('[data-test="recommend"]').exists()).toBe(true);
  });

  // The two headings do not behave alike: the agent heading stands even without agent lines,
  // whereas the in-stock heading needs at least one line.
  it.each([
    ['in-stock lines only: the agent heading still stands', { spot_goods: [line('s1', 21, 1)] }, 'heading-p', true],
    ['agent lines only: no in-stock heading', { purchasing_goods: [line('p1', 11, 1)] }, 'heading-s', false],
  ])('%s', async (_name, cart, heading, shown) => {
    const { w } = await openCart(cart);
    expect(w.find(`[data-test="${heading}"]`).exists()).toBe(shown);
  });

  // A kind without lines has nothing to tick, so its heading starts unticked and follows "全选"
  // instead. Unticking the one in-stock line turns "全选" off, and the empty agent heading goes with
  // it.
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
    // The request carries the new quantity and not the difference: 3 plus one tap is sent as 4,
    // and the total becomes 12.50 × 4 = 50.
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
    // The total moves before the server has answered: 12.50 × 8 = 100. Once the refusal lands, the
    // quantity returns to 7 and the total to 87.5, so the screen does not keep a count the server
    // turned down.
    expect(total(w)).toBe('合计：¥100');
    await flushPromises();
    expect(toastText()).toBe('库存不足');
    expect(total(w)).toBe('合计：¥87.5');
    expect((w.find('.van-stepper__input').element as HTMLInputElement).value).toBe('7');
  });

  it('settles once the quantity changes have answered, and only once per tap', async () => {
    // Holding cart/set_count keeps the quantity change open, so the test can see that settling
    // waits for it.
    const { w, server } = await openCart(CART, { 'cart/set_count': 'hold', 'order/prepare/add': ok('T-1') });
    await w.find('[data-test="settle"]').trigger('click');
    expect(toastText()).toBe('请选择商品');
    // p2 is ticked before p1, but the order request lists p1 first: the ids follow the order of
    // the lines and not that of the ticks.
    await boxes(w)[1].trigger('click');
    await boxes(w)[0].trigger('click');
    await w.findAll('.van-stepper__plus')[0].trigger('click');
    // Both taps fall while the quantity change is pending. Neither sends an order request yet, and
    // after the answer there is one and not two.
    await w.find('[data-test="settle"]').trigger('click');
    await w.find('[data-test="settle"]').trigger('click');
    await flushPromises();
    expect(server.to('order/prepare/add')).toHaveLength(0);
    server.last('cart/set_count')!.answer(ok(null));
    await flushPromises();
    expect(server.to('order/prepare/add').map((c) => c.body)).toEqual([{ cart_ids: ['p1', 'p2'] }]);
    expect(pushedRoutes()).toEqual([['pages/order/createOrder', { try_id: 'T-1' }]]);
  });

  it('deletes after "确定删除商品？" and files exactly one line into favourites', async () => {
    const { w, server } = await openCart(CART, { 'cart/delete': ok(null) });
    await w.find('[data-test="cart-edit"]').trigger('click');
    expect(w.find('[data-test="cart-edit"]').text()).toBe('完成');
    await w.find('[data-test="to-save"]').trigger('click');
    expect(toastText()).toBe('请选择商品');
    await boxes(w)[0].trigger('click');
    // p1 and s1 are now ticked, one line of each kind. Favourites take a single line, so the next
    // tap on the save button gives a toast and leaves the chooser closed.
    await boxes(w)[2].trigger('click');
    await w.find('[data-test="to-save"]').trigger('click');
    expect(toastText()).toBe('当前仅支持添加单个商品');
    expect(chooser(w).show).toBe(false);

    await w.find('[data-test="delete"]').trigger('click');
    await flushPromises();
    expect(feedbackState.dialogs.map((d) => [d.message, d.title])).toEqual([['确定删除商品？', undefined]]);
    // Declining the question sends nothing and keeps the ticks, so the second attempt further down
    // still deletes the same two lines.
    feedbackState.dialogs[0].resolve(false);
    await flushPromises();
    expect(server.to('cart/delete')).toHaveLength(0);
    await w.find('[data-test="delete"]').trigger('click');
    await flushPromises();
    // Index 0 is the new question, since the answered one has left the list of dialogs.
    feedbackState.dialogs[0].resolve(true);
    await flushPromises();
    expect(server.last('cart/delete')!.body).toEqual({ cart_ids: ['p1', 's1'] });
    // The second cart/list call is the reload after the deletion. It also clears the ticks, which
    // is why ticking p2 below makes it the single choice for favourites.
    expect(server.to('cart/list')).toHaveLength(2);

    await boxes(w)[1].trigger('click');
    await w.find('[data-test="to-save"]').trigger('click');
    // The line holds goods_id as the number 12, while the chooser is handed the text '12'.
    expect(chooser(w)).toEqual({ goods_id: '12', show: true });
    expect(pushedRoutes()).toHaveLength(0);
  });
});

describe('CartPage signed out', () => {
  // The bare page instance that attachPage gives the sign-in entry below; its empty $options
  // declare no page hooks.
  const stub = { $options: {}, $parent: null } as unknown as ComponentPublicInstance;

  it('asks for a sign-in once: back from the sign-in page unsigned, its reload does not open it again until the next showing', async () => {
    // Each cart/list call is answered with 401, so the reload after the sign-in page meets the
    // same refusal as the first load.
    const { w, server } = await openCart(CART, {
      'cart/list': httpStatus(401, { code: 401, data: null, error_msg: '请先登录' }),
    });
    expect(topRoute()).toBe('pages/public/login');
    attachPage(topEntry()!, stub);

    // Going back shows the cart again and reloads it, hence the second call. This time the 401
    // ends in a toast and the failure state; opening the sign-in page once more would trap the
    // member between the two screens.
    backFromUser();
    await flushPromises();
    expect(server.to('cart/list')).toHaveLength(2);
    expect(topRoute(), 'the member stays on the cart').toBe('pages/cart/cart');
    expect(toastText()).toBe('请先登录');
    expect(w.find('[data-test="empty-state"]').text()).toContain('加载失败');

    // Leaving for another tab and returning counts as a fresh showing, so the sign-in page may
    // open again.
    switchToTab('/pages/index/index');
    switchToTab('/pages/cart/cart');
    await flushPromises();
    expect(topRoute()).toBe('pages/public/login');
  });
});

describe('CartPage opened under a load that brings nothing', () => {
  it.each(LOAD_FAILURES)('%s: "加载失败" instead of "空空如也", whose "重新加载" asks again', async (_name, answer) => {
    // The failing answer replaces the one for CART, so the page has had no lines when the failure
    // arrives. The empty state would wrongly tell the member that the cart holds nothing.
    const { w, server } = await openCart(CART, { 'cart/list': answer });
    expect(w.find('[data-test="empty-state"]').text()).toContain('加载失败');
    expect(w.find('[data-test="cart-empty"]').exists()).toBe(false);
    server.table['cart/list'] = ok({ purchasing_goods: [line('p1', 11, 1)] });
    await w.find('[data-test="empty-retry"]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test="row-p"]')).toHaveLength(1);
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
  });

  it('data null: "空空如也", and a failed reload leaves the lines on screen', async () => {
    const { w, server } = await openCart(null);
    expect(w.find('[data-test="cart-empty"]').text()).toContain('空空如也');
    server.table['cart/list'] = ok({ spot_goods: [line('s1', 21, 1)] });
    runHook(w.vm, 'pageShow');
    await flushPromises();
    // The page already holds a line from the successful load before, so this network failure must
    // leave it in place and not switch to the failure state.
    server.table['cart/list'] = 'network';
    runHook(w.vm, 'pageShow');
    await flushPromises();
    expect(w.findAll('[data-test="row-s"]')).toHaveLength(1);
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
  });
});

describe('CartPage shown again', () => {
  it('keeps its rows on screen and refreshes them without the blocking indicator; the first showing has it', async () => {
    const server = fakeServer({ 'cart/list': 'hold', 'goods/query/top_recommended': ok([]) });
    const { wrapper: w } = openPage('/pages/cart/cart', { screen: CartPage });
    expect(feedbackState.loading?.text).toBe('正在加载');
    server.last('cart/list')!.answer(ok(CART));
    await flushPromises();
    expect(feedbackState.loading).toBeNull();
    // Hiding and showing the page sends a second request, which the table still holds. That leaves
    // time to check that the old rows are visible and no indicator blocks them.
    runHook(w.vm, 'pageHide');
    runHook(w.vm, 'pageShow');
    expect(server.to('cart/list')).toHaveLength(2);
    expect(feedbackState.loading).toBeNull();
    expect(w.findAll('[data-test="row-p"]')).toHaveLength(2); // what it had, at once
    // last picks the most recent call, the one from the second showing. Its answer replaces the
    // rows instead of being merged: p2 and s1 are missing from it and disappear.
    server.last('cart/list')!.answer(ok({ purchasing_goods: [line('p1', 11, '12.50', 3)], spot_goods: [] }));
    await flushPromises();
    expect(w.findAll('[data-test="row-p"]')).toHaveLength(1);
    expect(w.findAll('[data-test="row-s"]')).toHaveLength(0);
  });

  // The indicator depends on whether a cart has been shown and not on the number of showings:
  // after a refused first load there are no rows to keep, so the next showing brings it back.
  it('still shows the indicator again while nothing has been shown (a refused first load)', async () => {
    const server = fakeServer({ 'cart/list': refused('服务器繁忙'), 'goods/query/top_recommended': ok([]) });
    const { wrapper: w } = openPage('/pages/cart/cart', { screen: CartPage });
    await flushPromises();
    server.table['cart/list'] = 'hold';
    runHook(w.vm, 'pageShow');
    expect(feedbackState.loading?.text).toBe('正在加载');
    server.last('cart/list')!.answer(ok(CART));
    await flushPromises();
    expect(feedbackState.loading).toBeNull();
  });
});
