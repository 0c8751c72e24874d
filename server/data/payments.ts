import { randomBytes } from 'node:crypto';
import type { Db } from '../lib/db';
import { idText } from '../lib/fields';
import { yuanText } from '../lib/money';
import { bookOnCard, krwOf, PROVIDER_WINDOW_MS, walletOf } from './wallet';
import {
  findOrder,
  findOrderLine,
  isCancelled,
  markLineRisePaid,
  markOrderPaid,
  PAYMENT_TYPE_LINE,
  PAYMENT_TYPE_ORDER,
} from './orders';

// Payment orders (what one payment settles: a whole order or a line's price rise) and the orders of the
// demo's stand-in outside payment providers.

export const PAY_METHOD_ALIPAY = 105;
export const PAY_METHOD_WXPAY = 104;
/** The outside providers by their pay_method codes. */
export const PROVIDERS: Record<number, 'alipay' | 'wxpay'> = {
  [PAY_METHOD_ALIPAY]: 'alipay',
  [PAY_METHOD_WXPAY]: 'wxpay',
};

/** Why something cannot be paid. */
export type Refusal = 'paid' | 'cancelled';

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
export function dueOf(db: Db, memberId: number, type: number, target: string): number | undefined {
  if (type === PAYMENT_TYPE_ORDER) {
    const o = findOrder(db, memberId, target);
    return o ? (o.paid || isCancelled(db, o) ? 0 : o.amounts.totalCents) : undefined;
  }
  if (type === PAYMENT_TYPE_LINE) {
    const hit = findOrderLine(db, memberId, target);
    return hit ? (hit.line.status === 0 ? 0 : (hit.line.dueCents ?? 0)) : undefined;
  }
  return undefined;
}

/** Why a target with nothing due cannot be paid: it was cancelled, or it is paid. */
export function nothingDue(db: Db, memberId: number, type: number, target: string): Refusal {
  if (type === PAYMENT_TYPE_ORDER) {
    const o = findOrder(db, memberId, target);
    return o && isCancelled(db, o) ? 'cancelled' : 'paid';
  }
  return findOrderLine(db, memberId, target)?.line.status === 0 ? 'cancelled' : 'paid';
}

/** Why a payment order can no longer be paid, or undefined while it can. */
export function paymentRefusal(db: Db, p: PaymentOrderState): Refusal | undefined {
  if (p.paid) return 'paid';
  return dueOf(db, p.memberId, p.type, p.target) ? undefined : nothingDue(db, p.memberId, p.type, p.target);
}

/** The member's open payment order for a target and amount, made when there is none yet. */
export function openPaymentOrder(
  db: Db,
  memberId: number,
  type: number,
  target: string,
  feeCents: number,
): PaymentOrderState {
  const all = paymentOrders(db);
  let p = [...all.values()].find(
    (x) => x.memberId === memberId && x.type === type && x.target === target && !x.paid && x.feeCents === feeCents,
  );
  if (!p) {
    p = {
      order_no: 'P' + Date.now() + randomBytes(3).toString('hex'),
      memberId,
      type,
      target,
      feeCents,
      paid: false,
      created: Date.now(),
    };
    all.set(p.order_no, p);
  }
  return p;
}

/** Settles a payment order and what it pays for, in one step with the check; answers the refusal when it can no longer be paid. */
export function settlePayment(db: Db, p: PaymentOrderState, by: string): Refusal | undefined {
  const refused = paymentRefusal(db, p);
  if (refused) return refused;
  if (p.type === PAYMENT_TYPE_ORDER) {
    markOrderPaid(findOrder(db, p.memberId, p.target)!, by);
  } else {
    markLineRisePaid(findOrderLine(db, p.memberId, p.target)!.line);
  }
  p.paid = true;
  p.paidBy = by;
  return undefined;
}

/**
 * Pays an open payment order from the member's card: the check of the balance, the settling and the
 * booking in one step, so a second request sees the order paid.
 */
