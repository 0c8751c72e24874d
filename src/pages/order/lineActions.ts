// The per-line actions of the order screens (cancel order, cancel goods, pay, buy again, confirm
// purchase, request delivery), shared by the order list and the order detail.
import { pushPage, showToast } from '@/runtime';
import {
  ask,
  failureMessage,
  MSG_BAD_REPLY,
  present,
  requestClient,
  routeValue,
  type AskOptions,
  type IdValue,
  type OrderLineRecord,
  type OrderListRecord,
  type PaymentNeededReply,
  type ServerReplies,
} from '@/common';
import { routes } from '@/routeTable';

/** One goods line of an order; also a row of the goods tabs. */
export type OrderGoodsLine = OrderLineRecord;

/** One order with its goods lines. */
export type OrderRecord = OrderListRecord;

// ---- flags and buttons -----------------------------------------------------------------------------

type ButtonLook = 'active' | 'greyed';

/** 1 (or "1") an active button, 2 (or "2") a greyed one, anything else none. */
export function flagLook(value: unknown): ButtonLook | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const text = String(value);
  return text === '1' ? 'active' : text === '2' ? 'greyed' : undefined;
}

/**
 * The buttons of one action read from two flags, tested apart: an active one when either flag is 1 and
 * a greyed one when either is 2, so flags 1 and 2 show both side by side.
 */
function bothLooks(a: unknown, b: unknown): ButtonLook[] {
  const looks = [flagLook(a), flagLook(b)];
  return (['active', 'greyed'] as const).filter((look) => looks.includes(look));
}

export type LineActionName =
  'cancelOrder' | 'cancelProduct' | 'payOrder' | 'buyAgain' | 'confirmBuy' | 'handleRequestDelivery' | 'makePhoneCall';

export interface ActionButton {
  action: LineActionName;
  text: string;
  look: ButtonLook;
  highlighted: boolean;
}

type FlagName = Exclude<keyof OrderGoodsLine, 'info_id' | 'order_no'> & `enable_${string}`;

interface ActionRow {
  action: LineActionName;
  text: string;
  flag: FlagName;
  highlighted: boolean;
}

/** The list's buttons, in the order they stand on a card. */
const LIST_ACTIONS: readonly ActionRow[] = [
  { action: 'cancelOrder', text: '取消订单', flag: 'enable_cancel', highlighted: false },
  { action: 'cancelProduct', text: '取消购买', flag: 'enable_cancel_order_goods', highlighted: false },
  { action: 'payOrder', text: '立即支付', flag: 'enable_pay', highlighted: true },
  { action: 'buyAgain', text: '再次购买', flag: 'enable_buy_again', highlighted: false },
  { action: 'confirmBuy', text: '确认购买', flag: 'enable_confirm_buy', highlighted: true },
  { action: 'handleRequestDelivery', text: '邀请发货', flag: 'enable_request_delivery', highlighted: true },
];

/** The order detail's buttons of one goods line. */
const DETAIL_ACTIONS: readonly ActionRow[] = [
  { action: 'cancelProduct', text: '取消购买', flag: 'enable_cancel_order_goods', highlighted: false },
  { action: 'makePhoneCall', text: '申请售后', flag: 'enable_ask_for_cs', highlighted: false },
  { action: 'buyAgain', text: '再次购买', flag: 'enable_buy_again', highlighted: false },
  { action: 'confirmBuy', text: '确认购买', flag: 'enable_confirm_buy', highlighted: true },
  { action: 'handleRequestDelivery', text: '邀请发货', flag: 'enable_request_delivery', highlighted: true },
];

/**
 * What a card's actions act on: a goods-line row, or an order of exactly one goods line (its single
 * line). Undefined for an order of several lines or of none, which carries no buttons on the list.
 */
export interface Subject {
  row: OrderRecord | OrderGoodsLine;
  order?: OrderRecord;
  line: OrderGoodsLine;
  orderNo: string | undefined;
  infoId: IdValue | undefined;
}

export function subjectOf(row: OrderRecord | OrderGoodsLine): Subject | undefined {
  const details = (row as OrderRecord).details;
  if (Array.isArray(details)) {
    if (details.length !== 1 || !details[0] || typeof details[0] !== 'object') return undefined;
    const order = row as OrderRecord;
    return { row, order, line: details[0], orderNo: order.order_no, infoId: details[0].info_id };
  }
  const line = row as OrderGoodsLine;
  return { row, line, orderNo: line.order_no, infoId: line.info_id };
}

/** The action buttons of a list card (none for an order of several lines). */
export function listButtons(row: OrderRecord | OrderGoodsLine): ActionButton[] {
  const s = subjectOf(row);
  if (!s) return [];
  const out: ActionButton[] = [];
  for (const a of LIST_ACTIONS) {
    let looks: (ButtonLook | undefined)[];
    if (!s.order) looks = [flagLook(s.line[a.flag])];
    // An order of one line: the two cancellations read the line's flag and the order's
    else if (a.action === 'cancelOrder' || a.action === 'cancelProduct')
      looks = bothLooks(s.line[a.flag], s.order[a.flag as keyof OrderRecord]);
    else if (a.action === 'payOrder') looks = [flagLook(s.order.enable_pay)];
    else looks = [flagLook(s.line[a.flag])];
    for (const look of looks) if (look) out.push({ action: a.action, text: a.text, look, highlighted: a.highlighted });
  }
  return out;
}

/** The buttons of one goods line of the order detail. */
export function detailButtons(line: OrderGoodsLine): ActionButton[] {
  const out: ActionButton[] = [];
  for (const a of DETAIL_ACTIONS) {
    const look = flagLook(line[a.flag]);
    if (look) out.push({ action: a.action, text: a.text, look, highlighted: a.highlighted });
  }
  return out;
}

