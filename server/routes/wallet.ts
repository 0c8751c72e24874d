/*
 * Registers the member's card routes: balance, top-ups, movements and the top-up statement. A
 * top-up request is checked, recorded as unpaid and wrapped in a provider order whose settle
 * callback credits the card later. The two list routes share pageOf, which validates the paging
 * fields, and pageReply, which cuts the page and maps its rows. topUpCents and pageOf return a
 * text instead of throwing, and the routes pass that text to fail.
 */
import {
  addTopUp,
  creditTopUp,
  movementsOf,
  topUpsOf,
  walletOf,
  type CardTransaction,
  type TopUp,
} from '../data/wallet';
import { issueProviderOrder, PROVIDERS } from '../data/payments';
import type { Db } from '../lib/db';
import { member } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { fields, readBody, toNumber, type Body } from '../lib/fields';
import type { Api } from '../lib/types';
import { yuanText } from '../lib/money';
import { timeText } from '../lib/time';

// The stored-value card as the member sees it: balance, top-ups through the outside providers,
// the card's movements and the top-up statement. The card itself lives in data/wallet.ts.

const TRANSACTIONS_PAGE_SIZE = 20;
const STATEMENT_PAGE_SIZE = 10;
/** the largest single top-up, in yuan */
const TOP_UP_MAX_YUAN = 50000;

const TEXT_BAD_AMOUNT = '请输入正确的充值金额';
const TEXT_ZERO_AMOUNT = '充值金额必须大于0';
const TEXT_TOO_MUCH = `单笔充值金额不能超过${TOP_UP_MAX_YUAN}元`;
const TEXT_NO_TRANSACTION = '交易记录不存在';

const PROVIDER_NAMES = { alipay: '支付宝', wxpay: '微信支付' } as const;
/**
 * Takes "50", "50.5" and "50.55", but no sign, exponent or third decimal. Nine whole digits also
 * keep the amount in fen far inside the exact integer range.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/**
 * Fields are copied by name, so anything added to CardTransaction stays out of the replies until
 * it is listed here.
 */
function movementRow(t: CardTransaction) {
  const { guid, title, money_rmb, money_krw, reg_time, status, pay_method, type } = t;
  return { guid, title, money_rmb, money_krw, reg_time, status, pay_method, type };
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
  // NaN, the infinities and values of other types become an empty text, which the pattern then
  // refuses.
  const text =
    typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!AMOUNT.test(text)) return TEXT_BAD_AMOUNT;
  // Rounding is needed because 1.15 * 100 gives 114.99999999999999, which must become 115 fen.
  const cents = Math.round(Number(text) * 100);
  if (cents <= 0) return TEXT_ZERO_AMOUNT;
  // Compared in fen: 50000 yuan is 5000000 fen and still passes, 5000001 does not.
  if (cents > TOP_UP_MAX_YUAN * 100) return TEXT_TOO_MUCH;
  return cents;
}

// ---- paging ---------------------------------------------------------------------------------------

function pageOf(body: Body, defaultSize: number): { page: number; size: number } | string {
  // Only a missing or null field takes the default; a sent value that is not a whole number in
  // range is refused.
  const page = body.page_index === undefined || body.page_index === null ? 1 : toNumber(body.page_index);
  if (page === undefined || !Number.isInteger(page) || page < 1 || page > 100000) return '页码不正确';
  const size = body.page_size === undefined || body.page_size === null ? defaultSize : toNumber(body.page_size);
  if (size === undefined || !Number.isInteger(size) || size < 1 || size > 100) return '每页条数不正确';
  return { page, size };
}

function pageReply<T, R>(rows: T[], p: { page: number; size: number }, row: (t: T) => R) {
  // With 45 rows, page 3 of size 20 takes slice(40, 60) and returns 5. A page past the end gives
  // an empty list, not an error.
  const datas = rows.slice((p.page - 1) * p.size, p.page * p.size).map(row);
  return { datas, page_index: p.page, current_count: datas.length };
}

// ---- routes ---------------------------------------------------------------------------------------

export function register(api: Api, db: Db): void {
  api.get('/member/balance', (c) => ok(c, walletOf(db, member(c).id).krw));

  api.get('/member/balance/detail', (c) => {
    const w = walletOf(db, member(c).id);
    // Multiplying by 100 first yields fen, and rounding down never shows more than the card holds:
    // 1000 won at 190 is 526.3, so 526 fen or "5.26".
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
    // Comes after all the checks, so a refused request leaves no unpaid top-up in the statement.
    const topUp = addTopUp(db, me.id, { feeCents: cents, pay_method: body.pay_method, provider });
    if (topUp === 'too-many') return fail(c, '待支付的充值过多，请完成支付或2小时后再试');
    const order_string = issueProviderOrder(db, {
      memberId: me.id,
      provider,
      feeCents: cents,
      subject: '岚栖充值卡充值',
      created: topUp.created,
      // Called when the payment is reported. creditTopUp's result tells whether this call credited
      // the card; if not, 'paid' is returned as the refusal, so a repeated notice adds nothing.
      settle: () => (creditTopUp(db, topUp, PROVIDER_NAMES[provider]) ? undefined : 'paid'),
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
    // The search covers only the caller's own movements, so another member's guid ends in the same
    // refusal as an unknown or empty one.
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
