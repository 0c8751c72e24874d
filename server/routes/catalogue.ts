/*
 * Answers goods lists, the options of their filter menus, the list of buildings and a mall's
 * header from the seed catalogue. Both goods calls clean the body into the same query and select
 * with matchGoods. The list call then sorts, cuts out one page and marks favourites, while the
 * filter call repeats the selection with one filter left out, so that each menu offers
 * alternatives to what is chosen. The db serves only to find the member and their favourites.
 */
import { memberOf } from '../lib/auth';
import type { Db } from '../lib/db';
import { fail, ok } from '../lib/envelope';
import { readBody, toNumber, type Body } from '../lib/fields';
import { originOf } from '../lib/origin';
import type { Api } from '../lib/types';
import { favoriteGoodsIds, favoriteMalls } from '../data/favorites';
import { goodsSummary } from '../records/goods';
import { albumGoodsIds } from '../seed/pictureAlbums';
import {
  buildings,
  categories,
  findCategory,
  findMall,
  goods,
  idOf,
  inCategory,
  mallLogoPath,
  picUrl,
  type SeedGoods,
} from '../seed/catalogue';

// Goods lists (filters, sort orders, pages of 24), their filter options, the market's buildings,
// the mall header of a mall's goods list.

const GOODS_PAGE_SIZE = 24;

/** Sort codes of goods/query: 200 newest, 500 best selling, 400 price rising, 300 price falling. */
const SORTS: Record<string, (a: SeedGoods, b: SeedGoods) => number> = {
  '200': (a, b) => b.created - a.created,
  '500': (a, b) => b.sales - a.sales,
  '400': (a, b) => a.price_cents - b.price_cents,
  '300': (a, b) => b.price_cents - a.price_cents,
};

/**
 * Numbers become text, so 1 and '1' filter alike. Null, booleans, lists, objects and NaN give
 * undefined and thus count as absent.
 */
const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** A filter value that is given (not absent, not the empty text). */
const given = (v: unknown) => {
  const t = text(v);
  return t !== undefined && t.trim() !== '' ? t.trim() : undefined;
};

interface GoodsQuery {
  category?: string;
  topic_id?: string;
  supplier_id?: string;
  building_id?: string;
  /** a picture album's goods only */
  album_id?: string;
  goods_title?: string;
  goods_size?: string;
  order_by?: string;
}

function queryOf(body: Body): GoodsQuery {
  return {
    category: given(body.category),
    topic_id: given(body.topic_id),
    supplier_id: given(body.supplier_id),
    building_id: given(body.building_id),
    album_id: given(body.album_id),
    goods_title: given(body.goods_title),
    goods_size: given(body.goods_size),
    order_by: given(body.order_by),
  };
}

