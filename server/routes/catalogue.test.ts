/*
 * Tests goods lists, filter options and malls by sending requests to the app in process, without a
 * listening port. Each test calls setup for its own server, db and request helpers. Expected
 * results are worked out from the seed catalogue inside the tests, by filtering it again or by
 * comparing neighbouring rows. Favourites are set up directly in the db for the goods list, but
 * through the routes for malls.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { issueToken, signIn } from '../lib/auth';
import { DEMO_MEMBER_ID } from '../seed/member';
import { addFavorite } from '../data/favorites';
import { goods, inCategory } from '../seed/catalogue';

function setup() {
  const { app, db } = createServer({ log: () => {} });
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const res = await app.request('http://demo.test/api/' + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    // The HTTP status and the body's fields are merged into one object so that tests can check
    // `status` beside `code`. A body field called `status` would replace the HTTP one, as the
    // spread comes last.
    return { status: res.status, ...(await res.json()) };
  };
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const res = await app.request('http://demo.test/api/' + path, { headers });
    return { status: res.status, ...(await res.json()) };
  };
  // Ties a new token to the demo member directly, so no picture code or password is needed. The
  // result is a set of headers to pass to post or get.
  const signedIn = () => {
    const token = issueToken(db);
    signIn(db, token, DEMO_MEMBER_ID);
    return { 'X-Auth-Token': token };
  };
  return { post, get, signedIn, db };
}

describe('goods/query', () => {
  it('pages through every goods 24 at a time with absolute pictures, ending on a short page', async () => {
    const { post } = setup();
    const seen: number[] = [];
    // The loop has no upper bound and ends at the first page with fewer than 24 goods. With a
    // total of 48, say, page 3 would come back empty and end it.
    for (let page = 1; ; page++) {
      const r = await post('goods/query', { page_index: page });
      expect(r.code).toBe(200);
      expect(r.data.page_index).toBe(page);
      seen.push(...r.data.list.map((g: { goods_id: number }) => g.goods_id));
      if (r.data.current_count < 24) break;
    }
    // The two checks belong together: the length shows that the pages bring as many rows as there
    // are goods, and the set shows that no goods appears twice.
    expect(seen).toHaveLength(goods.length);
    expect(new Set(seen).size).toBe(goods.length);
    // An empty body means page 1 in order of goods id, so the first row is goods 1.
    const first = (await post('goods/query', {})).data.list[0];
    expect(first).toMatchObject({ goods_id: 1, rmb_price: goods[0].rmb_price, is_favorite: 0 });
    expect(first.middle_image).toBe('http://demo.test/api/pic/goods/1/1.jpg');
  });

  // The comparisons allow equality, because neighbouring goods may share a date, a sales figure or
  // a price.
  it.each([
    ['200', (a: (typeof goods)[0], b: (typeof goods)[0]) => a.created >= b.created],
    ['500', (a: (typeof goods)[0], b: (typeof goods)[0]) => a.sales >= b.sales],
    ['400', (a: (typeof goods)[0], b: (typeof goods)[0]) => a.price_cents <= b.price_cents],
    ['300', (a: (typeof goods)[0], b: (typeof goods)[0]) => a.price_cents >= b.price_cents],
  ])('sorts by order_by %s', async (order_by, inOrder) => {
    const { post } = setup();
    const ids: number[] = (await post('goods/query', { order_by, page_index: 1 })).data.list.map(
      (g: { goods_id: number }) => g.goods_id,
    );
    // Relies on the seed numbering its goods 1, 2, 3 and so on in array order.
    const rows = ids.map((id) => goods[id - 1]);
    // After slice(1) the index `i` points at the row before `g`, so each neighbouring pair is
    // compared: 0 with 1, 1 with 2, and so on.
    rows.slice(1).forEach((g, i) => expect(inOrder(rows[i], g)).toBe(true));
  });

  it('narrows by category, topic, mall, size and title together; values may be numbers or texts', async () => {
    const { post } = setup();
    // Every filter value is taken from this one goods, so the combined query has at least one
    // match.
    const sample = goods.find((g) => g.topic_ids.includes(1))!;
    const body = {
      category: String(sample.top_category),
      topic_id: 1,
      supplier_id: String(sample.supplier_id),
      goods_size: sample.sizes[0].name,
      goods_title: sample.goods_title.slice(-3),
    };
    const r = await post('goods/query', body);
    // Filtering keeps the seed's order, and the comparison below includes order, so this also
    // checks that an unsorted query comes back by goods id.
    const expected = goods.filter(
      (g) =>
        inCategory(g, sample.top_category) &&
        g.topic_ids.includes(1) &&
        g.supplier_id === sample.supplier_id &&
        g.sizes.some((s) => s.name === sample.sizes[0].name) &&
        g.goods_title.includes(sample.goods_title.slice(-3)),
    );
    expect(r.data.list.map((g: { goods_id: number }) => g.goods_id)).toEqual(expected.map((g) => g.goods_id));
    // Guards against a hollow pass, since two empty lists would also be equal.
    expect(r.data.list.length).toBeGreaterThan(0);
  });

  it("marks the member's favourite goods", async () => {
    const { post, signedIn, db } = setup();
    // Goods 2 is the second row of the default order, so the first three marks must read 0, 1, 0.
    addFavorite(db, DEMO_MEMBER_ID, 2);
    const rows = (await post('goods/query', { page_index: 1 }, signedIn())).data.list;
    expect(rows.slice(0, 3).map((g: { is_favorite: number }) => g.is_favorite)).toEqual([0, 1, 0]);
  });

  it('treats an empty size as no size, and an unknown mall as no goods', async () => {
    const { post } = setup();
    expect((await post('goods/query', { goods_size: '' })).data.current_count).toBe(24);
    // A mall id that cannot be read has to select nothing; ignoring the filter would return a full
    // page instead.
    expect((await post('goods/query', { supplier_id: '../1' })).data).toEqual({
      list: [],
      page_index: 1,
      current_count: 0,
    });
  });

  // Zero, a text that is no number, a fraction, and a page size above the limit of 100.
  it.each([{ page_index: 0 }, { page_index: 'x' }, { page_index: 1.5 }, { page_size: 1000 }])(
    'refuses %j with a failure code',
    async (body) => {
      const { post } = setup();
      const r = await post('goods/query', body);
      // A refusal keeps HTTP status 200 and shows only in the body's code and text.
      expect(r.status).toBe(200);
      expect(r.code).not.toBe(200);
      expect(r.error_msg).toBeTruthy();
    },
  );
});

describe('goods/filters', () => {
  type Option<V> = { item_text: string; search_value: V };
  /** Categories are searched by their number, sizes by their name. */
  const groups = (r: { data: { filters: { search_key: string; items: Option<number | string>[] }[] } }) =>
    Object.fromEntries(r.data.filters.map((f) => [f.search_key, f.items])) as {
      category: Option<number>[];
      goods_size: Option<string>[];
    };

  it('offers the leaves of a top category and the sizes of its goods', async () => {
    const { post } = setup();
    const g = groups(await post('goods/filters', { nt: '女装', category: 1, page_index: 1 }));
    expect(g.category.length).toBeGreaterThan(3);
    // Values above 1 show that the top category itself is not among its own options.
    expect(g.category.every((i) => i.search_value > 1 && i.search_value < 70)).toBe(true);
    expect(g.goods_size.map((i) => i.item_text)).toContain('M');
  });

  it('offers the siblings of a chosen leaf, so the menu keeps its choices', async () => {
    const { post } = setup();
    // Any leaf offered here will do for the second call, which must return the same menu, the
    // chosen leaf included.
    const top = groups(await post('goods/filters', { category: '1' }));
    const leaf = groups(await post('goods/filters', { category: String(top.category[0].search_value) }));
    expect(leaf.category).toEqual(top.category);
  });

  it('fits the options to a topic', async () => {
    const { post } = setup();
    const g = groups(await post('goods/filters', { nt: '官网专区', topic_id: 1 }));
    // Collects the categories that really occur in the topic. Both sides are sorted with the
    // default text order, so 10 comes before 9 on each, and only the contents matter.
    const leaves = new Set(goods.filter((x) => x.topic_ids.includes(1)).map((x) => x.category));
    expect(g.category.map((i) => i.search_value).sort()).toEqual([...leaves].sort());
  });
});

