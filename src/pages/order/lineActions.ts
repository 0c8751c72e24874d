// The per-line actions of the order screens (cancel order, cancel goods, pay, buy again, confirm
// purchase, request delivery), shared by the order list and the order detail.
import { hideLoading, pageUrl, pushPage, showLoading, showToast } from '@/runtime';
import { codeIs, failureMessage, isOk, MSG_BAD_REPLY, present, requestClient, type Amount, type ReplyEnvelope } from '@/common';

/** One goods line of an order; also a row of the goods tabs. */
export interface OrderGoodsLine {
  info_id?: string;
  info_no?: string;
  order_no?: string;
  goods_id?: string | number;
  goods_image_url?: string;
  goods_title?: string;
  goods_options?: string;
  goods_unit_price?: Amount;
  goods_quantity?: Amount;
  pick_up_date?: string;
  negotiate_pick_up_date?: string;
  negotiate_goods_unit_price?: Amount;
  order_message?: string;
  order_details_state_name?: string;
  order_status_name?: string;
  confirm_buy_button_dialog_message?: string;
  enable_cancel?: unknown;
  enable_cancel_order_goods?: unknown;
  enable_pay?: unknown;
  enable_buy_again?: unknown;
  enable_confirm_buy?: unknown;
  enable_request_delivery?: unknown;
  enable_ask_for_cs?: unknown;
}

/** One order with its goods lines. */
export interface OrderRecord {
  order_no?: string;
  details?: OrderGoodsLine[];
  order_details_state_name?: string;
  total_fee?: Amount;
  enable_cancel?: unknown;
  enable_cancel_order_goods?: unknown;
  enable_pay?: unknown;
}

// ---- flags and buttons -----------------------------------------------------------------------------

export type ButtonLook = 'active' | 'greyed';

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
export function bothLooks(a: unknown, b: unknown): ButtonLook[] {
  const looks = [flagLook(a), flagLook(b)];
  return (['active', 'greyed'] as const).filter((look) => looks.includes(look));
}

export type LineActionName = 'cancelOrder' | 'cancelProduct' | 'payOrder' | 'buyAgain' | 'confirmBuy' | 'handleRequestDelivery' | 'makePhoneCall';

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
export const LIST_ACTIONS: readonly ActionRow[] = [
  { action: 'cancelOrder', text: '取消订单', flag: 'enable_cancel', highlighted: false },
  { action: 'cancelProduct', text: '取消购买', flag: 'enable_cancel_order_goods', highlighted: false },
  { action: 'payOrder', text: '立即支付', flag: 'enable_pay', highlighted: true },
  { action: 'buyAgain', text: '再次购买', flag: 'enable_buy_again', highlighted: false },
  { action: 'confirmBuy', text: '确认购买', flag: 'enable_confirm_buy', highlighted: true },
  { action: 'handleRequestDelivery', text: '邀请发货', flag: 'enable_request_delivery', highlighted: true },
];

