/*
 * Checks the goods of one album: first load, paging, building filter and favourite star. Each test
 * installs its fake server before opening the page, because opening already sends requests. It
 * then reaches the end of the list through runHook, picks a building or taps a star, and compares
 * the request bodies with what the screen shows.
 */
import { describe, expect, it } from 'vitest';
import { pageUrl } from '@/runtime';
import {
  chooseBuilding,
  fakeServer,
  flushPromises,
  loadingText,
  ok,
  openPage,
  pushedRoutes,
  refused,
  runHook,
  toastText,
  wheelItems,
} from '@/testing';
import collect from '@/components/collect.vue';
import PictureAlbumGoodsPage from './list.vue';

/**
 * is_favorite is typed unknown so that a test can send the flag as 1, '1' or true; the default 0
 * means no favourite.
 */
const goods = (n: number, is_favorite: unknown = 0) => ({
  goods_id: n,
  goods_title: `款式${n}`,
  middle_image: `https://pic.test/${n}.svg`,
  rmb_price: '99.00',
  is_favorite,
});
/**
 * Names page 1 whatever was asked. A screen that counted on from the reply would keep asking for
 * page 2.
 */
const page = (rows: unknown[]) => ok({ list: rows, page_index: 1, current_count: rows.length });
const buildings = ok([
  { building_id: 1, building_name: 'APM大厦' },
  { building_id: 2, building_name: 'NYU NYU大厦' },
]);

const open = (query: Record<string, string>) =>
  openPage(pageUrl('/pages/picture/list', query), { screen: PictureAlbumGoodsPage });

