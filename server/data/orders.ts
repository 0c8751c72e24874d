import type { Context } from 'hono';
import { member } from '../lib/auth';
import type { Db, Member } from '../lib/db';
import { idText } from '../lib/fields';
import { amountsOf, type Amounts } from '../lib/goods';
import {
  buildOrderLine,
  PAYMENT_TYPE_ORDER,
  SHIP_ON_REQUEST,
  type LineNotes,
  type OrderLineState,
  type OrderState,
} from '../lib/orderLines';
import { stampText } from '../lib/time';
import type { AppEnv } from '../lib/types';
import { findGoods } from '../seed/catalogue';
import { DEMO_MEMBER_ID } from '../seed/member';
import { demoOrders } from '../seed/demoOrders';
import type { AddressState } from './addresses';
import { takeFromCart } from './carts';
import { addParcels, parcelList, type Parcel } from './parcels';
import type { TryOrderState } from './tryOrders';
import { bookOnCard, krwOf, walletOf } from './wallet';

// The members' orders and their goods lines, with what the agent and the warehouse add to a line,
// the cancellations, and the rules of which line actions may run.

export { PAYMENT_TYPE_LINE, PAYMENT_TYPE_ORDER, SHIP_AT_ONCE, SHIP_ON_REQUEST } from '../lib/orderLines';
export type { LineNotes, OrderLineState, OrderState } from '../lib/orderLines';

/**
 * Line status codes: 100 awaiting payment, 300 paid and awaiting the agent's purchase confirmation,
 * 600 bought and not shipped, 700 shipped; 0 cancelled.
 */
export const LINE_STATUS_NAMES: Record<number, string> = {
  0: '已取消',
  100: '待支付',
  300: '待确认',
  600: '未发货',
  700: '已发货',
};

interface OrderBook {
  byMember: Map<number, OrderState[]>;
  seq: number;
  notes: Map<string, LineNotes>;
  /** the amounts of a cancelled order as they were (the order itself then owes nothing) */
  cancelled: Map<string, { at: number; amounts: Amounts }>;
  seeded: Set<number>;
}

function book(db: Db): OrderBook {
  return db.bucket('orders', () => ({
    byMember: new Map(),
    seq: 0,
    notes: new Map(),
    cancelled: new Map(),
    seeded: new Set(),
  }));
}

/** The member's orders, newest first. */
export function ordersOf(db: Db, memberId: number): OrderState[] {
  const b = book(db);
  let mine = b.byMember.get(memberId);
  if (!mine) {
    mine = [];
    b.byMember.set(memberId, mine);
  }
  return mine;
}

export function findOrder(db: Db, memberId: number, orderNo: unknown): OrderState | undefined {
  const no = idText(orderNo);
  return no ? ordersOf(db, memberId).find((o) => o.order_no === no) : undefined;
}

/** The goods line of one of the member's orders, with its order. */
export function findOrderLine(
  db: Db,
  memberId: number,
  infoId: unknown,
): { order: OrderState; line: OrderLineState } | undefined {
  const id = idText(infoId);
  if (!id) return undefined;
  for (const order of ordersOf(db, memberId)) {
    const line = order.lines.find((l) => l.info_id === id);
    if (line) return { order, line };
  }
  return undefined;
}

/** The notes of a line (read only: nothing is stored for a line without notes). */
export function lineNotes(db: Db, infoId: string): LineNotes {
  return book(db).notes.get(infoId) ?? {};
}

function notesOf(db: Db, infoId: string): LineNotes {
  const all = book(db).notes;
  let n = all.get(infoId);
  if (!n) {
    n = {};
    all.set(infoId, n);
  }
  return n;
}

export function isCancelled(db: Db, order: OrderState): boolean {
  return book(db).cancelled.has(order.order_no);
}

/** The amounts an order shows: those it had before it was cancelled, or its own. */
export function shownAmounts(db: Db, order: OrderState): Amounts {
  return book(db).cancelled.get(order.order_no)?.amounts ?? order.amounts;
}

// ---- making and paying orders ------------------------------------------------------------------

