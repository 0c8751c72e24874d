/*
 * Checks the answers about browsing history, picture albums, goods searched by album and the
 * open-the-app bar, along with the titles given to days. Requests go through the call helper from
 * signedInServer, which sends them signed in unless its fourth argument is false. The history test
 * steers the clock, as views are grouped by the day they happened on. The album tests take their
 * expected values from the seed data, so they follow it when it changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { goods, MARKET_NOW } from '../seed/catalogue';
import { dayTitle } from '../lib/time';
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

// Restores the real clock even when the history test stops at a failed assertion, so its fixed
// date can't reach the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('member lists answer only a signed-in member', () => {
  it('goods/query/browsing_history without a signed-in token is HTTP 401', async () => {
    const { call } = signedInServer();
    const r = await call('POST', 'goods/query/browsing_history', { page_index: 1 }, false);
    expect(r.status).toBe(401);
  });
});

describe('browsing history', () => {
  it('groups the goods opened by day, latest first, and pages by day groups', async () => {
    // Only Date is replaced. Timers stay real, so awaited requests can still finish while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { call } = signedInServer();
    const day = 86400000;
    const now = Date.UTC(2024, 9, 10, 4, 0, 0); // 12:00 in China
    // The visits run from oldest to newest. Goods 5 is opened at 12:00 on 7 October in China and
    // goods 4 a minute later, goods 3 at noon on the 9th, goods 1 at 11:59 today and goods 2 at
    // 12:00.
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
    // Seeing goods 3 again empties 9 October, so that day has no group at all and two groups are
    // left.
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
    // A page size of 1 means one day, not one goods: page 2 is the whole of 7 October, with
    // current_count 1 although two goods were opened then.
    const second = await call<Page<DayGroup>>('POST', 'goods/query/browsing_history', { page_index: 2, page_size: 1 });
    expect([second.data.datas[0].date_title, second.data.page_index, second.data.current_count]).toEqual([
      '2024-10-07',
      2,
      1,
    ]);
  });

  // China is eight hours ahead of UTC, so its day turns at 16:00 UTC: 15:30 UTC is still 23:30 on
  // the 9th. Months in Date.UTC count from zero, which makes 9 October and 8 September.
  it.each([
    [Date.UTC(2024, 9, 9, 16, 30), '今天'], // 00:30 on the 10th in China
    [Date.UTC(2024, 9, 9, 15, 30), '昨天'],
    [Date.UTC(2024, 8, 30, 1, 0), '2024-09-30'],
  ])('names the day of %i "%s"', (at, title) => {
    expect(dayTitle(at, Date.UTC(2024, 9, 10, 4, 0))).toBe(title);
  });
});

describe('picture albums', () => {
  it('pages the albums twelve at a time, newest first, to any visitor', async () => {
    const { call } = signedInServer();
    const first = await call<Page<unknown>>('POST', 'goods/album/list', { page_index: 1 }, false);
    expect(first.data.current_count).toBe(12);
    // The card shows at most nine pictures, while total_count covers the whole album.
    expect(first.data.datas[0]).toEqual({
      album_id: pictureAlbums[0].album_id,
      created_at: '2024-10-01',
      total_count: pictureAlbums[0].goods.length,
      goods_images: pictureAlbums[0].goods
        .slice(0, 9)
        .map((g) => ({ image_url: `http://demo.test/api/pic/goods/${g.goods_id}/1.jpg` })),
    });
    const second = await call<Page<unknown>>('POST', 'goods/album/list', { page_index: 2 }, false);
    // Holds while the seed has fewer than 24 albums; with more, the second page would be full too.
    expect(second.data.current_count).toBe(pictureAlbums.length - 12);
    expect(second.data.current_count).toBeLessThan(12);
    expect(pictureAlbums.reduce((n, a) => n + a.goods.length, 0)).toBe(goods.length);
    expect(pictureAlbums.every((a) => a.goods.every((g) => g.created <= MARKET_NOW))).toBe(true);
  });

  it("goods/query with an album id gives that album's goods, with the building filter on top", async () => {
    const { call } = signedInServer();
    const album = pictureAlbums[1];
    // Sorting makes the comparison independent of the order in the reply. The comparator is needed
    // because a plain sort compares numbers as text and puts 10 before 9.
    const ids = (r: { data: GoodsPage }) => r.data.list.map((g) => g.goods_id).sort((a, b) => a - b);
    const all = await call<GoodsPage>('POST', 'goods/query', { page_index: 1, album_id: album.album_id });
    // The request names no page size, so the expectation is cut at 24, one page of goods.
    expect(ids(all)).toEqual(
      album.goods
        .map((g) => g.goods_id)
        .sort((a, b) => a - b)
        .slice(0, 24),
    );
    const building = album.goods[0].building_id;
    // The album id is sent as text here and as a number above; both forms have to find the album.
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
    // An unknown album is an empty result with code 200, not a refusal.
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
