/*
 * Answers three unrelated reads: a member's browsing history grouped by day, the market's picture
 * albums, and the settings of the open-the-app bar. The two lists read their paging first, return
 * its error text as a failure, then cut a page and report the number of rows on it. Only the
 * history needs a signed-in member.
 */
import { member } from '../lib/auth';
import type { Db } from '../lib/db';
import { fail, ok } from '../lib/envelope';
import { readBody } from '../lib/fields';
import { originOf } from '../lib/origin';
import { listPaging, pageRows } from '../lib/paging';
import { dayKey, dayTitle } from '../lib/time';
import type { Api } from '../lib/types';
import { settings } from '../settings';
import { findGoods, goodsPicturePath, picUrl } from '../seed/catalogue';
import { browsingHistoryOf } from '../data/browsingHistory';
import { ALBUM_PAGE_SIZE, albumRecord, pictureAlbums } from '../seed/pictureAlbums';

// What a member looks back on: browsing history by day; the market's picture albums; the open-the-app bar.
// Favourites are in favorites.ts.

const LIST_PAGE_SIZE = 10;
const DOWNLOAD_BAR_TEXT = '打开岚栖APP，购物更轻松';

export function register(api: Api, db: Db): void {
  api.post('/goods/query/browsing_history', async (c) => {
    const me = member(c);
    const paging = listPaging(await readBody(c), LIST_PAGE_SIZE);
    if (typeof paging === 'string') return fail(c, paging);
    const origin = originOf(c);
    const now = Date.now();
    const days: { key: number; date_title: string; goods_list: unknown[] }[] = [];
    for (const record of browsingHistoryOf(db, me.id)) {
      const g = findGoods(record.goods_id);
      // Skipped before a day is opened, so a day whose goods have all left the catalogue gets no
      // empty group.
      if (!g) continue;
      const key = dayKey(record.viewed);
      // Only the last group is compared, so records of one day must arrive next to each other. Day
      // keys A, A, B give two groups, but A, B, A would give three.
      let day = days[days.length - 1];
      if (!day || day.key !== key) days.push((day = { key, date_title: dayTitle(record.viewed, now), goods_list: [] }));
      day.goods_list.push({
        goods_id: g.goods_id,
        goods_main_image: picUrl(origin, goodsPicturePath(g.goods_id, 1)),
        goods_title: g.goods_title,
        rmb_price: g.rmb_price,
      });
    }
    // Paging runs over whole days, so the history has to be grouped in full first. The key served
    // the grouping only and stays out of the reply.
    const rows = pageRows(days, paging).map(({ date_title, goods_list }) => ({ date_title, goods_list }));
    return ok(c, { datas: rows, page_index: paging.page, current_count: rows.length });
  });

  api.post('/goods/album/list', async (c) => {
    const paging = listPaging(await readBody(c), ALBUM_PAGE_SIZE);
    if (typeof paging === 'string') return fail(c, paging);
    const origin = originOf(c);
    const rows = pageRows(pictureAlbums, paging).map((a) => albumRecord(origin, a));
    return ok(c, { datas: rows, page_index: paging.page, current_count: rows.length });
  });

  api.get('/app_download_navi_bar', (c) => {
    const type = c.req.query('client_type');
    if (type !== '300' && type !== '400') return fail(c, '客户端类型不正确');
    // The || chain passes over empty values as well as missing ones: the package URL in db.update
    // wins, then the one in settings, then the root of the origin the request came to.
    return ok(c, {
      bar_state: 1,
      bar_text: DOWNLOAD_BAR_TEXT,
      package_url: db.update.packageUrl || settings.updatePackageUrl || `${originOf(c)}/`,
    });
  });
}
