import type { Context } from 'hono';
import type { Db } from '../lib/db';
import { member } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { fields, readBody, toNumber, type Body } from '../lib/fields';
import { originOf } from '../lib/origin';
import type { Api } from '../lib/types';
import { findGoods, goods as catalogue } from '../seed/catalogue';
import { DEMO_MEMBER_ID } from '../seed/member';
import { regionOf, type AddressState } from './address';
import {
  amountsOf,
  centsOf,
  createTryOrder,
  findOrder,
  findOrderLine,
  goodsImage,
  GOODS_TYPE_AGENT,
  GOODS_TYPE_SPOT,
  idText,
  LINE_STATUS_NAMES,
  lineAgencyCents,
  optionText,
  ordersOf,
  PAYMENT_TYPE_LINE,
  PAYMENT_TYPE_ORDER,
  yuanText,
  type Amounts,
  type OrderLineState,
  type OrderState,
} from './orders';
import { bookOnCard, timeText, walletOf } from './pay';

// What the order screens read of the member's orders: order and goods-line records with the actions
// each line allows, parcels with their delivery trace, the badge counts, and the line actions.

export const PAY_FIRST = '9050';
export const PAGE_SIZE = 10;
export const PAGE_SIZE_MAX = 50;

export const TEXT_ORDER_GONE = '订单不存在';
export const TEXT_LINE_GONE = '商品不存在';
export const TEXT_PARCEL_GONE = '包裹不存在';
export const TEXT_BAD_STATUS = '订单状态不正确';
export const TEXT_ORDER_CANCELLED = '订单已取消';
export const TEXT_ORDER_PAID = '该订单已支付，请勿重复支付';
export const TEXT_CANNOT_CANCEL = '该订单不能取消';
export const TEXT_CANNOT_CANCEL_LINE = '该商品已采购，不能取消';
export const TEXT_NO_CONFIRM = '该商品无需确认购买';
export const TEXT_NO_DELIVERY = '该商品暂不能邀请发货';
export const TEXT_DELIVERY_ASKED = '已邀请发货，请耐心等待';
export const TEXT_NO_BUY_AGAIN = '该商品暂不能再次购买';
export const TEXT_PAY_FIRST = '请先支付订单';
export const TEXT_PAY_RISE = '商品价格有变动，请先支付差价';

/** Shipping modes of an order (`quick_model`). */
export const SHIP_AT_ONCE = 1;
export const SHIP_ON_REQUEST = 0;

// ---- state of this module ---------------------------------------------------------------------

/** What the agent and the warehouse add to a goods line. */
export interface LineNotes {
  pick_up_date?: string;
  negotiate_pick_up_date?: string;
  /** the unit price after negotiation, in fen */
  negotiate_cents?: number;
  order_message?: string;
  /** the agent waits for the member's confirmation of a change, with this question */
  confirm?: string;
  /** a price rise is waiting to be paid before the confirmation counts */
  risePending?: boolean;
  deliveryRequested?: boolean;
}

export interface TraceEvent {
  created_at: string;
  content: string;
}

export interface Parcel {
  package_id: string;
  package_no: string;
  memberId: number;
  info_ids: string[];
  unit_fee_cents: number;
  /** kg */
  weight: number;
  created: number;
  delivery: { name: string; phone: string; address: string };
  /** newest first */
  trace: TraceEvent[];
  /** its detail was opened (it no longer counts as new) */
  viewed: boolean;
}

interface RecordsState {
  lines: Map<string, LineNotes>;
  /** the amounts of a cancelled order as they were (the order itself then owes nothing) */
  cancelled: Map<string, { at: number; amounts: Amounts }>;
  parcels: Map<number, Parcel[]>;
  seeded: Set<number>;
}

function state(db: Db): RecordsState {
  return db.bucket('orderRecords', () => ({ lines: new Map(), cancelled: new Map(), parcels: new Map(), seeded: new Set() }));
}

export function notesOf(db: Db, infoId: string): LineNotes {
  const all = state(db).lines;
  let n = all.get(infoId);
  if (!n) {
    n = {};
    all.set(infoId, n);
  }
  return n;
}

/** The member's parcels, newest first (the demo member's seeded ones included). */
export function parcelsOf(db: Db, memberId: number): Parcel[] {
  prepare(db, memberId);
  return parcelList(db, memberId);
}