/** The order detail's buttons of one goods line. */
export const DETAIL_ACTIONS: readonly ActionRow[] = [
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
  infoId: string | undefined;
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
    else if (a.action === 'cancelOrder' || a.action === 'cancelProduct') looks = bothLooks(s.line[a.flag], s.order[a.flag as keyof OrderRecord]);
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

interface Call {
  path: string;
  body: Record<string, unknown>;
  /** "请稍后" while it runs */
  indicator: boolean;
  /** held back by the busy flag (where the host keeps one) */
  guarded: boolean;
  /** closes the confirm-purchase panel when it ends */
  closesPanel?: boolean;
}

type Reply = ReplyEnvelope<any>;

async function send(host: ActionHost, ctx: ActionContext, call: Call, onReply: (res: Reply) => void): Promise<void> {
  const guarded = call.guarded && ctx.guarded;
  if (guarded) {
    if (host.btn_disable) return;
    host.btn_disable = true;
  }
  if (call.indicator) showLoading('请稍后');
  const settle = () => {
    if (guarded) host.btn_disable = false;
    if (call.indicator) hideLoading();
    if (call.closesPanel) host.showPop = false;
  };
  let res: Reply;
  try {
    res = await requestClient.post(call.path, call.body);
  } catch (e) {
    settle();
    showToast(failureMessage(e));
    return;
  }
  settle();
  onReply(res);
}

/** `data.payment_order_type` of a pay-first reply, when it is there and not empty. */
function paymentType(res: Reply): string | undefined {
  if (!codeIs(res.code, 9050)) return undefined;
  const data = res.data as Record<string, unknown> | null | undefined;
  const type = data && typeof data === 'object' ? data.payment_order_type : undefined;
  return type === undefined || type === null || type === '' ? undefined : String(type);
}

/** Toast and reload on success, toast of the reply otherwise. */
function reloadOn200(ctx: ActionContext, done: string) {
  return (res: Reply) => {
    if (isOk(res.code)) {
      showToast(done);
      ctx.reload();
    } else showToast(failureMessage(res));
  };
}

export function cancelOrder(host: ActionHost, ctx: ActionContext, orderNo: string | undefined): Promise<void> {
  const call = { path: 'order/cancel', body: { order_no: orderNo ?? '' }, indicator: true, guarded: true };
  return send(host, ctx, call, reloadOn200(ctx, '订单已取消'));
}

export function cancelProduct(host: ActionHost, ctx: ActionContext, infoId: string | undefined): Promise<void> {
  const call = { path: 'order/goods/cancel', body: { info_id: infoId ?? '' }, indicator: true, guarded: false };
  return send(host, ctx, call, reloadOn200(ctx, '商品已取消'));
}

export function payOrder(host: ActionHost, ctx: ActionContext, orderNo: string | undefined): Promise<void> {
  const call = { path: 'order/to_pay', body: { order_nos: [orderNo ?? ''] }, indicator: true, guarded: true };
  return send(host, ctx, call, (res) => {
    const type = paymentType(res);
    if (type !== undefined) pushPage(pageUrl('/pages/money/pay', { order_ids: orderNo, payment_order_type: type }));
    // a 200 carries no payment to make: its message is all there is to show
    else if (isOk(res.code)) showToast(res.error_msg);
    else showToast(failureMessage(res));
  });
}

export function buyAgain(host: ActionHost, ctx: ActionContext, infoId: string | undefined): Promise<void> {
  const call = { path: 'order/buy/again', body: { order_info_ids: [infoId ?? ''] }, indicator: true, guarded: true };
  return send(host, ctx, call, (res) => {
    if (!isOk(res.code)) return showToast(failureMessage(res));
    const tryId = (res.data as { order_try_id?: unknown } | null)?.order_try_id;
    if (tryId === undefined || tryId === null || tryId === '') return showToast(MSG_BAD_REPLY);
    pushPage(pageUrl('/pages/order/createOrder', { try_id: String(tryId) }));
  });
}

/** Opens the confirm-purchase panel for the line; the panel's "确定" runs `buyAnyway`. */
export function confirmBuy(host: ActionHost, line: OrderGoodsLine): void {
  host.popupData = line;
  host.showPop = true;
}

export function hidePop(host: ActionHost): void {
  host.showPop = false;
}

export function buyAnyway(host: ActionHost, ctx: ActionContext, line: OrderGoodsLine): Promise<void> {
  const call = { path: 'order/goods/confirm_purchase', body: { info_id: line?.info_id ?? '' }, indicator: false, guarded: true, closesPanel: true };
  return send(host, ctx, call, (res) => {
    if (isOk(res.code)) {
      showToast('已确认');
      ctx.reload();
      return;
    }
    const type = paymentType(res);
    if (type === undefined) return showToast(failureMessage(res));
    const data = res.data as { info_id?: unknown; order_no?: unknown };
    pushPage(pageUrl('/pages/money/pay', { order_ids: data.info_id as string, payment_order_type: type, order_no: data.order_no as string }));
  });
}

export function handleRequestDelivery(host: ActionHost, ctx: ActionContext, infoId: string | undefined): Promise<void> {
  const call = { path: 'order/goods/request_delivery', body: { info_id: infoId ?? '' }, indicator: false, guarded: true };
  return send(host, ctx, call, reloadOn200(ctx, '已邀请'));
}

/** A greyed button takes the tap and does nothing with it. */
export function doNothing(): void {}
