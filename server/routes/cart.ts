/*
 * Lets a member fill, list, change and empty a cart, and turns chosen lines into a try order. Each
 * route takes the member from the request and hands that id to the cart functions. Lists of line
 * ids go through one reader that refuses malformed ones. A line supplies the ids and the quantity,
 * while title, price and option names are read from the catalogue whenever the cart is listed.
 */
import {
  addToCart,
  cartLineOf,
  cartLinesOf,
  removeCartLines,
  setCartQuantity,
  type CartLineState,
} from '../data/carts';
import { createTryOrder } from '../data/tryOrders';
import type { Db } from '../lib/db';
import { member } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { fields, idText, readBody } from '../lib/fields';
import { colorName, GOODS_TYPE_SPOT, goodsImage, MAX_QUANTITY, readChoice, sizeName } from '../lib/goods';
import { originOf } from '../lib/origin';
import type { Api } from '../lib/types';
import { findGoods } from '../seed/catalogue';

// The member's cart (kept in data/carts.ts): agent-purchase and in-stock lines.

const TEXT_CART_LINE_GONE = '购物车中没有该商品，请刷新后重试';
const TEXT_NOTHING_CHOSEN = '请选择商品';

/** The ids of a `cart_ids` list, or undefined when it is no list of ids or an empty one. */
function chosenIds(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || !value.length) return undefined;
  // One unusable id makes the whole list invalid. Repeats are dropped, so ids 5, 5, 7 become 5, 7
  // and no line enters an order twice.
  const ids = value.map(idText);
  return ids.every(Boolean) ? [...new Set(ids)] : undefined;
}

function lineRecord(l: CartLineState, origin: string) {
  // The caller must have made sure that the goods exist; cart/list skips lines whose goods are not
  // found before it calls this.
  const g = findGoods(l.goods_id)!;
  return {
    cart_id: l.cart_id,
    goods_id: g.goods_id,
    goods_image: goodsImage(origin, g.goods_id),
    goods_title: g.goods_title,
    goods_options: [
      { option_title: 'color', option_item: colorName(g, l.color_item_id) },
      { option_title: 'Size', option_item: sizeName(g, l.size_item_id) },
    ],
    unit_rmb_price: g.rmb_price,
    quantity: l.quantity,
  };
}

export function register(api: Api, db: Db): void {
  api.post('/cart/add', async (c) => {
    const me = member(c);
    const choice = readChoice(c, await readBody(c));
    // readChoice gives either the checked choice or a finished refusal, which is passed on as it
    // is.
    if (choice instanceof Response) return choice;
    return ok(c, addToCart(db, me.id, choice).cart_id);
  });

  api.get('/cart/list', (c) => {
    const me = member(c);
    const origin = originOf(c);
    const purchasing_goods: ReturnType<typeof lineRecord>[] = [];
    const spot_goods: ReturnType<typeof lineRecord>[] = [];
    for (const l of cartLinesOf(db, me.id)) {
      const g = findGoods(l.goods_id);
      // Such a line is left out of the answer but stays in the cart.
      if (!g) continue;
      (g.goods_type === GOODS_TYPE_SPOT ? spot_goods : purchasing_goods).push(lineRecord(l, origin));
    }
    return ok(c, { purchasing_goods, spot_goods });
  });

  api.post('/cart/set_count', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    const bad = fields(c, body)
      .number('count', {
        strict: true,
        integer: true,
        min: 1,
        max: MAX_QUANTITY,
        message: `购买数量须在1到${MAX_QUANTITY}之间`,
      })
      .reply();
    if (bad) return bad;
    // The strict check above guarantees a whole number from 1 to MAX_QUANTITY here, so the only
    // refusal left is a line the member's cart does not hold.
    if (!setCartQuantity(db, me.id, idText(body.cart_id), Number(body.count))) return fail(c, TEXT_CART_LINE_GONE);
    return ok(c, null);
  });

  api.post('/cart/delete', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    const ids = chosenIds(body.cart_ids);
    if (!ids) return fail(c, TEXT_NOTHING_CHOSEN);
    // The result is not looked at, so an id that is already gone brings no refusal.
    removeCartLines(db, me.id, ids);
    return ok(c, null);
  });

  api.post('/order/prepare/add', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    const ids = chosenIds(body.cart_ids);
    if (!ids) return fail(c, TEXT_NOTHING_CHOSEN);
    const chosen: CartLineState[] = [];
    // Collects every line before anything is created, so a single missing line, or one whose goods
    // are gone, prevents the whole try order and not just its own part.
    for (const id of ids) {
      const line = cartLineOf(db, me.id, id);
      if (!line || !findGoods(line.goods_id)) return fail(c, TEXT_CART_LINE_GONE);
      chosen.push(line);
    }
    const t = createTryOrder(
      db,
      me.id,
      chosen,
      chosen.map((l) => l.cart_id),
    );
    return ok(c, t.try_id);
  });
}