/** The order of a try order: one step that also marks the try order used and takes what it holds out of the cart. */
export function submitTryOrder(
  db: Db,
  t: TryOrderState,
  choices: { address: AddressState; quick: number; days: number; note: string },
): OrderState {
  const b = book(db);
  const now = Date.now();
  const order_no = `LQ${stampText(now)}${String(++b.seq).padStart(4, '0')}`;
  const lines: OrderLineState[] = [];
  t.lines.forEach((l, i) => {
    const g = findGoods(l.goods_id);
    if (g) lines.push(buildOrderLine(order_no, i, g, l, 100));
  });
  const order: OrderState = {
    order_no,
    memberId: t.memberId,
    created: now,
    try_id: t.try_id,
    quick_model: choices.quick,
    allow_reservation: choices.days,
    address: { ...choices.address },
    note: choices.note,
    lines,
    amounts: amountsOf(t.lines),
    payment_order_type: PAYMENT_TYPE_ORDER,
    paid: false,
  };
  ordersOf(db, t.memberId).unshift(order);
  t.orderNo = order.order_no;
  takeFromCart(
    db,
    t.memberId,
    t.cartIds.map((cart_id, i) => ({ cart_id, quantity: t.lines[i].quantity })),
  );
  return order;
}

/** Marks an order paid: its waiting lines move on to the agent's confirmation. Answers false when it already was. */
export function markOrderPaid(order: OrderState, by: string): boolean {
  if (order.paid) return false;
  order.paid = true;
  order.paidAt = Date.now();
  order.paidBy = by;
  for (const l of order.lines) if (l.status === 100) l.status = 300;
  return true;
}

/** A price rise of a line has been paid. */
export function markLineRisePaid(line: OrderLineState): void {
  line.dueCents = 0;
}

/**
 * Seeds the demo member's orders on the first call and carries confirmations whose price rise has
 * been paid on to "bought".
 */
export function prepareOrders(db: Db, memberId: number): void {
  const b = book(db);
  if (memberId === DEMO_MEMBER_ID && !b.seeded.has(memberId)) {
    b.seeded.add(memberId);
    const seed = demoOrders(memberId);
    for (const [infoId, notes] of seed.notes) b.notes.set(infoId, notes);
    for (const [orderNo, cancelled] of seed.cancelled) b.cancelled.set(orderNo, cancelled);
    // older than anything the member orders from now on
    ordersOf(db, memberId).push(...seed.orders);
    addParcels(db, memberId, seed.parcels);
  }
  for (const order of ordersOf(db, memberId)) {
    for (const line of order.lines) {
      const n = b.notes.get(line.info_id);
      if (n?.risePending && !line.dueCents) {
        n.risePending = false;
        n.confirm = undefined;
        if (line.status === 300) {
          line.status = 600;
          n.order_message = '差价已支付，已确认购买';
        }
      }
    }
  }
}

/** The signed-in member of the request (HTTP 401 without one), their orders brought up to date first. */
export function orderMember(c: Context<AppEnv>, db: Db): Member {
  const m = member(c);
  prepareOrders(db, m.id);
  return m;
}

/** The member's parcels, newest first (the demo member's seeded ones included). */
export function parcelsOf(db: Db, memberId: number): Parcel[] {
  prepareOrders(db, memberId);
  return parcelList(db, memberId);
}

// ---- what a line and an order allow ------------------------------------------------------------

/** 1 the action may run, 2 it is shown but cannot run now, 0 it is not offered. */
type Flag = 0 | 1 | 2;

export interface LineFlags {
  enable_cancel: Flag;
  enable_cancel_order_goods: Flag;
  enable_pay: Flag;
  enable_buy_again: Flag;
  enable_confirm_buy: Flag;
  enable_request_delivery: Flag;
  enable_ask_for_cs: Flag;
}

export function lineFlags(db: Db, order: OrderState, line: OrderLineState): LineFlags {
  const n = lineNotes(db, line.info_id);
  const unpaid = !order.paid && line.status === 100 && !isCancelled(db, order);
  const { status } = line;
  return {
    enable_cancel: unpaid ? 1 : 0,
    enable_cancel_order_goods: status === 300 ? 1 : status === 600 ? 2 : 0,
    enable_pay: unpaid ? 1 : 0,
    enable_buy_again: [0, 600, 700].includes(status) && findGoods(line.goods_id) ? 1 : 0,
    enable_confirm_buy: status === 300 && n.confirm ? 1 : 0,
    enable_request_delivery:
      status === 600 && order.quick_model === SHIP_ON_REQUEST ? (n.deliveryRequested ? 2 : 1) : 0,
    enable_ask_for_cs: status === 600 || status === 700 ? 1 : 0,
  };
}

