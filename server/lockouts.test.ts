// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCK_MS } from './data/lockouts';
import { issueToken } from './lib/auth';
import { pictureCodeOf } from './data/authCodes';
import { addHomeAddress, signedInServer, submitOrder } from './routes/testCall';
import { goods } from './seed/catalogue';

/**
 * Both texts are written out here, not imported, so a change of wording on the server fails these
 * tests.
 */
const LOGIN_LOCKED = '密码错误次数过多，请15分钟后再试';
const PAY_LOCKED = '支付密码错误次数过多，请15分钟后再试';

beforeEach(() => {
  // only the clock: the hashes still finish on the thread pool
  vi.useFakeTimers({ toFake: ['Date'] });
  // The faked clock stands still until `setSystemTime` moves it, so time spent hashing does not
  // count towards the lock and its end can be tested to the second.
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

/** The demo member's sign-in: each guess on a fresh token with a right picture code. */
function signInDoor(s: ReturnType<typeof signedInServer>, loginId = '13800000000') {
  return {
    right: 'demo1234',
    wrongText: '账号或密码错误',
    lockedText: LOGIN_LOCKED,
    async guess(password: string) {
      // A new token per guess means the count of wrong passwords has to follow the login name; one
      // kept per token would never reach five.
      const token = issueToken(s.db);
      // Has to come before the sign-in: `pictureCodeOf` reads the code held for this same token.
      await s.call('GET', 'image_code', undefined, token);
      return s.call('POST', 'login', { login_id: loginId, password, image_code: pictureCodeOf(s.db, token) }, token);
    },
  };
}

/** Paying one of the demo member's new orders from the card. */
async function payDoor(s: ReturnType<typeof signedInServer>) {
  const g = goods.find((x) => x.goods_type === 100)!;
  const address_id = await addHomeAddress(s);
  // Each step hands its id to the next: the buy-now try, the order submitted from it, then the
  // payment number that `guess` pays. The address is added once and shared.
  const fresh = async () => {
    const try_id = (
      await s.call<{ order_try_id: string }>('POST', 'order/buy/now', {
        goods_id: g.goods_id,
        quantity: 1,
        items: [g.colors[0].item_id, g.sizes[0].item_id],
      })
    ).data.order_try_id;
    const order_no = await submitOrder(s, try_id, address_id);
    return (
      await s.call<{ order_no: string }>('POST', 'pay/generate', {
        order_ids: [order_no],
        payment_order_type: '1',
      })
    ).data.order_no;
  };
  let payment = await fresh();
  return {
    right: '123456',
    wrongText: '支付密码错误',
    lockedText: PAY_LOCKED,
    async guess(password: string) {
      const r = await s.call('POST', 'pay/pay_by_balance', { payment_order_no: payment, payment_password: password });
      // A right password uses the payment up, so the next guess needs a new order. Wrong guesses
      // stay on the same payment.
      if (r.code === 200) payment = await fresh();
      return r;
    },
  };
}

/**
 * The openers are all awaited alike, which is why the plain `signInDoor` is wrapped in an async
 * function.
 */
const doors = [
  ['sign-in', async (s: ReturnType<typeof signedInServer>) => signInDoor(s)],
  ['sign-in by user id', async (s: ReturnType<typeof signedInServer>) => signInDoor(s, 'lanqi_demo')],
  ['card payment', payDoor],
] as const;

describe.each(doors)('%s lockout', (_name, open) => {
  it('after five wrong passwords refuses even the right one for 15 minutes, then lets it in', async () => {
    const s = signedInServer();
    const door = await open(s);
    for (let i = 0; i < 5; i++) expect((await door.guess('99999' + i)).error_msg).toBe(door.wrongText);
    // The sixth guess is the right password, so only the lock can explain the refusal.
    const locked = await door.guess(door.right);
    expect(locked.code).not.toBe(200);
    expect(locked.error_msg).toBe(door.lockedText);
    // One second before the end the lock still holds. The further second below lands exactly on
    // `LOCK_MS`, where the door must open, so the refused guesses in between may not prolong the
    // lock.
    vi.setSystemTime(Date.now() + LOCK_MS - 1000);
    expect((await door.guess(door.right)).error_msg).toBe(door.lockedText);
    vi.setSystemTime(Date.now() + 1000);
    expect((await door.guess(door.right)).code).toBe(200);
  });

  it('a right password clears the count', async () => {
    const s = signedInServer();
    const door = await open(s);
    // Eight wrong guesses in all. Were the count not cleared after the first round, the second
    // round's first miss would be the fifth and its next guess would get the locked text.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) expect((await door.guess('88888' + i)).error_msg).toBe(door.wrongText);
      expect((await door.guess(door.right)).code).toBe(200);
    }
  });

  it('checks no more than five of twenty parallel guesses', async () => {
    const s = signedInServer();
    const door = await open(s);
    // All twenty start before any reply is awaited. A guess therefore has to be counted before its
    // hash finishes; counting afterwards would let more than five through.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => door.guess(String(700000 + i))));
    const texts = replies.map((r) => r.error_msg);
    expect(texts.filter((t) => t === door.wrongText)).toHaveLength(5);
    expect(texts.filter((t) => t === door.lockedText)).toHaveLength(15);
  });
});

describe('sign-in lockout of other accounts', () => {
  it('locks a name no member has just like a known one, and leaves other accounts alone', async () => {
    const s = signedInServer();
    const nobody = signInDoor(s, '13999999999');
    for (let i = 0; i < 5; i++) expect((await nobody.guess('wrong' + i)).error_msg).toBe('账号或密码错误');
    expect((await nobody.guess('wrong')).error_msg).toBe(LOGIN_LOCKED);
    expect((await signInDoor(s).guess('demo1234')).code).toBe(200);
  });

  it('a locked card payment pays nothing and leaves sign-in open', async () => {
    const s = signedInServer();
    const door = await payDoor(s);
    for (let i = 0; i < 5; i++) await door.guess('00000' + i);
    // Read once the lock is on, so the right password that follows is the only thing that could
    // change it.
    const balance = (await s.call('GET', 'member/balance')).data;
    expect((await door.guess('123456')).error_msg).toBe(PAY_LOCKED);
    expect((await s.call('GET', 'member/balance')).data).toBe(balance);
    // Same member, same server: wrong payment passwords must not count towards the sign-in lock.
    expect((await signInDoor(s).guess('demo1234')).code).toBe(200);
  });
});
