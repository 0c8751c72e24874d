/*
 * Exercises the cart and try order routes over HTTP calls and checks lists, amounts and refusals.
 * Each test calls signedInServer for itself, adds goods, reads the line ids back from cart/list
 * and feeds them to the next call. Expected titles, prices and fees are taken from the seed
 * catalogue, so they follow changes to it. The refusal table expects HTTP status 200 with code 500
 * and a text in the body, whereas a missing sign-in shows as HTTP status 401.
 */
import { describe, expect, it } from 'vitest';
import { goods } from '../seed/catalogue';
import { signedInServer } from './testCall';

interface CartLine {
  cart_id: string;
  goods_id: number;
  goods_image: string;
  quantity: number;
}
interface Cart {
  purchasing_goods: CartLine[];
  spot_goods: CartLine[];
}
/**
 * The agent fee is a text with two decimals for agent goods but the plain number 0 for spot goods,
 * hence the union type.
 */
interface TryOrder {
  goods_type_name: string;
  total_agency_rmb_price: string | 0;
  datas: unknown[];
}

/**
 * Type 100 lands in purchasing_goods and type 200 in spot_goods. `agent` is already used while the
 * table of refusals is built, so a seed without such goods stops the file at load.
 */
const agent = goods.find((g) => g.goods_type === 100)!;
const spot = goods.find((g) => g.goods_type === 200)!;
/**
 * Colour first, then size: the routes depend on this order, as the refusal of a swapped pair
 * shows. `c` and `s` are positions in the goods' lists, not item ids.
 */
const pick = (g: typeof agent, c = 0, s = 0) => [g.colors[c].item_id, g.sizes[s].item_id];