/** The goods a query selects; `skip` leaves one filter out (for the filter options). */
function matchGoods(q: GoodsQuery, skip: 'category' | 'goods_size' | '' = ''): SeedGoods[] {
  // A given id that idOf cannot read becomes -1, which is meant to match no goods, so '../1' as a
  // mall yields an empty list. Leaving it undefined would switch the filter off.
  const topic = q.topic_id === undefined ? undefined : (idOf(q.topic_id) ?? -1);
  const mall = q.supplier_id === undefined ? undefined : (idOf(q.supplier_id) ?? -1);
  const building = q.building_id === undefined ? undefined : (idOf(q.building_id) ?? -1);
  const album = q.album_id === undefined ? undefined : albumGoodsIds(q.album_id);
  // 'Red  coat' becomes 'red' and 'coat'. Each word must occur in the title or equal the whole
  // goods code, in any case and order. Without a title there are no words, and `every` lets all
  // goods through.
  const words = (q.goods_title ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  return goods.filter(
    (g) =>
      (topic === undefined || g.topic_ids.includes(topic)) &&
      (mall === undefined || g.supplier_id === mall) &&
      (building === undefined || g.building_id === building) &&
      (album === undefined || album.has(g.goods_id)) &&
      (skip === 'category' || q.category === undefined || inCategory(g, q.category)) &&
      (skip === 'goods_size' || q.goods_size === undefined || g.sizes.some((s) => s.name === q.goods_size)) &&
      words.every((w) => g.goods_title.toLowerCase().includes(w) || g.goods_code.toLowerCase() === w),
  );
}

function sortGoods(list: SeedGoods[], orderBy: string | undefined): SeedGoods[] {
  // The own-property test keeps inherited names such as 'constructor' from being taken for a
  // comparator. An unknown code falls back to the order by id.
  const sort =
    orderBy !== undefined && Object.prototype.hasOwnProperty.call(SORTS, orderBy) ? SORTS[orderBy] : undefined;
  // Copies first, because sort works in place. The goods id settles ties, which keeps the order
  // the same from request to request, so that pages neither repeat nor lose a row.
  return list.slice().sort((a, b) => (sort ? sort(a, b) : 0) || a.goods_id - b.goods_id);
}

/** The goods row of goods lists and of the popular goods. */

const SIZE_ORDER = ['XS', 'S', 'M', 'L', 'XL', 'XXL', '均码'];
function sizeRank(name: string): number {
  // Known letter sizes rank by position (M is 2), numeric ones follow at 100 plus their value (38
  // gives 138), and other names share 1000, where the caller orders them by name.
  const at = SIZE_ORDER.indexOf(name);
  return at >= 0 ? at : /^\d+$/.test(name) ? 100 + Number(name) : 1000;
}

/** Filter options that fit a query: the categories to narrow it by and the sizes of its goods. */
function filtersFor(q: GoodsQuery) {
  const chosen = q.category === undefined ? undefined : findCategory(q.category);
  const withoutCategory = matchGoods(q, 'category');
  // a top category offers its own leaves; a leaf offers its siblings; none offers every leaf
  const top = chosen ? (chosen.parent ?? chosen.value) : undefined;
  // Leaves without goods under the remaining filters are not offered, so choosing an offered one
  // does not lead to an empty list.
  const present = new Set(withoutCategory.map((g) => g.category));
  const categoryItems = categories
    .filter((c) => c.parent !== null && (top === undefined || c.parent === top) && present.has(c.value))
    .map((c) => ({ item_text: c.text, search_value: c.value }));

  const sizes = new Set<string>();
  for (const g of matchGoods(q, 'goods_size')) for (const s of g.sizes) sizes.add(s.name);
  const sizeItems = [...sizes]
    .sort((a, b) => sizeRank(a) - sizeRank(b) || a.localeCompare(b))
    .map((name) => ({ item_text: name, search_value: name }));

  // A category that was given but not found gets no category options; otherwise it would look like
  // no choice and offer every leaf.
  return [
    { search_key: 'category', items: q.category !== undefined && !chosen ? [] : categoryItems },
    { search_key: 'goods_size', items: sizeItems },
  ];
}

function pageOf(body: Body): number | undefined {
  if (body.page_index === undefined || body.page_index === null) return 1;
  const n = toNumber(body.page_index);
  // Fractions, values below 1 and values above 100000 give undefined, which the caller answers as
  // a wrong page.
  return n !== undefined && Number.isInteger(n) && n >= 1 && n <= 100000 ? n : undefined;
}

export function register(api: Api, db: Db): void {
  api.post('/goods/query', async (c) => {
    const body = await readBody(c);
    const page = pageOf(body);
    if (page === undefined) return fail(c, '页码不正确');
    const size = body.page_size === undefined ? GOODS_PAGE_SIZE : toNumber(body.page_size);
    if (size === undefined || !Number.isInteger(size) || size < 1 || size > 100) return fail(c, '每页条数不正确');
    const q = queryOf(body);
    if (q.goods_title !== undefined && q.goods_title.length > 50) return fail(c, '搜索内容过长');
    // Page 2 at 24 rows takes positions 24 to 47. A page past the end is no failure: it gives an
    // empty list and a count of 0.
    const rows = sortGoods(matchGoods(q), q.order_by).slice((page - 1) * size, page * size);
    const favorites = favoriteGoodsIds(db, memberOf(c, db)?.id);
    const origin = originOf(c);
    // current_count is the number of rows on this page, not the total, so a client recognises the
    // last page by a count below the page size.
    return ok(c, {
      list: rows.map((g) => goodsSummary(origin, g, favorites)),
      page_index: page,
      current_count: rows.length,
    });
  });

  api.post('/goods/filters', async (c) => {
    const body = await readBody(c);
    const q = queryOf(body);
    if (q.goods_title !== undefined && q.goods_title.length > 50) return fail(c, '搜索内容过长');
    // Removing it here also keeps a chosen size from narrowing the category options, since that
    // selection skips only the category.
    delete q.goods_size; // the options of the size menu never depend on a chosen size
    return ok(c, { filters: filtersFor(q) });
  });

  // Picks the two fields by name, so whatever else a seed building holds stays out of the answer.
  api.get('/supplier/buildings', (c) =>
    ok(
      c,
      buildings.map(({ building_id, building_name }) => ({ building_id, building_name })),
    ),
  );

  api.get('/supplier/detail/:id', (c) => {
    const mall = findMall(c.req.param('id'));
    if (!mall) return fail(c, '档口不存在');
    // Signing in is optional here: a visitor gets the same header with is_favorite 0.
    const m = memberOf(c, db);
    return ok(c, {
      supplier_id: mall.supplier_id,
      supplier_name: mall.supplier_name,
      description: mall.description,
      building_id: mall.building_id,
      building_name: mall.building_name,
      stall: mall.stall,
      supplier_image_url: picUrl(originOf(c), mallLogoPath(mall.supplier_id)),
      is_favorite: m && favoriteMalls(db, m.id).has(mall.supplier_id) ? 1 : 0,
    });
  });
}