describe('malls', () => {
  it('lists the eight buildings', async () => {
    const { get } = setup();
    const r = await get('supplier/buildings');
    expect(r.data).toHaveLength(8);
    // toEqual rejects additional properties, so this also fixes that a building goes out with
    // these two fields only.
    expect(r.data[0]).toEqual({ building_id: 1, building_name: expect.any(String) });
  });

  it("keeps a member's favourite mall and shows it in the mall header", async () => {
    const { get, signedIn } = setup();
    // The same headers serve the whole sequence, because the mark belongs to the signed-in member:
    // it reads 0, then 1 after adding, then 0 after cancelling.
    const auth = signedIn();
    expect((await get('supplier/detail/3', auth)).data.is_favorite).toBe(0);
    expect((await get('favorites/supplier/add/3', auth)).code).toBe(200);
    expect((await get('supplier/detail/3', auth)).data).toMatchObject({
      supplier_id: 3,
      is_favorite: 1,
      description: expect.any(String),
    });
    expect((await get('favorites/supplier/cancel/3', auth)).code).toBe(200);
    expect((await get('supplier/detail/3', auth)).data.is_favorite).toBe(0);
  });

  it('asks a visitor to sign in before keeping a favourite, and refuses an unknown mall', async () => {
    const { get, signedIn } = setup();
    // Sent without headers, so it is refused by HTTP status. The unknown mall below is asked for
    // by a signed-in member and is refused through the body's code.
    expect((await get('favorites/supplier/add/3')).status).toBe(401);
    expect((await get('favorites/supplier/add/999', signedIn())).code).not.toBe(200);
    expect((await get('supplier/detail/999')).error_msg).toBe('档口不存在');
  });
});
