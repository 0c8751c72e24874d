// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from './app';
import { pictureCodeOf } from './data/authCodes';
import { addHomeAddress, signedInServer, submitOrder } from './routes/testCall';
import { goods } from './seed/catalogue';

// What one client or one member can make the server keep: picture codes live with their sessions, try
// orders, unpaid top-ups and provider orders expire, albums have a cap.

const HOUR = 3600 * 1000;
/**
 * Moves on from the current fake time, so calls add up: 23 hours and then 1 hour make 24.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

// Only Date is faked, so promises and real timers keep running while the clock stands still
// between `later` calls.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('picture codes', () => {
  const pictureFor = (app: ReturnType<typeof createServer>['app'], token: string) =>
    app.request('http://demo.test/api/image_code', { headers: { 'X-Auth-Token': token } });

  it('end with their sessions', async () => {
    const { app, db } = createServer({ log: () => {}, maxAnonymousSessions: 10 });
    // With room for 10 anonymous sessions, 50 tokens leave the last ten, `made-up-token-40` to
    // `made-up-token-49`; a dropped session takes its picture with it.
    const tokens = Array.from({ length: 50 }, (_, i) => 'made-up-token-' + i);
    for (const t of tokens) await pictureFor(app, t);
    expect(tokens.filter((t) => pictureCodeOf(db, t))).toEqual(tokens.slice(-10));
    // `pictureCodeOf` does not look at the code's five-minute expiry, so an empty result here
    // means the sessions themselves are gone.
    later(25 * HOUR);
    expect(tokens.filter((t) => pictureCodeOf(db, t))).toEqual([]);
  });

  it('are one per session: a new picture replaces the last', async () => {
    const s = signedInServer();
    const token = 'one-session-token';
    await pictureFor(s.app, token);
    const first = pictureCodeOf(s.db, token)!;
    let second = first;
    // Two drawings may give the same text by chance; the loop repeats until they differ, since
    // otherwise the first code would still be right.
    while (second === first) {
      await pictureFor(s.app, token);
      second = pictureCodeOf(s.db, token)!;
    }
    const login = (image_code: string) =>
      s.call('POST', 'login', { login_id: '13800000000', password: 'demo1234', image_code }, token);
    expect((await login(first)).error_msg).toBe('图片验证码错误');
  });
});

describe("one member's records", () => {
  const g = goods[0];
  const buyNow = (s: ReturnType<typeof signedInServer>) =>
    s.call<{ order_try_id: string }>('POST', 'order/buy/now', {
      goods_id: g.goods_id,
      quantity: 1,
      items: [g.colors[0].item_id, g.sizes[0].item_id],
    });
  // Turns a reply into one comparable text: an empty `error_msg` is falsy and becomes `open`,
  // otherwise the message itself is returned.
  const detail = async (s: ReturnType<typeof signedInServer>, id: string) =>
    (await s.call('GET', 'order/prepare/detail/' + id)).error_msg || 'open';

  it('try orders expire after a day', async () => {
    const s = signedInServer();
    const id = (await buyNow(s)).data.order_try_id;
    later(23 * HOUR);
    expect(await detail(s, id)).toBe('open');
    // Exactly 24 hours have now passed, and the order is already refused at that moment, not one
    // tick later.
    later(HOUR);
    expect(await detail(s, id)).toBe('订单信息已失效，请重新下单');
  });

  it('keeps the newest 100 try orders of a member', async () => {
    const s = signedInServer();
    const ids: string[] = [];
    // All 105 are made at the same fake instant, so none expires by age; the cap alone drops the
    // five oldest, indexes 0 to 4, and 5 to 104 stay open.
    for (let i = 0; i < 105; i++) ids.push((await buyNow(s)).data.order_try_id);
    const open = [];
    for (const id of ids) open.push(await detail(s, id));
    expect(open.lastIndexOf('订单信息已失效，请重新下单')).toBe(4);
    expect(open.slice(5).every((x) => x === 'open')).toBe(true);
  });

  it('caps the albums at 50, with name_list answering all of them', async () => {
    const s = signedInServer();
    const answers: string[] = [];
    // One album is there before the loop, so 49 of the 51 adds reach the cap of 50 and the last
    // two are refused.
    for (let i = 0; i < 51; i++)
      answers.push((await s.call('POST', 'favorites/goods/album/add', { album_name: '夹' + i })).error_msg || 'made');
    expect(answers.filter((a) => a === 'made')).toHaveLength(49);
    expect(answers.slice(49)).toEqual(['收藏夹最多50个，请先整理已有收藏夹', '收藏夹最多50个，请先整理已有收藏夹']);
    const names = (await s.call<{ albums: unknown[] }>('GET', 'favorites/goods/album/name_list')).data.albums;
    expect(names).toHaveLength(50);
  });

  const topUp = (s: ReturnType<typeof signedInServer>) =>
    s.call<{ order_string: string }>('POST', 'pay/request/top_up', {
      pay_fee: '10',
      pay_method: 105,
      token: '',
      return_url: 'https://shop.example/',
    });
  // Asks for a page of 100 so the count is not cut off by a shorter page.
  const unpaidListed = async (s: ReturnType<typeof signedInServer>) =>
    (
      await s.call<{ datas: { status: string }[] }>('POST', 'member/balance/top_up/query', { page_size: 100 })
    ).data.datas.filter((t) => t.status === '未入账').length;

  it('unpaid top-ups and their provider orders expire after two hours; paid ones stay', async () => {
    const s = signedInServer();
    const paid = (await topUp(s)).data.order_string;
    const open = (await topUp(s)).data.order_string;
    expect((await s.call('POST', 'demo/pay/notify', { order_string: paid })).code).toBe(200);
    // Counts both new top-ups and whatever the member already had, so after two hours the list
    // must be shorter by exactly the unpaid one.
    const listed = (await s.call<{ datas: unknown[] }>('POST', 'member/balance/top_up/query', { page_size: 100 })).data
      .datas.length;
    expect(await unpaidListed(s)).toBe(1);
    later(2 * HOUR);
    expect(await unpaidListed(s)).toBe(0);
    expect(
      (await s.call<{ datas: unknown[] }>('POST', 'member/balance/top_up/query', { page_size: 100 })).data.datas,
    ).toHaveLength(listed - 1);
    // The provider order ends along with its top-up, so a late payment notice is refused.
    expect((await s.call('POST', 'demo/pay/notify', { order_string: open })).error_msg).toBe('支付信息无效');
  });

  it('refuses a top-up while 20 are waiting for their payment', async () => {
    const s = signedInServer();
    const answers: string[] = [];
    // Indexes 0 to 19 fill the 20 waiting places and index 20 is refused. Expired top-ups stop
    // counting, so two hours later a new one is accepted without any being paid.
    for (let i = 0; i < 21; i++) answers.push((await topUp(s)).error_msg || 'asked');
    expect(answers.slice(0, 20)).toEqual(Array(20).fill('asked'));
    expect(answers[20]).toBe('待支付的充值过多，请完成支付或2小时后再试');
    later(2 * HOUR);
    expect((await topUp(s)).code).toBe(200);
  });

  it("an order's provider payment is one per provider while it lasts, and expires after two hours", async () => {
    const s = signedInServer();
    const try_id = (await buyNow(s)).data.order_try_id;
    const order_no = await submitOrder(s, try_id, await addHomeAddress(s));
    const p = (
      await s.call<{ order_no: string }>('POST', 'pay/generate', { order_ids: [order_no], payment_order_type: '1' })
    ).data;
    // Each call asks again for the same payment order; while the provider order lasts the same
    // `order_string` comes back, so repeated requests do not open several payments.
    const request = async () =>
      (
        await s.call<{ order_string: string }>('POST', 'pay/request', {
          payment_order_no: p.order_no,
          pay_method: 105,
          return_url: 'https://shop.example/',
        })
      ).data.order_string;
    const first = await request();
    expect(await request()).toBe(first);
    later(2 * HOUR);
    expect((await s.call('POST', 'demo/pay/notify', { order_string: first })).error_msg).toBe('支付信息无效');
    // The payment order outlives its provider order: after the expiry a new request gives a new
    // string, and that one can be paid.
    const fresh = await request();
    expect(fresh).not.toBe(first);
    expect((await s.call('POST', 'demo/pay/notify', { order_string: fresh })).code).toBe(200);
  });
});
