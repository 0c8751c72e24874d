import { memberEntry, type Db } from '../lib/db';

// Each member's favourite goods, filed in albums of the member's own, and favourite malls.

interface FavoriteAlbumRecord {
  album_guid: string;
  album_name: string;
  created: number;
}

interface FavoriteEntry {
  /** id of the favourite entry, answered by favorites/goods/add */
  favorite_goods_id: string;
  goods_id: number;
  /** '' while the favourite is in no album */
  album_guid: string;
  added: number;
}

interface MemberFavorites {
  albums: FavoriteAlbumRecord[];
  entries: FavoriteEntry[];
  nextAlbum: number;
  nextEntry: number;
}

/** albums a member may have, the first one included */
export const MAX_ALBUMS = 50;

/** Every member starts with one album to file into. */
export const DEFAULT_ALBUM_NAME = '默认收藏夹';

function albumGuid(memberId: number, n: number): string {
  return `alb-${memberId}-${n}`;
}

/** The member's favourites (created on first use). */
export function favoritesOf(db: Db, memberId: number): MemberFavorites {
  return memberEntry<MemberFavorites>(db, 'favorites', memberId, () => {
    const mine: MemberFavorites = { albums: [], entries: [], nextAlbum: 1, nextEntry: 1 };
    mine.albums.push({ album_guid: albumGuid(memberId, mine.nextAlbum++), album_name: DEFAULT_ALBUM_NAME, created: 0 });
    return mine;
  });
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

/** A new album of the member's; 'exists' when one has the name already, 'full' at the cap. */
export function addAlbum(db: Db, memberId: number, name: string): FavoriteAlbumRecord | 'exists' | 'full' {
  const mine = favoritesOf(db, memberId);
  if (mine.albums.some((a) => a.album_name === name)) return 'exists';
  if (mine.albums.length >= MAX_ALBUMS) return 'full';
  const album = { album_guid: albumGuid(memberId, mine.nextAlbum++), album_name: name, created: Date.now() };
  mine.albums.push(album);
  return album;
}

export function fileFavorite(entry: FavoriteEntry, albumGuid: string): void {
  entry.album_guid = albumGuid;
}

/** The favourites filed in an album; the first album also holds those filed in none. */
export function albumEntries(mine: MemberFavorites, albumGuid: string): FavoriteEntry[] {
  const first = mine.albums[0]?.album_guid;
  return mine.entries.filter(
    (e) =>
      e.album_guid === albumGuid || (albumGuid === first && !mine.albums.some((a) => a.album_guid === e.album_guid)),
  );
}

/** Removes the favourites of the given ids that are filed in the album. */
export function removeFromAlbum(db: Db, memberId: number, albumGuid: string, favoriteIds: ReadonlySet<string>): void {
  const mine = favoritesOf(db, memberId);
  const inAlbum = new Set(albumEntries(mine, albumGuid).map((e) => e.favorite_goods_id));
  mine.entries = mine.entries.filter(
    (e) => !(favoriteIds.has(e.favorite_goods_id) && inAlbum.has(e.favorite_goods_id)),
  );
}

// ---- malls ----------------------------------------------------------------------------------------

/** The member's favourite malls (ids), in the order they were added. */
export function favoriteMalls(db: Db, memberId: number): Set<number> {
  return memberEntry(db, 'favoriteMalls', memberId, () => new Set<number>());
}

export function setFavoriteMall(db: Db, memberId: number, mallId: number, on: boolean): void {
  const set = favoriteMalls(db, memberId);
  if (on) set.add(mallId);
  else set.delete(mallId);
}
