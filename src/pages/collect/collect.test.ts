/*
 * Mounts the favourites page, with its album and mall tabs, against a fake server and follows the
 * requests, rows, toasts and routes that result. The first group covers paging, opening entries,
 * cancelling a mall and going back. The second covers a failed first load, and shares its steps
 * between the album tab and the separate page of one album's goods. Replies are built by the small
 * helpers at the top, and held calls let a case look at the screen before an answer arrives.
 */
import { describe, expect, it } from 'vitest';
import {
  fakeServer,
  flushPromises,
  LIST_LOAD_FAILURES,
  loadingText,
  ok,
  openPage,
  pushedRoutes,
  refused,
  runHook,
  toastText,
  type Reply,
} from '@/testing';
import FavoritesPage from './collect.vue';
import FavoriteAlbumGoodsPage from './list.vue';

/**
 * The middle entry is not a web picture address. The card test expects it to be dropped, leaving
 * two thumbnails out of three.
 */
const album = (n: number) => ({
  album_guid: `alb-${n}`,
  album_Name: `收藏夹${n}`,
  goods_total_count: n,
  thumbnail_image_urls: [`https://pic.test/${n}a.svg`, 'javascript:alert(1)', `https://pic.test/${n}b.svg`],
});
/**
 * The count is twice the number, so mall 7 reads "最近上新14" and cannot be confused with its id.
 */
const mall = (n: number) => ({ supplier_id: n, supplier_name: `档口${n}`, latest_goods_count: n * 2 });
/**
 * The two lists name their rows differently, `albums` here and `datas` for malls, so the helpers
 * are not interchangeable.
 */
const albums = (rows: unknown[], page_index = 1) => ok({ albums: rows, page_index, current_count: rows.length });
const malls = (rows: unknown[], page_index = 1) => ok({ datas: rows, page_index, current_count: rows.length });
/**
 * Builds `n` items numbered upward from `from`: `range(10, album, 11)` gives albums 11 to 20.
 */
const range = <T>(n: number, f: (i: number) => T, from = 1) => Array.from({ length: n }, (_, i) => f(from + i));

const openFavorites = () => openPage('/pages/collect/collect', { screen: FavoritesPage }).wrapper;
const tabs = (w: ReturnType<typeof openFavorites>) => w.findAll('[data-test="favorites-tab"]');