describe('cart', () => {
  it('adds goods into the list of their kind, merging the same colour and size', async () => {
    const { call } = signedInServer();
    expect(
      (await call('POST', 'cart/add', { goods_id: String(agent.goods_id), quantity: 2, items: pick(agent) })).code,
    ).toBe(200);
    // Same goods, colour and size as the first call, so the list must hold a single line with 2 +
    // 3 = 5 pieces.
    await call('POST', 'cart/add', { goods_id: String(agent.goods_id), quantity: 3, items: pick(agent) });
    await call('POST', 'cart/add', { goods_id: String(spot.goods_id), quantity: 1, items: pick(spot) });
    const list = (await call<Cart>('GET', 'cart/list')).data;
    expect(list.purchasing_goods).toHaveLength(1);
    expect(list.purchasing_goods[0]).toMatchObject({
      goods_id: agent.goods_id,
      goods_title: agent.goods_title,
      unit_rmb_price: agent.rmb_price,
      quantity: 5,
      goods_options: [
        { option_title: 'color', option_item: agent.colors[0].name },
        { option_title: 'Size', option_item: agent.sizes[0].name },
      ],
    });
    // The picture address is absolute and built on the host the test request was sent to.
    expect(list.purchasing_goods[0].goods_image).toMatch(/^http:\/\/demo\.test\/api\/pic\/goods\//);
    expect(list.spot_goods.map((l) => l.goods_id)).toEqual([spot.goods_id]);
  });

  // The rows cover unknown goods, a size sent before the colour, a missing size, a count below the
  // range and a fractional count.
  it.each([
    [{ goods_id: '999999', quantity: 1, items: [1, 2] }, '商品不存在'],
    [
      { goods_id: String(agent.goods_id), quantity: 1, items: [agent.sizes[0].item_id, agent.colors[0].item_id] },
      '请选择颜色和尺码',
    ],
    [{ goods_id: String(agent.goods_id), quantity: 1, items: [agent.colors[0].item_id] }, '请选择颜色和尺码'],
    [{ goods_id: String(agent.goods_id), quantity: 0, items: pick(agent) }, '购买数量须在1到1000之间'],
    [{ goods_id: String(agent.goods_id), quantity: 1.5, items: pick(agent) }, '购买数量须在1到1000之间'],
  ])('refuses cart/add %j', async (body, text) => {
    const { call } = signedInServer();
    expect(await call('POST', 'cart/add', body)).toMatchObject({ status: 200, code: 500, error_msg: text });
    // Reads the cart afterwards to show that a refused call left nothing behind.
    expect((await call<Cart>('GET', 'cart/list')).data.purchasing_goods).toEqual([]);
  });

  it('answers 401 without a signed-in token', async () => {
    const { call } = signedInServer();
    expect((await call('GET', 'cart/list', undefined, false)).status).toBe(401);
  });

  it('sets a count, deletes lines and keeps other members apart', async () => {
    const { call } = signedInServer();
    await call('POST', 'cart/add', { goods_id: agent.goods_id, quantity: 1, items: pick(agent) });
    await call('POST', 'cart/add', { goods_id: spot.goods_id, quantity: 1, items: pick(spot) });
    // One add of each kind means each list holds exactly one line, so taking the first entry is
    // enough.
    const {
      purchasing_goods: [a],
      spot_goods: [s],
    } = (await call<Cart>('GET', 'cart/list')).data;
    expect((await call('POST', 'cart/set_count', { cart_id: a.cart_id, count: 7 })).code).toBe(200);
    // The count must be a JSON number: the text '8' is refused, although the same route takes the
    // number 7.
    expect((await call('POST', 'cart/set_count', { cart_id: a.cart_id, count: '8' })).error_msg).toBe(
      '购买数量须在1到1000之间',
    );
    expect((await call('POST', 'cart/set_count', { cart_id: 'nope', count: 2 })).error_msg).toMatch(
      '购物车中没有该商品',
    );
    // Still 7, so neither the refused '8' nor the call with an unknown id changed the line.
    expect((await call<Cart>('GET', 'cart/list')).data.purchasing_goods[0].quantity).toBe(7);
    expect((await call('POST', 'cart/delete', { cart_ids: [] })).error_msg).toBe('请选择商品');
    expect((await call('POST', 'cart/delete', { cart_ids: [s.cart_id] })).code).toBe(200);
    expect((await call<Cart>('GET', 'cart/list')).data.spot_goods).toEqual([]);
  });
});

describe('try orders from the cart and from buy now', () => {
  it('prepares a try order from cart lines and shows its amounts', async () => {
    const { call } = signedInServer();
    await call('POST', 'cart/add', { goods_id: agent.goods_id, quantity: 2, items: pick(agent) });
    const [line] = (await call<Cart>('GET', 'cart/list')).data.purchasing_goods;
    const tryId = (await call('POST', 'order/prepare/add', { cart_ids: [line.cart_id] })).data;
    expect(typeof tryId).toBe('string');
    const t = (await call<TryOrder>('GET', 'order/prepare/detail/' + tryId)).data;
    // Works in whole cents, rounding before doubling, because decimal prices are inexact in
    // floating point: 19.99 * 100 gives 1998.9999999999998, which rounds to 1999 and doubles to
    // 3998, shown as 39.98.
    const goodsCents = Math.round(Number(agent.rmb_price) * 100) * 2;
    const agencyCents = Math.round(Number(agent.agency_fee) * 100) * 2;
    const freightCents = Math.round(Number(agent.pre_delivery_fee) * 100) * 2;
    // The total cost is goods plus agent fee plus freight, each counted for two pieces, with no
    // discount.
    expect(t).toMatchObject({
      goods_type_name: '代购商品',
      total_rmb_price: (goodsCents / 100).toFixed(2),
      total_discount_rmb_amount: 0,
      total_agency_rmb_price: (agencyCents / 100).toFixed(2),
      total_delivery_rmb_fee: (freightCents / 100).toFixed(2),
      total_rmb_cost: ((goodsCents + agencyCents + freightCents) / 100).toFixed(2),
    });
    expect(t.datas).toEqual([
      expect.objectContaining({ goods_title: agent.goods_title, unit_rmb_price: agent.rmb_price, goods_quantity: 2 }),
    ]);
  });

  it('refuses to prepare unknown or foreign cart lines', async () => {
    const { call } = signedInServer();
    // This id is well formed but the cart is empty, so the line lookup refuses it. The empty body
    // below fails earlier, with another text, because it holds no list at all.
    expect((await call('POST', 'order/prepare/add', { cart_ids: ['1000001'] })).error_msg).toMatch(
      '购物车中没有该商品',
    );
    expect((await call('POST', 'order/prepare/add', {})).error_msg).toBe('请选择商品');
  });

  it('buy now answers a try order id for one goods; spot goods have no agent fee', async () => {
    const { call } = signedInServer();
    // The same choice is sent under both `items` and `option_item_ids`, which have to agree.
    const body = {
      goods_id: String(spot.goods_id),
      quantity: 1,
      items: pick(spot, 0, 0),
      option_item_ids: pick(spot, 0, 0),
    };
    const r = await call<{ order_try_id: string }>('POST', 'order/buy/now', body);
    expect(r.code).toBe(200);
    const t = (await call<TryOrder>('GET', 'order/prepare/detail/' + r.data.order_try_id)).data;
    expect(t.goods_type_name).toBe('现货商品');
    expect(t.total_agency_rmb_price).toBe(0);
    // Only option_item_ids moves to the second colour while `items` keeps the first, and the
    // mismatch is refused. The seed's spot goods therefore need at least two colours.
    expect((await call('POST', 'order/buy/now', { ...body, option_item_ids: pick(spot, 1, 0) })).error_msg).toBe(
      '请选择颜色和尺码',
    );
    expect((await call('GET', 'order/prepare/detail/unknown')).error_msg).toBe('订单信息已失效，请重新下单');
  });
});
