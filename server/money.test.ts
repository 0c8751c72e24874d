/*
 * Drives a fresh demo server in each case through its API, from cart or buy-now to an order and
 * often its payment, then checks the result against sums worked out from the seed goods. The
 * helpers build on one another: `orderFromCart` submits an order, `paidOrder` pays it from the
 * card, and `cardOf` reads what that did to the wallet. Calls are awaited one by one because each
 * needs an id from the one before. Prices and fees are compared in whole fen and card movements in
 * whole won, so no decimal text or fraction enters a comparison.
 */
import { describe, expect, it } from 'vitest';
import { cartLinesOf } from './data/carts';
import { ordersOf, prepareOrders } from './data/orders';
import { DEMO_BALANCE_KRW, walletOf } from './data/wallet';
import { centsOf } from './lib/money';
import { addHomeAddress, signedInServer, submitOrder } from './routes/testCall';
import { goods, type SeedGoods } from './seed/catalogue';

// The books of the demo server: refunds, the cart after an order, late provider notices, and the fees
// the goods page states against those an order charges.

type Server = ReturnType<typeof signedInServer>;

/**
 * The cases below pick goods by their place in these lists, so reordering the catalogue changes
 * which prices and fees they cover.
 */
const agent = goods.filter((g) => g.goods_type === 100);
const spot = goods.filter((g) => g.goods_type === 200);
/**
 * The first colour and first size each time, so adding the same goods again is the same choice and
 * can join the line already in the cart.
 */
const choice = (g: SeedGoods, quantity: number) => ({
  goods_id: g.goods_id,
  quantity,
  items: [g.colors[0].item_id, g.sizes[0].item_id],
});

/** The card's won moved since the start, in fen at the card's rate, and whether it equals its movements. */
function cardOf(s: Server) {
  // `movedKrw` is in won and negative once money has left the card. `booked` is summed separately
  // from the list of movements, so a balance changed without an entry, or the reverse, shows as a
  // difference between the two.
  const w = walletOf(s.db, s.memberId);
  const booked = w.transactions.reduce((sum, t) => sum + t.money_krw, 0);
  return { movedKrw: w.krw - DEMO_BALANCE_KRW, booked, rate: w.rate };
}

async function orderFromCart(s: Server, lines: [SeedGoods, number][]) {
  const cartIds: string[] = [];
  // Added one after the other to keep the cart ids in the order of `lines`; the refund test pairs
  // `lines[i]` with the order's line `i`.
  for (const [g, n] of lines) cartIds.push((await s.call<string>('POST', 'cart/add', choice(g, n))).data);
  const try_id = (await s.call<string>('POST', 'order/prepare/add', { cart_ids: cartIds })).data;
  const order_no = await submitOrder(s, try_id, await addHomeAddress(s));
  return { order_no, try_id, cartIds };
}

async function paidOrder(s: Server, lines: [SeedGoods, number][]) {
  const { order_no } = await orderFromCart(s, lines);
  const p = (
    await s.call<{ order_no: string }>('POST', 'pay/generate', { order_ids: [order_no], payment_order_type: '1' })
  ).data;
  const paid = await s.call('POST', 'pay/pay_by_balance', { payment_order_no: p.order_no, payment_password: '123456' });
  // Checked here so that a refused payment fails at once and not later as a puzzling refund sum.
  expect(paid.code).toBe(200);
  // Taken from the db because the tests need each line's `info_id` and `line_agency_cents`.
  return ordersOf(s.db, s.memberId).find((o) => o.order_no === order_no)!;
}

