import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { Db, Member } from '../lib/db';
import { member } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { fields, readBody, type Body } from '../lib/fields';
import { verifySecretAsync } from '../lib/passwords';
import { memberKey, payLockouts } from '../data/lockouts';
import type { Api } from '../lib/types';
import { KRW_PER_RMB } from '../seed/catalogue';
import { DEMO_MEMBER_ID } from '../seed/member';
import { findOrder, findOrderLine, idText, isOrderCancelled, markOrderPaid, PAYMENT_TYPE_LINE, PAYMENT_TYPE_ORDER, yuanText } from './orders';

// Payment orders, the stored-value card (balance in won) and the stand-in for the outside payment providers.

export const DEMO_BALANCE_KRW = 3_000_000;
export const PAY_METHOD_ALIPAY = 105;
export const PAY_METHOD_WXPAY = 104;
export const PROVIDERS: Record<number, 'alipay' | 'wxpay'> = { [PAY_METHOD_ALIPAY]: 'alipay', [PAY_METHOD_WXPAY]: 'wxpay' };

export const TEXT_WRONG_PASSWORD = '支付密码错误';
export const TEXT_PAY_LOCKED = '支付密码错误次数过多，请15分钟后再试';
export const TEXT_NO_FUNDS = '余额不足';
export const TEXT_ALREADY_PAID = '该订单已支付，请勿重复支付';
export const TEXT_CANCELLED = '订单已取消，无法支付';
export const TEXT_PAYMENT_GONE = '支付订单不存在';
export const TEXT_ORDER_GONE = '订单不存在';

// ---- the card --------------------------------------------------------------------------------------

export interface CardTransaction {
  guid: string;
  title: string;
  /** signed, yuan: "-256.00" for a payment, "500.00" for a top-up */
  money_rmb: string;
  money_krw: number;
  reg_time: string;
  status: string;
  pay_method: string;
  type: string;
  created: number;
}

export interface Wallet {
  /** the card balance in won */
  krw: number;
  /** won per yuan */
  rate: number;
  /** newest first */
  transactions: CardTransaction[];
}

export function walletOf(db: Db, memberId: number): Wallet {
  const all = db.bucket('wallets', () => new Map<number, Wallet>());
  let w = all.get(memberId);
  if (!w) {
    w = { krw: memberId === DEMO_MEMBER_ID ? DEMO_BALANCE_KRW : 0, rate: KRW_PER_RMB, transactions: [] };
    all.set(memberId, w);
  }
  return w;
}

/** Yuan (in fen) as won at the card's rate, whole won. */
export function krwOf(w: Wallet, cents: number): number {
  return Math.round((cents * w.rate) / 100);
}

export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** Books an amount on the card (negative pays, positive tops up) with its transaction. */
export function bookOnCard(
  w: Wallet,
  cents: number,
  what: { title: string; type: string; pay_method: string },
): CardTransaction {
  const krw = krwOf(w, Math.abs(cents)) * Math.sign(cents);
  w.krw += krw;
  const now = Date.now();
  const t: CardTransaction = {
    guid: 'TX' + randomBytes(8).toString('hex'),
    title: what.title,
    money_rmb: yuanText(cents),
    money_krw: krw,
    reg_time: timeText(now),
    status: '成功',
    pay_method: what.pay_method,
    type: what.type,
    created: now,
  };
  w.transactions.unshift(t);
  return t;
}

// ---- payment orders ----------------------------------------------------------------------------

export interface PaymentOrderState {
  order_no: string;
  memberId: number;
  type: number;
  /** the order number (type 1) or the goods line id (type 2) */
  target: string;
  feeCents: number;
  paid: boolean;
  paidBy?: string;
  created: number;
}

function paymentOrders(db: Db): Map<string, PaymentOrderState> {
  return db.bucket('paymentOrders', () => new Map<string, PaymentOrderState>());
}

export function findPaymentOrder(db: Db, memberId: number, no: unknown): PaymentOrderState | undefined {
  const p = paymentOrders(db).get(idText(no));
  return p && p.memberId === memberId ? p : undefined;
}

