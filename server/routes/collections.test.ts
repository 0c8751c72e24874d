import { afterEach, describe, expect, it, vi } from 'vitest';
import { goods, MARKET_NOW } from '../seed/catalogue';
import { dayTitle } from '../lib/time';
import { addFavorite, favoriteMalls, favoritesOf } from '../data/favorites';
import { pictureAlbums } from '../seed/pictureAlbums';
import { signedInServer, type Page } from './testCall';

interface GoodsCard {
  goods_id: number;
}
interface DayGroup {
  date_title: string;
  goods_list: GoodsCard[];
}
interface GoodsPage {
  current_count: number;
  list: GoodsCard[];
}

afterEach(() => {
  vi.useRealTimers();
});

describe('member lists answer only a signed-in member', () => {
  it.each([
    'goods/query/browsing_history',
    'favorites/goods/album/list',
    'favorites/goods/list',
    'favorites/goods/remove',
    'favorites/supplier/query',
  ])('%s without a signed-in token is HTTP 401', async (path) => {
    const { call } = signedInServer();
    const r = await call('POST', path, { page_index: 1 }, false);
    expect(r.status).toBe(401);
  });

  it.each([
    [{ page_index: 0 }, '页码不正确'],
    [{ page_index: 'x' }, '页码不正确'],
    [{ page_index: 1, page_size: 0 }, '每页条数不正确'],
    [{ page_index: 1, page_size: 1000 }, '每页条数不正确'],
  ])('refuses the paging %j with "%s"', async (body, text) => {
    const { call } = signedInServer();
    const r = await call('POST', 'favorites/supplier/query', body);
    expect([r.status, r.code, r.error_msg]).toEqual([200, 500, text]);
  });
});

describe('browsing history', () => {
  it('groups the goods opened by day, latest first, and pages by day groups', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { call } = signedInServer();
    const day = 86400000;
    const now = Date.UTC(2024, 9, 10, 4, 0, 0); // 12:00 in China
    for (const [id, ago] of [
      [5, 3 * day],
      [4, 3 * day - 60000],
      [3, day],
      [1, 60000],
      [2, 0],
    ] as const) {
      vi.setSystemTime(now - ago);
      await call('GET', 'goods/get/' + id);
    }
    vi.setSystemTime(now);
    await call('GET', 'goods/get/3'); // seen again: moves to today, once
    const r = await call<Page<DayGroup>>('POST', 'goods/query/browsing_history', { page_index: 1, page_size: 10 });
    expect(r.data.datas.map((d) => [d.date_title, d.goods_list.map((g) => g.goods_id)])).toEqual([
      ['今天', [3, 2, 1]],
      ['2024-10-07', [4, 5]],
    ]);
    expect(r.data.datas[0].goods_list[0]).toEqual({
      goods_id: 3,
      goods_main_image: 'http://demo.test/api/pic/goods/3/1.jpg',
      goods_title: goods[2].goods_title,
      rmb_price: goods[2].rmb_price,
    });
    expect([r.data.page_index, r.data.current_count]).toEqual([1, 2]);
    const second = await call<Page<DayGroup>>('POST', 'goods/query/browsing_history', { page_index: 2, page_size: 1 });
    expect([second.data.datas[0].date_title, second.data.page_index, second.data.current_count]).toEqual([
      '2024-10-07',
      2,
      1,
    ]);
  });

  it.each([
    [Date.UTC(2024, 9, 9, 16, 30), '今天'], // 00:30 on the 10th in China
    [Date.UTC(2024, 9, 9, 15, 30), '昨天'],
    [Date.UTC(2024, 8, 30, 1, 0), '2024-09-30'],
  ])('names the day of %i "%s"', (at, title) => {
    expect(dayTitle(at, Date.UTC(2024, 9, 10, 4, 0))).toBe(title);
  });
});

