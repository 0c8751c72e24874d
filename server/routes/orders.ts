/*
 * Carries a purchase from a choice of goods to an order in three steps that share the try order's
 * id. Buy now checks the choice and stores it as a try order, the detail route prices that try
 * order for confirmation, and order/create turns it into an order. The try order is looked up
 * under the member's id each time. In order/create every check comes before submitTryOrder, so a
 * refused request leaves the try order usable.
 */
import { addressOf } from '../data/addresses';
import { submitTryOrder } from '../data/orders';
import { createTryOrder, findTryOrder, type TryOrderState } from '../data/tryOrders';
import { member } from '../lib/auth';
import type { Db } from '../lib/db';
import { fail, ok } from '../lib/envelope';
import { fields, readBody } from '../lib/fields';
import {
  amountsOf,
  goodsImage,
  goodsTypeName,
  optionText,
  readChoice,
  resolveChoice,
  TEXT_BAD_OPTION,
  TEXT_GOODS_GONE,
} from '../lib/goods';
import { yuanText } from '../lib/money';
import { originOf } from '../lib/origin';
import type { Api } from '../lib/types';
import { findGoods } from '../seed/catalogue';

// Buy now, the try order's confirmation screen, and making the order (kept in data/orders.ts).

const RESERVATION_DAYS = [0, 7, 15, 30] as const;
const NOTE_MAX = 200;

const TEXT_TRY_GONE = '订单信息已失效，请重新下单';
const TEXT_TRY_USED = '该订单已提交，请勿重复提交';
const TEXT_NO_ADDRESS = '请选择收货地址';

/** The try order as the confirmation screen reads it. */
function tryOrderRecord(t: TryOrderState, origin: string) {
  const a = amountsOf(t.lines);
  return {
    try_id: t.try_id,
    goods_type_name: goodsTypeName(t.lines),
    datas: t.lines.flatMap((l) => {
      // Goods no longer in the catalogue are left out of the rows, as flatMap drops the empty
      // array.
      const g = findGoods(l.goods_id);
      if (!g) return [];
      return [
        {
          goods_id: g.goods_id,
          goods_image: goodsImage(origin, g.goods_id),
          goods_title: g.goods_title,
          goods_option: optionText(g, l.color_item_id, l.size_item_id),
          unit_rmb_price: g.rmb_price,
          goods_quantity: l.quantity,
        },
      ];
    }),
    total_rmb_price: yuanText(a.goodsCents),
    total_discount_rmb_amount: 0,
    // 0 (a number) reads as free freight; the agent fee 0 hides its row
    total_delivery_rmb_fee: a.deliveryCents ? yuanText(a.deliveryCents) : 0,
    total_agency_rmb_price: a.agencyCents ? yuanText(a.agencyCents) : 0,
    total_rmb_cost: yuanText(a.totalCents),
  };
}

// ---- routes ---------------------------------------------------------------------------------------

export function register(api: Api, db: Db): void {
  api.post('/order/buy/now', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    const choice = readChoice(c, body);
    if (choice instanceof Response) return choice;
    // When the client also sends option_item_ids, they must resolve to the same color and size as
    // the choice already read. A mismatch is refused, so no order is made for an option the member
    // did not mean.
    if (body.option_item_ids !== undefined) {
      const again = resolveChoice(body.goods_id, body.option_item_ids);
      if ('error' in again || again.colorId !== choice.color_item_id || again.sizeId !== choice.size_item_id)
        return fail(c, TEXT_BAD_OPTION);
    }
    const t = createTryOrder(db, me.id, [choice]);
    return ok(c, { order_try_id: t.try_id });
  });

  api.get('/order/prepare/detail/:try_id', (c) => {
    const me = member(c);
    const t = findTryOrder(db, me.id, c.req.param('try_id'));
    if (!t) return fail(c, TEXT_TRY_GONE);
    return ok(c, tryOrderRecord(t, originOf(c)));
  });

  api.post('/order/create', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    const t = findTryOrder(db, me.id, body.try_id);
    if (!t) return fail(c, TEXT_TRY_GONE);
    // No await follows the reading of the body, so this check and the submit below run in one go.
    // Two requests sent together cannot both pass it, and the second finds orderNo set.
    if (t.orderNo) return fail(c, TEXT_TRY_USED);
    // With strict, the text '1' is refused where the number 1 is accepted.
    const bad = fields(c, body)
      .number('quick_model', { strict: true, integer: true, min: 0, max: 1, message: '请选择发货模式' })
      .number('allow_reservation', { strict: true, integer: true, message: '请选择可接受预定天数' })
      .reply();
    if (bad) return bad;
    const days = Number(body.allow_reservation);
    // The allowed days are a set and not a range: 3 is a valid integer but is refused here.
    if (!(RESERVATION_DAYS as readonly number[]).includes(days)) return fail(c, '请选择可接受预定天数');
    const addressId = typeof body.address_id === 'string' ? body.address_id.trim() : '';
    if (!addressId) return fail(c, TEXT_NO_ADDRESS);
    const address = addressOf(db, me.id, addressId);
    if (!address) return fail(c, '收货地址不存在，请重新选择');
    const note = typeof body.note === 'string' ? body.note : '';
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character
    // towards the 200.
    if ([...note].length > NOTE_MAX) return fail(c, `备注不能超过${NOTE_MAX}个字`);
    // One line with goods still in the catalogue is enough; the order is refused only when none is
    // left.
    if (!t.lines.some((l) => findGoods(l.goods_id))) return fail(c, TEXT_GOODS_GONE);
    const order = submitTryOrder(db, t, { address, quick: Number(body.quick_model), days, note });
    return ok(c, { order_no: order.order_no, payment_order_type: order.payment_order_type });
  });
}
