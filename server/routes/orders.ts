import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { Db } from '../lib/db';
import { member } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { fields, readBody, toNumber, type Body } from '../lib/fields';
import { originOf } from '../lib/origin';
import type { Api } from '../lib/types';
import { findGoods, goodsPicturePath, picUrl, type SeedGoods } from '../seed/catalogue';
import { addressOf, type AddressState } from './address';
import { removeCartLines } from './cart';

// Try orders (the preview of an order before it exists) and the member's orders.

export const GOODS_TYPE_AGENT = 100;
export const GOODS_TYPE_SPOT = 200;
export const MAX_QUANTITY = 1000;
/** Prepaid freight is waived from this goods amount on (in fen). */
export const FREE_DELIVERY_FROM_CENTS = 29900;
/** The payment order type of a whole new order; the server's own code, sent on unchanged by the app. */
export const PAYMENT_TYPE_ORDER = 1;
/** The payment order type of one goods line (a price rise after a confirm purchase). */
export const PAYMENT_TYPE_LINE = 2;
export const RESERVATION_DAYS = [0, 7, 15, 30] as const;
export const NOTE_MAX = 200;

export const TEXT_TRY_GONE = '订单信息已失效，请重新下单';
export const TEXT_TRY_USED = '该订单已提交，请勿重复提交';
export const TEXT_NO_ADDRESS = '请选择收货地址';
export const TEXT_GOODS_GONE = '商品不存在';
export const TEXT_BAD_OPTION = '请选择颜色和尺码';

// ---- money ----------------------------------------------------------------------------------------

/** "128.50" → 12850; amounts are kept in fen so that sums stay exact. */
export function centsOf(yuan: string | number): number {
  return Math.round(Number(yuan) * 100);
}

/** 12850 → "128.50" */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * The purchasing fee of a goods line, in fen: the rate applied to the line total and rounded once, so
 * that 2 × ¥287.50 at 5% is ¥28.75 (rounding each piece's ¥14.375 first would give ¥28.76).
 */
export function agencyFeeCents(unitCents: number, quantity: number, ratePercent: number): number {
  return Math.round((unitCents * quantity * ratePercent) / 100);
}

/** The purchasing fee of a line of the goods; in-stock goods have none. */
export function lineAgencyCents(g: SeedGoods, quantity: number): number {
  return g.goods_type === GOODS_TYPE_AGENT ? agencyFeeCents(centsOf(g.rmb_price), quantity, Number(g.agency_fee_rate)) : 0;
}

// ---- ids ------------------------------------------------------------------------------------------

/** An id sent as a number or a text, as text; '' for anything else. */
export const idText = (v: unknown): string => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '');

// ---- goods lines ----------------------------------------------------------------------------------

/** One goods with its colour and size, as the cart, a try order and an order hold it. */
export interface GoodsChoice {
  goods_id: number;
  color_item_id: number;
  size_item_id: number;
  quantity: number;
}

/** The goods and its two option items, or a refusal text. */
export function resolveChoice(
  goodsId: unknown,
  items: unknown,
): { goods: SeedGoods; colorId: number; sizeId: number } | { error: string } {
  const goods = findGoods(goodsId);
  if (!goods) return { error: TEXT_GOODS_GONE };
  if (!Array.isArray(items) || items.length !== 2) return { error: TEXT_BAD_OPTION };
  const [colorId, sizeId] = items.map((v) => toNumber(v, false));
  const color = goods.colors.find((c) => c.item_id === colorId);
  const size = goods.sizes.find((s) => s.item_id === sizeId);
  if (!color || !size) return { error: TEXT_BAD_OPTION };
  return { goods, colorId: color.item_id, sizeId: size.item_id };
}

/** The goods, option items and quantity of a cart addition or a buy now; a refusal reply otherwise. */
export function readChoice(c: Context, body: Body): GoodsChoice | Response {
  const bad = fields(c, body)
    .number('quantity', { integer: true, min: 1, max: MAX_QUANTITY, message: `购买数量须在1到${MAX_QUANTITY}之间` })
    .reply();
  if (bad) return bad;
  const choice = resolveChoice(body.goods_id, body.items);
  if ('error' in choice) return fail(c, choice.error);
  return { goods_id: choice.goods.goods_id, color_item_id: choice.colorId, size_item_id: choice.sizeId, quantity: Number(body.quantity) };
}

export function colorName(g: SeedGoods, itemId: number): string {
  return g.colors.find((c) => c.item_id === itemId)?.name ?? '';
}

export function sizeName(g: SeedGoods, itemId: number): string {
  return g.sizes.find((s) => s.item_id === itemId)?.name ?? '';
}

