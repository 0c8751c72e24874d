import { member } from '../lib/auth';
import type { Db } from '../lib/db';
import { fail, ok } from '../lib/envelope';
import { readBody, toNumber, type Body } from '../lib/fields';
import { originOf } from '../lib/origin';
import { dayKey, dayTitle, timeText } from '../lib/time';
import type { Api } from '../lib/types';
import { settings } from '../settings';
import { findGoods, findMall, goodsOfMall, goodsPicturePath, picUrl } from '../seed/catalogue';
import { browsingHistoryOf } from '../data/browsingHistory';
import { albumEntries, favoriteMalls, favoritesOf, removeFromAlbum } from '../data/favorites';
import { ALBUM_PAGE_SIZE, albumRecord, pictureAlbums } from '../seed/pictureAlbums';

// What a member keeps and looks back on: browsing history by day, favourite albums with their goods,
// favourite malls; the market's picture albums; the open-the-app bar.

const LIST_PAGE_SIZE = 10;
/** Thumbnails on a favourite album's card. */
const ALBUM_THUMBNAILS = 8;
const DOWNLOAD_BAR_TEXT = '打开岚栖APP，购物更轻松';

interface Paging {
  page: number;
  size: number;
}

/** page_index (from 1) and page_size of a list call; undefined when either is unusable. */
function pagingOf(body: Body, defaultSize: number): Paging | string {
  const page = body.page_index === undefined || body.page_index === null ? 1 : toNumber(body.page_index);
  if (page === undefined || !Number.isInteger(page) || page < 1 || page > 100000) return '页码不正确';
  const size = body.page_size === undefined || body.page_size === null ? defaultSize : toNumber(body.page_size);
  if (size === undefined || !Number.isInteger(size) || size < 1 || size > 100) return '每页条数不正确';
  return { page, size };
}

function pageOf<T>(all: T[], { page, size }: Paging): T[] {
  return all.slice((page - 1) * size, page * size);
}

const idText = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';

export function register(api: Api, db: Db): void {
  api.post('/goods/query/browsing_history', async (c) => {
    const me = member(c);
    const paging = pagingOf(await readBody(c), LIST_PAGE_SIZE);
    if (typeof paging === 'string') return fail(c, paging);
    const origin = originOf(c);
    const now = Date.now();
    const days: { key: number; date_title: string; goods_list: unknown[] }[] = [];
    for (const record of browsingHistoryOf(db, me.id)) {
      const g = findGoods(record.goods_id);
      if (!g) continue;
      const key = dayKey(record.viewed);
      let day = days[days.length - 1];
      if (!day || day.key !== key) days.push((day = { key, date_title: dayTitle(record.viewed, now), goods_list: [] }));
      day.goods_list.push({
        goods_id: g.goods_id,
        goods_main_image: picUrl(origin, goodsPicturePath(g.goods_id, 1)),
        goods_title: g.goods_title,
        rmb_price: g.rmb_price,
      });
    }
    const rows = pageOf(days, paging).map(({ date_title, goods_list }) => ({ date_title, goods_list }));
    return ok(c, { datas: rows, page_index: paging.page, current_count: rows.length });
  });

  api.post('/favorites/goods/album/list', async (c) => {
    const me = member(c);
    const paging = pagingOf(await readBody(c), LIST_PAGE_SIZE);
    if (typeof paging === 'string') return fail(c, paging);
    const mine = favoritesOf(db, me.id);
    const origin = originOf(c);
    const rows = pageOf(mine.albums, paging).map((a) => {
      const entries = albumEntries(mine, a.album_guid);
      return {
        album_guid: a.album_guid,
        album_Name: a.album_name,
        goods_total_count: entries.length,
        thumbnail_image_urls: entries
          .slice(0, ALBUM_THUMBNAILS)
          .map((e) => picUrl(origin, goodsPicturePath(e.goods_id, 1))),
      };
    });
    return ok(c, { albums: rows, page_index: paging.page, current_count: rows.length });
  });

  api.post('/favorites/goods/list', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    const paging = pagingOf(body, LIST_PAGE_SIZE);
    if (typeof paging === 'string') return fail(c, paging);
    const mine = favoritesOf(db, me.id);
    const album = mine.albums.find((a) => a.album_guid === idText(body.album_id));
    if (!album) return fail(c, '收藏夹不存在');
    const origin = originOf(c);
    const rows = pageOf(albumEntries(mine, album.album_guid), paging).flatMap((e) => {
      const g = findGoods(e.goods_id);
      if (!g) return [];
      return [
        {
          favorite_guid: e.favorite_goods_id,
          goods_id: String(g.goods_id),
          image_url: picUrl(origin, goodsPicturePath(g.goods_id, 1)),
          goods_title: g.goods_title,
          reg_time: timeText(e.added),
          goods_rmb_price: g.rmb_price,
        },
      ];
    });
    return ok(c, { details: rows, page_index: paging.page, current_count: rows.length });
  });

  // Entries already gone count as removed, so a repeated removal is not a failure.
  api.post('/favorites/goods/remove', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    const mine = favoritesOf(db, me.id);
    const album = mine.albums.find((a) => a.album_guid === idText(body.album_id));
    if (!album) return fail(c, '收藏夹不存在');
    const list = body.favorite_guids;
    if (!Array.isArray(list) || !list.length || list.length > 100) return fail(c, '请选择要删除的商品');
    removeFromAlbum(db, me.id, album.album_guid, new Set(list.map(idText).filter(Boolean)));
    return ok(c, null);
  });

  api.post('/favorites/supplier/query', async (c) => {
    const me = member(c);
    const paging = pagingOf(await readBody(c), LIST_PAGE_SIZE);
    if (typeof paging === 'string') return fail(c, paging);
    // latest favourite first
    const ids = [...favoriteMalls(db, me.id)].reverse();
    const rows = pageOf(ids, paging).flatMap((id) => {
      const mall = findMall(id);
      if (!mall) return [];
      return [
        {
          supplier_id: mall.supplier_id,
          supplier_name: mall.supplier_name,
          latest_goods_count: goodsOfMall(mall.supplier_id).filter((g) => g.is_new).length,
        },
      ];
    });
    return ok(c, { datas: rows, page_index: paging.page, current_count: rows.length });
  });

  api.post('/goods/album/list', async (c) => {
    const paging = pagingOf(await readBody(c), ALBUM_PAGE_SIZE);
    if (typeof paging === 'string') return fail(c, paging);
    const origin = originOf(c);
    const rows = pageOf(pictureAlbums, paging).map((a) => albumRecord(origin, a));
    return ok(c, { datas: rows, page_index: paging.page, current_count: rows.length });
  });

  api.get('/app_download_navi_bar', (c) => {
    const type = c.req.query('client_type');
    if (type !== '300' && type !== '400') return fail(c, '客户端类型不正确');
    return ok(c, {
      bar_state: 1,
      bar_text: DOWNLOAD_BAR_TEXT,
      package_url: db.update.packageUrl || settings.updatePackageUrl || `${originOf(c)}/`,
    });
  });
}
