import { randomBytes } from 'node:crypto';
import type { Db } from '../lib/db';
import { member } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { fields, readBody, toNumber, type Body } from '../lib/fields';
import type { Api } from '../lib/types';
import { DEMO_MEMBER_ID } from '../seed/member';
import { yuanText } from './orders';
import { bookOnCard, issueProviderOrder, krwOf, PROVIDERS, TEXT_ALREADY_PAID, timeText, walletOf, type CardTransaction, type Wallet } from './pay';

// The stored-value card as the member sees it: balance, top-ups through the outside providers,
// the card's movements and the top-up statement. The card itself (balance, booked movements) lives in pay.ts.

export const TRANSACTIONS_PAGE_SIZE = 20;
export const STATEMENT_PAGE_SIZE = 10;
/** the largest single top-up, in yuan */
export const TOP_UP_MAX_YUAN = 50000;

export const TEXT_BAD_AMOUNT = '请输入正确的充值金额';
export const TEXT_ZERO_AMOUNT = '充值金额必须大于0';
export const TEXT_TOO_MUCH = `单笔充值金额不能超过${TOP_UP_MAX_YUAN}元`;
export const TEXT_NO_TRANSACTION = '交易记录不存在';

const PROVIDER_NAMES = { alipay: '支付宝', wxpay: '微信支付' } as const;
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

// ---- earlier movements ---------------------------------------------------------------------------

/** The card's movements before this server started (the demo member's history), newest first. */
function historyOf(db: Db, memberId: number): CardTransaction[] {
  const all = db.bucket('cardHistory', () => new Map<number, CardTransaction[]>([[DEMO_MEMBER_ID, seededHistory(walletOf(db, DEMO_MEMBER_ID))]]));
  return all.get(memberId) ?? [];
}

export const SEEDED_HISTORY_LENGTH = 45;

function seededHistory(w: Wallet): CardTransaction[] {
  const kinds = [
    { title: '账户充值', type: '充值', pay_method: '支付宝', sign: 1, amounts: [50000, 100000, 200000] },
    { title: '订单支付', type: '消费', pay_method: '充值卡余额', sign: -1, amounts: [12800, 25650, 38900, 9990, 61200] },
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

function movementRow(t: CardTransaction) {
  const { guid, title, money_rmb, money_krw, reg_time, status, pay_method, type } = t;
  return { guid, title, money_rmb, money_krw, reg_time, status, pay_method, type };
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

/** The member's top-ups, newest first (asked for and paid alike). */
export function topUpsOf(db: Db, memberId: number): TopUp[] {
  const all = db.bucket('topUps', () => new Map<number, TopUp[]>());
  let list = all.get(memberId);
  if (!list) {
    list = memberId === DEMO_MEMBER_ID ? seededTopUps(historyOf(db, memberId)) : [];
    all.set(memberId, list);
  }
  return list;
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

function topUpRow(t: TopUp) {
  return {
    order_no: t.order_no,
    pay_fee: yuanText(t.feeCents),
    pay_method: PROVIDER_NAMES[t.provider],
    status: t.transaction ? '已入账' : '未入账',
    reg_time: timeText(t.created),
  };
}

/** Yuan text or number → fen; a refusal text when it is no amount we take. */
function topUpCents(value: unknown): number | string {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!AMOUNT.test(text)) return TEXT_BAD_AMOUNT;
  const cents = Math.round(Number(text) * 100);
  if (cents <= 0) return TEXT_ZERO_AMOUNT;
  if (cents > TOP_UP_MAX_YUAN * 100) return TEXT_TOO_MUCH;
  return cents;
}

// ---- paging ---------------------------------------------------------------------------------------

function pageOf(body: Body, defaultSize: number): { page: number; size: number } | string {
  const page = body.page_index === undefined || body.page_index === null ? 1 : toNumber(body.page_index);
  if (page === undefined || !Number.isInteger(page) || page < 1 || page > 100000) return '页码不正确';
  const size = body.page_size === undefined || body.page_size === null ? defaultSize : toNumber(body.page_size);
  if (size === undefined || !Number.isInteger(size) || size < 1 || size > 100) return '每页条数不正确';
  return { page, size };
}

function pageReply<T, R>(rows: T[], p: { page: number; size: number }, row: (t: T) => R) {
  const datas = rows.slice((p.page - 1) * p.size, p.page * p.size).map(row);
  return { datas, page_index: p.page, current_count: datas.length };
}

// ---- routes ---------------------------------------------------------------------------------------

export function register(api: Api, db: Db): void {
  api.get('/member/balance/detail', (c) => {
    const w = walletOf(db, member(c).id);
    const rmb = yuanText(Math.floor((w.krw * 100) / w.rate));
    return ok(c, {
      BalanceRmb: rmb,
      BalanceKrw: w.krw,
      ExchangeRateInfo: `当前汇率 1人民币 = ${w.rate}韩币`,
      WithdrawalAmountRmb: rmb,
    });
  });

  api.post('/pay/request/top_up', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    const cents = topUpCents(body.pay_fee);
    if (typeof cents === 'string') return fail(c, cents);
    const provider = PROVIDERS[Number(body.pay_method)];
    if (typeof body.pay_method !== 'number' || !provider) return fail(c, '请选择支付方式');
    // `token` comes along as the app has it (usually empty); the member is the one of the auth header
    const bad = fields(c, body)
      .text('token', { optional: true, empty: true, max: 500, message: '参数 token 格式不正确' })
      .text('return_url', { pattern: WEB_ADDRESS, max: 2000, message: '支付返回地址不正确' })
      .reply();
    if (bad) return bad;
    const topUp: TopUp = {
      order_no: 'R' + Date.now() + randomBytes(3).toString('hex'),
      memberId: me.id,
      feeCents: cents,
      pay_method: body.pay_method,
      provider,
      created: Date.now(),
    };
    topUpsOf(db, me.id).unshift(topUp);
    const order_string = issueProviderOrder(db, {
      memberId: me.id,
      provider,
      feeCents: cents,
      subject: '岚栖充值卡充值',
      settle: () => {
        if (topUp.transaction) return TEXT_ALREADY_PAID;
        const t = bookOnCard(walletOf(db, me.id), cents, { title: '账户充值', type: '充值', pay_method: PROVIDER_NAMES[provider] });
        topUp.transaction = t.guid;
        return undefined;
      },
    });
    return ok(c, { order_string });
  });

  api.post('/member/transactions/query', async (c) => {
    const me = member(c);
    const p = pageOf(await readBody(c), TRANSACTIONS_PAGE_SIZE);
    if (typeof p === 'string') return fail(c, p);
    return ok(c, pageReply(movementsOf(db, me.id), p, movementRow));
  });

  api.get('/member/transactions/detail', (c) => {
    const me = member(c);
    const guid = (c.req.query('guid') ?? '').trim();
    const t = guid ? movementsOf(db, me.id).find((x) => x.guid === guid) : undefined;
    if (!t) return fail(c, TEXT_NO_TRANSACTION);
    return ok(c, movementRow(t));
  });

  api.post('/member/balance/top_up/query', async (c) => {
    const me = member(c);
    const p = pageOf(await readBody(c), STATEMENT_PAGE_SIZE);
    if (typeof p === 'string') return fail(c, p);
    return ok(c, pageReply(topUpsOf(db, me.id), p, topUpRow));
  });
}
