// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from './app';
import { ANONYMOUS_SESSION_TTL_MS, MEMBER_SESSION_TTL_MS } from './data/sessions';
import { signIn } from './lib/auth';
import { DEMO_MEMBER_ID } from './seed/member';

/**
 * Checks how long session tokens live and how many anonymous ones are kept, on a clock that the
 * tests move by hand. Each test builds its own app and token store, draws tokens through the API,
 * steps the clock forward and then looks at the replies and at `db.tokens`. The fake clock has to
 * be in place before a token is drawn, because the steps are counted from that moment.
 */
const HOUR = 3600 * 1000;

beforeEach(() => {
  // Only `Date` is replaced; real timers keep running, so awaited requests finish without being
  // advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

function setup(options: { maxAnonymousSessions?: number } = {}) {
  const { app, db } = createServer({ log: () => {}, ...options });
  const get = async (path: string, token = '') =>
    (await app.request('/api/' + path, { headers: token ? { 'X-Auth-Token': token } : {} })).json();
  const newToken = async () => (await get('get_token')).data as string;
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
  return { db, get, newToken, later };
}

describe('session expiry', () => {
  it.each([
    ['signed in', MEMBER_SESSION_TTL_MS, true],
    ['anonymous', ANONYMOUS_SESSION_TTL_MS, false],
  ])('a %s session lives while it is used and ends once unused for its time', async (_name, ttl, member) => {
    const s = setup();
    const token = await s.newToken();
    if (member) signIn(s.db, token, DEMO_MEMBER_ID);
    // Three idle stretches of `ttl - HOUR` outlast any ttl above 90 minutes, so the token survives
    // only if each request restarts its time.
    for (let i = 0; i < 3; i++) {
      s.later(ttl - HOUR);
      expect((await s.get('member/balance', token)).code).toBe(member ? 200 : 401);
    }
    expect(s.db.tokens.has(token)).toBe(true);
    // Exactly `ttl` without use is enough to end the session; no extra millisecond is needed.
    s.later(ttl);
    expect((await s.get('member/balance', token)).code).toBe(401);
    expect(s.db.tokens.has(token)).toBe(false);
  });

  it('a signed-out session counts as anonymous from then on', async () => {
    const s = setup();
    const token = await s.newToken();
    signIn(s.db, token, DEMO_MEMBER_ID);
    await s.get('logout', token);
    s.later(ANONYMOUS_SESSION_TTL_MS);
    // No request follows the clock step, so the lookup itself has to reflect the expiry.
    expect(s.db.tokens.has(token)).toBe(false);
  });
});

describe('anonymous session cap', () => {
  it('drops the longest unused anonymous sessions first and never a signed-in one', async () => {
    const s = setup({ maxAnonymousSessions: 3 });
    const member = await s.newToken();
    signIn(s.db, member, DEMO_MEMBER_ID);
    // All three are drawn at the same fake instant and fill the cap of 3; the member's session
    // does not count towards it.
    const [a, b, c] = [await s.newToken(), await s.newToken(), await s.newToken()];
    s.later(1000);
    await s.get('image_code', a); // a is used again: b is now the longest unused
    const d = await s.newToken();
    expect([a, b, c, d, member].map((t) => s.db.tokens.has(t))).toEqual([true, false, true, true, true]);
    // By last use the order is now c, a, d: e pushes out c, then f pushes out a.
    const [e, f] = [await s.newToken(), await s.newToken()];
    expect([a, c, d, e, f, member].map((t) => s.db.tokens.has(t))).toEqual([false, false, true, true, true, true]);
    expect(s.db.tokens.get(member)?.memberId).toBe(DEMO_MEMBER_ID);
  });

  it('keeps 10,000 anonymous sessions by default', async () => {
    const s = setup();
    const first = await s.newToken();
    // Together with `first` this makes 10,001 tokens, one over the cap, so exactly the oldest has
    // to go.
    for (let i = 0; i < 10_000; i++) await s.newToken();
    expect(s.db.tokens.size).toBe(10_000);
    expect(s.db.tokens.has(first)).toBe(false);
    // ten thousand calls through the app: room for a loaded machine
  }, 30_000);
});
