/*
 * Checks the generated demo market: its counts, the links between goods and malls, the repeatable
 * random sequence, and the lookups by id and category. The data is built once at import, so the
 * tests only read it.
 */
import { describe, expect, it } from 'vitest';
import { buildings, findGoods, findMall, goods, goodsOfMall, inCategory, malls, seededRandom } from './catalogue';

describe('seeded catalogue', () => {
  it('has the market of the demo: 8 buildings, 60 malls with goods, 400 goods', () => {
    expect(buildings).toHaveLength(8);
    expect(malls).toHaveLength(60);
    expect(goods).toHaveLength(400);
    expect(malls.every((m) => m.goods_ids.length > 0)).toBe(true);
  });

  it('gives every goods colours and sizes whose item ids are unique across the market', () => {
    // Colours and sizes share one pool, which also catches a colour id that equals a size id.
    const ids = goods.flatMap((g) => [...g.colors, ...g.sizes].map((i) => i.item_id));
    expect(new Set(ids).size).toBe(ids.length);
    for (const g of goods) {
      expect(g.colors.length).toBeGreaterThan(0);
      expect(g.sizes.length).toBeGreaterThan(0);
      expect(g.rmb_price).toMatch(/^\d+\.\d{2}$/);
      expect(g.krw_price).toMatch(/^\d+$/);
      expect(findMall(g.mall_id)?.goods_ids).toContain(g.goods_id);
    }
  });

  it('is the same on every run (same seed, same sequence)', () => {
    // Each generator keeps its own state, so drawing from one does not advance the other.
    const a = seededRandom(7);
    const b = seededRandom(7);
    expect([a(), a(), a()]).toEqual([b(), b(), b()]);
  });

  // "1e2" must fail although Number() would read it as 100: an id text may hold digits only.
  it.each([
    ['12', 12],
    [12, 12],
    [' 7 ', 7],
    ['0', undefined],
    ['../1', undefined],
    ['1e2', undefined],
    [null, undefined],
  ])('looks goods up by id %j', (id, expected) => {
    expect(findGoods(id)?.goods_id).toBe(expected);
  });

  it('matches a category by its leaf or its top category', () => {
    const g = goodsOfMall(1)[0];
    expect(inCategory(g, g.category)).toBe(true);
    expect(inCategory(g, String(g.top_category))).toBe(true);
    expect(inCategory(g, 9999)).toBe(false);
  });
});