describe('FavoritesPage', () => {
  it('opens on "商品收藏" with both tabs loading page 1 at once and their empty states meanwhile', async () => {
    const server = fakeServer({ 'favorites/goods/album/list': 'hold', 'favorites/supplier/query': 'hold' });
    const w = openFavorites();
    expect(tabs(w).map((t) => [t.text(), t.classes('is-current')])).toEqual([
      ['商品收藏', true],
      ['档口收藏', false],
    ]);
    // The order is part of the check, since the page's loader starts the albums' call before the
    // malls'. The answers below rely on it: call 0 is the albums', call 1 the malls'.
    expect(server.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', 'favorites/goods/album/list', { page_index: 1, page_size: 10 }],
      ['POST', 'favorites/supplier/query', { page_index: 1, page_size: 10 }],
    ]);
    expect(loadingText()).toBe('正在加载');
    expect(w.find('[data-test="albums-empty"]').exists()).toBe(true);
    expect(w.find('[data-test="malls-empty"]').exists()).toBe(true);
    server.calls[0].answer(albums([]));
    server.calls[1].answer(malls([]));
    await flushPromises();
    expect(w.find('[data-test="albums-footer"]').text()).toBe('没有更多数据了');
    expect(w.find('[data-test="albums-empty"]').exists()).toBe(true);
  });

  it('asks the shown tab alone for its next page; switching tabs sends nothing', async () => {
    // Rows are numbered from the page asked for, so page 2 starts at (2 - 1) × 10 + 1 = 11. A full
    // page of ten leaves room for a next one.
    const server = fakeServer({
      'favorites/goods/album/list': ({ body }) =>
        albums(range(10, album, (Number(body.page_index) - 1) * 10 + 1), Number(body.page_index)),
      'favorites/supplier/query': ({ body }) =>
        malls(range(10, mall, (Number(body.page_index) - 1) * 10 + 1), Number(body.page_index)),
    });
    const w = openFavorites();
    await flushPromises();
    runHook(w.vm, 'bottomReached');
    await flushPromises();
    await tabs(w)[1].trigger('click');
    await tabs(w)[0].trigger('click');
    await tabs(w)[1].trigger('click');
    // Two first pages plus the albums' second page. The three tab switches added nothing.
    expect(server.calls).toHaveLength(3);
    runHook(w.vm, 'bottomReached');
    await flushPromises();
    expect(server.calls.map((c) => [c.path, c.body.page_index])).toEqual([
      ['favorites/goods/album/list', 1],
      ['favorites/supplier/query', 1],
      ['favorites/goods/album/list', 2],
      ['favorites/supplier/query', 2],
    ]);
    // Both tabs stay mounted, so rows of the hidden tab are counted too: two pages of ten in each.
    expect(w.findAll('[data-test="album-card"]')).toHaveLength(20);
    expect(w.findAll('[data-test="mall-row"]')).toHaveLength(20);
    // The album tab is hidden by style and not removed, which is how it keeps its rows and page
    // position across switches.
    expect(w.find('[data-test="favorites-albums"]').attributes('style')).toContain('display: none');
  });

  it('shows album cards and opens an album', async () => {
    fakeServer({ 'favorites/goods/album/list': albums([album(3)]), 'favorites/supplier/query': malls([]) });
    const w = openFavorites();
    await flushPromises();
    const card = w.find('[data-test="album-card"]');
    expect(card.find('[data-test="album-name"]').text()).toBe('收藏夹3');
    expect(card.find('[data-test="album-count"]').text()).toBe('3个商品');
    expect(card.findAll('[data-test="album-thumb"]').map((t) => t.attributes('src'))).toEqual([
      'https://pic.test/3a.svg',
      'https://pic.test/3b.svg',
    ]);
    await card.trigger('click');
    expect(pushedRoutes().at(-1)).toEqual(['pages/collect/list', { album_guid: 'alb-3' }]);
  });

  it('shows favourite malls; a row opens the mall, "取消收藏" cancels without opening and reloads page 1', async () => {
    let round = 0;
    // The first mall query returns malls 7 and 8 and later ones mall 8 alone, so the row can
    // disappear only if the page queries again after the cancel.
    const server = fakeServer({
      'favorites/goods/album/list': albums([]),
      'favorites/supplier/query': () => (round++ === 0 ? malls([mall(7), mall(8)]) : malls([mall(8)])),
      'favorites/supplier/cancel/7': ok(null),
    });
    const w = openFavorites();
    await flushPromises();
    const row = w.findAll('[data-test="mall-row"]')[0];
    expect(row.find('[data-test="mall-name"]').text()).toBe('档口7');
    expect(row.find('[data-test="mall-latest"]').text()).toBe('最近上新14');
    await row.trigger('click');
    expect(pushedRoutes().at(-1)).toEqual(['pages/product/list', { supplier_id: '7' }]);
    // Taken after the row has opened its mall, so that a cancel tap that also reached the row
    // would show up as one more route.
    const opened = pushedRoutes().length;
    const sent = server.calls.length; // the mall's page sent its own reads when it opened
    await row.find('[data-test="mall-cancel"]').trigger('click');
    await flushPromises();
    expect(pushedRoutes()).toHaveLength(opened);
    // The cancel goes out as a GET while the list reload is a POST, so this filter leaves the
    // cancel alone.
    expect(
      server.calls
        .slice(sent)
        .filter((c) => c.method === 'GET')
        .map((c) => c.path),
    ).toEqual(['favorites/supplier/cancel/7']);
    expect(toastText()).toBe('取消成功');
    expect(server.to('favorites/supplier/query').map((c) => c.body.page_index)).toEqual([1, 1]);
    expect(w.findAll('[data-test="mall-name"]').map((e) => e.text())).toEqual(['档口8']);
  });

  it.each([
    ['a refusal', refused('档口不存在')],
    ['a failed call', 'fail'],
  ] as const)('keeps the mall row after %s of the cancel, with its toast', async (_n, reply) => {
    // A refusal can be given as a ready reply. The failed call is held first and then broken off
    // by the test as a network error.
    const server = fakeServer({
      'favorites/goods/album/list': albums([]),
      'favorites/supplier/query': malls([mall(7)]),
      'favorites/supplier/cancel/7': reply === 'fail' ? 'hold' : reply,
    });
    const w = openFavorites();
    await flushPromises();
    await w.find('[data-test="mall-cancel"]').trigger('click');
    if (reply === 'fail') server.last('favorites/supplier/cancel/7')!.answer('network');
    await flushPromises();
    expect(toastText()).toBe(reply === 'fail' ? '网络异常，请稍后重试' : '档口不存在');
    // One query means the list was not reloaded, so the row still there is the original and not a
    // fresh copy.
    expect(server.to('favorites/supplier/query')).toHaveLength(1);
    expect(w.findAll('[data-test="mall-row"]')).toHaveLength(1);
  });

  it('goes back from its own bar', async () => {
    fakeServer({ 'favorites/goods/album/list': albums([]), 'favorites/supplier/query': malls([]) });
    const w = openFavorites();
    // The opened page itself counts as a route, so going back from it leaves the list empty.
    expect(pushedRoutes()).toEqual([['pages/collect/collect', {}]]);
    await w.find('[data-test="favorites-back"]').trigger('click');
    expect(pushedRoutes()).toEqual([]);
  });
});