/** What is still to pay for a target, in fen; undefined when there is no such target, 0 when it is paid or cancelled. */
function dueOf(db: Db, memberId: number, type: number, target: string): number | undefined {
  if (type === PAYMENT_TYPE_ORDER) {
    const o = findOrder(db, memberId, target);
    return o ? (o.paid || isOrderCancelled(o) ? 0 : o.amounts.totalCents) : undefined;
  }
  if (type === PAYMENT_TYPE_LINE) {
    const hit = findOrderLine(db, memberId, target);
    return hit ? (hit.line.status === 0 ? 0 : (hit.line.dueCents ?? 0)) : undefined;
  }
  return undefined;
}

/** Why a target with nothing due cannot be paid: it was cancelled, or it is paid. */
function nothingDueText(db: Db, memberId: number, type: number, target: string): string {
  if (type === PAYMENT_TYPE_ORDER) {
    const o = findOrder(db, memberId, target);
    return o && isOrderCancelled(o) ? TEXT_CANCELLED : TEXT_ALREADY_PAID;
  }
  return findOrderLine(db, memberId, target)?.line.status === 0 ? TEXT_CANCELLED : TEXT_ALREADY_PAID;
}

/** Why a payment order can no longer be paid, or undefined while it can. */
function paymentRefusal(db: Db, p: PaymentOrderState): string | undefined {
  if (p.paid) return TEXT_ALREADY_PAID;
  return dueOf(db, p.memberId, p.type, p.target) ? undefined : nothingDueText(db, p.memberId, p.type, p.target);
}

/** Settles a payment order and what it pays for; answers the refusal text when it can no longer be paid. */
export function settlePayment(db: Db, p: PaymentOrderState, by: string): string | undefined {
  const refused = paymentRefusal(db, p);
  if (refused) return refused;
  if (p.type === PAYMENT_TYPE_ORDER) {
    markOrderPaid(findOrder(db, p.memberId, p.target)!, by);
  } else {
    findOrderLine(db, p.memberId, p.target)!.line.dueCents = 0;
  }
  p.paid = true;
  p.paidBy = by;
  return undefined;
}

// ---- outside providers ------------------------------------------------------------------------------

export interface ProviderOrder {
  id: string;
  memberId: number;
  provider: 'alipay' | 'wxpay';
  feeCents: number;
  /** runs once when the provider reports the payment; the refusal text when it can no longer be settled */
  settle: () => string | undefined;
  settled: boolean;
}

function providerOrders(db: Db): Map<string, ProviderOrder> {
  return db.bucket('providerOrders', () => new Map<string, ProviderOrder>());
}

/**
 * A provider order of the demo's stand-in providers. Its order string starts with "demo:"; the app's
 * payment sheet posts it to `demo/pay/notify`, which stands in for the provider's notice to us.
 */
export function issueProviderOrder(
  db: Db,
  o: { memberId: number; provider: 'alipay' | 'wxpay'; feeCents: number; subject: string; settle: () => string | undefined },
): string {
  const id = randomBytes(16).toString('hex');
  providerOrders(db).set(id, { id, memberId: o.memberId, provider: o.provider, feeCents: o.feeCents, settle: o.settle, settled: false });
  const q = new URLSearchParams({ provider: o.provider, id, fee: yuanText(o.feeCents), subject: o.subject });
  return 'demo:pay?' + q.toString();
}

function providerOrderOf(db: Db, orderString: unknown): ProviderOrder | undefined {
  if (typeof orderString !== 'string' || !orderString.startsWith('demo:pay?')) return undefined;
  const id = new URLSearchParams(orderString.slice('demo:pay?'.length)).get('id') ?? '';
  return providerOrders(db).get(id);
}

// ---- routes -----------------------------------------------------------------------------------------

const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/**
 * The member and the still unpaid payment order the body names; a refusal reply otherwise.
 * Synchronous, so that nothing runs between this check and the caller's booking.
 */
function payable(c: Context, db: Db, body: Body): { me: Member; p: PaymentOrderState } | Response {
  const me = member(c);
  const p = findPaymentOrder(db, me.id, body.payment_order_no);
  if (!p) return fail(c, TEXT_PAYMENT_GONE);
  const refused = paymentRefusal(db, p);
  if (refused) return fail(c, refused);
  return { me, p };
}

