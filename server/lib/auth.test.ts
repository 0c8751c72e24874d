// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import type { Api } from './types';
import { issueToken, member, requireMember, signIn, signOut } from './auth';
import { ok } from './envelope';
import type { Db } from './db';

/**
 * Builds a server with two extra member routes, one guarded by the `requireMember` middleware and
 * one that calls `member(c)` in its handler with nothing in front. The cases run against both, so
 * the two ways of demanding a member have to answer alike.
 */
function appWithMemberRoutes() {
  const routes = {
    register(api: Api, db: Db) {
      api.get('/member/guarded', requireMember(db), (c) => ok(c, c.get('member').user_id));
      api.get('/member/inline', (c) => ok(c, member(c).phone));
    },
  };
  return createServer({ log: () => {}, routes: [routes] });
}

describe('tokens and members', () => {
  it('issues random 48-hex tokens, each a new session', () => {
    const { db } = createServer({ log: () => {} });
    const a = issueToken(db);
    const b = issueToken(db);
    expect(a).toMatch(/^[0-9a-f]{48}$/);
    expect(a).not.toBe(b);
    // No memberId is present, so a new token starts out anonymous.
    expect(db.tokens.get(a)).toEqual({ created: expect.any(Number) });
  });

  it.each(['/api/member/guarded', '/api/member/inline'])(
    '%s answers 401 unless the token is signed in',
    async (path) => {
      const { app, db } = appWithMemberRoutes();
      const token = issueToken(db);
      const call = (t?: string) => app.request(path, { headers: t === undefined ? {} : { 'X-Auth-Token': t } });

      // Covers no header, an empty one, an unknown token, and a token the server knows but that is
      // not signed in.
      for (const t of [undefined, '', 'not-a-token', token]) {
        const res = await call(t);
        expect(res.status).toBe(401);
        expect(await res.json()).toEqual({ code: 401, data: null, error_msg: '请先登录' });
      }
      signIn(db, token, 1);
      const res = await call(token);
      expect(res.status).toBe(200);
      expect((await res.json()).code).toBe(200);

      signOut(db, token);
      expect((await call(token)).status).toBe(401);
      // Signing out removes just the memberId, so the session itself stays in the store.
      expect(db.tokens.has(token)).toBe(true);
    },
  );

  it('a session whose member is gone is signed out', async () => {
    const { app, db } = appWithMemberRoutes();
    const token = issueToken(db);
    // No member has id 999, so the session carries a memberId that finds nobody, and the guard
    // must refuse it like an anonymous one.
    signIn(db, token, 999);
    expect((await app.request('/api/member/guarded', { headers: { 'X-Auth-Token': token } })).status).toBe(401);
  });
});
