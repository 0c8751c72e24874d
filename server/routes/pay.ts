/*
 * Registers the routes that open a payment order for one order and settle it, either from the
 * member's card or through a provider order. A client calls /pay/generate for a payment order
 * number, then sends that number to /pay/pay_by_balance or /pay/request. The balance route books
 * at once, while /pay/request only hands out an order string, and the booking waits until
 * /demo/pay/notify posts that string back. Both go through payable, which turns paid and cancelled
 * orders away before any money moves.
 */
import type { Context } from 'hono';
import { memberKey, payLockouts } from '../data/lockouts';
import {
  dueOf,
  findPaymentOrder,
  issueProviderOrder,
  nothingDue,
  openPaymentOrder,
  payFromCard,
  paymentRefusal,
  PAY_METHOD_ALIPAY,
  PAY_METHOD_WXPAY,
  PROVIDERS,
  providerOrderOf,
  settlePayment,
  settleProviderOrder,
  type PaymentOrderState,
  type Refusal,
} from '../data/payments';
import { PAYMENT_TYPE_LINE, PAYMENT_TYPE_ORDER } from '../data/orders';
import { walletOf } from '../data/wallet';
import type { Db, Member } from '../lib/db';
import { member } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { fields, idList, idText, readBody, type Body } from '../lib/fields';
import { yuanText } from '../lib/money';
import { verifySecretAsync } from '../lib/passwords';
import type { Api } from '../lib/types';

// Paying orders: payment orders, the stored-value card, and the stand-in for the outside payment
// providers (kept in data/payments.ts and data/wallet.ts).

const TEXT_WRONG_PASSWORD = '支付密码错误';
const TEXT_PAY_LOCKED = '支付密码错误次数过多，请15分钟后再试';
const TEXT_NO_FUNDS = '余额不足';
const TEXT_ALREADY_PAID = '该订单已支付，请勿重复支付';
const TEXT_CANCELLED = '订单已取消，无法支付';
const TEXT_PAYMENT_GONE = '支付订单不存在';
const TEXT_ORDER_GONE = '订单不存在';

/**
 * Typed over every Refusal, so a new kind of refusal does not compile until it has a text here.
 */
const REFUSAL_TEXTS: Record<Refusal, string> = { paid: TEXT_ALREADY_PAID, cancelled: TEXT_CANCELLED };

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
  if (refused) return fail(c, REFUSAL_TEXTS[refused]);
  return { me, p };
}

export function register(api: Api, db: Db): void {
  api.post('/pay/generate', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    const ids = idList(body.order_ids);
    // Exactly one order per payment: an empty list and a list of two ids both get the reply for an
    // unknown order.
    if (ids.length !== 1) return fail(c, TEXT_ORDER_GONE);
    const type = Number(idText(body.payment_order_type));
    if (type !== PAYMENT_TYPE_ORDER && type !== PAYMENT_TYPE_LINE) return fail(c, '支付类型不正确');
    const due = dueOf(db, me.id, type, ids[0]);
    if (due === undefined) return fail(c, TEXT_ORDER_GONE);
    // 0 and undefined differ: undefined above means no such order, while 0 is a known order with
    // nothing to pay, for which nothingDue supplies the reason. A plain falsy test would merge the
    // two.
    if (due === 0) return fail(c, REFUSAL_TEXTS[nothingDue(db, me.id, type, ids[0])]);
    const p = openPaymentOrder(db, me.id, type, ids[0], due);
    return ok(c, { order_no: p.order_no, pay_fee: yuanText(p.feeCents) });
  });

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
    // The format is checked before the attempt below, so a password that is not 6 digits never
    // reaches the lockout.
    const bad = fields(c, body).digits('payment_password', { length: 6, message: '请输入6位支付密码' }).reply();
    if (bad) return bad;
    const password = String(body.payment_password);
    // Attempts are keyed by member and not by payment order, so opening another payment order does
    // not start a new count.
    const outcome = await payLockouts(db).attempt(memberKey(me.id), () =>
      verifySecretAsync(password, me.payPasswordHash),
    );
    if (outcome === 'locked') return fail(c, TEXT_PAY_LOCKED);
    if (outcome === 'wrong') return fail(c, TEXT_WRONG_PASSWORD);
    // looked at again after the wait for the hash: another request may have paid it meanwhile
    const still = payable(c, db, body);
    if (still instanceof Response) return still;
    // No await stands between the second payable call and this booking; adding one would let
    // another request pay the order in between.
    const refused = payFromCard(db, p);
    if (refused) return fail(c, refused === 'no-funds' ? TEXT_NO_FUNDS : REFUSAL_TEXTS[refused]);
    return ok(c, { order_no: p.order_no, balance: walletOf(db, me.id).krw });
  });

  api.post('/pay/request', async (c) => {
    member(c);
    const body = await readBody(c);
    const found = payable(c, db, body);
    if (found instanceof Response) return found;
    const { me, p } = found;
    const provider = PROVIDERS[Number(body.pay_method)];
    // Number() would also accept the text "105", so the type is tested as well; a missing method
    // becomes NaN and finds no provider.
    if (typeof body.pay_method !== 'number' || !provider) return fail(c, '请选择支付方式');
    const bad = fields(c, body)
      .text('return_url', { pattern: WEB_ADDRESS, max: 2000, message: '支付返回地址不正确' })
      .reply();
    if (bad) return bad;
    const order_string = issueProviderOrder(db, {
      memberId: me.id,
      provider,
      feeCents: p.feeCents,
      subject: '岚栖订单 ' + p.target,
      reuse: `${p.order_no}:${provider}`,
      // Runs when the notice arrives, not now. It may still return a refusal, for example when the
      // card has paid the order meanwhile.
      settle: () => settlePayment(db, p, provider),
    });
    return ok(c, { order_string });
  });

  // The provider's notice that a payment went through (posted by the demo payment sheet)
  api.post('/demo/pay/notify', async (c) => {
    const body = await readBody(c);
    const o = providerOrderOf(db, body.order_string);
    if (!o) return fail(c, '支付信息无效');
    // The result is not looked at, so a repeated notice gets the same ok reply as the first.
    settleProviderOrder(db, o);
    return ok(c, null);
  });
}
