/*
 * Tests the stored-value card through its HTTP routes: balance, top-ups and movements. Each test
 * starts its own server with signedInServer, so credits made in one are not seen in another.
 * Top-ups follow the real path, in which pay/request/top_up returns an order string and
 * demo/pay/notify settles it, and the results are read back both from the replies and from
 * walletOf on the same db.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_BALANCE_KRW, SEEDED_HISTORY_LENGTH, walletOf } from '../data/wallet';
import { signedInServer, type Page } from './testCall';

/**
 * The texts are written out again instead of imported from the route, so a change of wording there
 * fails here.
 */
const TEXT_BAD_AMOUNT = '请输入正确的充值金额';
const TEXT_NO_TRANSACTION = '交易记录不存在';

type Movement = Record<'guid' | 'money_rmb' | 'reg_time', string>;

/**
 * A body the route accepts; the refusal cases below spread it and change one field each, so the
 * refusal can only come from that field.
 */
const topUp = { pay_fee: '50', pay_method: 105, token: '', return_url: 'http://app.test/#/pages/card/index' };

describe('member/balance/detail', () => {
  it('tells the card in yuan and won with the rate, per member', async () => {
    const s = signedInServer();
    const r = await s.call('GET', 'member/balance/detail');
    expect(r.data).toEqual({
      BalanceRmb: '15789.47',
      BalanceKrw: DEMO_BALANCE_KRW,
      ExchangeRateInfo: '当前汇率 1人民币 = 190韩币',
      WithdrawalAmountRmb: '15789.47',
    });
    // otherMember signs a second member in on the same db, so a balance of 0 shows the card is
    // looked up by member and not shared.
    expect((await s.call('GET', 'member/balance/detail', undefined, s.otherMember())).data).toMatchObject({
      BalanceRmb: '0.00',
      BalanceKrw: 0,
    });
    // Signing in is the exception to the envelope: it fails with a real HTTP 401, while the
    // refusals below arrive with status 200.
    expect((await s.call('GET', 'member/balance/detail', undefined, false)).status).toBe(401);
  });
});

describe('pay/request/top_up', () => {
  it('credits the card once, however often the provider reports the payment', async () => {
    const s = signedInServer();
    const r = await s.call<{ order_string: string }>('POST', 'pay/request/top_up', topUp);
    expect(r.data.order_string).toMatch(/^demo:pay\?provider=alipay&.*fee=50\.00/);
    // Both notices carry the same order string, as when a provider repeats itself.
    const notify = () => s.call('POST', 'demo/pay/notify', { order_string: r.data.order_string });
    expect((await notify()).code).toBe(200);
    expect((await notify()).code).toBe(200);
    const w = walletOf(s.db, s.memberId);
    // 50 yuan at 190 adds 9500 won; crediting twice would add 19000.
    expect(w.krw).toBe(DEMO_BALANCE_KRW + 50 * 190);
    // The wallet's own list holds just this credit, although the query route also pages the seeded
    // history.
    expect(w.transactions.map((t) => [t.title, t.money_rmb, t.pay_method, t.type])).toEqual([
      ['账户充值', '50.00', '支付宝', '充值'],
    ]);
    const first = (await s.call<Page<Movement>>('POST', 'member/transactions/query', { page_index: 1, page_size: 20 }))
      .data.datas[0];
    expect(first).toMatchObject({ guid: w.transactions[0].guid, money_rmb: '50.00' });
    const statement = (
      await s.call<Page<unknown>>('POST', 'member/balance/top_up/query', { page_index: 1, page_size: 10 })
    ).data.datas[0];
    expect(statement).toMatchObject({ pay_fee: '50.00', pay_method: '支付宝', status: '已入账' });
  });

  it('an unpaid top-up credits nothing and stays "未入账"; WeChat orders go to wxpay', async () => {
    const s = signedInServer();
    const r = await s.call<{ order_string: string }>('POST', 'pay/request/top_up', {
      ...topUp,
      pay_method: 104,
      token: 'whatever',
    });
    expect(r.data.order_string).toMatch(/^demo:pay\?provider=wxpay&/);
    expect(walletOf(s.db, s.memberId).krw).toBe(DEMO_BALANCE_KRW);
    // The empty body also covers the paging defaults, since neither page_index nor page_size is
    // sent.
    expect((await s.call<Page<unknown>>('POST', 'member/balance/top_up/query', {})).data.datas[0]).toMatchObject({
      pay_method: '微信支付',
      status: '未入账',
    });
  });

  // The amounts sit at the edges: "1.234" has one decimal too many, and "50000.01" is one fen over
  // the limit. The text "105" is refused although the number 105 is a valid method.
  it.each([
    [{ pay_fee: '' }, TEXT_BAD_AMOUNT],
    [{ pay_fee: '-5' }, TEXT_BAD_AMOUNT],
    [{ pay_fee: '1.234' }, TEXT_BAD_AMOUNT],
    [{ pay_fee: 'abc' }, TEXT_BAD_AMOUNT],
    [{ pay_fee: '0' }, '充值金额必须大于0'],
    [{ pay_fee: '50000.01' }, '单笔充值金额不能超过50000元'],
    [{ pay_method: '105' }, '请选择支付方式'],
    [{ pay_method: 103 }, '请选择支付方式'],
    [{ return_url: 'javascript:alert(1)' }, '支付返回地址不正确'],
    [{ token: 5 }, '参数 token 格式不正确'],
  ])('refuses %j', async (change, text) => {
    const s = signedInServer();
    const r = await s.call('POST', 'pay/request/top_up', { ...topUp, ...change });
    // A refusal is HTTP 200 with code 500 in the body, so status and code are checked together.
    expect([r.status, r.code, r.error_msg]).toEqual([200, 500, text]);
  });
});

