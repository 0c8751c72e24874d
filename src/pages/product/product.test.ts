import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

vi.mock('@/common/richText', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/richText')>();
  return { ...real, sanitizeHtml: vi.fn(real.sanitizeHtml) };
});
import { pageUrl } from '@/runtime';
import { hideToast } from '@/runtime/feedback';
import { appConfig } from '@/common';
import {
  currentTab,
  fakeServer,
  flushPromises,
  loadingText,
  ok,
  openPage,
  pushedRoutes,
  refused,
  runHook,
  toastText,
  type Answer,
} from '@/testing';
import collect from '@/components/collect.vue';
import shareComponent from '@/components/shareComponent/index.vue';
import ProductPage, { isFavoriteFlag } from './product.vue';

type HappyDomWindow = { happyDOM: { settings: { navigation: { disableChildPageNavigation: boolean } } } };
import { sanitizeHtml } from '@/common/richText';
import { picturePreview } from '@/runtime/services/picturePreview';

function record(over: Record<string, unknown> = {}) {
  return {
    supplier_id: 8,
    supplier_name: '首尔衣橱',
    goods_title: '韩版收腰连衣裙',
    goods_type: '100',
    rmb_price: '1288.00',
    price: '245000',
    goods_code: 'LX24012',
    agency_fee: '64.40',
    agency_fee_rate: '5',
    pre_delivery_fee: '15.00',
    delivery_place: '韩国首尔',
    delivery_message: '付款后3-5天发货',
    small_image: 'https://pic.example/12/1.svg',
    preview_images: [{ small_image: 'https://pic.example/12/1.svg', big_image: 'https://pic.example/12/1-big.svg' }],
    other_images: ['https://pic.example/12/d1.svg'],
    options: [
      {
        option_name: 'color',
        items: [
          { item_id: 1201, item_name: '黑色' },
          { item_id: 1202, item_name: '白色' },
        ],
      },
      {
        option_name: 'Size',
        items: [
          { item_id: 1251, item_name: 'S' },
          { item_id: 1252, item_name: 'M' },
        ],
      },
    ],
    articles: [
      { ButtonText: '代购费说明', Content: '<p>代购费<strong>5%</strong></p>' },
      { ButtonText: '预付运费说明', Content: '<p>多退少补</p>' },
    ],
    is_favorite: 0,
    ...over,
  };
}

/** The goods page as the app opens it. */
const mountGoods = (id?: string) =>
  openPage(pageUrl('/pages/product/product', { id }), { screen: ProductPage }).wrapper;

async function openGoods(id: string | undefined, table: Record<string, Answer> = {}) {
  const server = fakeServer({ ['goods/get/' + id]: ok(record()), ...table });
  const w = mountGoods(id);
  await flushPromises();
  return { w, server };
}
const tap = async (w: ReturnType<typeof mountGoods>, sel: string, n = 0) => {
  await w.findAll(sel)[n].trigger('click');
  await flushPromises();
};

