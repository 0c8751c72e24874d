/*
 * Serves the lists of goods and malls a member keeps, and the requests that change them. The
 * handlers identify the member first, then check the input and stop at the first failure, and only
 * then read or change the state through the functions of the data module. Albums and entries are
 * searched within the member's own favourites, so an id of another member's is simply not found.
 * Lists are cut to a page before their rows are joined with catalogue data.
 */
import type { Context } from 'hono';
import {
  addAlbum,
  addFavorite,
  albumEntries,
  favoriteMalls,
  favoritesOf,
  fileFavorite,
  MAX_ALBUMS,
  removeFavorite,
  removeFromAlbum,
  setFavoriteMall,
} from '../data/favorites';
import type { Db } from '../lib/db';
import { member } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { fields, idText, readBody } from '../lib/fields';
import { originOf } from '../lib/origin';
import { listPaging, pageRows } from '../lib/paging';
import { timeText } from '../lib/time';
import type { Api, AppEnv } from '../lib/types';
import { findGoods, findMall, goodsOfMall, goodsPicturePath, idOf, picUrl } from '../seed/catalogue';

// What a member keeps (the favorites/* paths, state in data/favorites.ts): favourite goods filed in
// albums of the member's own, and favourite malls.

const ALBUM_NAME_MAX = 20;
const LIST_PAGE_SIZE = 10;
/** Thumbnails on a favourite album's card. */
const ALBUM_THUMBNAILS = 8;

/**
 * Adding and cancelling differ only in the flag handed on to setFavoriteMall. The id stored is
 * that of the mall found, not the text from the path, and an unknown mall is refused in both
 * cases.
 */
function mallFavorite(c: Context<AppEnv>, db: Db, add: boolean) {
  const m = member(c);
  const mall = findMall(c.req.param('id'));
  if (!mall) return fail(c, '档口不存在');
  setFavoriteMall(db, m.id, mall.supplier_id, add);
  return ok(c, null);
}

export function register(api: Api, db: Db): void {
  api.get('/favorites/goods/album/name_list', (c) => {
    const mine = favoritesOf(db, member(c).id);
    return ok(c, {
      albums: mine.albums.map((a) => ({ album_guid: a.album_guid, album_Name: a.album_name })),
    });
  });

  api.post('/favorites/goods/album/add', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    // This check must come before the String call below, which would turn a missing name into the
    // nine-letter album name "undefined". A name of spaces alone is caught after trimming.
    const bad = fields(c, body).text('album_name', { message: '请输入收藏夹名称' }).reply();
    if (bad) return bad;
    const name = String(body.album_name).trim();
    if (!name) return fail(c, '请输入收藏夹名称');
    // Spreading counts code points rather than UTF-16 units, so an emoji such as 😀 counts as one
    // character, not two.
    if ([...name].length > ALBUM_NAME_MAX) return fail(c, `收藏夹名称不能超过${ALBUM_NAME_MAX}个字`);
    // The result is either the new album or one of the texts 'exists' and 'full', so both have to
    // be ruled out before album_guid is read.
    const album = addAlbum(db, me.id, name);
    if (album === 'exists') return fail(c, '收藏夹已存在');
    if (album === 'full') return fail(c, `收藏夹最多${MAX_ALBUMS}个，请先整理已有收藏夹`);
    return ok(c, album.album_guid);
  });

  api.post('/favorites/goods/add', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    const goods = findGoods(body.goods_id);
    if (!goods) return fail(c, '商品不存在');
    return ok(c, addFavorite(db, me.id, goods.goods_id).favorite_goods_id);
  });

  api.post('/favorites/goods/move', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    const mine = favoritesOf(db, me.id);
    const albumId = idText(body.album_id);
    if (!albumId) return fail(c, '请选择收藏夹');
    if (!mine.albums.some((a) => a.album_guid === albumId)) return fail(c, '收藏夹不存在');
    const entry = mine.entries.find((e) => e.favorite_goods_id === idText(body.favorite_goods_id));
    const goodsId = idOf(body.goods_id);
    // The goods id is a cross-check that applies only when idOf can read one. A favourite of goods
    // 3 sent with goods id 4 is refused; with no goods id the favourite id alone decides.
    if (!entry || (goodsId !== undefined && entry.goods_id !== goodsId)) return fail(c, '收藏失败，请重试');
    fileFavorite(entry, albumId);
    return ok(c, null);
  });

  api.post('/favorites/goods/remove_by_goods_id', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    const goodsId = idOf(body.goods_id);
    if (goodsId === undefined) return fail(c, '商品不存在');
    // The outcome isn't examined, so removing goods that are no favourite also answers success.
    removeFavorite(db, me.id, goodsId);
    return ok(c, null);
  });

  api.post('/favorites/goods/album/list', async (c) => {
    const me = member(c);
    const paging = listPaging(await readBody(c), LIST_PAGE_SIZE);
    if (typeof paging === 'string') return fail(c, paging);
    const mine = favoritesOf(db, me.id);
    const origin = originOf(c);
    const rows = pageRows(mine.albums, paging).map((a) => {
      // The total counts the full album while the pictures stop at eight: 12 goods give a total of
      // 12 and 8 thumbnails.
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
    const paging = listPaging(body, LIST_PAGE_SIZE);
    if (typeof paging === 'string') return fail(c, paging);
    const mine = favoritesOf(db, me.id);
    const album = mine.albums.find((a) => a.album_guid === idText(body.album_id));
    if (!album) return fail(c, '收藏夹不存在');
    const origin = originOf(c);
    // The page is cut before goods missing from the catalogue are dropped, so it can come out
    // short: ten entries with one gone give nine rows and current_count 9.
    const rows = pageRows(albumEntries(mine, album.album_guid), paging).flatMap((e) => {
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
    // Up to 100 favourites can go in one request. A longer list gets the same message as an empty
    // one or a value that isn't an array.
    if (!Array.isArray(list) || !list.length || list.length > 100) return fail(c, '请选择要删除的商品');
    // Ids that idText turns into nothing are dropped and repeated ones merge in the set. If none
    // is left, nothing is removed and the answer is still success.
    removeFromAlbum(db, me.id, album.album_guid, new Set(list.map(idText).filter(Boolean)));
    return ok(c, null);
  });

  api.post('/favorites/supplier/query', async (c) => {
    const me = member(c);
    const paging = listPaging(await readBody(c), LIST_PAGE_SIZE);
    if (typeof paging === 'string') return fail(c, paging);
    // latest favourite first
    const ids = [...favoriteMalls(db, me.id)].reverse();
    const rows = pageRows(ids, paging).flatMap((id) => {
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

  // Both paths change state although they are GET requests, so they must not be prefetched or
  // answered from a cache.
  api.get('/favorites/supplier/add/:id', (c) => mallFavorite(c, db, true));
  api.get('/favorites/supplier/cancel/:id', (c) => mallFavorite(c, db, false));
}
