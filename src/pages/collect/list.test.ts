import { beforeEach, describe, expect, it, vi } from 'vitest';

// the pull-down gesture is the platform's; its end is counted here
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  stopPullDownRefresh: vi.fn(),
}));

import { pageUrl, stopPullDownRefresh } from '@/runtime';
import { fakeServer, flushPromises, ok, openPage, pushedRoutes, refused, runHook, toastText } from '@/testing';
import addCart from '@/components/addCart.vue';
import FavoriteAlbumGoodsPage from './list.vue';

const row = (n: number) => ({
  favorite_guid: `fav-${n}`,
  goods_id: String(n),
  image_url: `https://pic.test/${n}.svg`,
  goods_title: `款式${n}`,
  reg_time: '2024-09-28 10:00:00',
  goods_rmb_price: '128.00',
});
const page = (ids: number[], page_index = 1) => ok({ details: ids.map(row), page_index, current_count: ids.length });
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

const openAlbum = (album_guid: string) =>
  openPage(pageUrl('/pages/collect/list', { album_guid }), { screen: FavoriteAlbumGoodsPage }).wrapper;

beforeEach(() => {
  vi.mocked(stopPullDownRefresh).mockClear();
});

describe('FavoriteAlbumGoodsPage', () => {
  it('lists the album given as album_guid, sent as album_id, with no indicator', async () => {
    const server = fakeServer({ 'favorites/goods/list': page([1, 2]) });
    const w = openAlbum('alb-1-2');
    await flushPromises();
    expect(server.calls.map((c) => c.body)).toEqual([{ album_id: 'alb-1-2', page_index: 1, page_size: 10 }]);
    const first = w.findAll('[data-test="album-goods-row"]')[0];
    expect(first.find('[data-test="album-goods-title"]').text()).toBe('款式1');
    expect(first.find('[data-test="album-goods-time"]').text()).toBe('2024-09-28 10:00:00');
    expect(first.find('[data-test="album-goods-price"]').text()).toBe('\u00a5128.00');
    expect(first.find('[data-test="album-goods-delete"]').text()).toBe('删除');
    expect(w.find('[data-test="list-footer"]').text()).toBe('没有更多数据了');
  });

  it('opens the goods page from the picture; "加入购物车" opens the sheet for that goods only', async () => {
    fakeServer({ 'favorites/goods/list': page([4, 5]), 'goods/option/5': 'hold' });
    const w = openAlbum('a');
    await flushPromises();
    const second = w.findAll('[data-test="album-goods-row"]')[1];
    await second.find('[data-test="album-goods-title"]').trigger('click');
    await second.find('[data-test="album-goods-cart"]').trigger('click');
    expect(pushedRoutes()).toHaveLength(1);
    expect(w.findComponent(addCart).props()).toEqual({ goods_id: '5', isShow: true });
    w.findComponent(addCart).vm.$emit('hidePopup');
    await flushPromises();
    expect(w.findComponent(addCart).props('isShow')).toBe(false);
    await second.find('[data-test="album-goods-picture"]').trigger('click');
    expect(pushedRoutes().at(-1)).toEqual(['pages/product/product', { id: '5' }]);
  });

  it('removes a row by its favourite id, toasts "删除成功" and reloads from page 1', async () => {
    let round = 0;
    const server = fakeServer({
      'favorites/goods/list': ({ body }) =>
        round++ === 0 ? page(ids(10), 1) : body.page_index === 2 ? page(ids(10, 11), 2) : page([2, 3], 1),
      'favorites/goods/remove': ok(null),
    });
    const w = openAlbum('alb-1-1');
    await flushPromises();
    runHook(w.vm, 'bottomReached');
    await flushPromises();
    expect(w.findAll('[data-test="album-goods-row"]')).toHaveLength(20);
    await w.findAll('[data-test="album-goods-delete"]')[0].trigger('click');
    await flushPromises();
    expect(server.last('favorites/goods/remove')!.body).toEqual({ album_id: 'alb-1-1', favorite_guids: ['fav-1'] });
    expect(toastText()).toBe('删除成功');
    expect(server.to('favorites/goods/list').map((c) => c.body!.page_index)).toEqual([1, 2, 1]);
    expect(w.findAll('[data-test="album-goods-title"]').map((e) => e.text())).toEqual(['款式2', '款式3']);
  });

  it('keeps the rows when a removal is refused', async () => {
    const server = fakeServer({ 'favorites/goods/list': page([1]), 'favorites/goods/remove': refused('收藏夹不存在') });
    const w = openAlbum('a');
    await flushPromises();
    await w.find('[data-test="album-goods-delete"]').trigger('click');
    await flushPromises();
    expect(toastText()).toBe('收藏夹不存在');
    expect(server.to('favorites/goods/list')).toHaveLength(1);
    expect(w.findAll('[data-test="album-goods-row"]')).toHaveLength(1);
  });

  it('a pull-down after the end shows "more", reloads page 1 and ends the gesture', async () => {
    const server = fakeServer({ 'favorites/goods/list': 'hold' });
    const w = openAlbum('a');
    server.last('favorites/goods/list')!.answer(page([1]));
    await flushPromises();
    runHook(w.vm, 'pullDownRefresh');
    await flushPromises();
    expect(w.find('[data-test="list-footer"]').text()).toBe('上拉显示更多');
    expect(w.findAll('[data-test="album-goods-row"]')).toHaveLength(0);
    expect(server.last('favorites/goods/list')!.body!.page_index).toBe(1);
    server.last('favorites/goods/list')!.answer('network');
    await flushPromises();
    expect(toastText()).toBe('网络异常，请稍后重试');
    expect(w.find('[data-test="list-footer"]').text()).toBe('上拉显示更多');
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2);
  });
});