describe('favourite albums and their goods', () => {
  it('lists albums with counts and thumbnails; goods filed in no album show in the first album', async () => {
    const { call, db, memberId } = signedInServer();
    await call('POST', 'favorites/goods/album/add', { album_name: '外套' });
    const mine = favoritesOf(db, memberId);
    const coats = mine.albums[1].album_guid;
    addFavorite(db, memberId, 11);
    addFavorite(db, memberId, 12).album_guid = coats;
    addFavorite(db, memberId, 13).album_guid = coats;
    const r = await call<Omit<Page<unknown>, 'datas'> & { albums: unknown[] }>('POST', 'favorites/goods/album/list', {
      page_index: 1,
      page_size: 10,
    });
    expect(r.data.albums).toEqual([
      {
        album_guid: mine.albums[0].album_guid,
        album_Name: '默认收藏夹',
        goods_total_count: 1,
        thumbnail_image_urls: ['http://demo.test/api/pic/goods/11/1.jpg'],
      },
      {
        album_guid: coats,
        album_Name: '外套',
        goods_total_count: 2,
        thumbnail_image_urls: ['http://demo.test/api/pic/goods/13/1.jpg', 'http://demo.test/api/pic/goods/12/1.jpg'],
      },
    ]);
    expect([r.data.page_index, r.data.current_count]).toEqual([1, 2]);

    const list = await call<{ details: { goods_id: string }[] }>('POST', 'favorites/goods/list', {
      page_index: 1,
      page_size: 10,
      album_id: coats,
    });
    expect(list.data.details.map((d) => d.goods_id)).toEqual(['13', '12']);
    expect(list.data.details[0]).toEqual({
      favorite_guid: mine.entries[0].favorite_goods_id,
      goods_id: '13',
      image_url: 'http://demo.test/api/pic/goods/13/1.jpg',
      goods_title: goods[12].goods_title,
      reg_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      goods_rmb_price: goods[12].rmb_price,
    });
  });

  it('removes an album goods by its favourite id, only from that album, and a repeat is no failure', async () => {
    const { call, db, memberId } = signedInServer();
    await call('POST', 'favorites/goods/album/add', { album_name: '外套' });
    const mine = favoritesOf(db, memberId);
    const [first, coats] = mine.albums.map((a) => a.album_guid);
    const a = addFavorite(db, memberId, 21);
    const b = addFavorite(db, memberId, 22);
    b.album_guid = coats;
    // the guid of another album's goods removes nothing
    expect(
      (await call('POST', 'favorites/goods/remove', { album_id: first, favorite_guids: [b.favorite_goods_id] })).code,
    ).toBe(200);
    expect(mine.entries).toHaveLength(2);
    const body = { album_id: coats, favorite_guids: [b.favorite_goods_id] };
    expect((await call('POST', 'favorites/goods/remove', body)).code).toBe(200);
    expect((await call('POST', 'favorites/goods/remove', body)).code).toBe(200);
    expect(favoritesOf(db, memberId).entries.map((e) => e.goods_id)).toEqual([a.goods_id]);
  });

  it.each([
    ['favorites/goods/list', { page_index: 1 }, '收藏夹不存在'],
    ['favorites/goods/list', { page_index: 1, album_id: 'alb-9-9' }, '收藏夹不存在'],
    ['favorites/goods/remove', { album_id: 'alb-9-9', favorite_guids: ['x'] }, '收藏夹不存在'],
    ['favorites/goods/remove', { album_id: 'alb-1-1', favorite_guids: [] }, '请选择要删除的商品'],
    ['favorites/goods/remove', { album_id: 'alb-1-1', favorite_guids: 'fav-1-1' }, '请选择要删除的商品'],
  ])('%s with %j answers "%s"', async (path, body, text) => {
    const { call } = signedInServer();
    const r = await call('POST', path, body);
    expect([r.code, r.error_msg]).toEqual([500, text]);
  });

  it("keeps one member's favourites from another", async () => {
    const { call, db, memberId, otherMember } = signedInServer();
    addFavorite(db, memberId, 5);
    const other = otherMember();
    const album = favoritesOf(db, memberId).albums[0].album_guid;
    const r = await call('POST', 'favorites/goods/list', { page_index: 1, album_id: album }, other);
    expect(r.error_msg).toBe('收藏夹不存在');
  });
});

