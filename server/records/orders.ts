/*
 * Builds the plain response records for orders, goods lines and parcels from the state kept in the
 * db. An order record nests a record for each of its lines, and both spread in the action flags
 * that data/orders works out. The two parcel records find their goods by looking each info id up
 * among the order lines of the parcel's member. State names are derived afresh on each call from
 * cancellation, payment and line statuses. Only the badge counts call prepareOrders; the record
 * builders use the order or parcel as it is handed to them.
 */
import {
  findOrderLine,
  isCancelled,
  LINE_STATUS_NAMES,
  lineFlags,
  lineNotes,
  orderFlags,
  ordersOf,
  prepareOrders,
  shownAmounts,
  type OrderLineState,
  type OrderState,
} from '../data/orders';
import { parcelList, type Parcel } from '../data/parcels';
import { addressText } from '../data/addresses';
import type { Db } from '../lib/db';
import { goodsImage } from '../lib/goods';
import { yuanText } from '../lib/money';
import { timeText } from '../lib/time';

// What the order screens read of the member's orders: order and goods-line records with the actions
// each line allows, parcels, and the badge counts.

function orderStateName(db: Db, order: OrderState): string {
  // Lines at status 0 have no say in the order's state: an order with lines at 0 and 700 reads
  // 已发货, and one with only 0 reads 已取消.
  const active = order.lines.filter((l) => l.status !== 0);
  if (!active.length || isCancelled(db, order)) return '已取消';
  if (!order.paid) return '待支付';
  const statuses = new Set(active.map((l) => l.status));
  // The checks run from the most advanced state down. Lines at 700 and 300 give 部分发货, 300 and 600
  // give 待确认, 600 alone gives 未发货.
  if (statuses.size === 1 && statuses.has(700)) return '已发货';
  if (statuses.has(700)) return '部分发货';
  if (statuses.has(300)) return '待确认';
  return '未发货';
}

function lineStateName(line: OrderLineState): string {
  // A status without a name gives empty text; undefined would drop the field from the JSON.
  return LINE_STATUS_NAMES[line.status] ?? '';
}

export function lineRecord(db: Db, order: OrderState, line: OrderLineState, origin: string) {
  const n = lineNotes(db, line.info_id);
  const name = lineStateName(line);
  // The negotiated price is compared with undefined, so a price of 0 cents is still shown. The
  // flags come last and would replace a field of the same name.
  return {
    info_id: line.info_id,
    info_no: line.info_no,
    order_no: order.order_no,
    goods_id: String(line.goods_id),
    goods_image_url: goodsImage(origin, line.goods_id),
    goods_title: line.goods_title,
    goods_options: line.goods_options,
    goods_unit_price: yuanText(line.unit_cents),
    goods_quantity: line.quantity,
    pick_up_date: n.pick_up_date ?? '',
    negotiate_pick_up_date: n.negotiate_pick_up_date ?? '',
    negotiate_goods_unit_price: n.negotiate_cents === undefined ? '' : yuanText(n.negotiate_cents),
    order_message: n.order_message ?? (n.deliveryRequested ? '已邀请发货，仓库正在打包' : ''),
    order_details_state_name: name,
    order_status_name: name,
    confirm_buy_button_dialog_message: n.confirm ?? '',
    ...lineFlags(db, order, line),
  };
}

export function orderRecord(db: Db, order: OrderState, origin: string) {
  return {
    order_no: order.order_no,
    details: order.lines.map((l) => lineRecord(db, order, l, origin)),
    order_details_state_name: orderStateName(db, order),
    total_fee: yuanText(order.amounts.totalCents),
    ...orderFlags(db, order),
  };
}

/** Commas would split the consignee text of the order detail in the wrong place. */
const part = (text: string) => text.replace(/,/g, '，');

const PAID_BY: Record<string, string> = { balance: '充值卡余额支付', alipay: '支付宝支付', wxpay: '微信支付' };

export function orderDetailRecord(db: Db, order: OrderState) {
  const shown = shownAmounts(db, order);
  const a = order.address;
  // A fee of zero goes out as the number 0, any other as yuan text. The consignee text holds
  // exactly two ASCII commas, the ones that join its three parts.
  return {
    order_no: order.order_no,
    order_status_name: orderStateName(db, order),
    total_fee: yuanText(order.amounts.totalCents),
    consignee_detail: [part(a.name), part(a.phone), part(addressText(a))].join(','),
    total_goods_price: yuanText(shown.goodsCents),
    total_deliver_fee: shown.deliveryCents ? yuanText(shown.deliveryCents) : 0,
    total_agency_fee: shown.agencyCents ? yuanText(shown.agencyCents) : 0,
    note: order.note,
    created_at: timeText(order.created),
    payment_detail: order.paid
      ? (PAID_BY[order.paidBy ?? ''] ?? '在线支付')
      : isCancelled(db, order)
        ? '未支付'
        : '待支付',
  };
}

function parcelFeeCents(p: Parcel): number {
  // Rounded to whole cents: 1250 cents at weight 0.333 is 416.25, charged as 416.
  return Math.round(p.unit_fee_cents * p.weight);
}

export function parcelRecord(db: Db, p: Parcel, origin: string) {
  return {
    package_id: p.package_id,
    package_no: p.package_no,
    goods_images: p.info_ids.flatMap((id) => {
      // An id without an order line yields an empty array, which flatMap drops, so there may be
      // fewer images than info ids.
      const hit = findOrderLine(db, p.memberId, id);
      return hit ? [{ goods_image_url: { small_image: goodsImage(origin, hit.line.goods_id) } }] : [];
    }),
    unit_delivery_fee: yuanText(p.unit_fee_cents),
    total_weight: p.weight,
    total_delivery_fee: yuanText(parcelFeeCents(p)),
  };
}

export function parcelDetailRecord(db: Db, p: Parcel, origin: string) {
  return {
    delivery_name: p.delivery.name,
    delivery_phone: p.delivery.phone,
    delivery_address: p.delivery.address,
    goods_details: p.info_ids.flatMap((id) => {
      const hit = findOrderLine(db, p.memberId, id);
      if (!hit) return [];
      return [
        {
          image_url: goodsImage(origin, hit.line.goods_id),
          goods_title: hit.line.goods_title,
          goods_options: hit.line.goods_options,
          goods_quantity: hit.line.quantity,
        },
      ];
    }),
  };
}

/** The badge counts of the member's order tabs. */
export function orderCounts(db: Db, memberId: number) {
  // Must stay ahead of ordersOf, so that the counts read the orders as this call leaves them.
  prepareOrders(db, memberId);
  const orders = ordersOf(db, memberId);
  // Counts lines, not orders: a paid order with three lines at 600 adds 3, whereas pending payment
  // below counts whole orders.
  const lines = (status: number) =>
    orders.filter((o) => o.paid).reduce((n, o) => n + o.lines.filter((l) => l.status === status).length, 0);
  return {
    pending_payment_count: orders.filter((o) => orderFlags(db, o).enable_pay === 1).length,
    pending_confirm_count: lines(300),
    pending_departure_count: lines(600),
    departed_count: lines(700),
    new_package_count: parcelList(db, memberId).filter((p) => !p.viewed).length,
  };
}