describe('PictureAlbumGoodsPage', () => {
  it('takes the album date as its title and asks for exactly page_index and album_id, with no indicator', async () => {
    const server = fakeServer({ 'supplier/buildings': buildings, 'goods/query': page([goods(1)]) });
    // The spaces and the & in the date show whether it passes through the route as one value.
    const { wrapper: w, entry } = open({ album_id: '7', date: '2024 秋 & 冬' });
    expect(loadingText()).toBeNull();
    await flushPromises();
    expect(entry.title).toBe('2024 秋 & 冬');
    // The buildings come first because the loader starts them before the goods.
    expect(server.calls.map((c) => [c.method, c.path])).toEqual([
      ['GET', 'supplier/buildings'],
      ['POST', 'goods/query'],
    ]);
    expect(server.last('goods/query')!.body).toEqual({ album_id: '7', page_index: 1 });
    expect(w.find('[data-test="building-name"]').text()).toBe('全部商场');
    // The escape takes exactly four hex digits, so this reads as the yen sign followed by 99.00.
    expect(w.find('[data-test="album-goods-price"]').text()).toBe('\u00a599.00');
  });

  // 24 goods make a full page and 23 a short one, which is the last. Reaching the bottom twice
  // therefore adds pages 2 and 3 in the first case and no request in the second.
  it.each([
    [24, '上拉显示更多', [1, 2, 3]],
    [23, '没有更多数据了', [1]],
  ])(
    'pages of %i goods leave the footer at "%s", next pages counted from the page sent',
    async (count, footer, pages) => {
      const rows = Array.from({ length: count }, (_, i) => goods(i + 1));
      const server = fakeServer({ 'supplier/buildings': buildings, 'goods/query': page(rows) });
      const { wrapper: w } = open({ album_id: '7', date: 'd' });
      await flushPromises();
      expect(w.find('[data-test="list-footer"]').text()).toBe(footer);
      for (let i = 0; i < 2; i++) {
        runHook(w.vm, 'bottomReached');
        await flushPromises();
      }
      expect(server.to('goods/query').map((c) => c.body.page_index)).toEqual(pages);
    },
  );

  it('a building choice reloads page 1 with building_id and building_name; "全部商场" drops both', async () => {
    const server = fakeServer({ 'supplier/buildings': buildings, 'goods/query': page([goods(1)]) });
    const { wrapper: w } = open({ album_id: '7', date: 'd' });
    await flushPromises();
    // The number is a position in the picker, where 0 is 全部商场, so 2 is the second building of the
    // reply.
    await chooseBuilding(w, 2);
    expect(server.last('goods/query')!.body).toEqual({
      album_id: '7',
      building_id: 2,
      building_name: 'NYU NYU大厦',
      page_index: 1,
    });
    expect(w.find('[data-test="building-name"]').text()).toBe('NYU NYU大厦');
    await chooseBuilding(w, 0);
    expect(server.last('goods/query')!.body).toEqual({ album_id: '7', page_index: 1 });
  });

  it('keeps "全部商场" alone when the buildings are refused', async () => {
    fakeServer({ 'supplier/buildings': refused('系统繁忙'), 'goods/query': page([]) });
    const { wrapper: w } = open({ album_id: '7', date: 'd' });
    await flushPromises();
    expect(toastText()).toBe('系统繁忙');
    expect(w.find('[data-test="building-name"]').text()).toBe('全部商场');
    await w.find('[data-test="building-picker"]').trigger('click');
    await flushPromises();
    // The entry for all buildings does not come from the reply, so it is still there when the
    // reply is refused.
    expect(wheelItems().map((el) => el.textContent)).toEqual(['全部商场']);
  });

  it.each([1, '1', true])(
    'the lit star of a favourite (%j) removes it at once, toasts "已取消" and reloads page 1',
    async (flag) => {
      // Only the first goods reply carries the flag; from the second on, is_favorite is 0, as it
      // would be once the favourite is removed.
      let round = 0;
      const server = fakeServer({
        'supplier/buildings': buildings,
        'goods/query': () => page([goods(3, round++ === 0 ? flag : 0)]),
        'favorites/goods/remove_by_goods_id': ok(null),
      });
      const { wrapper: w } = open({ album_id: '7', date: 'd' });
      await flushPromises();
      expect(w.find('[data-test="album-goods-star"]').classes()).toContain('is-lit');
      await w.find('[data-test="album-goods-star"]').trigger('click');
      await flushPromises();
      // Just the opened page itself: tapping the star must not also open the goods behind it.
      expect(pushedRoutes()).toHaveLength(1);
      expect(server.last('favorites/goods/remove_by_goods_id')!.body).toEqual({ goods_id: 3 });
      expect(toastText()).toBe('已取消');
      expect(server.to('goods/query')).toHaveLength(2);
      expect(w.find('[data-test="album-goods-star"]').classes()).not.toContain('is-lit');
    },
  );

  it('a refused removal leaves the star lit and the list as it was', async () => {
    const server = fakeServer({
      'supplier/buildings': buildings,
      'goods/query': page([goods(3, 1)]),
      'favorites/goods/remove_by_goods_id': refused('请先登录', 401),
    });
    const { wrapper: w } = open({ album_id: '7', date: 'd' });
    await flushPromises();
    await w.find('[data-test="album-goods-star"]').trigger('click');
    await flushPromises();
    expect(toastText()).toBe('请先登录');
    // No second goods request: the reload follows only a removal that succeeded.
    expect(server.to('goods/query')).toHaveLength(1);
    expect(w.find('[data-test="album-goods-star"]').classes()).toContain('is-lit');
  });

  it('the star of another goods opens the chooser for it; a filing lights the star, a cancel does not', async () => {
    fakeServer({
      'supplier/buildings': buildings,
      'goods/query': page([goods(4), goods(5)]),
      'favorites/goods/album/name_list': ok({ albums: [] }),
      'favorites/goods/add': ok('fav-1'),
    });
    const { wrapper: w } = open({ album_id: '7', date: 'd' });
    await flushPromises();
    // Searches again on each call, so the classes are read from the stars on screen at that
    // moment.
    const stars = () => w.findAll('[data-test="album-goods-star"]');
    await stars()[1].trigger('click');
    expect(pushedRoutes()).toHaveLength(1);
    // The chooser gets the id as text, '5', although the record holds the number 5.
    expect(w.findComponent(collect).props()).toEqual({ goods_id: '5', show: true });
    // The chooser reports both endings with the same event. Without suc it only closes; with suc
    // true it closes and the star of goods 5 lights up, while goods 4 stays unlit.
    w.findComponent(collect).vm.$emit('hidePopup', {});
    await flushPromises();
    expect(w.findComponent(collect).props('show')).toBe(false);
    expect(stars()[1].classes()).not.toContain('is-lit');
    await stars()[1].trigger('click');
    w.findComponent(collect).vm.$emit('hidePopup', { suc: true });
    await flushPromises();
    expect(stars().map((s) => s.classes().includes('is-lit'))).toEqual([false, true]);
    await w.findAll('[data-test="album-goods"]')[0].trigger('click');
    expect(pushedRoutes().at(-1)).toEqual(['pages/product/product', { id: '4' }]);
  });

  it('without an album lists nothing rather than every goods', async () => {
    const server = fakeServer({ 'supplier/buildings': buildings, 'goods/query': page([goods(1)]) });
    const { wrapper: w, entry } = open({});
    await flushPromises();
    // Reaching the bottom must not start a load either: a request without album_id would not be
    // limited to an album.
    runHook(w.vm, 'bottomReached');
    expect(server.to('goods/query')).toHaveLength(0);
    expect(entry.title).toBe('图集');
    expect(w.find('[data-test="list-footer"]').text()).toBe('没有更多数据了');
  });
});
