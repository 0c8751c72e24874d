import type { Db } from '../lib/db';
import { member } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { fields, readBody } from '../lib/fields';
import type { Api } from '../lib/types';
import { findGoods, idOf } from '../seed/catalogue';

// Favourite goods of each member, filed in albums of the member's own.

export interface FavoriteAlbumRecord {
  album_guid: string;
  album_name: string;
  created: number;
}

export interface FavoriteEntry {
  /** id of the favourite entry, answered by favorites/goods/add */
  favorite_goods_id: string;
  goods_id: number;
  /** '' while the favourite is in no album */
  album_guid: string;
  added: number;
}

export interface MemberFavorites {
  albums: FavoriteAlbumRecord[];
  entries: FavoriteEntry[];
  nextAlbum: number;
  nextEntry: number;
}

export const ALBUM_NAME_MAX = 20;
/** Every member starts with one album to file into. */
export const DEFAULT_ALBUM_NAME = '默认收藏夹';

/** The member's favourites (created on first use). */
export function favoritesOf(db: Db, memberId: number): MemberFavorites {
  const all = db.bucket('favorites', () => new Map<number, MemberFavorites>());
  let mine = all.get(memberId);
  if (!mine) {
    mine = { albums: [], entries: [], nextAlbum: 1, nextEntry: 1 };
    mine.albums.push({ album_guid: albumGuid(memberId, mine.nextAlbum++), album_name: DEFAULT_ALBUM_NAME, created: 0 });
    all.set(memberId, mine);
  }
  return mine;
}

function albumGuid(memberId: number, n: number): string {
  return `alb-${memberId}-${n}`;
}

/** Whether the member has the goods in favourites. */
export function isFavorite(db: Db, memberId: number | undefined, goodsId: number): boolean {
  if (memberId === undefined) return false;
  return favoritesOf(db, memberId).entries.some((e) => e.goods_id === goodsId);
}

/** Ids of the goods the member has in favourites (none for a visitor). */
export function favoriteGoodsIds(db: Db, memberId: number | undefined): ReadonlySet<number> {
  return memberId === undefined ? new Set() : new Set(favoritesOf(db, memberId).entries.map((e) => e.goods_id));
}

/** Adds the goods to the member's favourites, or gives the entry it already has. */
export function addFavorite(db: Db, memberId: number, goodsId: number): FavoriteEntry {
  const mine = favoritesOf(db, memberId);
  const known = mine.entries.find((e) => e.goods_id === goodsId);
  if (known) return known;
  const entry: FavoriteEntry = {
    favorite_goods_id: `fav-${memberId}-${mine.nextEntry++}`,
    goods_id: goodsId,
    album_guid: '',
    added: Date.now(),
  };
  mine.entries.unshift(entry);
  return entry;
}

/** Removes the goods from the member's favourites; true when it was one. */
export function removeFavorite(db: Db, memberId: number, goodsId: number): boolean {
  const mine = favoritesOf(db, memberId);
  const before = mine.entries.length;
  mine.entries = mine.entries.filter((e) => e.goods_id !== goodsId);
  return mine.entries.length !== before;
}

const idText = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '');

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
    const mine = favoritesOf(db, me.id);
    if (mine.albums.some((a) => a.album_name === name)) return fail(c, '收藏夹已存在');
    const album = { album_guid: albumGuid(me.id, mine.nextAlbum++), album_name: name, created: Date.now() };
    mine.albums.push(album);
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
    entry.album_guid = albumId;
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
