import { addAlbum, addFavorite, favoritesOf, fileFavorite, MAX_ALBUMS, removeFavorite } from '../data/favorites';
import type { Db } from '../lib/db';
import { member } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { fields, idText, readBody } from '../lib/fields';
import type { Api } from '../lib/types';
import { findGoods, idOf } from '../seed/catalogue';

// Favourite goods of each member, filed in albums of the member's own (kept in data/favorites.ts).

const ALBUM_NAME_MAX = 20;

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
    const bad = fields(c, body).text('album_name', { message: '请输入收藏夹名称' }).reply();
    if (bad) return bad;
    const name = String(body.album_name).trim();
    if (!name) return fail(c, '请输入收藏夹名称');
    if ([...name].length > ALBUM_NAME_MAX) return fail(c, `收藏夹名称不能超过${ALBUM_NAME_MAX}个字`);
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
    if (!entry || (goodsId !== undefined && entry.goods_id !== goodsId)) return fail(c, '收藏失败，请重试');
    fileFavorite(entry, albumId);
    return ok(c, null);
  });

  api.post('/favorites/goods/remove_by_goods_id', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    const goodsId = idOf(body.goods_id);
    if (goodsId === undefined) return fail(c, '商品不存在');
    removeFavorite(db, me.id, goodsId);
    return ok(c, null);
  });
}