describe('member/transactions', () => {
  it('pages the demo history twenty at a time, newest first, and opens each movement', async () => {
    const s = signedInServer();
    const pages = [];
    for (const page_index of [1, 2, 3])
      pages.push(
        (await s.call<Page<Movement>>('POST', 'member/transactions/query', { page_index, page_size: 20 })).data,
      );
    expect(pages.map((p) => [p.page_index, p.current_count])).toEqual([
      [1, 20],
      [2, 20],
      [3, SEEDED_HISTORY_LENGTH - 40],
    ]);
    const rows = pages.flatMap((p) => p.datas);
    // As many different guids as seeded rows means no movement is repeated or skipped between
    // pages.
    expect(new Set(rows.map((r) => r.guid)).size).toBe(SEEDED_HISTORY_LENGTH);
    // Sorting a copy by time, newest first, must change nothing; the times compare correctly as
    // text.
    expect([...rows].sort((a, b) => (a.reg_time < b.reg_time ? 1 : -1))).toEqual(rows);
    // Pins the exact set of fields, so an internal field added to a row would fail here.
    expect(Object.keys(rows[0]).sort()).toEqual([
      'guid',
      'money_krw',
      'money_rmb',
      'pay_method',
      'reg_time',
      'status',
      'title',
      'type',
    ]);
    const detail = await s.call('GET', 'member/transactions/detail?guid=' + encodeURIComponent(rows[7].guid));
    expect(detail.data).toEqual(rows[7]);
  });

  it('keeps members apart and refuses unknown movements', async () => {
    const s = signedInServer();
    const other = s.otherMember();
    const mine = (await s.call<Page<Movement>>('POST', 'member/transactions/query', { page_index: 1, page_size: 20 }))
      .data.datas[0];
    expect((await s.call('POST', 'member/transactions/query', { page_index: 1, page_size: 20 }, other)).data).toEqual({
      datas: [],
      page_index: 1,
      current_count: 0,
    });
    // Another member's guid gets the same text as a missing one, so the reply does not tell that
    // the movement exists.
    expect((await s.call('GET', 'member/transactions/detail?guid=' + mine.guid, undefined, other)).error_msg).toBe(
      TEXT_NO_TRANSACTION,
    );
    expect((await s.call('GET', 'member/transactions/detail')).error_msg).toBe(TEXT_NO_TRANSACTION);
    // 0 is a sent value, not a missing one, so it is refused instead of falling back to page 1.
    expect((await s.call('POST', 'member/transactions/query', { page_index: 0 })).error_msg).toBe('页码不正确');
  });
});