describe('cancelling the lines of a paid order', () => {
  // Each case gives the goods with their quantities, then the indexes of the lines to cancel, in
  // the order of cancelling.
  it.each([
    ['its only line', [[agent[0], 1]], [0]],
    [
      'one of two lines',
      [
        [agent[1], 2],
        [spot[0], 3],
      ],
      [1],
    ],
    [
      'both of two lines, one after the other',
      [
        [agent[1], 2],
        [spot[0], 3],
      ],
      [1, 0],
    ],
    [
      // lines whose won, rounded one by one, add up to a won more than their sum's
      'both of two lines whose won round apart',
      [
        [agent[1], 1],
        [agent[2], 1],
      ],
      [0, 1],
    ],
  ] as [string, [SeedGoods, number][], number[]][])('refunds what will not ship: %s', async (_, lines, cancel) => {
    const s = signedInServer();
    const order = await paidOrder(s, lines);
    // The payment is the only movement so far, so its negative is the won paid.
    const paidKrw = -cardOf(s).movedKrw;
    for (const i of cancel)
      expect((await s.call('POST', 'order/goods/cancel', { info_id: order.lines[i].info_id })).code).toBe(200);
    const card = cardOf(s);
    // Adding the payment back leaves the refunds alone: with 1000 won paid and 300 returned, the
    // card has moved by -700, and -700 + 1000 = 300.
    const refunded = card.movedKrw + paidKrw;
    const dueCents = cancel.reduce((sum, i) => {
      const [g, n] = lines[i];
      // Price and prepaid freight are per piece and are multiplied by `n`; `line_agency_cents`
      // already covers the whole line.
      return sum + centsOf(g.rmb_price) * n + order.lines[i].line_agency_cents + centsOf(g.pre_delivery_fee) * n;
    }, 0);
    // The sum is rounded once, over all cancelled lines. Two lines worth 100.5 won each are due
    // 201 together, whereas rounding each would give 101 + 101 = 202. A later cancellation must
    // therefore allow for what earlier ones returned.
    expect(refunded).toBe(Math.round((dueCents * card.rate) / 100));
    // With every line cancelled the refund has to match the payment to the won, with no rounding
    // remainder.
    if (cancel.length === lines.length) expect(refunded).toBe(paidKrw);
    expect(card.movedKrw).toBe(card.booked);
  });

  it('gives the demo member back everything paid for order 9003 once its line is cancelled', async () => {
    const s = signedInServer();
    prepareOrders(s.db, s.memberId);
    const order = ordersOf(s.db, s.memberId).find((o) => o.order_no.endsWith('9003'))!;
    // Makes sure the order has freight to give back; with none, the test could not show that
    // freight is refunded.
    expect(order.amounts.deliveryCents).toBeGreaterThan(0);
    for (const l of order.lines) await s.call('POST', 'order/goods/cancel', { info_id: l.info_id });
    const card = cardOf(s);
    // No payment is made in this test, so the card's movement is the refund itself and needs no
    // amount added back.
    expect(card.movedKrw).toBe(Math.round((order.amounts.totalCents * card.rate) / 100));
    expect(card.movedKrw).toBe(card.booked);
  });
});

describe('the cart after an order is submitted', () => {
  const g = agent[2];
  // Each case gives the quantity settled, what happens to the cart before submitting, and the
  // quantity expected to stay. What stays is the current count less the settled one: 1 + 4 - 1 = 4
  // and 7 - 2 = 5. At zero or below (2 - 2, 1 - 3) the line goes, written as undefined.
  it.each([
    ['more pieces added after settling stay', 1, (s: Server) => s.call('POST', 'cart/add', choice(g, 4)), 4],
    ['a line settled as it is leaves', 2, async () => undefined, undefined],
    [
      'a line lowered after settling leaves',
      3,
      (s: Server, id: string) => s.call('POST', 'cart/set_count', { cart_id: id, count: 1 }),
      undefined,
    ],
    [
      'a line raised after settling keeps the difference',
      2,
      (s: Server, id: string) => s.call('POST', 'cart/set_count', { cart_id: id, count: 7 }),
      5,
    ],
  ] as [string, number, (s: Server, id: string) => Promise<unknown>, number | undefined][])(
    '%s',
    async (_, settled, meanwhile, left) => {
      const s = signedInServer();
      const cart_id = (await s.call<string>('POST', 'cart/add', choice(g, settled))).data;
      const try_id = (await s.call<string>('POST', 'order/prepare/add', { cart_ids: [cart_id] })).data;
      // Has to run between settling and submitting, since the change in that gap is what is
      // tested.
      await meanwhile(s, cart_id);
      await submitOrder(s, try_id, await addHomeAddress(s));
      // The order keeps the settled quantity whatever the cart says by now. Index 0 is taken to be
      // the order just submitted.
      expect(ordersOf(s.db, s.memberId)[0].lines[0].quantity).toBe(settled);
      // A line that is gone reads as undefined through `?.`, which matches the cases that expect
      // none.
      expect(cartLinesOf(s.db, s.memberId).find((l) => l.cart_id === cart_id)?.quantity).toBe(left);
    },
  );
});

