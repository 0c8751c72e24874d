/*
 * Follows an order from the try order through order/create and pay/generate to payment, by card
 * balance or by an outside provider. orderOf prepares a body ready for order/create, and generated
 * goes on to a payment order; the tests then change one thing and check the reply. Orders, wallet
 * and cart are also read straight from the data layer, to prove that a refusal left them as they
 * were. Each test starts from its own server, so balances and order counts begin fresh.
 */
import { describe, expect, it } from 'vitest';
import { goods } from '../seed/catalogue';
import { DEMO_BALANCE_KRW, walletOf } from '../data/wallet';
import { ordersOf } from '../data/orders';
import { cartLinesOf } from '../data/carts';
import { signedInServer } from './testCall';

interface Created {
  order_no: string;
  payment_order_type: number;
}
interface Generated {
  order_no: string;
  pay_fee: string;
}

/**
 * Any goods of type 100 with a first color and size will do; the price is not fixed here, so the
 * tests compare with the total the server states.
 */
const g = goods.find((x) => x.goods_type === 100)!;
const items = [g.colors[0].item_id, g.sizes[0].item_id];
const home = {
  name: '王小明',
  phone: '13912345678',
  detail_address: '朝阳路88号',
  is_default: true,
  area_code: '110105',
};

/**
 * Returns a valid order/create body without sending it, so a test can spoil a single field.
 */
async function orderOf(s: ReturnType<typeof signedInServer>, fromCart = false) {
  const { call } = s;
  const address_id = (await call<string>('POST', 'member/address/add', home)).data;
  let try_id: string;
  if (fromCart) {
    // The cart route: the goods are added, the cart line's id is read back, and the try order is
    // made from it. Here the try order id is the data itself, whereas buy now wraps it in
    // order_try_id.
    await call('POST', 'cart/add', { goods_id: g.goods_id, quantity: 2, items });
    const [line] = (await call<{ purchasing_goods: { cart_id: string }[] }>('GET', 'cart/list')).data.purchasing_goods;
    try_id = (await call<string>('POST', 'order/prepare/add', { cart_ids: [line.cart_id] })).data;
  } else {
    try_id = (
      await call<{ order_try_id: string }>('POST', 'order/buy/now', {
        goods_id: String(g.goods_id),
        quantity: 2,
        items,
        option_item_ids: items,
      })
    ).data.order_try_id;
  }
  // Taken from the confirmation screen, so later checks tie the amount to pay to what the member
  // was shown.
  const total = (await call<{ total_rmb_cost: string }>('GET', 'order/prepare/detail/' + try_id)).data.total_rmb_cost;
  const body = { try_id, quick_model: 1, allow_reservation: 7, address_id, note: '' };
  return { try_id, address_id, total, body };
}

describe('order/create', () => {
  it('creates one order per try order and takes its lines out of the cart', async () => {
    const s = signedInServer();
    const { body } = await orderOf(s, true);
    const r = await s.call('POST', 'order/create', body);
    expect(r.code).toBe(200);
    expect(r.data).toEqual({ order_no: expect.stringMatching(/^LQ\d+/), payment_order_type: 1 });
    // The same body again is refused, since the try order already has its order number.
    expect((await s.call('POST', 'order/create', body)).error_msg).toBe('该订单已提交，请勿重复提交');
    // One order in all: the demo orders of the order screens are not filled in on this path.
    expect(ordersOf(s.db, s.memberId)).toHaveLength(1);
    expect(cartLinesOf(s.db, s.memberId)).toEqual([]);
  });

  // Each row overrides one field of a valid body. The text '1' fails because the field must be a
  // number, 2 is out of range, and 3 is an integer but not among the offered days.
  it.each([
    [{ address_id: '' }, '请选择收货地址'],
    [{ address_id: 'A-nope' }, '收货地址不存在，请重新选择'],
    [{ quick_model: '1' }, '请选择发货模式'],
    [{ quick_model: 2 }, '请选择发货模式'],
    [{ allow_reservation: 3 }, '请选择可接受预定天数'],
    [{ try_id: 'T-nope' }, '订单信息已失效，请重新下单'],
  ])('refuses %j', async (change, text) => {
    const s = signedInServer();
    const { body } = await orderOf(s);
    expect((await s.call('POST', 'order/create', { ...body, ...change })).error_msg).toBe(text);
    // The refusal must come before anything is stored, so the member still has no orders.
    expect(ordersOf(s.db, s.memberId)).toEqual([]);
  });
});

