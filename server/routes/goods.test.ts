/*
 * Checks the goods detail record, the options of a goods and the list of best sellers, mostly as a
 * visitor sees them. A request is signed in only when the headers from signedIn are passed along,
 * so one test can compare a member's view with a visitor's on the same server. Opening a goods as
 * a member also writes to the browsing history, which is read back from the db.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { issueToken, signIn } from '../lib/auth';
import { DEMO_MEMBER_ID } from '../seed/member';
import { goods } from '../seed/catalogue';
import { browsingHistoryOf } from '../data/browsingHistory';

function setup() {
  const { app, db } = createServer({ log: () => {} });
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const res = await app.request('http://demo.test/api/' + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, ...(await res.json()) };
  };
  // Issues a fresh token in each call, signed in as the demo member. The caller has to pass the
  // returned header on with every request that should count as the member's.
  const signedIn = () => {
    const token = issueToken(db);
    signIn(db, token, DEMO_MEMBER_ID);
    return { 'X-Auth-Token': token };
  };
  return { db, call, signedIn };
}

describe('goods/get', () => {
  it('answers the goods record with prices in yuan and won, options, pictures and both fee articles', async () => {
    const { call } = setup();
    const r = await call('GET', 'goods/get/12');
    expect(r.status).toBe(200);
    expect(r.code).toBe(200);
    const d = r.data;
    // Compares only the fields named here; others may be present. The agency fee follows from the
    // price: 5% of 142.00 is 7.10.
    expect(d).toMatchObject({
      supplier_id: 20,
      supplier_name: '新村优选',
      goods_title: '韩版直筒阔腿裤',
      goods_type: 100,
      rmb_price: '142.00',
      price: '27000',
      goods_code: 'LX24012',
      agency_fee: '7.10',
      agency_fee_rate: '5',
      pre_delivery_fee: '15.00',
      is_favorite: 0,
    });
    expect(d.preview_images).toHaveLength(4);
    expect(d.preview_images[0].small_image).toMatch(/^http:\/\/demo\.test\/api\/pic\/goods\/12\/1\.jpg$/);
    expect(d.other_images).toHaveLength(4);
    expect(d.options.map((o: { option_name: string }) => o.option_name)).toEqual(['color', 'Size']);
    expect(d.options[0].items.map((i: { item_id: number }) => i.item_id)).toEqual([1201, 1202]);
    expect(d.articles.map((a: { ButtonText: string }) => a.ButtonText)).toEqual(['代购费说明', '预付运费说明']);
    // The article's text has to name the same rate as agency_fee_rate.
    expect(d.articles[0].Content).toContain('5%');
  });

  // In the last id the slash stays encoded, so it is one path segment that reaches the goods
  // lookup instead of leading to another route.
  it.each(['0', '401', 'abc', '..%2Flogout'])(
    'refuses the unknown goods %s with a failure code over HTTP 200',
    async (id) => {
      const { call } = setup();
      const r = await call('GET', 'goods/get/' + id);
      expect(r.status).toBe(200);
      expect(r.code).not.toBe(200);
      expect(r.error_msg).toBe('商品不存在');
    },
  );

  it("marks a favourite of the signed-in member and keeps the goods in the member's browsing history", async () => {
    const { db, call, signedIn } = setup();
    const me = signedIn();
    await call('POST', 'favorites/goods/add', { goods_id: '5' }, me);
    expect((await call('GET', 'goods/get/5', undefined, me)).data.is_favorite).toBe(1);
    // The same goods without the token shows 0, as the mark depends on who asks.
    expect((await call('GET', 'goods/get/5')).data.is_favorite).toBe(0);
    await call('GET', 'goods/get/9', undefined, me);
    await call('GET', 'goods/get/5', undefined, me);
    // The member opened 5, 9 and 5 again. The second visit moves goods 5 to the front without a
    // second record.
    expect(browsingHistoryOf(db, DEMO_MEMBER_ID).map((r) => r.goods_id)).toEqual([5, 9]);
  });
});

describe('goods/option and goods/query/top_recommended', () => {
  it('answers the options of a goods: colour swatches on some goods, names only on others', async () => {
    const { call } = setup();
    const withSwatch = await call('GET', 'goods/option/1');
    expect(withSwatch.data.options[0].items[0].item_small_img).toMatch(/^http:\/\/demo\.test\/api\/pic\/color\/1\//);
    const namesOnly = await call('GET', 'goods/option/3');
    // Goods without swatches have no picture field on their items, so a client must be ready for
    // its absence.
    expect(namesOnly.data.options[0].items[0].item_small_img).toBeUndefined();
    expect((await call('GET', 'goods/option/999')).error_msg).toBe('商品不存在');
  });

  it('answers the best sellers as goods summaries without a signed-in token', async () => {
    const { call } = setup();
    const r = await call('GET', 'goods/query/top_recommended');
    expect(r.code).toBe(200);
    expect(r.data).toHaveLength(20);
    // The summaries carry no sales figure, so it is looked up in the catalogue by id.
    const sales = r.data.map((s: { goods_id: number }) => goods.find((g) => g.goods_id === s.goods_id)!.sales);
    // Sorting works in place, so it runs on a copy; otherwise the list would be compared with
    // itself and pass in any order. Equal sales may stand in either order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    // The full set of keys is compared, so a field added to the summary, such as the sales figure,
    // fails here.
    expect(Object.keys(r.data[0]).sort()).toEqual([
      'goods_id',
      'goods_title',
      'is_favorite',
      'middle_image',
      'rmb_price',
    ]);
  });
});
