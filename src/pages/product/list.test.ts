/*
 * Drives the product list page against a fake server and checks the bodies it posts, the rows and
 * texts it shows and the routes it pushes. A test registers its replies by path first, because
 * opening the page already sends requests, then lets pending promises settle before it looks at
 * the result. Later steps run page hooks, tap elements or hand the page a filter result, and a
 * test can change the server's table in between to give the next request another answer.
 */
import { describe, expect, it } from 'vitest';
import { pageUrl } from '@/runtime';
import {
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
import addCart from '@/components/addCart.vue';
import ProductListPage, { EMPTY_SEARCH_TEXT } from './list.vue';

/** The list opened as the app opens it, with these query values. */
function open(query: Record<string, string> = {}) {
  // The values travel through a page address here, so a text such as "连衣裙 & #1" has to survive
  // being written into a URL and read back.
  const { wrapper, entry } = openPage(pageUrl('/pages/product/list', query), { screen: ProductListPage });
  // The entry is put on the wrapper itself, so one value gives a test both the finders and the
  // page title.
  return Object.assign(wrapper, { entry });
}
/**
 * Ids count up from `from` and are repeated in the title: rows(2, 7) gives goods 7 and 8, so a
 * shown title tells which reply it came from.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: from + i,
    goods_title: `款式${from + i}`,
    middle_image: `https://pic.test/${from + i}.svg`,
    rmb_price: '88.00',
  }));
/**
 * current_count is the number of rows in this reply, not a total. With 24 rows the page expects
 * more to follow; with 5 or 0 it treats the list as ended.
 */
const page = (n: number, from = 1, page_index = 1) => ok({ list: rows(n, from), page_index, current_count: n });
/**
 * The category key occurs twice, with different options. The menu test relies on this to show that
 * the later group does not replace or extend the first.
 */
const filters = ok({
  filters: [
    {
      search_key: 'category',
      items: [
        { item_text: '连衣裙', search_value: 2 },
        { item_text: 'T恤', search_value: 3 },
      ],
    },
    {
      search_key: 'goods_size',
      items: [
        { item_text: 'S', search_value: 'S' },
        { item_text: 'M', search_value: 'M' },
      ],
    },
    { search_key: 'category', items: [{ item_text: '后来的', search_value: 99 }] },
  ],
});

describe('ProductListPage requests', () => {
  it.each([
    ['only order_by', { order_by: '500' }, { order_by: '500', page_index: 1 }],
    ['nothing', {}, { page_index: 1 }],
    ['a search text with & and #', { goods_title: '连衣裙 & #1' }, { goods_title: '连衣裙 & #1', page_index: 1 }],
    ['a topic', { nt: '官网专区', topic_id: '1' }, { nt: '官网专区', topic_id: '1', page_index: 1 }],
  ])('opened with %s sends exactly those values to goods/filters and goods/query', async (_n, query, body) => {
    const server = fakeServer({ 'goods/filters': filters, 'goods/query': page(3) });
    open(query);
    await flushPromises();
    // Comparing the whole array also proves that the path was asked exactly once.
    expect(server.to('goods/filters').map((c) => c.body)).toEqual([body]);
    expect(server.to('goods/query').map((c) => c.body)).toEqual([body]);
    // Without a supplier_id there is no mall to look up, so no header request may go out.
    expect(server.calls.some((c) => c.path.startsWith('supplier/detail'))).toBe(false);
  });

  // A filter result calls the category `type`, while the request calls it `category`. The chosen
  // value keeps its type, so 3 is sent as a number, and an empty one falls back to the '1' of the
  // opening query. An empty size has no such fallback and is sent as it is.
  it.each([
    ['a category option, its value as the server gave it', { type: 3 }, { category: 3 }],
    ['"不限" goes back to the opening category', { type: '' }, { category: '1' }],
    ['a sort order', { order_by: '400' }, { category: '1', order_by: '400' }],
    ['a size', { goods_size: 'M' }, { category: '1', goods_size: 'M' }],
    ['an empty size is sent as the empty text', { goods_size: '' }, { category: '1', goods_size: '' }],
  ])('a filter result with %s restarts the list at page 1', async (_n, result, expected) => {
    const server = fakeServer({ 'goods/filters': filters, 'goods/query': page(24) });
    const w = open({ category: '1', nt: '女装' });
    await flushPromises();
    // The result is handed straight to the page's method, so these cases do not depend on how the
    // bar's own taps build it.
    (w.vm as unknown as { filterGoods(r: object): void }).filterGoods(result);
    await flushPromises();
    expect(server.last('goods/query')!.body).toEqual({ nt: '女装', page_index: 1, ...expected });
    // The filters request takes the same fields minus the size: after { goods_size: 'M' } the list
    // is asked with category, nt and size, the filters with category and nt alone.
    const withoutSize: Record<string, unknown> = { nt: '女装', page_index: 1, ...expected };
    delete withoutSize.goods_size;
    expect(server.last('goods/filters')!.body).toEqual(withoutSize);
  });

  it('keeps the sort order when a later result has none, and unsets a size the result leaves out', async () => {
    const server = fakeServer({ 'goods/filters': filters, 'goods/query': page(24) });
    const w = open({ goods_title: '衬衫' });
    await flushPromises();
    const vm = w.vm as unknown as { filterGoods(r: object): void };
    // Two results follow each other without waiting for a reply, so the last body shows what the
    // empty one leaves behind: order_by stays '300', while goods_size is gone.
    vm.filterGoods({ order_by: '300', goods_size: 'S' });
    vm.filterGoods({});
    await flushPromises();
    expect(server.last('goods/query')!.body).toEqual({ goods_title: '衬衫', order_by: '300', page_index: 1 });
  });

  it('fills the menus from the first group of each kind, "不限" first, and reports taps on the bar', async () => {
    const server = fakeServer({ 'goods/filters': filters, 'goods/query': page(24) });
    const w = open({ category: '1' });
    await flushPromises();
    const titles = w.findAll('[data-test="filter-title"]');
    expect(titles.map((t) => t.text())).toEqual(['分类', '排序', '尺码']);

    await titles[0].trigger('click');
    // The server sends no "不限" option, so the first chip is added on this side, and "后来的" is
    // absent because it belongs to the second category group.
    expect(w.findAll('[data-test="filter-chip"]').map((c) => c.text())).toEqual(['不限', '连衣裙', 'T恤']);
    // With "不限" at index 0, index 2 is "T恤", whose search_value 3 replaces the opening category
    // '1' once the choice is confirmed.
    await w.findAll('[data-test="filter-chip"]')[2].trigger('click');
    await w.find('[data-test="filter-confirm"]').trigger('click');
    await flushPromises();
    expect(server.last('goods/query')!.body).toEqual({ category: 3, page_index: 1 });

    await titles[1].trigger('click');
    expect(w.findAll('[data-test="filter-sort-option"]').map((c) => c.text())).toEqual([
      '新品',
      '销量',
      '价格升序',
      '价格降序',
    ]);
    // A sort option takes effect on the tap itself, without the confirm button. The second one,
    // "销量", sends '500', and the category confirmed earlier stays in the body.
    await w.findAll('[data-test="filter-sort-option"]')[1].trigger('click');
    await flushPromises();
    expect(server.last('goods/query')!.body).toEqual({ category: 3, order_by: '500', page_index: 1 });
  });

  it('shows "加载中，请稍后..." in a menu the server sent no options for', async () => {
    fakeServer({ 'goods/filters': ok({ filters: [] }), 'goods/query': page(2) });
    const w = open();
    await flushPromises();
    // Index 2 is the size menu. The reply has arrived but names no group, and the panel still
    // shows the waiting text instead of staying blank.
    await w.findAll('[data-test="filter-title"]')[2].trigger('click');
    expect(w.find('[data-test="filter-panel"]').text()).toContain('加载中，请稍后...');
  });
});

describe('ProductListPage paging', () => {
  it('appends the next page on bottomReached and ends on a short page', async () => {
    // The reply depends on the page asked for: page 1 is full with goods 1 to 24, the next has
    // goods 25 to 29, which gives the 29 cells expected below.
    const server = fakeServer({
      'goods/filters': filters,
      'goods/query': ({ body: b }) => (b.page_index === 1 ? page(24) : page(5, 25, 2)),
    });
    const w = open();
    await flushPromises();
    expect(w.find('[data-test="list-footer"]').text()).toBe('上拉显示更多');
    runHook(w.vm, 'bottomReached');
    await flushPromises();
    expect(w.findAll('[data-test="goods-cell"]')).toHaveLength(29);
    expect(w.find('[data-test="list-footer"]').text()).toBe('没有更多数据了');
    // The short page ended the list, so reaching the bottom again must leave the request count at
    // 2.
    runHook(w.vm, 'bottomReached');
    expect(server.to('goods/query')).toHaveLength(2);
    expect(w.findAll('.goods-tile__price')[0].text()).toBe('￥88.00');
  });

  it('drops a page of the old filters that arrives after a filter result', async () => {
    // Held requests stay open until the test answers them, which lets it choose the order in which
    // the replies arrive.
    const server = fakeServer({ 'goods/filters': filters, 'goods/query': 'hold' });
    const w = open();
    await flushPromises();
    (w.vm as unknown as { filterGoods(r: object): void }).filterGoods({ type: 2 });
    // Calls are listed in the order they were sent, so the opening request comes first. Answering
    // it last makes the outdated reply the final one to arrive; had the page accepted it, goods 1
    // to 24 would show up beside or instead of 500 and 501.
    const [old, fresh] = server.to('goods/query');
    fresh.answer(page(2, 500));
    old.answer(page(24, 1));
    await flushPromises();
    expect(w.findAll('[data-test="goods-cell"]').map((c) => c.find('.goods-tile__title').text())).toEqual([
      '款式500',
      '款式501',
    ]);
  });

  it('opens the goods page from a cell and the add-to-cart sheet from its cart glyph', async () => {
    fakeServer({ 'goods/filters': filters, 'goods/query': page(2, 7), 'goods/option/8': ok({ options: [] }) });
    const w = open();
    await flushPromises();
    await w.findAll('[data-test="goods-cart"]')[1].trigger('click');
    // A tap on the cart glyph must not count as a tap on the cell too, so the list's own route is
    // still the only one.
    expect(pushedRoutes()).toEqual([['pages/product/list', {}]]);
    await w.findAll('[data-test="goods-cell"]')[0].trigger('click');
    expect(pushedRoutes()).toEqual([
      ['pages/product/list', {}],
      ['pages/product/product', { id: '7' }],
    ]);
    // The row holds the number 8, but the sheet receives its id as the text '8'.
    expect(w.findComponent(addCart).props()).toMatchObject({ goods_id: '8', isShow: true });
  });
});

describe('ProductListPage for a mall', () => {
  // All four values must read as "is a favourite", including the word 'yes', so a comparison with
  // 1 or true alone would not do.
  it.each([1, true, '1', 'yes'])(
    'takes the mall name as title and offers to cancel a favourite flagged %j',
    async (flag) => {
      const server = fakeServer({
        'goods/filters': filters,
        'goods/query': page(3),
        'supplier/detail/3': ok({ supplier_name: '明洞衣橱', description: 'APM大厦3楼', is_favorite: flag }),
        'favorites/supplier/cancel/3': ok(null),
      });
      const w = open({ supplier_id: '3' });
      await flushPromises();
      expect(w.entry.title).toBe('明洞衣橱');
      expect(server.last('goods/query')!.body).toEqual({ supplier_id: '3', page_index: 1 });
      expect(w.find('[data-test="mall-header"]').text()).toContain('APM大厦3楼');
      await w.find('[data-test="collect-mall"]').trigger('click');
      await flushPromises();
      expect(toastText()).toBe('取消成功');
      // The fake server would still report this mall as a favourite, so the new button text comes
      // from the page's own state after the cancel and not from a fresh header.
      expect(w.find('[data-test="collect-mall"]').text()).toBe('收藏该档口');
    },
  );

  it('adds a mall that is not a favourite, and keeps the title when the header fails', async () => {
    const server = fakeServer({
      'goods/filters': filters,
      'goods/query': page(3),
      'supplier/detail/4': refused('档口不存在'),
    });
    // Only the header is refused here. The toast names the reason, the default title stays, and
    // the three goods are listed all the same.
    const w = open({ supplier_id: '4' });
    await flushPromises();
    expect(toastText()).toBe('档口不存在');
    expect(w.entry.title).toBe('商品列表');
    expect(w.find('[data-test="mall-header"]').exists()).toBe(false);
    expect(w.findAll('[data-test="goods-cell"]')).toHaveLength(3);

    // Replies can be added while the server is in use, so mall 5 is opened as a second page
    // against the same one.
    server.table['supplier/detail/5'] = ok({ supplier_name: '弘大小铺', description: '', is_favorite: 0 });
    server.table['favorites/supplier/add/5'] = ok(null);
    const w5 = open({ supplier_id: '5' });
    await flushPromises();
    await w5.find('[data-test="collect-mall"]').trigger('click');
    await flushPromises();
    expect(toastText()).toBe('收藏成功');
    expect(w5.find('[data-test="collect-mall"]').text()).toBe('取消收藏');
  });

  it('never lets a mall id step out of its path', async () => {
    const server = fakeServer({ 'goods/filters': filters, 'goods/query': page(0) });
    // An id of '..' yields no path segment, so the mall request is skipped while the two goods
    // requests still go out. Sorting the paths keeps the check independent of their sending order.
    open({ supplier_id: '..' });
    await flushPromises();
    expect(server.calls.map((c) => c.path).sort()).toEqual(['goods/filters', 'goods/query']);
    const s2 = fakeServer({ 'goods/filters': filters, 'goods/query': page(0) });
    open({ supplier_id: '3/../../logout' });
    await flushPromises();
    // The slashes are percent-encoded, so the whole id remains one segment below supplier/detail.
    expect(s2.calls.map((c) => c.path)).toContain('supplier/detail/3%2F..%2F..%2Flogout');
  });
});

describe('ProductListPage with nothing to show', () => {
  it('a search that finds nothing says "没有找到相关商品" instead of the end-of-list text', async () => {
    fakeServer({ 'goods/filters': filters, 'goods/query': page(0) });
    const w = open({ goods_title: '不存在的款' });
    await flushPromises();
    expect(EMPTY_SEARCH_TEXT).toBe('没有找到相关商品');
    expect(w.find('[data-test="empty-state"]').text()).toContain('没有找到相关商品');
    expect(w.find('[data-test="list-footer"]').exists()).toBe(false);
  });

  it('a list that is not a search keeps its end-of-list text when empty', async () => {
    fakeServer({ 'goods/filters': filters, 'goods/query': page(0) });
    // A category and an nt value do not make the list a search; the goods_title in the test above
    // does.
    const w = open({ nt: '女装', category: '1' });
    await flushPromises();
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
    expect(w.find('[data-test="list-footer"]').text()).toBe('没有更多数据了');
  });

  // The last column is the expected toast: a refusal shows the server's own words, while a lost
  // connection and an HTTP 500 each have a fixed text.
  it.each([
    ['no answer', 'network', '网络异常，请稍后重试'],
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }, '服务器繁忙，请稍后重试'],
    ['a refusal', refused('商品查询失败'), '商品查询失败'],
  ] as [string, Answer, string][])(
    'opened under %s, it says "加载失败" and "重新加载" asks for page 1 again',
    async (_kind, answer, toast) => {
      const server = fakeServer({ 'goods/filters': filters, 'goods/query': answer });
      const w = open({ goods_title: '衬衫' });
      await flushPromises();
      expect(toastText()).toBe(toast);
      expect(loadingText()).toBeNull();
      expect(w.find('[data-test="empty-state"]').text()).toContain('加载失败');
      expect(w.text()).not.toMatch(/undefined|null|NaN/);
      // The answer is swapped after the failure, so just the retry can fill the list. Its body
      // equals the first one, since a failed load must not move on to page 2.
      server.table['goods/query'] = page(2);
      await w.find('[data-test="empty-retry"]').trigger('click');
      await flushPromises();
      expect(server.to('goods/query').map((c) => c.body)).toEqual([
        { goods_title: '衬衫', page_index: 1 },
        { goods_title: '衬衫', page_index: 1 },
      ]);
      expect(w.findAll('[data-test="goods-cell"]')).toHaveLength(2);
      expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
    },
  );

  it('opened under data null, it shows the footer and no fault', async () => {
    // A success without data is neither a failure nor a short page, so there is no retry and the
    // footer keeps inviting the member to pull for more.
    fakeServer({ 'goods/filters': ok(null), 'goods/query': ok(null) });
    const w = open({ nt: '女装' });
    await flushPromises();
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
    expect(w.find('[data-test="list-footer"]').text()).toBe('上拉显示更多');
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
  });
});

