// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServer } from './app';
import { pictureCodeOf } from './data/authCodes';

/**
 * Checks that a token the server never issued can still be used to sign in, as long as its form is
 * acceptable. `setup` gives each case a fresh app, so none of the tokens is known beforehand, and
 * `call` sends a GET or, when there is a body, a POST with the token in its header. A picture code
 * must be requested before login, since it is stored under that token.
 */
function setup() {
  const { app, db } = createServer({ log: () => {} });
  const call = async (path: string, token: string, body?: unknown) =>
    (
      await app.request('/api/' + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Auth-Token': token },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json();
  return { db, call };
}

describe('a token the server does not know', () => {
  // The last row is cut to exactly 128 characters, the longest length shown to be accepted; the
  // table below starts at 129.
  it.each([
    ['a short made-up one', 'xxxxxxxxxxxx'],
    ['one letter', 'x'],
    ['an issued shape from before a restart', 'ab'.repeat(24)],
    ['a UUID', '0f8fad5b-d9cb-469f-a165-70867728950e'],
    ['128 printable characters', '!~#$%&()*+,-./:;<=>?@[]^_`{|}'.repeat(5).slice(0, 128)],
  ])('%s gets a picture of its own and signs in', async (_name, token) => {
    const s = setup();
    // Before login the token has no member behind it, hence 401; the same call answers 200 at the
    // end.
    expect((await s.call('member/balance', token)).code).toBe(401);
    await s.call('image_code', token);
    const image_code = pictureCodeOf(s.db, token);
    // Four characters from the capital letters and the digits 2 to 9.
    expect(image_code).toMatch(/^[A-Z2-9]{4}$/);
    const r = await s.call('login', token, { login_id: '13800000000', password: 'demo1234', image_code });
    expect(r.code).toBe(200);
    expect((await s.call('member/balance', token)).code).toBe(200);
  });

  it.each([
    ['129 characters', 'x'.repeat(129)],
    ['one with a space inside', 'ab cd'],
  ])('%s is not taken up; the picture is drawn all the same', async (_name, token) => {
    const s = setup();
    const r = await s.call('image_code', token);
    expect(r.data).toMatch(/^data:image\/svg\+xml/);
    // Nothing is stored for such a token, even though the caller did get a picture.
    expect(s.db.tokens.has(token)).toBe(false);
  });
});
