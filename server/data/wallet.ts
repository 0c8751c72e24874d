import { randomBytes } from 'node:crypto';
import { memberEntry, type Db } from '../lib/db';
import { yuanText } from '../lib/money';
import { timeText } from '../lib/time';
import { KRW_PER_RMB } from '../seed/catalogue';
import { DEMO_MEMBER_ID } from '../seed/member';

// The stored-value card of each member (balance in won), its movements and its top-ups.

export const DEMO_BALANCE_KRW = 3_000_000;
export const SEEDED_HISTORY_LENGTH = 45;
/** how long an outside payment (a top-up, a provider order) may take before it expires */
export const PROVIDER_WINDOW_MS = 2 * 3600 * 1000;
/** top-ups a member may have waiting for their payment */
export const MAX_UNPAID_TOP_UPS = 20;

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

interface Wallet {
  /** the card balance in won */
  krw: number;
  /** won per yuan */
  rate: number;
  /** newest first */
  transactions: CardTransaction[];
}

export function walletOf(db: Db, memberId: number): Wallet {
  return memberEntry<Wallet>(db, 'wallets', memberId, () => ({
    krw: memberId === DEMO_MEMBER_ID ? DEMO_BALANCE_KRW : 0,
    rate: KRW_PER_RMB,
    transactions: [],
  }));
}

/** Yuan (in fen) as won at the card's rate, whole won. */
export function krwOf(w: Wallet, cents: number): number {
  return Math.round((cents * w.rate) / 100);
}

/** Books an amount on the card (negative pays, positive tops up) with its transaction; in its won unless given. */
export function bookOnCard(
  w: Wallet,
  cents: number,
  what: { title: string; type: string; pay_method: string },
  krw = krwOf(w, Math.abs(cents)) * Math.sign(cents),
): CardTransaction {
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

// ---- earlier movements ---------------------------------------------------------------------------

/** The card's movements before this server started (the demo member's history), newest first. */
function historyOf(db: Db, memberId: number): CardTransaction[] {
  const all = db.bucket(
    'cardHistory',
    () => new Map<number, CardTransaction[]>([[DEMO_MEMBER_ID, seededHistory(walletOf(db, DEMO_MEMBER_ID))]]),
  );
  return all.get(memberId) ?? [];
}

function seededHistory(w: Wallet): CardTransaction[] {
  const kinds = [
    { title: '账户充值', type: '充值', pay_method: '支付宝', sign: 1, amounts: [50000, 100000, 200000] },
    {
      title: '订单支付',
      type: '消费',
      pay_method: '充值卡余额',
      sign: -1,
      amounts: [12800, 25650, 38900, 9990, 61200],
    },
    { title: '订单支付', type: '消费', pay_method: '充值卡余额', sign: -1, amounts: [15800, 4500, 73000] },
    { title: '账户充值', type: '充值', pay_method: '微信支付', sign: 1, amounts: [30000, 80000] },
    { title: '商品取消退款', type: '退款', pay_method: '退回充值卡', sign: 1, amounts: [12800, 3600] },
  ];
  const start = Date.now() - 3600000;
  const rows: CardTransaction[] = [];
  for (let i = 0; i < SEEDED_HISTORY_LENGTH; i++) {
    const kind = kinds[(i * 7 + 3) % kinds.length];
    const cents = kind.sign * kind.amounts[i % kind.amounts.length];
    const created = start - i * 31 * 3600000 - ((i * 977) % 3600) * 1000;
    rows.push({
      guid: 'TXH' + String(i + 1).padStart(5, '0'),
      title: kind.title,
      money_rmb: yuanText(cents),
      money_krw: krwOf(w, Math.abs(cents)) * Math.sign(cents),
      reg_time: timeText(created),
      status: '成功',
      pay_method: kind.pay_method,
      type: kind.type,
      created,
    });
  }
  return rows;
}

/** Every movement of the member's card, newest first. */
export function movementsOf(db: Db, memberId: number): CardTransaction[] {
  return [...walletOf(db, memberId).transactions, ...historyOf(db, memberId)];
}

// ---- top-ups --------------------------------------------------------------------------------------

export interface TopUp {
  order_no: string;
  memberId: number;
  feeCents: number;
  pay_method: number;
  provider: 'alipay' | 'wxpay';
  /** the movement booked once the provider reported the payment */
  transaction?: string;
  created: number;
}

/** The member's top-ups, newest first: the paid ones, and those still waiting within the payment window. */
export function topUpsOf(db: Db, memberId: number): TopUp[] {
  const all = memberEntry<TopUp[]>(db, 'topUps', memberId, () =>
    memberId === DEMO_MEMBER_ID ? seededTopUps(historyOf(db, memberId)) : [],
  );
  const now = Date.now();
  for (let i = all.length - 1; i >= 0; i--)
    if (!all[i].transaction && now - all[i].created >= PROVIDER_WINDOW_MS) all.splice(i, 1);
  return all;
}

function seededTopUps(history: CardTransaction[]): TopUp[] {
  return history
    .filter((t) => t.type === '充值')
    .map((t, i) => {
      const provider = t.pay_method === '微信支付' ? 'wxpay' : 'alipay';
      return {
        order_no: 'R' + t.created + String(i).padStart(3, '0'),
        memberId: DEMO_MEMBER_ID,
        feeCents: Math.round(Number(t.money_rmb) * 100),
        pay_method: provider === 'wxpay' ? 104 : 105,
        provider,
        transaction: t.guid,
        created: t.created,
      };
    });
}

/** A top-up the member asked for, not paid yet; 'too-many' while the member has enough of those. */
export function addTopUp(
  db: Db,
  memberId: number,
  fields: { feeCents: number; pay_method: number; provider: 'alipay' | 'wxpay' },
): TopUp | 'too-many' {
  if (topUpsOf(db, memberId).filter((t) => !t.transaction).length >= MAX_UNPAID_TOP_UPS) return 'too-many';
  const topUp: TopUp = {
    order_no: 'R' + Date.now() + randomBytes(3).toString('hex'),
    memberId,
    ...fields,
    created: Date.now(),
  };
  topUpsOf(db, memberId).unshift(topUp);
  return topUp;
}

/** Credits a paid top-up to the card once; false when it already was. */
export function creditTopUp(db: Db, topUp: TopUp, payMethodName: string): boolean {
  if (topUp.transaction) return false;
  const t = bookOnCard(walletOf(db, topUp.memberId), topUp.feeCents, {
    title: '账户充值',
    type: '充值',
    pay_method: payMethodName,
  });
  topUp.transaction = t.guid;
  return true;
}