/** "颜色:黑色 尺码:M" */
export function optionText(g: SeedGoods, colorId: number, sizeId: number): string {
  return `颜色:${colorName(g, colorId)} 尺码:${sizeName(g, sizeId)}`;
}

export function goodsImage(origin: string, goodsId: number): string {
  return picUrl(origin, goodsPicturePath(goodsId, 1));
}

// ---- try orders -----------------------------------------------------------------------------------

export interface TryOrderState {
  try_id: string;
  memberId: number;
  lines: GoodsChoice[];
  /** the cart lines it was made from (removed from the cart once the order is created) */
  cartIds: string[];
  created: number;
  /** the order made from it, once submitted */
  orderNo?: string;
}

export interface Amounts {
  goodsCents: number;
  discountCents: number;
  deliveryCents: number;
  agencyCents: number;
  totalCents: number;
}

function tryOrders(db: Db): Map<string, TryOrderState> {
  return db.bucket('tryOrders', () => new Map<string, TryOrderState>());
}

function newId(prefix: string): string {
  return prefix + randomBytes(8).toString('hex');
}

/** A try order of the member over goods lines (cart settle, buy now, buy again); answers its id. */
export function createTryOrder(db: Db, memberId: number, lines: GoodsChoice[], cartIds: string[] = []): TryOrderState {
  const t: TryOrderState = {
    try_id: newId('T'),
    memberId,
    lines: lines.map((l) => ({ ...l })),
    cartIds: [...cartIds],
    created: Date.now(),
  };
  tryOrders(db).set(t.try_id, t);
  return t;
}

export function findTryOrder(db: Db, memberId: number, tryId: unknown): TryOrderState | undefined {
  const t = tryOrders(db).get(idText(tryId));
  return t && t.memberId === memberId ? t : undefined;
}

/** Goods amount, freight, agent fee and the sum to pay of goods lines; goods no longer sold count nothing. */
export function amountsOf(lines: GoodsChoice[]): Amounts {
  let goodsCents = 0;
  let agencyCents = 0;
  let freightCents = 0;
  for (const l of lines) {
    const g = findGoods(l.goods_id);
    if (!g) continue;
    goodsCents += centsOf(g.rmb_price) * l.quantity;
    agencyCents += lineAgencyCents(g, l.quantity);
    freightCents = Math.max(freightCents, centsOf(g.pre_delivery_fee));
  }
  const deliveryCents = goodsCents >= FREE_DELIVERY_FROM_CENTS ? 0 : freightCents;
  const discountCents = 0;
  return {
    goodsCents,
    discountCents,
    deliveryCents,
    agencyCents,
    totalCents: goodsCents + deliveryCents + agencyCents - discountCents,
  };
}

export function goodsTypeName(lines: GoodsChoice[]): string {
  const types = new Set(lines.map((l) => findGoods(l.goods_id)?.goods_type));
  const names: string[] = [];
  if (types.has(GOODS_TYPE_AGENT)) names.push('代购商品');
  if (types.has(GOODS_TYPE_SPOT)) names.push('现货商品');
  return names.join('、');
}