describe('ProductListPage, a long list', () => {
  it('shows every picture on its own row, the first four loaded at once and the others as they come near', async () => {
    fakeServer({ 'goods/filters': filters, 'goods/query': page(24) });
    const w = open();
    await flushPromises();
    const cells = w.findAll('[data-test="goods-cell"] img');
    expect(cells.map((c) => c.attributes('src'))).toEqual(rows(24).map((r) => r.middle_image));
    // Four eager and twenty lazy pictures make up the 24 rows of one page, in row order.
    expect(cells.map((c) => c.attributes('loading'))).toEqual([...Array(4).fill('eager'), ...Array(20).fill('lazy')]);
  });

  it('joins every page below the earlier ones, in order, and a refresh starts from the top', async () => {
    // Page p starts at goods (p - 1) * 24 + 1, so page 2 begins at 25 and page 5 ends at 120,
    // which the opening and four more loads reach.
    const server = fakeServer({
      'goods/filters': filters,
      'goods/query': (c) => page(24, (Number(c.body.page_index) - 1) * 24 + 1, Number(c.body.page_index)),
    });
    const w = open();
    await flushPromises();
    for (let i = 0; i < 4; i++) {
      runHook(w.vm, 'bottomReached');
      await flushPromises();
    }
    const titles = () => w.findAll('[data-test="goods-cell"] .goods-tile__title').map((t) => t.text());
    expect(server.to('goods/query')).toHaveLength(5);
    // The expected titles are the first one with its trailing number replaced by 1 to 120, so a
    // gap, a repeat or a swapped page breaks the match.
    expect(titles()).toEqual(Array.from({ length: 120 }, (_, i) => titles()[0].replace(/\d+$/, String(i + 1))));
    runHook(w.vm, 'pullDownRefresh');
    await flushPromises();
    // The refreshed page replaces the 120 rows; appending it would give 144.
    expect(titles()).toHaveLength(24);
  });
});