export function register(api: Api, db: Db): void {
  api.post('/pay/generate', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    const ids = Array.isArray(body.order_ids) ? body.order_ids.map(idText).filter(Boolean) : [];
    if (ids.length !== 1) return fail(c, TEXT_ORDER_GONE);
    const type = Number(idText(body.payment_order_type));
    if (type !== PAYMENT_TYPE_ORDER && type !== PAYMENT_TYPE_LINE) return fail(c, '支付类型不正确');
    const due = dueOf(db, me.id, type, ids[0]);
    if (due === undefined) return fail(c, TEXT_ORDER_GONE);
    if (due === 0) return fail(c, nothingDueText(db, me.id, type, ids[0]));
    const all = paymentOrders(db);
    let p = [...all.values()].find((x) => x.memberId === me.id && x.type === type && x.target === ids[0] && !x.paid && x.feeCents === due);
    if (!p) {
      p = { order_no: 'P' + Date.now() + randomBytes(3).toString('hex'), memberId: me.id, type, target: ids[0], feeCents: due, paid: false, created: Date.now() };
      all.set(p.order_no, p);
    }
    return ok(c, { order_no: p.order_no, pay_fee: yuanText(p.feeCents) });
  });

  api.get('/member/balance', (c) => ok(c, walletOf(db, member(c).id).krw));

  api.get('/pay/channels', (c) => {
    member(c);
    return ok(c, [
      { pay_method: PAY_METHOD_ALIPAY, name: '支付宝支付' },
      { pay_method: PAY_METHOD_WXPAY, name: '微信支付' },
    ]);
  });

  api.post('/pay/pay_by_balance', async (c) => {
    member(c);
    const body = await readBody(c);
    const found = payable(c, db, body);
    if (found instanceof Response) return found;
    const { me, p } = found;
    const bad = fields(c, body).digits('payment_password', { length: 6, message: '请输入6位支付密码' }).reply();
    if (bad) return bad;
    const password = String(body.payment_password);
    const outcome = await payLockouts(db).attempt(memberKey(me.id), () => verifySecretAsync(password, me.payPasswordHash));
    if (outcome === 'locked') return fail(c, TEXT_PAY_LOCKED);
    if (outcome === 'wrong') return fail(c, TEXT_WRONG_PASSWORD);
    // looked at again after the wait for the hash: another request may have paid it meanwhile
    const still = payable(c, db, body);
    if (still instanceof Response) return still;
    const w = walletOf(db, me.id);
    if (w.krw < krwOf(w, p.feeCents)) return fail(c, TEXT_NO_FUNDS);
    // No await between the checks and the booking: a second request sees the order paid
    settlePayment(db, p, 'balance');
    bookOnCard(w, -p.feeCents, { title: '订单支付', type: '消费', pay_method: '充值卡余额' });
    return ok(c, { order_no: p.order_no, balance: w.krw });
  });

  api.post('/pay/request', async (c) => {
    member(c);
    const body = await readBody(c);
    const found = payable(c, db, body);
    if (found instanceof Response) return found;
    const { me, p } = found;
    const provider = PROVIDERS[Number(body.pay_method)];
    if (typeof body.pay_method !== 'number' || !provider) return fail(c, '请选择支付方式');
    const bad = fields(c, body).text('return_url', { pattern: WEB_ADDRESS, max: 2000, message: '支付返回地址不正确' }).reply();
    if (bad) return bad;
    const order_string = issueProviderOrder(db, {
      memberId: me.id,
      provider,
      feeCents: p.feeCents,
      subject: '岚栖订单 ' + p.target,
      settle: () => settlePayment(db, p, provider),
    });
    return ok(c, { order_string });
  });

  // The provider's notice that a payment went through (posted by the demo payment sheet)
  api.post('/demo/pay/notify', async (c) => {
    const body = await readBody(c);
    const o = providerOrderOf(db, body.order_string);
    if (!o) return fail(c, '支付信息无效');
    if (o.settled) return ok(c, null);
    const refused = o.settle();
    if (refused) return fail(c, refused);
    o.settled = true;
    return ok(c, null);
  });
}
