import type { Db } from '../lib/db';
import { fail, ok } from '../lib/envelope';
import { readBody, toNumber, type Body } from '../lib/fields';
import { indexLetter } from '../lib/indexLetter';
import { originOf } from '../lib/origin';
import type { Api } from '../lib/types';
import { findBuilding, goodsPicturePath, mallLogoPath, malls, picUrl, type Mall } from '../seed/catalogue';

// The mall tab's paged mall cards (search text, building) and the mall directory grouped by index letter.

const MALL_PAGE_SIZE = 10;
const MAX_THUMBNAILS = 8;
const MAX_SEARCH = 50;

/** One mall as the mall tab shows it: logo, name, building and a few pictures of its goods. */
function mallCard(origin: string, mall: Mall, thumbnails = 4) {
  return {
    supplier_id: mall.supplier_id,
    name: mall.supplier_name,
    supplier_image_url: picUrl(origin, mallLogoPath(mall.supplier_id)),
    building_id: mall.building_id,
    building_name: mall.building_name,
    stall: mall.stall,
    goods_thumbnails: mall.goods_ids
      .slice(0, thumbnails)
      .map((id) => ({ url: picUrl(origin, goodsPicturePath(id, 1)) })),
  };
}

const textOf = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** A building filter: absent or empty means every building; otherwise the building's id or -1 for none. */
function buildingFilter(value: unknown): number | undefined | 'bad' {
  const t = textOf(value);
  if (value !== undefined && value !== null && t === undefined) return 'bad';
  if (t === undefined || t.trim() === '') return undefined;
  const building = findBuilding(t.trim());
  return building ? building.building_id : -1;
}

/** Malls whose name, stall or building holds every word of the search text (any letter case). */
function searchMalls(text: string | undefined, buildingId: number | undefined): Mall[] {
  const words = (text ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  return malls.filter((m) => {
    if (buildingId !== undefined && m.building_id !== buildingId) return false;
    const hay = `${m.supplier_name} ${m.stall} ${m.building_name}`.toLowerCase();
    return words.every((w) => hay.includes(w));
  });
}

function intField(body: Body, name: string, fallback: number, min: number, max: number): number | undefined {
  const v = body[name];
  if (v === undefined || v === null) return fallback;
  const n = toNumber(v);
  return n !== undefined && Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

// ---- index letters ------------------------------------------------------------------------------

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
const byName = new Intl.Collator('zh-CN');

/** Every letter A to Z with its malls (also letters without any), then "#" for the rest when there are some. */
function directory(list: readonly Mall[]) {
  const groups = new Map<string, Mall[]>([...LETTERS, '#'].map((l) => [l, []]));
  for (const m of list) groups.get(indexLetter(m.supplier_name))!.push(m);
  return [...groups]
    .filter(([letter, items]) => letter !== '#' || items.length > 0)
    .map(([letter, items]) => ({
      SupplierNameIndex: letter,
      Suppliers: items
        .slice()
        .sort((a, b) => byName.compare(a.supplier_name, b.supplier_name) || a.supplier_id - b.supplier_id)
        .map((m) => ({ supplier_id: m.supplier_id, supplier_name: m.supplier_name })),
    }));
}

export function register(api: Api, _db: Db): void {
  api.post('/supplier/query', async (c) => {
    const body = await readBody(c);
    const page = intField(body, 'page_index', 1, 1, 100000);
    if (page === undefined) return fail(c, '页码不正确');
    const size = intField(body, 'page_size', MALL_PAGE_SIZE, 1, 50);
    if (size === undefined) return fail(c, '每页条数不正确');
    const thumbnails = intField(body, 'goods_thumbnail_count', 4, 0, MAX_THUMBNAILS);
    if (thumbnails === undefined) return fail(c, '图片数量不正确');
    const building = buildingFilter(body.builder_id);
    if (building === 'bad') return fail(c, '商圈不正确');
    const text = body.search_text === undefined || body.search_text === null ? undefined : textOf(body.search_text);
    if (body.search_text !== undefined && body.search_text !== null && text === undefined)
      return fail(c, '搜索内容不正确');
    if (text !== undefined && text.length > MAX_SEARCH) return fail(c, '搜索内容过长');

    const rows = searchMalls(text, building).slice((page - 1) * size, page * size);
    const origin = originOf(c);
    return ok(c, {
      datas: rows.map((m) => mallCard(origin, m, thumbnails)),
      page_index: page,
      current_count: rows.length,
    });
  });

  api.post('/supplier/search', async (c) => {
    const body = await readBody(c);
    const building = buildingFilter(body.builder_id);
    if (building === 'bad') return fail(c, '商圈不正确');
    return ok(c, directory(searchMalls(undefined, building)));
  });
}