describe('favourite malls', () => {
  it('lists the latest favourite first with its count of new goods, and forgets a cancelled one', async () => {
    const { call, db, memberId } = signedInServer();
    favoriteMalls(db, memberId).add(3);
    favoriteMalls(db, memberId).add(7);
    const newIn = (id: number) => goods.filter((g) => g.supplier_id === id && g.is_new).length;
    const r = await call<Page<{ supplier_id: number; supplier_name: string; latest_goods_count: number }>>(
      'POST',
      'favorites/supplier/query',
      { page_index: 1, page_size: 10 },
    );
    expect(r.data.datas.map((m) => [m.supplier_id, m.latest_goods_count])).toEqual([
      [7, newIn(7)],
      [3, newIn(3)],
    ]);
    expect(typeof r.data.datas[0].supplier_name).toBe('string');
    await call('GET', 'favorites/supplier/cancel/7');
    const after = await call<Page<{ supplier_id: number }>>('POST', 'favorites/supplier/query', {
      page_index: 1,
      page_size: 10,
    });
    expect(after.data.datas.map((m) => m.supplier_id)).toEqual([3]);
  });
});

describe('picture albums', () => {
  it('pages the albums twelve at a time, newest first, to any visitor', async () => {
    const { call } = signedInServer();
    const first = await call<Page<unknown>>('POST', 'goods/album/list', { page_index: 1 }, false);
    expect(first.data.current_count).toBe(12);
    expect(first.data.datas[0]).toEqual({
      album_id: pictureAlbums[0].album_id,
      created_at: '2024-10-01',
      total_count: pictureAlbums[0].goods.length,
      goods_images: pictureAlbums[0].goods
        .slice(0, 9)
        .map((g) => ({ image_url: `http://demo.test/api/pic/goods/${g.goods_id}/1.jpg` })),
    });
    const second = await call<Page<unknown>>('POST', 'goods/album/list', { page_index: 2 }, false);
    expect(second.data.current_count).toBe(pictureAlbums.length - 12);
    expect(second.data.current_count).toBeLessThan(12);
    expect(pictureAlbums.reduce((n, a) => n + a.goods.length, 0)).toBe(goods.length);
    expect(pictureAlbums.every((a) => a.goods.every((g) => g.created <= MARKET_NOW))).toBe(true);
  });

  it("goods/query with an album id gives that album's goods, with the building filter on top", async () => {
    const { call } = signedInServer();
    const album = pictureAlbums[1];
    const ids = (r: { data: GoodsPage }) => r.data.list.map((g) => g.goods_id).sort((a, b) => a - b);
    const all = await call<GoodsPage>('POST', 'goods/query', { page_index: 1, album_id: album.album_id });
    expect(ids(all)).toEqual(
      album.goods
        .map((g) => g.goods_id)
        .sort((a, b) => a - b)
        .slice(0, 24),
    );
    const building = album.goods[0].building_id;
    const inBuilding = await call<GoodsPage>('POST', 'goods/query', {
      page_index: 1,
      album_id: String(album.album_id),
      building_id: building,
      building_name: 'x',
    });
    expect(ids(inBuilding)).toEqual(
      album.goods
        .filter((g) => g.building_id === building)
        .map((g) => g.goods_id)
        .sort((a, b) => a - b),
    );
    const unknown = await call<GoodsPage>('POST', 'goods/query', { page_index: 1, album_id: '99999' });
    expect([unknown.code, unknown.data.current_count]).toEqual([200, 0]);
  });
});

describe('open-the-app bar', () => {
  it.each(['300', '400'])('answers client type %s with the bar settings', async (type) => {
    const { call } = signedInServer();
    const r = await call('GET', 'app_download_navi_bar?client_type=' + type, undefined, false);
    expect(r.data).toEqual({ bar_state: 1, bar_text: '打开岚栖APP，购物更轻松', package_url: 'http://demo.test/' });
  });

  it.each(['', '500'])('refuses the client type "%s"', async (type) => {
    const { call } = signedInServer();
    const r = await call('GET', 'app_download_navi_bar?client_type=' + type, undefined, false);
    expect([r.code, r.error_msg]).toEqual([500, '客户端类型不正确']);
  });
});