describe('ProductPage', () => {
  beforeEach(() => {
    vi.mocked(sanitizeHtml).mockReset();
  });

  it('without an id says "请选择商品", sends nothing and sells nothing', async () => {
    const { w, server } = await openGoods(undefined);
    expect(toastText()).toBe('请选择商品');
    expect(server.calls).toHaveLength(0);
    hideToast();
    await tap(w, '[data-test="buy-now"]');
    expect(toastText()).toBe('请选择商品');
    hideToast();
    await tap(w, '[data-test="add-to-cart"]');
    expect(toastText()).toBe('请选择商品');
    expect(server.calls).toHaveLength(0);
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
  });

  describe('opened without a goods record to show', () => {
    const cases: [string, Answer, string, string][] = [
      ['an id the server does not know', refused('商品不存在'), '商品不存在', '暂无商品信息'],
      ['no answer', 'network', '网络异常，请稍后重试', '加载失败'],
      ['HTTP 500', { status: 500, body: 'Internal Server Error' }, '服务器繁忙，请稍后重试', '暂无商品信息'],
      ['data null', ok(null), '服务器繁忙，请稍后重试', '暂无商品信息'],
    ];
    it.each(cases)(
      '%s: says why, greys both buttons, and they answer "请选择商品" without a request',
      async (_kind, answer, toast, shown) => {
        const { w, server } = await openGoods('77', { 'goods/get/77': answer });
        expect(toastText()).toBe(toast);
        expect(loadingText()).toBeNull();
        expect(w.find('[data-test="empty-state"]').text()).toContain(shown);
        for (const button of ['buy-now', 'add-to-cart']) {
          expect(w.find(`[data-test="${button}"]`).classes()).toContain('is-off');
          hideToast();
          await tap(w, `[data-test="${button}"]`);
          expect(toastText()).toBe('请选择商品');
        }
        expect(server.calls.map((c) => c.path)).toEqual(['goods/get/77']);
        expect(w.text()).not.toMatch(/undefined|null|NaN/);
      },
    );

    it('asks again on "重新加载" and then sells the goods', async () => {
      const { w, server } = await openGoods('12', { 'goods/get/12': 'hold' });
      server.release('network', 'goods/get/12');
      await flushPromises();
      expect(w.find('[data-test="empty-state"]').text()).toContain('加载失败');
      server.table['goods/get/12'] = ok(record());
      await tap(w, '[data-test="empty-retry"]');
      expect(server.to('goods/get/12')).toHaveLength(2);
      expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
      expect(w.find('[data-test="price"]').text()).toBe('\u00a51288.00');
      expect(w.find('[data-test="buy-now"]').classes()).not.toContain('is-off');
      await tap(w, '[data-test="buy-now"]');
      expect(toastText()).toBe('请选择颜色!');
    });
  });

  it('shows the goods with "¥" in the price row, "￥" in the fee rows and amounts as sent', async () => {
    const { w, server } = await openGoods('12');
    expect(server.calls.map((c) => c.path)).toEqual(['goods/get/12']);
    expect(loadingText()).toBeNull();
    expect(w.find('[data-test="price"]').text()).toBe('\u00a51288.00');
    expect(w.find('[data-test="won"]').text()).toBe('\u20a9245000');
    expect(w.find('[data-test="fee-agency"] .product__fee-value').text()).toBe('\uffe564.40（代购率：5%）');
    expect(w.find('[data-test="fee-pre"] .product__fee-value').text()).toBe('\uffe515.00');
    expect(w.find('[data-test="fee-place"] .product__fee-value').text()).toBe('韩国首尔，付款后3-5天发货');
    expect(w.find('.product__code').text()).toBe('商品编号：LX24012');
    expect(w.find('.product__kind').text()).toBe('代购');
    // nothing is chosen on this page until the member taps
    expect(w.find('[data-test="color-caption"]').text()).toBe('');
  });

  it.each([
    [{ goods_type: 100 }, '代购'],
    [{ goods_type: '200' }, '现货'],
    [{ goods_type: 0 }, '现货'],
    [{ goods_type: undefined }, '现货'],
  ])('labels %j as %s', async (over, label) => {
    fakeServer({ 'goods/get/3': ok(record(over)) });
    const w = mountGoods('3');
    await flushPromises();
    expect(w.find('.product__kind').text()).toBe(label);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [undefined, false],
    [2, false],
  ])('reads is_favorite %j as favourite: %s', (flag, expected) => {
    expect(isFavoriteFlag(flag)).toBe(expected);
  });

  it('builds the share object of the goods from the query id, the mall name and the small picture', async () => {
    appConfig.basePageUrl = 'https://m.lanqi.example';
    const { w } = await openGoods('12');
    // the panel is built on its first opening
    expect(w.findComponent(shareComponent).exists()).toBe(false);
    await runHook(w.vm, 'titleButtonTap', 0, 'share');
    await flushPromises();
    expect(w.findComponent(shareComponent).props('shareObj')).toEqual({
      href: 'https://m.lanqi.example/#/pages/product/product?id=12',
      title: '首尔衣橱',
      desc: '韩版收腰连衣裙',
      imgUrl: 'https://pic.example/12/1.svg',
    });
  });

  it('chooses one colour and one size, never clearing a choice, and buys with both ids twice in order', async () => {
    const { w, server } = await openGoods('12', { 'order/buy/now': ok({ order_try_id: 'T 9&1' }) });
    await tap(w, '[data-test="color-cell"]', 1);
    await tap(w, '[data-test="buy-now"]');
    expect(toastText()).toBe('请选择尺码!');
    expect(server.to('order/buy/now')).toHaveLength(0);

    await tap(w, '[data-test="size-cell"]', 0);
    await tap(w, '[data-test="size-cell"]', 1);
    await tap(w, '[data-test="size-cell"]', 1);
    expect(w.findAll('[data-test="size-cell"]').map((c) => c.classes('is-chosen'))).toEqual([false, true]);
    expect(w.find('[data-test="color-caption"]').text()).toBe('已选 “ 白色 ”');
    expect(w.find('[data-test="size-caption"]').text()).toBe('已选 “ M ”');

    w.findComponent({ name: 'van-stepper' }).vm.$emit('change', 3);
    await tap(w, '[data-test="buy-now"]');
    expect(server.last('order/buy/now')!.body).toEqual({
      goods_id: '12',
      quantity: 3,
      items: [1202, 1252],
      option_item_ids: [1202, 1252],
    });
    expect(pushedRoutes().at(-1)).toEqual(['pages/order/createOrder', { try_id: 'T 9&1' }]);
  });

  it('sends one request per intent for both buttons and clears the busy flag on any outcome', async () => {
    const { w, server } = await openGoods('12', { 'order/buy/now': 'hold', 'cart/add': 'hold' });
    await tap(w, '[data-test="color-cell"]');
    await tap(w, '[data-test="size-cell"]');
    await w.find('[data-test="buy-now"]').trigger('click');
    await w.find('[data-test="buy-now"]').trigger('click');
    await w.find('[data-test="add-to-cart"]').trigger('click');
    expect(server.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(w.find('[data-test="buy-now"]').classes()).toContain('is-busy');

    server.last('order/buy/now')!.answer(refused('该商品已下架'));
    await flushPromises();
    expect(toastText()).toBe('该商品已下架');
    expect(pushedRoutes()).toEqual([['pages/product/product', { id: '12' }]]);
    expect(w.find('[data-test="buy-now"]').classes()).not.toContain('is-busy');

    await tap(w, '[data-test="add-to-cart"]');
    expect(server.last('cart/add')!.body).toEqual({ goods_id: '12', quantity: 1, items: [1201, 1251] });
    server.release('network', 'cart/add');
    await flushPromises();
    expect(toastText()).toBe('网络异常，请稍后重试');
    server.table['cart/add'] = ok(null);
    await tap(w, '[data-test="add-to-cart"]');
    expect(toastText()).toBe('添加成功');
  });

  it('takes no list from options named "size" or "Color"', async () => {
    fakeServer({
      'goods/get/5': ok(
        record({
          options: [
            { option_name: 'Color', items: [{ item_id: 1 }] },
            { option_name: 'size', items: [{ item_id: 2 }] },
          ],
        }),
      ),
    });
    const w = mountGoods('5');
    await flushPromises();
    expect(w.findAll('[data-test="color-cell"]')).toHaveLength(0);
    expect(w.findAll('[data-test="size-cell"]')).toHaveLength(0);
  });

  it('removes a favourite, and after that hands the goods to the chooser anew so it is added again', async () => {
    const { w, server } = await openGoods('12', {
      'goods/get/12': ok(record({ is_favorite: '1' })),
      'favorites/goods/remove_by_goods_id': ok(null),
      'favorites/goods/album/name_list': ok({ albums: [] }),
      'favorites/goods/add': ok('fav-1'),
    });
    expect(w.find('[data-test="favorite"]').classes()).toContain('is-on');
    await tap(w, '[data-test="favorite"]');
    expect(server.last('favorites/goods/remove_by_goods_id')!.body).toEqual({ goods_id: '12' });
    expect(toastText()).toBe('已取消');
    expect(w.find('[data-test="favorite"]').classes()).not.toContain('is-on');

    await tap(w, '[data-test="favorite"]');
    expect(w.findComponent(collect).props()).toEqual({ goods_id: '12', show: true });
    expect(server.to('favorites/goods/add').map((c) => c.body)).toEqual([{ goods_id: '12' }]);

    w.findComponent(collect).vm.$emit('hidePopup', new Event('click'));
    await flushPromises();
    expect(w.find('[data-test="favorite"]').classes()).not.toContain('is-on');
    expect(w.findComponent(collect).props('show')).toBe(false);

    await tap(w, '[data-test="favorite"]');
    w.findComponent(collect).vm.$emit('hidePopup', { suc: true });
    await flushPromises();
    expect(w.find('[data-test="favorite"]').classes()).toContain('is-on');
    expect(server.to('favorites/goods/add')).toHaveLength(1);
  });

  it('shows the first picture with the goods; the carousel, its other slides, the colour pictures, the detail pictures and the explanations come two frames later; sheets and panels are built on first opening', async () => {
    const { w } = await openGoods('12', {
      'goods/get/12': ok(
        record({
          preview_images: [
            { small_image: 'https://pic.example/12/1.svg', big_image: '' },
            { small_image: 'https://pic.example/12/2.svg', big_image: '' },
          ],
          options: [
            {
              option_name: 'color',
              items: [
                { item_id: 1201, item_name: '黑色', item_small_img: 'https://pic.example/12/c1.svg' },
                { item_id: 1202, item_name: '白色' },
              ],
            },
          ],
        }),
      ),
    });
    const shown = () => ({
      slides: w.findAll('.product__slide').map((img) => img.attributes('src')),
      carousel: w.find('.van-swipe').exists(),
      colours: w
        .findAll('[data-test="color-cell"]')
        .map((c) => [c.classes('is-picture'), c.find('img').exists() ? c.find('img').attributes('src') : c.text()]),
      details: w.findAll('.product__detail').map((img) => img.attributes('src')),
    });
    expect(shown()).toEqual({
      slides: ['https://pic.example/12/1.svg'],
      carousel: false,
      // the picture cell keeps its room; the name cell shows its name
      colours: [
        [true, ''],
        [false, '白色'],
      ],
      details: [],
    });
    expect(sanitizeHtml).not.toHaveBeenCalled();
    expect(w.find('[data-test="sheet-agency"]').exists()).toBe(false);
    expect(w.find('[data-test="sheet-pre"]').exists()).toBe(false);
    expect(w.findComponent(collect).exists()).toBe(false);
    for (let i = 0; i < 2; i++) await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
    await flushPromises();
    expect(shown()).toEqual({
      slides: ['https://pic.example/12/1.svg', 'https://pic.example/12/2.svg'],
      carousel: true,
      colours: [
        [true, 'https://pic.example/12/c1.svg'],
        [false, '白色'],
      ],
      details: ['https://pic.example/12/d1.svg'],
    });
    expect(vi.mocked(sanitizeHtml).mock.calls).toEqual([['<p>代购费<strong>5%</strong></p>'], ['<p>多退少补</p>']]);
    await tap(w, '[data-test="agency-help"]');
    // opening a sheet afterwards sanitises nothing again
    expect(sanitizeHtml).toHaveBeenCalledTimes(2);
  });

  it('the first picture opens the same preview before and after the carousel is built', async () => {
    const show = vi.spyOn(picturePreview, 'show').mockImplementation(() => undefined);
    const { w } = await openGoods('12', {
      'goods/get/12': ok(
        record({
          preview_images: [
            { small_image: 'https://pic.example/12/1.svg', big_image: 'https://pic.example/12/1-big.svg' },
            { small_image: 'https://pic.example/12/2.svg', big_image: 'https://pic.example/12/2-big.svg' },
          ],
        }),
      ),
    });
    await tap(w, '.product__slide');
    for (let i = 0; i < 2; i++) await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
    await flushPromises();
    await tap(w, '.van-swipe-item');
    const big = ['https://pic.example/12/1-big.svg', 'https://pic.example/12/2-big.svg'];
    expect(show.mock.calls).toEqual([
      [big, 0],
      [big, 0],
    ]);
  });

  it('opens each explanation sheet with its title; "取消" or a close of either panel closes both', async () => {
    const { w } = await openGoods('12');
    await tap(w, '[data-test="agency-help"]');
    expect(w.find('[data-test="sheet-agency"]').isVisible()).toBe(true);
    expect(w.find('[data-test="sheet-agency"] .product__sheet-title').text()).toBe('代购费说明');
    await tap(w, '[data-test="sheet-agency"] .product__sheet-cancel');
    expect(w.find('[data-test="sheet-agency"]').isVisible()).toBe(false);

    await tap(w, '[data-test="pre-help"]');
    expect(runHook(w.vm, 'backPress')).toBe(true);
    await flushPromises();
    expect(w.find('[data-test="sheet-pre"]').isVisible()).toBe(false);
    expect(runHook(w.vm, 'backPress')).toBe(false);
  });

  it('shows an explanation only through the sanitiser (checked in a real DOM in richText.test.ts)', async () => {
    const evil = '<p>说明</p><img src="x" onerror="window.__pwned=1">';
    vi.mocked(sanitizeHtml).mockImplementation(async (html) => (html ? '<p>[clean]</p>' : ''));
    const { w } = await openGoods('12', {
      'goods/get/12': ok(record({ articles: [{ ButtonText: '代购费说明', Content: evil }] })),
    });
    await tap(w, '[data-test="agency-help"]');
    expect(sanitizeHtml).toHaveBeenCalledWith(evil);
    expect(w.find('[data-test="sheet-agency"] .product__sheet-body').html()).toContain('<p>[clean]</p>');
    expect(w.html()).not.toContain('onerror');
    // the second sheet has no entry and stays empty
    await tap(w, '[data-test="pre-help"]');
    expect(w.find('[data-test="sheet-pre"] .product__sheet-body').text()).toBe('');
  });

  it.each([
    ['a link', 'a'],
    ['an image-map area', 'area'],
  ])('opens %s of an explanation outside the app, never in its window', async (_kind, selector) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // happy-dom follows a link itself before the sheet's own handler has seen the tap: keep it from loading the page
    const { navigation } = (window as unknown as HappyDomWindow).happyDOM.settings;
    navigation.disableChildPageNavigation = true;
    onTestFinished(() => void (navigation.disableChildPageNavigation = false));
    // what the sanitiser gives for a link and an area (checked in a real DOM in richText.test.ts)
    vi.mocked(sanitizeHtml).mockImplementation(async (html) =>
      html
        ? '<p><a href="https://help.example/fee" target="_blank"><b>费率</b></a><img src="data:," usemap="#m"></p>' +
          '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://help.example/area" target="_blank"></map>'
        : '',
    );
    const { w } = await openGoods('12');
    await tap(w, '[data-test="agency-help"]');
    const link = w.find(`[data-test="sheet-agency"] .product__sheet-body ${selector}`);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    (selector === 'a' ? link.find('b') : link).element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith(
      selector === 'a' ? 'https://help.example/fee' : 'https://help.example/area',
      '_blank',
      'noopener',
    );
  });

  it('keeps the page empty with the server text after a failed load', async () => {
    const { w } = await openGoods('77', { 'goods/get/77': refused('商品不存在', 404) });
    expect(toastText()).toBe('商品不存在');
    expect(loadingText()).toBeNull();
    expect(w.find('[data-test="price"]').exists()).toBe(false);
    expect(w.text()).toContain('暂无商品信息');
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
  });

  it('links to the mall, the home tab and the cart tab', async () => {
    const { w } = await openGoods('12');
    await tap(w, '[data-test="to-mall"]');
    expect(pushedRoutes().at(-1)).toEqual(['pages/product/list', { supplier_id: '8' }]);
    await tap(w, '[data-test="to-cart"]');
    expect([currentTab(), pushedRoutes()]).toEqual(['pages/cart/cart', []]);
    await tap(w, '[data-test="to-home"]');
    expect(currentTab()).toBe('pages/index/index');
  });
});