describe('paying', () => {
  async function generated() {
    const s = signedInServer();
    const o = await orderOf(s);
    const created = (await s.call<Created>('POST', 'order/create', o.body)).data;
    // The type is sent as text here, although order/create returned it as a number.
    const gen = await s.call<Generated>('POST', 'pay/generate', {
      order_ids: [created.order_no],
      payment_order_type: String(created.payment_order_type),
    });
    return { s, o, created, gen };
  }

  it('pays from the card once, at the card rate, with the payment password', async () => {
    const { s, o, created, gen } = await generated();
    expect(gen.data).toEqual({ order_no: expect.any(String), pay_fee: o.total });
    expect((await s.call('GET', 'member/balance')).data).toBe(DEMO_BALANCE_KRW);
    const pay = (password: string) =>
      s.call('POST', 'pay/pay_by_balance', { payment_order_no: gen.data.order_no, payment_password: password });
    // A wrong password comes first, to show that it costs nothing and that the payment order can
    // still be paid afterwards.
    expect((await pay('654321')).error_msg).toBe('支付密码错误');
    expect(walletOf(s.db, s.memberId).krw).toBe(DEMO_BALANCE_KRW);
    // Both payments are sent without waiting for the first, as a double tap would. One must
    // succeed and the other find the order paid, which the single transaction below confirms.
    const [first, second] = await Promise.all([pay('123456'), pay('123456')]);
    expect([first.code, second.error_msg]).toEqual([200, '该订单已支付，请勿重复支付']);
    // The total in yuan becomes fen, is multiplied by the rate of 190, and goes back to two
    // decimals. For 10.01 that is 1001 × 190 = 190190, so 1901.9. Rounding before the division
    // removes the floating-point remainder of Number(total) * 100.
    const debit = Math.round(Number(o.total) * 100 * 190) / 100;
    expect(walletOf(s.db, s.memberId).krw).toBe(DEMO_BALANCE_KRW - debit);
    expect(walletOf(s.db, s.memberId).transactions).toHaveLength(1);
    expect(ordersOf(s.db, s.memberId)[0]).toMatchObject({ order_no: created.order_no, paid: true, paidBy: 'balance' });
    // A paid order gets no new payment order either, so it cannot be charged through a second one.
    expect(
      (await s.call('POST', 'pay/generate', { order_ids: [created.order_no], payment_order_type: '1' })).error_msg,
    ).toBe('该订单已支付，请勿重复支付');
  });

  it('refuses a payment larger than the balance and debits nothing', async () => {
    const { s, gen } = await generated();
    // Writes to the live wallet object; 100 is less than the order costs.
    walletOf(s.db, s.memberId).krw = 100;
    const r = await s.call('POST', 'pay/pay_by_balance', {
      payment_order_no: gen.data.order_no,
      payment_password: '123456',
    });
    expect(r.error_msg).toBe('余额不足');
    expect(walletOf(s.db, s.memberId).krw).toBe(100);
  });

  it('settles an outside payment once when the provider reports it', async () => {
    const { s, created, gen } = await generated();
    const req = {
      payment_order_no: gen.data.order_no,
      pay_method: 105,
      return_url: 'http://app.test/#/pages/money/paySuccess?orderNo=1',
    };
    // pay_method must be a number, so '105' is refused where 105 passes.
    expect((await s.call('POST', 'pay/request', { ...req, pay_method: '105' })).error_msg).toBe('请选择支付方式');
    expect((await s.call('POST', 'pay/request', { ...req, return_url: 'javascript:alert(1)' })).error_msg).toBe(
      '支付返回地址不正确',
    );
    // Both providers are asked before either reports, which is the only way the same payment order
    // can be paid twice.
    const a = (await s.call<{ order_string: string }>('POST', 'pay/request', req)).data.order_string;
    const b = (await s.call<{ order_string: string }>('POST', 'pay/request', { ...req, pay_method: 104 })).data
      .order_string;
    expect(a).toMatch(/^demo:pay\?provider=alipay&/);
    // An order_string that the server did not hand out is refused and settles nothing.
    expect((await s.call('POST', 'demo/pay/notify', { order_string: 'demo:pay?id=forged' })).error_msg).toBe(
      '支付信息无效',
    );
    expect((await s.call('POST', 'demo/pay/notify', { order_string: a })).code).toBe(200);
    // A provider may report the same payment again. The repeat is answered with success but must
    // not credit anything, which the balance check at the end proves.
    expect((await s.call('POST', 'demo/pay/notify', { order_string: a })).code).toBe(200);
    // the second provider was paid too: its money goes to the card
    expect((await s.call('POST', 'demo/pay/notify', { order_string: b })).code).toBe(200);
    // The first report settles the order, so paidBy stays alipay after the second provider's
    // report.
    expect(ordersOf(s.db, s.memberId)[0]).toMatchObject({ order_no: created.order_no, paid: true, paidBy: 'alipay' });
    const w = walletOf(s.db, s.memberId);
    // Exactly one payment is credited: that of the second provider, changed at the wallet's rate
    // and rounded to a whole number. Had the repeated first report counted too, the balance would
    // be higher.
    expect(w.krw).toBe(DEMO_BALANCE_KRW + Math.round(Number(gen.data.pay_fee) * w.rate));
  });

  it.each([
    [
      'a new payment order',
      async ({ s, created }: Awaited<ReturnType<typeof generated>>) =>
        s.call('POST', 'pay/generate', { order_ids: [created.order_no], payment_order_type: '1' }),
    ],
    [
      'the card, with a payment order made before',
      async ({ s, gen }: Awaited<ReturnType<typeof generated>>) =>
        s.call('POST', 'pay/pay_by_balance', { payment_order_no: gen.data.order_no, payment_password: '123456' }),
    ],
    [
      'an outside channel',
      async ({ s, gen }: Awaited<ReturnType<typeof generated>>) =>
        s.call('POST', 'pay/request', {
          payment_order_no: gen.data.order_no,
          pay_method: 105,
          return_url: 'http://app.test/',
        }),
    ],
  ])('a cancelled order cannot be paid through %s', async (_name, pay) => {
    // This g is the prepared payment and hides the goods constant of the same name.
    const g = await generated();
    const balance = walletOf(g.s.db, g.s.memberId).krw;
    expect((await g.s.call('POST', 'order/cancel', { order_no: g.created.order_no })).code).toBe(200);
    const r = await pay(g);
    // The three ways to pay share one refusal, including those whose payment order was made before
    // the cancel. The 500 is the code in the body.
    expect([r.code, r.error_msg]).toEqual([500, '订单已取消，无法支付']);
    expect(walletOf(g.s.db, g.s.memberId).krw).toBe(balance);
  });

  it('an outside payment asked for before the cancel leaves the order unpaid when the provider reports it', async () => {
    const { s, created, gen } = await generated();
    const req = { payment_order_no: gen.data.order_no, pay_method: 105, return_url: 'http://app.test/' };
    const order_string = (await s.call<{ order_string: string }>('POST', 'pay/request', req)).data.order_string;
    await s.call('POST', 'order/cancel', { order_no: created.order_no });
    // The report itself is accepted with 200, but the cancel wins: the order must not turn paid.
    expect((await s.call('POST', 'demo/pay/notify', { order_string })).code).toBe(200);
    expect(ordersOf(s.db, s.memberId)[0].paid).toBe(false);
  });

  it('keeps members apart', async () => {
    const { s, gen } = await generated();
    const other = s.otherMember();
    const body = { payment_order_no: gen.data.order_no, payment_password: '123456' };
    // Another member's payment order is answered as nonexistent, even with the right password.
    expect((await s.call('POST', 'pay/pay_by_balance', body, other)).error_msg).toBe('支付订单不存在');
    // The demo balance belongs to the first member alone; the second starts at 0.
    expect((await s.call('GET', 'member/balance', undefined, other)).data).toBe(0);
    expect(
      (await s.call<{ purchasing_goods: unknown[] }>('GET', 'cart/list', undefined, other)).data.purchasing_goods,
    ).toEqual([]);
    // The order of the channels is part of the check, 105 before 104.
    expect((await s.call<{ pay_method: number }[]>('GET', 'pay/channels')).data.map((c) => c.pay_method)).toEqual([
      105, 104,
    ]);
  });
});
