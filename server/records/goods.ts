import { goodsPicturePath, picUrl, type SeedGoods } from '../seed/catalogue';

// Goods as the lists show them (goods lists, popular goods).

export function goodsSummary(origin: string, g: SeedGoods, favorites: ReadonlySet<number> = new Set()) {
  return {
    goods_id: g.goods_id,
    goods_title: g.goods_title,
    middle_image: picUrl(origin, goodsPicturePath(g.goods_id, 1)),
    rmb_price: g.rmb_price,
    is_favorite: favorites.has(g.goods_id) ? 1 : 0,
  };
}
