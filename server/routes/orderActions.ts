/*
 * Registers POST handlers that translate outcomes from data/orders into replies the client can
 * show. Each handler takes the member from orderMember, reads the body, then looks up the order or
 * line under that member's id, so the lookup is always tied to its owner. State changes happen in
 * the imported functions, and an outcome with no refusal branch of its own falls through to ok.
 * Paying and confirming a purchase can also answer with PAY_FIRST, which carries the payment type
 * the client needs for pay/generate.
 */
import type { Context } from 'hono';
import {
  cancelLine,
  cancelOrder,
  confirmPurchase,
  findOrder,
  findOrderLine,
  isCancelled,
  lineFlags,
  orderMember,
  PAYMENT_TYPE_LINE,
  PAYMENT_TYPE_ORDER,
  requestDelivery,
  type OrderLineState,
} from '../data/orders';
import { createTryOrder } from '../data/tryOrders';
import type { Db } from '../lib/db';
import { fail, ok } from '../lib/envelope';
import { idList, readBody } from '../lib/fields';
import type { Api } from '../lib/types';

// What the member may do with an order or one of its goods lines: cancel, pay, buy again, confirm a
// purchase the agent asks about, ask for delivery.

const PAY_FIRST = '9050';

const TEXT_ORDER_GONE = '订单不存在';
const TEXT_LINE_GONE = '商品不存在';
const TEXT_ORDER_CANCELLED = '订单已取消';
const TEXT_ORDER_PAID = '该订单已支付，请勿重复支付';
const TEXT_CANNOT_CANCEL = '该订单不能取消';
const TEXT_CANNOT_CANCEL_LINE = '该商品已采购，不能取消';
const TEXT_NO_CONFIRM = '该商品无需确认购买';
const TEXT_NO_DELIVERY = '该商品暂不能邀请发货';
const TEXT_DELIVERY_ASKED = '已邀请发货，请耐心等待';
const TEXT_NO_BUY_AGAIN = '该商品暂不能再次购买';
const TEXT_PAY_FIRST = '请先支付订单';
const TEXT_PAY_RISE = '商品价格有变动，请先支付差价';

/**
 * Built by hand because this answer needs both data and a text. The HTTP status stays 200, so a
 * client has to look at code, a string here, to see that payment is due.
 */
function payFirst(c: Context, data: Record<string, unknown>, error_msg: string) {
  return c.json({ code: PAY_FIRST, data, error_msg }, 200);
}

export function register(api: Api, db: Db): void {
  api.post('/order/cancel', async (c) => {
    const m = orderMember(c, db);
    const body = await readBody(c);
    const order = findOrder(db, m.id, body.order_no);
    if (!order) return fail(c, TEXT_ORDER_GONE);
    const outcome = cancelOrder(db, order);
    if (outcome === 'cancelled') return fail(c, TEXT_ORDER_CANCELLED);
    if (outcome === 'refused') return fail(c, TEXT_CANNOT_CANCEL);
    return ok(c, null);
  });

  api.post('/order/goods/cancel', async (c) => {
    const m = orderMember(c, db);
    const body = await readBody(c);
    const hit = findOrderLine(db, m.id, body.info_id);
    if (!hit) return fail(c, TEXT_LINE_GONE);
    if (!cancelLine(db, m.id, hit.order, hit.line)) return fail(c, TEXT_CANNOT_CANCEL_LINE);
    return ok(c, null);
  });

  api.post('/order/to_pay', async (c) => {
    const m = orderMember(c, db);
    const body = await readBody(c);
    const nos = idList(body.order_nos);
    // Takes a list but accepts exactly one number. Two numbers are answered like an unknown order,
    // and the first is not picked out of them.
    if (nos.length !== 1) return fail(c, TEXT_ORDER_GONE);
    const order = findOrder(db, m.id, nos[0]);
    if (!order) return fail(c, TEXT_ORDER_GONE);
    // Tested before paid, so an order that is both cancelled and paid is reported as cancelled.
    if (isCancelled(db, order)) return fail(c, TEXT_ORDER_CANCELLED);
    if (order.paid) return fail(c, TEXT_ORDER_PAID);
    return payFirst(c, { payment_order_type: order.payment_order_type ?? PAYMENT_TYPE_ORDER }, TEXT_PAY_FIRST);
  });

  api.post('/order/buy/again', async (c) => {
    const m = orderMember(c, db);
    const body = await readBody(c);
    const ids = idList(body.order_info_ids);
    if (!ids.length) return fail(c, TEXT_LINE_GONE);
    // Lines are only collected in the loop, and the try order is made after it. One unknown or
    // refused id therefore ends the request with no try order created, even if earlier ids were
    // fine.
    const lines: OrderLineState[] = [];
    for (const id of ids) {
      const hit = findOrderLine(db, m.id, id);
      if (!hit) return fail(c, TEXT_LINE_GONE);
      if (lineFlags(db, hit.order, hit.line).enable_buy_again !== 1) return fail(c, TEXT_NO_BUY_AGAIN);
      lines.push(hit.line);
    }
    const t = createTryOrder(db, m.id, lines);
    return ok(c, { order_try_id: t.try_id });
  });

  api.post('/order/goods/confirm_purchase', async (c) => {
    const m = orderMember(c, db);
    const body = await readBody(c);
    const hit = findOrderLine(db, m.id, body.info_id);
    if (!hit) return fail(c, TEXT_LINE_GONE);
    const { order, line } = hit;
    const outcome = confirmPurchase(db, m.id, order, line);
    if (outcome === 'refused') return fail(c, TEXT_NO_CONFIRM);
    // The purchase is not reported as confirmed yet. The client pays the difference through
    // pay/generate with the line type and this info_id in order_ids, and that payment is what
    // makes the line count as bought.
    if (outcome === 'pay-rise') {
      return payFirst(
        c,
        { payment_order_type: PAYMENT_TYPE_LINE, info_id: line.info_id, order_no: order.order_no },
        TEXT_PAY_RISE,
      );
    }
    return ok(c, null);
  });

  api.post('/order/goods/request_delivery', async (c) => {
    const m = orderMember(c, db);
    const body = await readBody(c);
    const hit = findOrderLine(db, m.id, body.info_id);
    if (!hit) return fail(c, TEXT_LINE_GONE);
    const outcome = requestDelivery(db, hit.order, hit.line);
    if (outcome === 'asked') return fail(c, TEXT_DELIVERY_ASKED);
    if (outcome === 'refused') return fail(c, TEXT_NO_DELIVERY);
    return ok(c, null);
  });
}