// ---- running an action ------------------------------------------------------------------------------

/** The state a host screen keeps for the actions. */
export interface ActionHost {
  /** one busy flag for the whole page; hosts without it send every tap */
  btn_disable?: boolean;
  showPop: boolean;
  popupData: OrderGoodsLine;
}

export interface ActionContext {
  /** whether the page's busy flag holds back a second guarded action */
  guarded: boolean;
  /** after a success that changes the records */
  reload: () => void;
}

type ActionPath =
  | 'order/cancel'
  | 'order/goods/cancel'
  | 'order/to_pay'
  | 'order/buy/again'
  | 'order/goods/confirm_purchase'
  | 'order/goods/request_delivery';

interface Call<P extends ActionPath> {
  path: P;
  body: Record<string, unknown>;
  /** "请稍后" while it runs */
  indicator: boolean;
  /** held back by the busy flag (where the host keeps one) */
  guarded: boolean;
}

type Codes<P extends ActionPath> = AskOptions<ServerReplies[P]>['codes'];

function post<P extends ActionPath>(host: ActionHost, ctx: ActionContext, call: Call<P>, codes?: Codes<P>) {
  return ask<ServerReplies[P]>(() => requestClient.post<ServerReplies[P]>(call.path, call.body), {
    vm: host,
    busy: call.guarded && ctx.guarded ? 'btn_disable' : undefined,
    loading: call.indicator ? '请稍后' : undefined,
    codes,
  });
}

/** A pay-first reply hands over to the pay page when it names its payment type; without one its text is shown. */
function payFirst(
  onType: (type: string, payment: PaymentNeededReply) => void,
): Codes<'order/to_pay' | 'order/goods/confirm_purchase'> {
  return {
    9050: (reply) => {
      const payment = reply.data && typeof reply.data === 'object' ? reply.data : {};
      if (present(payment.payment_order_type)) onType(String(payment.payment_order_type), payment);
      else showToast(failureMessage(reply));
    },
  };
}

async function reloadOn200<P extends ActionPath>(
  host: ActionHost,
  ctx: ActionContext,
  call: Call<P>,
  done: string,
): Promise<void> {
  if (!(await post(host, ctx, call))) return;
  showToast(done);
  ctx.reload();
}

export function cancelOrder(host: ActionHost, ctx: ActionContext, orderNo: string | undefined): Promise<void> {
  return reloadOn200(
    host,
    ctx,
    { path: 'order/cancel', body: { order_no: orderNo ?? '' }, indicator: true, guarded: true },
    '订单已取消',
  );
}

export function cancelProduct(host: ActionHost, ctx: ActionContext, infoId: IdValue | undefined): Promise<void> {
  return reloadOn200(
    host,
    ctx,
    { path: 'order/goods/cancel', body: { info_id: infoId ?? '' }, indicator: true, guarded: false },
    '商品已取消',
  );
}

export async function payOrder(host: ActionHost, ctx: ActionContext, orderNo: string | undefined): Promise<void> {
  const call: Call<'order/to_pay'> = {
    path: 'order/to_pay',
    body: { order_nos: [orderNo ?? ''] },
    indicator: true,
    guarded: true,
  };
  const codes = payFirst((type) => pushPage(routes.pay({ order_ids: orderNo, payment_order_type: type })));
  const reply = await post(host, ctx, call, codes);
  // a 200 carries no payment to make: its message is all there is to show
  if (reply) showToast(reply.reply.error_msg);
}

export async function buyAgain(host: ActionHost, ctx: ActionContext, infoId: IdValue | undefined): Promise<void> {
  const call: Call<'order/buy/again'> = {
    path: 'order/buy/again',
    body: { order_info_ids: [infoId ?? ''] },
    indicator: true,
    guarded: true,
  };
  const reply = await post(host, ctx, call);
  if (!reply) return;
  const tryId = reply.data?.order_try_id;
  if (!present(tryId)) return showToast(MSG_BAD_REPLY);
  pushPage(routes.createOrder({ try_id: String(tryId) }));
}

/** Opens the confirm-purchase panel for the line; the panel's "确定" runs `buyAnyway`. */
export function confirmBuy(host: ActionHost, line: OrderGoodsLine): void {
  host.popupData = line;
  host.showPop = true;
}

export function hidePop(host: ActionHost): void {
  host.showPop = false;
}

export async function buyAnyway(host: ActionHost, ctx: ActionContext, line: OrderGoodsLine): Promise<void> {
  const call: Call<'order/goods/confirm_purchase'> = {
    path: 'order/goods/confirm_purchase',
    body: { info_id: line?.info_id ?? '' },
    indicator: false,
    guarded: true,
  };
  // the panel closes once the call has ended, whatever its outcome
  let handOver: (() => void) | undefined;
  const codes = payFirst((type, payment) => {
    handOver = () =>
      pushPage(
        routes.pay({
          order_ids: routeValue(payment.info_id),
          payment_order_type: type,
          order_no: routeValue(payment.order_no),
        }),
      );
  });
  // a tap held back by the busy flag leaves the panel open, as it does nothing
  const heldBack = ctx.guarded && !!host.btn_disable;
  const reply = await post(host, ctx, call, codes);
  if (!heldBack) host.showPop = false;
  if (handOver) handOver();
  if (!reply) return;
  showToast('已确认');
  ctx.reload();
}

export function handleRequestDelivery(
  host: ActionHost,
  ctx: ActionContext,
  infoId: IdValue | undefined,
): Promise<void> {
  return reloadOn200(
    host,
    ctx,
    { path: 'order/goods/request_delivery', body: { info_id: infoId ?? '' }, indicator: false, guarded: true },
    '已邀请',
  );
}

/** A greyed button takes the tap and does nothing with it. */
export function doNothing(): void {}