function parcelList(db: Db, memberId: number): Parcel[] {
  const all = state(db).parcels;
  let mine = all.get(memberId);
  if (!mine) {
    mine = [];
    all.set(memberId, mine);
  }
  return mine;
}

export function isCancelled(db: Db, order: OrderState): boolean {
  return state(db).cancelled.has(order.order_no);
}

/**
 * Seeds the demo member's orders on the first call and carries confirmations whose price rise has
 * been paid on to "bought".
 */
export function prepare(db: Db, memberId: number): void {
  const s = state(db);
  if (memberId === DEMO_MEMBER_ID && !s.seeded.has(memberId)) {
    s.seeded.add(memberId);
    seedDemoOrders(db, memberId);
  }
  for (const order of ordersOf(db, memberId)) {
    for (const line of order.lines) {
      const n = s.lines.get(line.info_id);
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

// ---- flags --------------------------------------------------------------------------------------

/** 1 the action may run, 2 it is shown but cannot run now, 0 it is not offered. */
export type Flag = 0 | 1 | 2;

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
  const n = state(db).lines.get(line.info_id) ?? {};
  const unpaid = !order.paid && line.status === 100 && !isCancelled(db, order);
  const { status } = line;
  return {
    enable_cancel: unpaid ? 1 : 0,
    enable_cancel_order_goods: status === 300 ? 1 : status === 600 ? 2 : 0,
    enable_pay: unpaid ? 1 : 0,
    enable_buy_again: [0, 600, 700].includes(status) && findGoods(line.goods_id) ? 1 : 0,
    enable_confirm_buy: status === 300 && n.confirm ? 1 : 0,
    enable_request_delivery: status === 600 && order.quick_model === SHIP_ON_REQUEST ? (n.deliveryRequested ? 2 : 1) : 0,
    enable_ask_for_cs: status === 600 || status === 700 ? 1 : 0,
  };
}

export function orderFlags(db: Db, order: OrderState): Pick<LineFlags, 'enable_cancel' | 'enable_cancel_order_goods' | 'enable_pay'> {
  const open = !order.paid && !isCancelled(db, order) && order.lines.some((l) => l.status === 100);
  return { enable_cancel: open ? 1 : 0, enable_cancel_order_goods: 0, enable_pay: open ? 1 : 0 };
}

// ---- records ------------------------------------------------------------------------------------

function dateText(ms: number): string {
  return timeText(ms).slice(0, 10);
}

export function orderStateName(db: Db, order: OrderState): string {
  const active = order.lines.filter((l) => l.status !== 0);
  if (!active.length || isCancelled(db, order)) return '已取消';
  if (!order.paid) return '待支付';
  const statuses = new Set(active.map((l) => l.status));
  if (statuses.size === 1 && statuses.has(700)) return '已发货';
  if (statuses.has(700)) return '部分发货';
  if (statuses.has(300)) return '待确认';
  return '未发货';
}

function lineStateName(line: OrderLineState): string {
  return LINE_STATUS_NAMES[line.status] ?? '';
}

export function lineRecord(db: Db, order: OrderState, line: OrderLineState, origin: string) {
  const n = state(db).lines.get(line.info_id) ?? {};
  const name = lineStateName(line);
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

function addressText(a: AddressState): string {
  return [a.province?.name, a.city?.name, a.area?.name, a.detail_address].filter(Boolean).join(' ');
}

const PAID_BY: Record<string, string> = { balance: '充值卡余额支付', alipay: '支付宝支付', wxpay: '微信支付' };

export function orderDetailRecord(db: Db, order: OrderState) {
  const shown = state(db).cancelled.get(order.order_no)?.amounts ?? order.amounts;
  const a = order.address;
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
    payment_detail: order.paid ? (PAID_BY[order.paidBy ?? ''] ?? '在线支付') : isCancelled(db, order) ? '未支付' : '待支付',
  };
}

function parcelFeeCents(p: Parcel): number {
  return Math.round(p.unit_fee_cents * p.weight);
}

export function parcelRecord(db: Db, p: Parcel, origin: string) {
  return {
    package_id: p.package_id,
    package_no: p.package_no,
    goods_images: p.info_ids.flatMap((id) => {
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
  prepare(db, memberId);
  const orders = ordersOf(db, memberId);
  const lines = (status: number) => orders.filter((o) => o.paid).reduce((n, o) => n + o.lines.filter((l) => l.status === status).length, 0);
  return {
    pending_payment_count: orders.filter((o) => orderFlags(db, o).enable_pay === 1).length,
    pending_confirm_count: lines(300),
    pending_departure_count: lines(600),
    departed_count: lines(700),
    new_package_count: parcelList(db, memberId).filter((p) => !p.viewed).length,
  };
}

// ---- paging -------------------------------------------------------------------------------------

function pageOf(c: Context, body: Body): { index: number; size: number } | Response {
  const bad = fields(c, body)
    .number('page_index', { optional: true, integer: true, min: 1, message: '页码不正确' })
    .number('page_size', { optional: true, integer: true, min: 1, max: PAGE_SIZE_MAX, message: '每页条数不正确' })
    .reply();
  if (bad) return bad;
  return { index: toNumber(body.page_index) ?? 1, size: toNumber(body.page_size) ?? PAGE_SIZE };
}

function paged<T>(rows: T[], page: { index: number; size: number }) {
  const datas = rows.slice((page.index - 1) * page.size, page.index * page.size);
  return { datas, page_index: page.index, current_count: datas.length };
}

/** `order_status` as its code; '' when not sent. */
function statusOf(body: Body): string {
  const v = body.order_status;
  return v === undefined || v === null ? '' : idText(v);
}

function payFirst(c: Context, data: Record<string, unknown>, error_msg: string) {
  return c.json({ code: PAY_FIRST, data, error_msg }, 200);
}

// ---- routes ---------------------------------------------------------------------------------------

export function register(api: Api, db: Db): void {
  const me = (c: Context) => {
    const m = member(c);
    prepare(db, m.id);
    return m;
  };

  api.post('/order/list', async (c) => {
    const m = me(c);
    const body = await readBody(c);
    const page = pageOf(c, body);
    if (page instanceof Response) return page;
    const status = statusOf(body);
    if (status !== '' && status !== '100') return fail(c, TEXT_BAD_STATUS);
    const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
    let orders = ordersOf(db, m.id);
    if (status === '100') orders = orders.filter((o) => orderFlags(db, o).enable_pay === 1);
    if (keyword) {
      const hits = orders.filter((o) => o.order_no.includes(keyword) || o.lines.some((l) => l.goods_title.includes(keyword)));
      orders = [...hits.filter((o) => o.order_no === keyword), ...hits.filter((o) => o.order_no !== keyword)];
    }
    const origin = originOf(c);
    return ok(c, paged(orders.map((o) => orderRecord(db, o, origin)), page));
  });

  api.post('/order/list/goods', async (c) => {
    const m = me(c);
    const body = await readBody(c);
    const page = pageOf(c, body);
    if (page instanceof Response) return page;
    const status = Number(statusOf(body));
    if (![300, 600, 700].includes(status)) return fail(c, TEXT_BAD_STATUS);
    const origin = originOf(c);
    const rows = ordersOf(db, m.id)
      .filter((o) => o.paid)
      .flatMap((o) => o.lines.filter((l) => l.status === status).map((l) => lineRecord(db, o, l, origin)));
    return ok(c, paged(rows, page));
  });

  api.post('/package/list', async (c) => {
    const m = me(c);
    const body = await readBody(c);
    const page = pageOf(c, body);
    if (page instanceof Response) return page;
    const origin = originOf(c);
    return ok(c, paged(parcelList(db, m.id).map((p) => parcelRecord(db, p, origin)), page));
  });

  api.get('/order/detail', (c) => {
    const m = me(c);
    const order = findOrder(db, m.id, c.req.query('orderNo'));
    if (!order) return fail(c, TEXT_ORDER_GONE);
    return ok(c, orderDetailRecord(db, order));
  });

  api.get('/order/status', (c) => ok(c, orderCounts(db, me(c).id)));

  api.post('/order/cancel', async (c) => {
    const m = me(c);
    const body = await readBody(c);
    const order = findOrder(db, m.id, body.order_no);
    if (!order) return fail(c, TEXT_ORDER_GONE);
    if (isCancelled(db, order)) return fail(c, TEXT_ORDER_CANCELLED);
    if (orderFlags(db, order).enable_cancel !== 1) return fail(c, TEXT_CANNOT_CANCEL);
    state(db).cancelled.set(order.order_no, { at: Date.now(), amounts: { ...order.amounts } });
    for (const l of order.lines) l.status = 0;
    // A cancelled order owes nothing, so no payment order of it can be paid any more
    order.amounts = amountsOf([]);
    return ok(c, null);
  });

  api.post('/order/goods/cancel', async (c) => {
    const m = me(c);
    const body = await readBody(c);
    const hit = findOrderLine(db, m.id, body.info_id);
    if (!hit) return fail(c, TEXT_LINE_GONE);
    const { order, line } = hit;
    if (lineFlags(db, order, line).enable_cancel_order_goods !== 1) return fail(c, TEXT_CANNOT_CANCEL_LINE);
    line.status = 0;
    line.dueCents = 0;
    const n = notesOf(db, line.info_id);
    n.confirm = undefined;
    n.risePending = false;
    n.order_message = '已取消，货款已退回充值卡';
    const refund = line.unit_cents * line.quantity + line.line_agency_cents;
    bookOnCard(walletOf(db, m.id), refund, { title: '取消商品退款', type: '退款', pay_method: '充值卡余额' });
    return ok(c, null);
  });

  api.post('/order/to_pay', async (c) => {
    const m = me(c);
    const body = await readBody(c);
    const nos = Array.isArray(body.order_nos) ? body.order_nos.map(idText).filter(Boolean) : [];
    if (nos.length !== 1) return fail(c, TEXT_ORDER_GONE);
    const order = findOrder(db, m.id, nos[0]);
    if (!order) return fail(c, TEXT_ORDER_GONE);
    if (isCancelled(db, order)) return fail(c, TEXT_ORDER_CANCELLED);
    if (order.paid) return fail(c, TEXT_ORDER_PAID);
    return payFirst(c, { payment_order_type: order.payment_order_type ?? PAYMENT_TYPE_ORDER }, TEXT_PAY_FIRST);
  });

  api.post('/order/buy/again', async (c) => {
    const m = me(c);
    const body = await readBody(c);
    const ids = Array.isArray(body.order_info_ids) ? body.order_info_ids.map(idText).filter(Boolean) : [];
    if (!ids.length) return fail(c, TEXT_LINE_GONE);
    const lines: OrderLineState[] = [];
    for (const id of ids) {
      const hit = findOrderLine(db, m.id, id);
      if (!hit) return fail(c, TEXT_LINE_GONE);
      if (lineFlags(db, hit.order, hit.line).enable_buy_again !== 1) return fail(c, TEXT_NO_BUY_AGAIN);
      lines.push(hit.line);
    }
    const t = createTryOrder(
      db,
      m.id,
      lines.map((l) => ({ goods_id: l.goods_id, color_item_id: l.color_item_id, size_item_id: l.size_item_id, quantity: l.quantity })),
    );
    return ok(c, { order_try_id: t.try_id });
  });

  api.post('/order/goods/confirm_purchase', async (c) => {
    const m = me(c);
    const body = await readBody(c);
    const hit = findOrderLine(db, m.id, body.info_id);
    if (!hit) return fail(c, TEXT_LINE_GONE);
    const { order, line } = hit;
    if (lineFlags(db, order, line).enable_confirm_buy !== 1) return fail(c, TEXT_NO_CONFIRM);
    const n = notesOf(db, line.info_id);
    const rise = n.negotiate_cents === undefined ? 0 : (n.negotiate_cents - line.unit_cents) * line.quantity;
    if (rise > 0) {
      if (!line.dueCents) line.dueCents = rise;
      n.risePending = true;
      return payFirst(c, { payment_order_type: PAYMENT_TYPE_LINE, info_id: line.info_id, order_no: order.order_no }, TEXT_PAY_RISE);
    }
    if (rise < 0) bookOnCard(walletOf(db, m.id), -rise, { title: '商品差价退款', type: '退款', pay_method: '充值卡余额' });
    n.confirm = undefined;
    n.order_message = '已确认购买';
    line.status = 600;
    return ok(c, null);
  });

  api.post('/order/goods/request_delivery', async (c) => {
    const m = me(c);
    const body = await readBody(c);
    const hit = findOrderLine(db, m.id, body.info_id);
    if (!hit) return fail(c, TEXT_LINE_GONE);
    const flag = lineFlags(db, hit.order, hit.line).enable_request_delivery;
    if (flag === 2) return fail(c, TEXT_DELIVERY_ASKED);
    if (flag !== 1) return fail(c, TEXT_NO_DELIVERY);
    notesOf(db, hit.line.info_id).deliveryRequested = true;
    return ok(c, null);
  });

  api.get('/package/detail/:package_id', (c) => {
    const m = me(c);
    const p = parcelList(db, m.id).find((x) => x.package_id === c.req.param('package_id'));
    if (!p) return fail(c, TEXT_PARCEL_GONE);
    p.viewed = true;
    return ok(c, parcelDetailRecord(db, p, originOf(c)));
  });

  api.get('/package/deliver', (c) => {
    const m = me(c);
    const no = (c.req.query('packageNo') ?? '').trim();
    const p = parcelList(db, m.id).find((x) => x.package_no === no);
    if (!p) return fail(c, TEXT_PARCEL_GONE);
    return ok(c, { datas: p.trace.map((e) => ({ ...e })) });
  });
}

// ---- the demo member's orders -----------------------------------------------------------------------

const HOUR = 3600000;
const DAY = 24 * HOUR;

interface SeedLine {
  /** index among the agent goods, or among the in-stock goods with `spot` */
  goods: number;
  spot?: boolean;
  quantity: number;
  status: number;
  notes?: LineNotes;
}

interface SeedOrder {
  /** hours before now */
  age: number;
  quick: number;
  paidBy?: string;
  cancelled?: boolean;
  note?: string;
  lines: SeedLine[];
}

function orderNoAt(ms: number, n: number): string {
  return 'LQ' + timeText(ms).replace(/\D/g, '') + '9' + String(n).padStart(3, '0');
}

/** Orders in every state, so that every tab and every line action has something to show. */
export function seedDemoOrders(db: Db, memberId: number, now = Date.now()): void {
  const agent = catalogue.filter((g) => g.goods_type === GOODS_TYPE_AGENT);
  const spot = catalogue.filter((g) => g.goods_type === GOODS_TYPE_SPOT);
  const region = regionOf('310115')!;
  const address: AddressState = {
    address_guid: 'A-demo-orders',
    name: '王小明',
    phone: '13912345678',
    is_default: false,
    area_code: '310115',
    ...region,
    detail_address: '世纪大道100号',
  };
  const day = (hoursAgo: number, plusDays: number) => dateText(now - hoursAgo * HOUR + plusDays * DAY);
  const seeds: SeedOrder[] = [
    { age: 1, quick: SHIP_AT_ONCE, lines: [{ goods: 0, quantity: 2, status: 100 }] },
    {
      age: 3,
      quick: SHIP_ON_REQUEST,
      note: '请尽量同一批发货',
      lines: [
        { goods: 1, quantity: 1, status: 100 },
        { goods: 2, spot: true, quantity: 3, status: 100 },
        { goods: 3, quantity: 1, status: 100 },
      ],
    },
    { age: 26, quick: SHIP_AT_ONCE, paidBy: 'balance', lines: [{ goods: 4, quantity: 1, status: 300 }] },
    {
      age: 50,
      quick: SHIP_AT_ONCE,
      paidBy: 'alipay',
      lines: [
        {
          goods: 5,
          quantity: 2,
          status: 300,
          notes: { pick_up_date: day(50, 3), confirm: '档口调整了商品单价，确认购买需补付差价，是否确认购买？' },
        },
      ],
    },
    {
      age: 52,
      quick: SHIP_AT_ONCE,
      paidBy: 'balance',
      lines: [
        {
          goods: 6,
          quantity: 1,
          status: 300,
          notes: { negotiate_pick_up_date: day(52, 9), confirm: '档口出货日期推迟，是否仍然确认购买？' },
        },
      ],
    },
    { age: 96, quick: SHIP_ON_REQUEST, paidBy: 'wxpay', lines: [{ goods: 7, quantity: 1, status: 600, notes: { pick_up_date: day(96, 2) } }] },
    {
      age: 120,
      quick: SHIP_ON_REQUEST,
      paidBy: 'balance',
      lines: [
        { goods: 9, quantity: 2, status: 600, notes: { pick_up_date: day(120, 2), deliveryRequested: true } },
        { goods: 10, quantity: 1, status: 600, notes: { pick_up_date: day(120, 3) } },
      ],
    },
    {
      age: 192,
      quick: SHIP_AT_ONCE,
      paidBy: 'balance',
      lines: [
        { goods: 11, quantity: 1, status: 700, notes: { pick_up_date: day(192, 2) } },
        { goods: 12, spot: true, quantity: 2, status: 700, notes: { pick_up_date: day(192, 2) } },
      ],
    },
    { age: 200, quick: SHIP_AT_ONCE, paidBy: 'alipay', lines: [{ goods: 13, quantity: 1, status: 700, notes: { pick_up_date: day(200, 3) } }] },
    { age: 290, quick: SHIP_AT_ONCE, paidBy: 'balance', lines: [{ goods: 14, spot: true, quantity: 4, status: 700, notes: { pick_up_date: day(290, 1) } }] },
    { age: 360, quick: SHIP_AT_ONCE, cancelled: true, lines: [{ goods: 15, quantity: 1, status: 0 }] },
  ];

  const made: OrderState[] = [];
  seeds.forEach((s, i) => {
    const created = now - s.age * HOUR;
    const order_no = orderNoAt(created, i + 1);
    const lines: OrderLineState[] = s.lines.map((l, j) => {
      const g = l.spot ? spot[(l.goods * 5) % spot.length] : agent[(l.goods * 7) % agent.length];
      const color = g.colors[j % g.colors.length];
      const size = g.sizes[(i + j) % g.sizes.length];
      const line: OrderLineState = {
        info_id: `${order_no}-${j + 1}`,
        info_no: `${order_no.slice(-8)}${String(j + 1).padStart(2, '0')}`,
        goods_id: g.goods_id,
        goods_type: g.goods_type,
        goods_title: g.goods_title,
        color_item_id: color.item_id,
        size_item_id: size.item_id,
        goods_options: optionText(g, color.item_id, size.item_id),
        unit_cents: centsOf(g.rmb_price),
        line_agency_cents: lineAgencyCents(g, l.quantity),
        quantity: l.quantity,
        status: l.status,
      };
      if (l.notes) {
        const notes = { ...l.notes };
        // the price rise of the seeded confirmation: 15 yuan a piece
        if (notes.confirm && !notes.negotiate_pick_up_date) notes.negotiate_cents = line.unit_cents + 1500;
        state(db).lines.set(line.info_id, notes);
      }
      return line;
    });
    const choices = lines.map((l) => ({ goods_id: l.goods_id, color_item_id: l.color_item_id, size_item_id: l.size_item_id, quantity: l.quantity }));
    const order: OrderState = {
      order_no,
      memberId,
      created,
      try_id: '',
      quick_model: s.quick,
      allow_reservation: 7,
      address: { ...address },
      note: s.note ?? '',
      lines,
      amounts: amountsOf(choices),
      payment_order_type: PAYMENT_TYPE_ORDER,
      paid: !!s.paidBy,
      ...(s.paidBy ? { paidAt: created + 10 * 60000, paidBy: s.paidBy } : {}),
    };
    if (s.cancelled) {
      state(db).cancelled.set(order_no, { at: created + HOUR, amounts: { ...order.amounts } });
      order.amounts = amountsOf([]);
    }
    made.push(order);
  });
  // older than anything the member orders from now on
  ordersOf(db, memberId).push(...made);

  const lineIds = (i: number) => made[i].lines.map((l) => l.info_id);
  const delivery = { name: address.name, phone: address.phone, address: addressText(address) };
  const parcel = (no: number, ids: string[], hoursAgo: number, weight: number, viewed: boolean, arrived: boolean): Parcel => {
    const at = (h: number) => timeText(now - (hoursAgo - h) * HOUR);
    const trace: TraceEvent[] = [
      { created_at: at(0), content: '【首尔】包裹已在东大门仓库打包完成，等待揽收' },
      { created_at: at(6), content: '【首尔】包裹已从东大门仓库发出' },
      { created_at: at(20), content: '【仁川】已到达仁川国际物流中心，等待出港' },
      { created_at: at(44), content: '【威海】清关完成，已转国内快递派送' },
      { created_at: at(70), content: '【上海】快件已到达浦东新区营业点' },
    ];
    if (arrived) trace.push({ created_at: at(80), content: '【上海】快件已签收，签收人：本人' });
    return {
      package_id: 'PK' + String(100000 + no),
      package_no: 'KR' + String(8810002000 + no * 137),
      memberId,
      info_ids: ids,
      unit_fee_cents: 1800,
      weight,
      created: now - hoursAgo * HOUR,
      delivery,
      trace: trace.reverse(),
      viewed,
    };
  };
  // the first parcel carries the goods of two orders, packed together by the warehouse
  parcelList(db, memberId).push(
    parcel(1, [...lineIds(7), ...lineIds(8)], 100, 2.4, false, false),
    parcel(2, lineIds(9), 220, 1.5, true, true),
  );
}