describe('a provider notice that comes late', () => {
  async function openProviderPayment(s: Server) {
    const { order_no } = await orderFromCart(s, [[agent[3], 1]]);
    const p = (
      await s.call<{ order_no: string; pay_fee: string }>('POST', 'pay/generate', {
        order_ids: [order_no],
        payment_order_type: '1',
      })
    ).data;
    // Handed back to the cases so that one of them can ask for the same payment again with the
    // other `pay_method`.
    const request = (pay_method: number) =>
      s.call<{ order_string: string }>('POST', 'pay/request', {
        payment_order_no: p.order_no,
        pay_method,
        return_url: 'https://shop.example/',
      });
    // This string is held back and sent as the notice only after the case's own event, which makes
    // the notice late.
    const order_string = (await request(105)).data.order_string;
    return { order_no, p, order_string, request };
  }

  // The last value is how many times the notice's amount goes to the card: once when the order was
  // already paid or cancelled, not at all when the notice itself pays the order.
  it.each([
    [
      'after a card payment',
      (s: Server, o: Awaited<ReturnType<typeof openProviderPayment>>) =>
        s.call('POST', 'pay/pay_by_balance', { payment_order_no: o.p.order_no, payment_password: '123456' }),
      1,
    ],
    [
      'after the other provider was paid',
      async (s: Server, o: Awaited<ReturnType<typeof openProviderPayment>>) =>
        s.call('POST', 'demo/pay/notify', { order_string: (await o.request(104)).data.order_string }),
      1,
    ],
    [
      'after the order was cancelled',
      (s: Server, o: Awaited<ReturnType<typeof openProviderPayment>>) =>
        s.call('POST', 'order/cancel', { order_no: o.order_no }),
      1,
    ],
    ['while the order is still open', async () => undefined, 0],
  ] as [string, (s: Server, o: Awaited<ReturnType<typeof openProviderPayment>>) => Promise<unknown>, number][])(
    '%s is answered with success and books its amount to the card once',
    async (_, meanwhile, refunds) => {
      const s = signedInServer();
      const o = await openProviderPayment(s);
      await meanwhile(s, o);
      // Read after `meanwhile`, because a card payment or a cancellation there may move the card
      // too.
      const before = cardOf(s).movedKrw;
      // The same notice comes three times. Each must be answered with 200, yet the amount may be
      // booked once at most.
      for (let i = 0; i < 3; i++)
        expect((await s.call('POST', 'demo/pay/notify', { order_string: o.order_string })).code).toBe(200);
      const card = cardOf(s);
      expect(card.movedKrw - before).toBe(refunds * Math.round((centsOf(o.p.pay_fee) * card.rate) / 100));
      expect(card.movedKrw).toBe(card.booked);
      // `_` is the case's title, so the word "cancelled" in it decides the expectation; keep that
      // in mind when renaming cases.
      expect(ordersOf(s.db, s.memberId)[0].paid).toBe(!_.includes('cancelled'));
    },
  );
});

describe('fees', () => {
  it('charges for one piece the fees its goods page states, for every goods', async () => {
    const s = signedInServer();
    for (const g of goods) {
      const page = (
        await s.call<{ agency_fee: string; agency_fee_rate: string; pre_delivery_fee: string }>(
          'GET',
          'goods/get/' + g.goods_id,
        )
      ).data;
      // The try is only prepared and never submitted, so one server can serve the whole catalogue.
      const try_id = (await s.call<{ order_try_id: string }>('POST', 'order/buy/now', choice(g, 1))).data.order_try_id;
      const t = (
        await s.call<{ total_agency_rmb_price: string | 0; total_delivery_rmb_fee: string | 0 }>(
          'GET',
          'order/prepare/detail/' + try_id,
        )
      ).data;
      // Compared through `centsOf` because the totals may come as the number 0 where the page has
      // a text such as "0.00".
      expect([centsOf(t.total_agency_rmb_price), centsOf(t.total_delivery_rmb_fee)]).toEqual([
        centsOf(page.agency_fee),
        centsOf(page.pre_delivery_fee),
      ]);
      if (g.goods_type === 200) expect([page.agency_fee, page.agency_fee_rate]).toEqual(['0.00', '0']);
    }
  });

  // goods whose fee per piece ends in half a fen, where rating the line total would differ from the page
  const halfFen = agent.find((g) => (g.price_cents * Number(g.agency_fee_rate)) % 100 === 50)!;
  // For instance, 1050 fen at a rate of 5 gives 52.5 fen a piece. Rounded up per piece, three cost
  // 3 × 53 = 159, while rating the total of 3150 gives 157.5, or 158.
  it.each([
    [halfFen, 2],
    [halfFen, 3],
    [agent[5], 4],
    [spot[2], 2],
  ])('charges n pieces n times the fees the goods page states (case %#)', async (g, n) => {
    const s = signedInServer();
    const page = (await s.call<{ agency_fee: string; pre_delivery_fee: string }>('GET', 'goods/get/' + g.goods_id))
      .data;
    const try_id = (await s.call<{ order_try_id: string }>('POST', 'order/buy/now', choice(g, n))).data.order_try_id;
    const t = (
      await s.call<{ total_agency_rmb_price: string | 0; total_delivery_rmb_fee: string | 0 }>(
        'GET',
        'order/prepare/detail/' + try_id,
      )
    ).data;
    expect([centsOf(t.total_agency_rmb_price), centsOf(t.total_delivery_rmb_fee)]).toEqual([
      centsOf(page.agency_fee) * n,
      centsOf(page.pre_delivery_fee) * n,
    ]);
  });

  it.each([
    [agent[4], 3],
    [spot[1], 4],
  ])('charges the prepaid freight per piece, with no waiver on large orders (goods %#)', async (g, n) => {
    const s = signedInServer();
    // Enough pieces to reach 30000 fen, plus `n`: at 4500 fen a piece that is 7 + 3 = 10 pieces,
    // or 45000 fen.
    const quantity = Math.ceil(30000 / g.price_cents) + n;
    const try_id = (await s.call<{ order_try_id: string }>('POST', 'order/buy/now', choice(g, quantity))).data
      .order_try_id;
    const t = (await s.call<{ total_delivery_rmb_fee: string }>('GET', 'order/prepare/detail/' + try_id)).data;
    expect(centsOf(t.total_delivery_rmb_fee)).toBe(centsOf(g.pre_delivery_fee) * quantity);
  });
});
