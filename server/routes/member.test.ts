/*
 * Checks that logging out ends one session and can be repeated without harm. The protected cart
 * path serves as the probe: 200 while signed in, 401 afterwards.
 */
import { describe, expect, it } from 'vitest';
import { signedInServer } from './testCall';

describe('logout', () => {
  it('ends the sign-in of its token only; the token stays known', async () => {
    const { call, db, token, otherMember } = signedInServer();
    const other = otherMember();
    expect((await call('GET', 'cart/list')).status).toBe(200);
    const out = await call('GET', 'logout');
    expect(out).toMatchObject({ status: 200, code: 200, error_msg: '' });
    expect((await call('GET', 'cart/list')).status).toBe(401);
    // The token record survives the logout; only its sign-in is gone.
    expect(db.tokens.has(token)).toBe(true);
    // another member's session is untouched
    expect((await call('GET', 'cart/list', undefined, other)).status).toBe(200);
  });

  it.each([
    ['a token already signed out', 'twice'],
    ['no token at all', false],
    ['an unknown token', 'not-a-token'],
  ] as const)('answers 200 for %s', async (_, signed) => {
    const { call } = signedInServer();
    // 'twice' is a marker, not a token: it causes one logout beforehand and is swapped for `true`
    // in the call being checked.
    if (signed === 'twice') await call('GET', 'logout');
    const res = await call('GET', 'logout', undefined, signed === 'twice' ? true : signed);
    expect(res).toMatchObject({ status: 200, code: 200 });
  });
});
