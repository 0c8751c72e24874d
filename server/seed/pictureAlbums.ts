import { goods, goodsPicturePath, MARKET_NOW, picUrl, type SeedGoods } from './catalogue';

// Picture albums: the market's new arrivals week by week, newest week first. Derived from the seeded
// goods, so every start sees the same albums. Kept apart from the route modules that use them
// (the album list, and the album filter of goods/query) so neither imports the other.

export const ALBUM_PAGE_SIZE = 12;
/** Pictures an album card shows. */
const ALBUM_PICTURES = 9;
const WEEK = 7 * 86400000;

interface PictureAlbumSeed {
  album_id: number;
  /** the last day of the album's week, "2024-10-01" */
  created_at: string;
  /** newest first */
  goods: SeedGoods[];
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

function buildAlbums(): PictureAlbumSeed[] {
  const weeks = new Map<number, SeedGoods[]>();
  for (const g of goods) {
    const week = Math.floor((MARKET_NOW - g.created) / WEEK);
    if (!weeks.has(week)) weeks.set(week, []);
    weeks.get(week)!.push(g);
  }
  const order = [...weeks.keys()].sort((a, b) => a - b);
  const oldest = order[order.length - 1];
  return order.map((week) => ({
    album_id: oldest - week + 1,
    created_at: dayText(MARKET_NOW - week * WEEK),
    goods: weeks
      .get(week)!
      .slice()
      .sort((a, b) => b.created - a.created || a.goods_id - b.goods_id),
  }));
}

export const pictureAlbums: PictureAlbumSeed[] = buildAlbums();

const byId = new Map(pictureAlbums.map((a) => [String(a.album_id), a]));

function findPictureAlbum(id: unknown): PictureAlbumSeed | undefined {
  const key = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return byId.get(key);
}

/** Ids of an album's goods; an unknown album has none. */
export function albumGoodsIds(id: unknown): ReadonlySet<number> {
  return new Set(findPictureAlbum(id)?.goods.map((g) => g.goods_id) ?? []);
}

/** An album as the album list sends it. */
export function albumRecord(origin: string, a: PictureAlbumSeed) {
  return {
    album_id: a.album_id,
    created_at: a.created_at,
    total_count: a.goods.length,
    goods_images: a.goods
      .slice(0, ALBUM_PICTURES)
      .map((g) => ({ image_url: picUrl(origin, goodsPicturePath(g.goods_id, 1)) })),
  };
}
