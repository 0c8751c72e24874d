import { beforeEach, describe, expect, it, vi } from 'vitest';

// the pull-down gesture is the platform's; its end is counted here
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  stopPullDownRefresh: vi.fn(),
}));

import { stopPullDownRefresh } from '@/runtime';
import {
  fakeServer,
  flushPromises,
  LIST_LOAD_FAILURES,
  loadingText,
  ok,
  openPage,
  pushedRoutes,
  runHook,
  type Reply,
} from '@/testing';
import PictureAlbumsPage from './picture.vue';
import PictureAlbumGoodsPage from './list.vue';

const album = (n: number, images = 3) => ({
  album_id: n,
  created_at: `2024-09-${String(n).padStart(2, '0')}`,
  total_count: n * 3,
  goods_images: Array.from({ length: images }, (_, i) => ({ image_url: `https://pic.test/${n}-${i}.svg` })),
});
/** A reply that names page 1 whatever was asked: the page ignores it. */
const page = (count: number, from = 1) =>
  ok({ datas: Array.from({ length: count }, (_, i) => album(from + i)), page_index: 1, current_count: count });

const openAlbums = () => openPage('/pages/picture/picture', { screen: PictureAlbumsPage }).wrapper;

beforeEach(() => {
  vi.mocked(stopPullDownRefresh).mockClear();
});

describe('PictureAlbumsPage', () => {
  it.each([
    [12, '上拉显示更多', [1, 2, 3]],
    [11, '没有更多数据了', [1]],
  ])(
    'pages of %i albums leave the footer at "%s"; each next page is the one sent plus 1',
    async (count, footer, pages) => {
      const server = fakeServer({ 'goods/album/list': page(count) });
      const w = openAlbums();
      expect(loadingText()).toBe('正在加载');
      await flushPromises();
      expect(loadingText()).toBeNull();
      expect(w.find('[data-test="list-footer"]').text()).toBe(footer);
      for (let i = 0; i < 2; i++) {
        runHook(w.vm, 'bottomReached');
        await flushPromises();
      }
      expect(server.calls.map((c) => c.body)).toEqual(pages.map((page_index) => ({ page_index })));
    },
  );

  it('shows each album with its date, cover, count badge and strip, and opens it with the date as a route value', async () => {
    const odd = { ...album(5, 0), created_at: '2024 秋 & 冬 #1' };
    fakeServer({ 'goods/album/list': ok({ datas: [album(1), odd], current_count: 2 }) });
    const w = openAlbums();
    await flushPromises();
    const [first, second] = w.findAll('[data-test="picture-album"]');
    expect(first.find('[data-test="picture-album-date"]').text()).toBe('2024-09-01');
    expect(first.find('[data-test="picture-album-count"]').text()).toBe('3');
    expect(first.find('[data-test="picture-album-cover"]').attributes('src')).toBe('https://pic.test/1-0.svg');
    expect(first.findAll('[data-test="picture-album-strip"] img')).toHaveLength(3);
    expect(second.find('[data-test="picture-album-cover"]').exists()).toBe(false);
    expect(second.findAll('[data-test="picture-album-strip"] img')).toHaveLength(0);
    await second.trigger('click');
    expect(pushedRoutes().at(-1)).toEqual(['pages/picture/list', { album_id: '5', date: '2024 秋 & 冬 #1' }]);
  });

  it('a pull-down empties the list and loads page 1 again, ending the gesture', async () => {
    const server = fakeServer({ 'goods/album/list': page(12) });
    const w = openAlbums();
    await flushPromises();
    runHook(w.vm, 'bottomReached');
    await flushPromises();
    server.table['goods/album/list'] = 'hold';
    runHook(w.vm, 'pullDownRefresh');
    await w.vm.$nextTick();
    expect(w.findAll('[data-test="picture-album"]')).toHaveLength(0);
    server.last('goods/album/list')!.answer(page(2, 40));
    await flushPromises();
    expect(server.calls.map((c) => c.body.page_index)).toEqual([1, 2, 1]);
    expect(w.findAll('[data-test="picture-album-date"]').map((e) => e.text())).toEqual(['2024-09-40', '2024-09-41']);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(3);
  });
});

describe('picture screens after a failed first load', () => {
  const lists = [
    [
      'the albums',
      '/pages/picture/picture',
      PictureAlbumsPage,
      'goods/album/list',
      { datas: [album(1)], page_index: 1, current_count: 1 },
      '[data-test="picture-album"]',
    ],
    [
      'an album',
      '/pages/picture/list?album_id=7',
      PictureAlbumGoodsPage,
      'goods/query',
      { list: [{ goods_id: 1, goods_title: '款式1' }], page_index: 1, current_count: 1 },
      '[data-test="album-goods"]',
    ],
  ] as const;

  describe.each(lists)('%s', (_name, url, screen, path, data, row) => {
    it.each(LIST_LOAD_FAILURES)(
      'under %s shows "加载失败" with "重新加载", which loads the list',
      async (_f, failure) => {
        let answer: Reply = failure;
        const server = fakeServer({ [path]: () => answer, 'supplier/buildings': ok([]) });
        const { wrapper } = openPage(url, { screen });
        await flushPromises();
        expect(wrapper.find('[data-test="empty-state"]').text()).toContain('加载失败');
        answer = ok(data);
        await wrapper.find('[data-test="empty-retry"]').trigger('click');
        await flushPromises();
        expect(server.calls.filter((c) => c.path === path).map((c) => c.body.page_index)).toEqual([1, 1]);
        expect(wrapper.find('[data-test="empty-state"]').exists()).toBe(false);
        expect(wrapper.findAll(row)).toHaveLength(1);
      },
    );
  });

  it('an album opened without its id lists nothing and shows no failure', async () => {
    fakeServer({ 'supplier/buildings': ok([]) });
    const { wrapper } = openPage('/pages/picture/list', { screen: PictureAlbumGoodsPage });
    await flushPromises();
    expect(wrapper.find('[data-test="empty-state"]').exists()).toBe(false);
  });
});