export function payFromCard(db: Db, p: PaymentOrderState): 'no-funds' | Refusal | undefined {
  const w = walletOf(db, p.memberId);
  const refused = paymentRefusal(db, p);
  if (refused) return refused;
  if (w.krw < krwOf(w, p.feeCents)) return 'no-funds';
  settlePayment(db, p, 'balance');
  bookOnCard(w, -p.feeCents, { title: '订单支付', type: '消费', pay_method: '充值卡余额' });
  return undefined;
}

// ---- outside providers ------------------------------------------------------------------------------

interface ProviderOrder {
  id: string;
  memberId: number;
  provider: 'alipay' | 'wxpay';
  feeCents: number;
  /** runs once when the provider reports the payment; the refusal when it can no longer be settled */
  settle: () => Refusal | undefined;
  settled: boolean;
  created: number;
  orderString: string;
  /** what it pays with which provider, so that asking again gives the same order while it lasts */
  reuse?: string;
}

interface ProviderBook {
  /** oldest first */
  byId: Map<string, ProviderOrder>;
  byReuse: Map<string, ProviderOrder>;
}

function providerBook(db: Db): ProviderBook {
  return db.bucket<ProviderBook>('providerOrders', () => ({ byId: new Map(), byReuse: new Map() }));
}

const expired = (o: ProviderOrder, now: number) => now - o.created >= PROVIDER_WINDOW_MS;

/** Drops the provider orders whose payment window has passed. */
function sweepProviderOrders(b: ProviderBook, now: number): void {
  for (const [id, o] of b.byId) {
    if (!expired(o, now)) break;
    b.byId.delete(id);
    if (o.reuse && b.byReuse.get(o.reuse) === o) b.byReuse.delete(o.reuse);
  }
}

/**
 * A provider order of the demo's stand-in providers, open for the payment window. Its order string
 * starts with "demo:"; the app's payment sheet posts it to `demo/pay/notify`, which stands in for the
 * provider's notice to us. With `reuse`, the open order made for the same key is answered again.
 */
export function issueProviderOrder(
  db: Db,
  o: {
    memberId: number;
    provider: 'alipay' | 'wxpay';
    feeCents: number;
    subject: string;
    settle: () => Refusal | undefined;
    reuse?: string;
    created?: number;
  },
): string {
  const b = providerBook(db);
  const now = Date.now();
  sweepProviderOrders(b, now);
  const open = o.reuse ? b.byReuse.get(o.reuse) : undefined;
  if (open && !open.settled) return open.orderString;
  const id = randomBytes(16).toString('hex');
  const q = new URLSearchParams({ provider: o.provider, id, fee: yuanText(o.feeCents), subject: o.subject });
  const order: ProviderOrder = {
    id,
    memberId: o.memberId,
    provider: o.provider,
    feeCents: o.feeCents,
    settle: o.settle,
    settled: false,
    created: o.created ?? now,
    orderString: 'demo:pay?' + q.toString(),
    reuse: o.reuse,
  };
  b.byId.set(id, order);
  if (o.reuse) b.byReuse.set(o.reuse, order);
  return order.orderString;
}

export function providerOrderOf(db: Db, orderString: unknown): ProviderOrder | undefined {
  if (typeof orderString !== 'string' || !orderString.startsWith('demo:pay?')) return undefined;
  const id = new URLSearchParams(orderString.slice('demo:pay?'.length)).get('id') ?? '';
  const o = providerBook(db).byId.get(id);
  return o && !expired(o, Date.now()) ? o : undefined;
}

/**
 * The provider reported the payment: settles it once; a repeated notice books nothing more. When what
 * it pays for was paid otherwise or cancelled meanwhile, the provider holds the money all the same:
 * it goes to the member's card.
 */
export function settleProviderOrder(db: Db, o: ProviderOrder): void {
  if (o.settled) return;
  o.settled = true;
  const refused = o.settle();
  if (refused)
    bookOnCard(walletOf(db, o.memberId), o.feeCents, {
      title: refused === 'paid' ? '重复支付退款' : '订单取消退款',
      type: '退款',
      pay_method: '充值卡余额',
    });
}