/** The try order as the confirmation screen reads it. */
export function tryOrderRecord(t: TryOrderState, origin: string) {
  const a = amountsOf(t.lines);
  return {
    try_id: t.try_id,
    goods_type_name: goodsTypeName(t.lines),
    datas: t.lines.flatMap((l) => {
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

// ---- orders ---------------------------------------------------------------------------------------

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

export interface OrderLineState {
  info_id: string;
  info_no: string;
  goods_id: number;
  goods_type: number;
  goods_title: string;
  color_item_id: number;
  size_item_id: number;
  goods_options: string;
  unit_cents: number;
  /** the purchasing fee of the whole line */
  line_agency_cents: number;
  quantity: number;
  status: number;
  /** an amount still to pay for this line (a price rise), in fen; paid through payment type 2 */
  dueCents?: number;
}

export interface OrderState {
  order_no: string;
  memberId: number;
  created: number;
  try_id: string;
  quick_model: number;
  allow_reservation: number;
  /** the shipping address as it was when the order was made */
  address: AddressState;
  note: string;
  lines: OrderLineState[];
  amounts: Amounts;
  payment_order_type: number;
  paid: boolean;
  paidAt?: number;
  /** how it was paid: "balance", "alipay", "wxpay" */
  paidBy?: string;
}

interface OrderBook {
  byMember: Map<number, OrderState[]>;
  seq: number;
}

function orderBook(db: Db): OrderBook {
  return db.bucket('orders', () => ({ byMember: new Map<number, OrderState[]>(), seq: 0 }));
}

/** The member's orders, newest first. */
export function ordersOf(db: Db, memberId: number): OrderState[] {
  const book = orderBook(db);
  let mine = book.byMember.get(memberId);
  if (!mine) {
    mine = [];
    book.byMember.set(memberId, mine);
  }
  return mine;
}

export function findOrder(db: Db, memberId: number, orderNo: unknown): OrderState | undefined {
  const no = idText(orderNo);
  return no ? ordersOf(db, memberId).find((o) => o.order_no === no) : undefined;
}

/** The goods line of one of the member's orders, with its order. */
export function findOrderLine(db: Db, memberId: number, infoId: unknown): { order: OrderState; line: OrderLineState } | undefined {
  const id = idText(infoId);
  if (!id) return undefined;
  for (const order of ordersOf(db, memberId)) {
    const line = order.lines.find((l) => l.info_id === id);
    if (line) return { order, line };
  }
  return undefined;
}

function stamp(ms: number): string {
  const d = new Date(ms + 8 * 3600000);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}`;
}

/** An order cancelled before it was paid: every line of it is cancelled. */
export function isOrderCancelled(order: OrderState): boolean {
  return !order.paid && order.lines.length > 0 && order.lines.every((l) => l.status === 0);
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

function createOrder(db: Db, t: TryOrderState, address: AddressState, quick: number, days: number, note: string): OrderState {
  const book = orderBook(db);
  const now = Date.now();
  const order_no = `LQ${stamp(now)}${String(++book.seq).padStart(4, '0')}`;
  const lines: OrderLineState[] = [];
  t.lines.forEach((l, i) => {
    const g = findGoods(l.goods_id);
    if (!g) return;
    lines.push({
      info_id: `${order_no}-${i + 1}`,
      info_no: `${order_no.slice(-8)}${String(i + 1).padStart(2, '0')}`,
      goods_id: g.goods_id,
      goods_type: g.goods_type,
      goods_title: g.goods_title,
      color_item_id: l.color_item_id,
      size_item_id: l.size_item_id,
      goods_options: optionText(g, l.color_item_id, l.size_item_id),
      unit_cents: centsOf(g.rmb_price),
      line_agency_cents: lineAgencyCents(g, l.quantity),
      quantity: l.quantity,
      status: 100,
    });
  });
  const order: OrderState = {
    order_no,
    memberId: t.memberId,
    created: now,
    try_id: t.try_id,
    quick_model: quick,
    allow_reservation: days,
    address: { ...address },
    note,
    lines,
    amounts: amountsOf(t.lines),
    payment_order_type: PAYMENT_TYPE_ORDER,
    paid: false,
  };
  ordersOf(db, t.memberId).unshift(order);
  return order;
}

// ---- routes ---------------------------------------------------------------------------------------

export function register(api: Api, db: Db): void {
  api.post('/order/buy/now', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    const choice = readChoice(c, body);
    if (choice instanceof Response) return choice;
    if (body.option_item_ids !== undefined) {
      const again = resolveChoice(body.goods_id, body.option_item_ids);
      if ('error' in again || again.colorId !== choice.color_item_id || again.sizeId !== choice.size_item_id) return fail(c, TEXT_BAD_OPTION);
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
    if (t.orderNo) return fail(c, TEXT_TRY_USED);
    const bad = fields(c, body)
      .number('quick_model', { strict: true, integer: true, min: 0, max: 1, message: '请选择发货模式' })
      .number('allow_reservation', { strict: true, integer: true, message: '请选择可接受预定天数' })
      .reply();
    if (bad) return bad;
    const days = Number(body.allow_reservation);
    if (!(RESERVATION_DAYS as readonly number[]).includes(days)) return fail(c, '请选择可接受预定天数');
    const addressId = typeof body.address_id === 'string' ? body.address_id.trim() : '';
    if (!addressId) return fail(c, TEXT_NO_ADDRESS);
    const address = addressOf(db, me.id, addressId);
    if (!address) return fail(c, '收货地址不存在，请重新选择');
    const note = typeof body.note === 'string' ? body.note : '';
    if ([...note].length > NOTE_MAX) return fail(c, `备注不能超过${NOTE_MAX}个字`);
    if (!t.lines.some((l) => findGoods(l.goods_id))) return fail(c, TEXT_GOODS_GONE);
    const order = createOrder(db, t, address, Number(body.quick_model), days, note);
    t.orderNo = order.order_no;
    removeCartLines(db, me.id, t.cartIds);
    return ok(c, { order_no: order.order_no, payment_order_type: order.payment_order_type });
  });
}