describe('favourites after a failed first load', () => {
  // Each entry holds a name, address, screen, list endpoint, good reply, row selector and the
  // selector of the list's own empty text. The last is undefined for the album's goods page, which
  // skips that check.
  const lists = [
    [
      'the album tab',
      '/pages/collect/collect',
      FavoritesPage,
      'favorites/goods/album/list',
      { albums: [album(1)], page_index: 1, current_count: 1 },
      '[data-test="album-card"]',
      '[data-test="albums-empty"]',
    ],
    [
      'an album',
      '/pages/collect/list?album_guid=a',
      FavoriteAlbumGoodsPage,
      'favorites/goods/list',
      { details: [{ favorite_guid: 'f', goods_id: '1', goods_title: '款式1' }], page_index: 1, current_count: 1 },
      '[data-test="album-goods-row"]',
      undefined,
    ],
  ] as const;

  describe.each(lists)('%s', (_name, url, screen, path, data, row, partEmpty) => {
    it.each(LIST_LOAD_FAILURES)(
      'under %s shows "加载失败" with "重新加载", which loads the list',
      async (_f, failure) => {
        // The handler reads this variable at each call, so assigning it later turns the same
        // endpoint from failing to working before the retry.
        let answer: Reply = failure;
        const server = fakeServer({
          // The mall reply is needed for the favourites page, which loads both tabs on opening. It
          // is a successful empty list, so the failure panel found below belongs to the albums.
          [path]: () => answer,
          'favorites/supplier/query': ok({ datas: [], page_index: 1, current_count: 0 }),
        });
        const { wrapper } = openPage(url, { screen });
        await flushPromises();
        const panel = wrapper.find('[data-test="empty-state"]');
        expect(panel.text()).toContain('加载失败');
        // A failed load must not also claim that there are no favourites.
        if (partEmpty) expect(wrapper.find(partEmpty).exists()).toBe(false);
        answer = ok(data);
        await wrapper.find('[data-test="empty-retry"]').trigger('click');
        await flushPromises();
        // Page 1 twice: the failure did not move the list on, so the retry asks for the same page.
        expect(server.calls.filter((c) => c.path === path).map((c) => c.body.page_index)).toEqual([1, 1]);
        expect(wrapper.find('[data-test="empty-state"]').exists()).toBe(false);
        expect(wrapper.findAll(row)).toHaveLength(1);
      },
    );
  });

  it('an empty album tab keeps its own "暂无收藏"', async () => {
    // One tab succeeds with no rows and the other fails, so the two kinds of empty view are seen
    // side by side and must not leak into each other.
    fakeServer({
      'favorites/goods/album/list': ok({ albums: [], page_index: 1, current_count: 0 }),
      'favorites/supplier/query': 'network',
    });
    const { wrapper } = openPage('/pages/collect/collect', { screen: FavoritesPage });
    await flushPromises();
    expect(wrapper.find('[data-test="albums-empty"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="favorites-albums"] [data-test="empty-state"]').exists()).toBe(false);
    // the mall tab failed: its own failure view, in place of "暂无收藏的档口"
    expect(wrapper.find('[data-test="favorites-malls"] [data-test="empty-state"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="malls-empty"]').exists()).toBe(false);
  });
});