export function orderFlags(
  db: Db,
  order: OrderState,
): Pick<LineFlags, 'enable_cancel' | 'enable_cancel_order_goods' | 'enable_pay'> {
  const open = !order.paid && !isCancelled(db, order) && order.lines.some((l) => l.status === 100);
  return { enable_cancel: open ? 1 : 0, enable_cancel_order_goods: 0, enable_pay: open ? 1 : 0 };
}

// ---- line and order actions --------------------------------------------------------------------

/** Cancels an unpaid order; 'cancelled' when it already is, 'refused' when it cannot be. */
export function cancelOrder(db: Db, order: OrderState): 'ok' | 'cancelled' | 'refused' {
  if (isCancelled(db, order)) return 'cancelled';
  if (orderFlags(db, order).enable_cancel !== 1) return 'refused';
  book(db).cancelled.set(order.order_no, { at: Date.now(), amounts: { ...order.amounts } });
  for (const l of order.lines) l.status = 0;
  // A cancelled order owes nothing, so no payment order of it can be paid any more
  order.amounts = amountsOf([]);
  return 'ok';
}

/** Cancels a paid line not bought yet and refunds all it was charged to the card; false when the line does not allow it. */
export function cancelLine(db: Db, memberId: number, order: OrderState, line: OrderLineState): boolean {
  if (lineFlags(db, order, line).enable_cancel_order_goods !== 1) return false;
  line.status = 0;
  line.dueCents = 0;
  const n = notesOf(db, line.info_id);
  n.confirm = undefined;
  n.risePending = false;
  n.order_message = '已取消，货款已退回充值卡';
  // nothing of the line will be weighed, so its prepaid freight goes back with it
  const refund = line.unit_cents * line.quantity + line.line_agency_cents + line.line_freight_cents;
  const w = walletOf(db, memberId);
  // in won the order's refunds add up to what the order cost, however its lines round
  const before = order.refundedCents ?? 0;
  order.refundedCents = before + refund;
  const krw = krwOf(w, order.refundedCents) - krwOf(w, before);
  bookOnCard(w, refund, { title: '取消商品退款', type: '退款', pay_method: '充值卡余额' }, krw);
  return true;
}

/**
 * The member confirms the purchase the agent asked about: 'refused' when nothing waits for it,
 * 'pay-rise' when a price rise must be paid first (the line then owes it), 'ok' once bought
 * (a price fall is refunded to the card).
 */
export function confirmPurchase(
  db: Db,
  memberId: number,
  order: OrderState,
  line: OrderLineState,
): 'ok' | 'refused' | 'pay-rise' {
  if (lineFlags(db, order, line).enable_confirm_buy !== 1) return 'refused';
  const n = notesOf(db, line.info_id);
  const rise = n.negotiate_cents === undefined ? 0 : (n.negotiate_cents - line.unit_cents) * line.quantity;
  if (rise > 0) {
    if (!line.dueCents) line.dueCents = rise;
    n.risePending = true;
    return 'pay-rise';
  }
  if (rise < 0)
    bookOnCard(walletOf(db, memberId), -rise, { title: '商品差价退款', type: '退款', pay_method: '充值卡余额' });
  n.confirm = undefined;
  n.order_message = '已确认购买';
  line.status = 600;
  return 'ok';
}

/** Asks the warehouse to ship a bought line; 'asked' when it already was, 'refused' when the line does not allow it. */
export function requestDelivery(db: Db, order: OrderState, line: OrderLineState): 'ok' | 'asked' | 'refused' {
  const flag = lineFlags(db, order, line).enable_request_delivery;
  if (flag === 2) return 'asked';
  if (flag !== 1) return 'refused';
  notesOf(db, line.info_id).deliveryRequested = true;
  return 'ok';
}
