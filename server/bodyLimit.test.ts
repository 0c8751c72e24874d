// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app';
import { issueToken, signIn } from './lib/auth';
import { BODY_LIMIT_BYTES } from './lib/bodyLimit';
import { listen, siteApp, type Listening } from './serve';
import { DEMO_MEMBER_ID } from './seed/member';

let server: Listening;
let token = '';

// The tests go over a real socket, because `send` needs control of Content-Length, chunking and an
// unfinished body. The shared token is signed in so that the address call is refused for its size
// and not for a missing sign-in.
beforeAll(async () => {
  const { app, db } = createServer({ log: () => {} });
  token = issueToken(db);
  signIn(db, token, DEMO_MEMBER_ID);
  server = await listen(siteApp(app));
});
afterAll(() => server?.close());

/** A body of exactly `size` bytes that is valid JSON for check_for_update. */
function bodyOf(size: number): string {
  // The text is ASCII, so characters equal bytes: for 40,000 the 54-character head and the 2
  // closing ones leave 39,944 x. A size below 56 makes `repeat` throw.
  const head = '{"client_type":"400","current_ver_num":"1.0.2","pad":"';
  return head + 'x'.repeat(size - head.length - 2) + '"}';
}

/**
 * Sends the head and `parts`; with `hold` the request is left open after them, so a reply can only
 * come from a server that did not wait for the whole body.
 */
function send(path: string, parts: string[], opts: { chunked?: boolean; length?: number; hold?: boolean } = {}) {
  return new Promise<{ status: number; body: { code: number; data: unknown; error_msg: string } }>(
    (resolve, reject) => {
      const headers: Record<string, string | number> = { 'Content-Type': 'application/json', 'X-Auth-Token': token };
      // Without a Content-Length, Node sends the body chunked. `length` overrides the real sum, so
      // a request can announce 10 MB and send only a few bytes.
      if (!opts.chunked) headers['Content-Length'] = opts.length ?? parts.reduce((n, p) => n + Buffer.byteLength(p), 0);
      const req = request({ host: '127.0.0.1', port: server.port, method: 'POST', path, headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d) => (text += d));
        res.on('end', () => {
          // A held request was never ended, so it is destroyed here to free its socket; otherwise
          // closing the server could wait on it.
          req.destroy();
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) });
        });
      });
      // An error that arrives after the reply changes nothing, as the promise is already settled.
      req.on('error', reject);
      for (const p of parts) req.write(p);
      if (!opts.hold) req.end();
    },
  );
}

const tooLarge = { code: 413, data: null, error_msg: '请求内容过大' };

describe('body limit', () => {
  it.each([
    ['at the limit, with a length', '/api/check_for_update', [bodyOf(BODY_LIMIT_BYTES)], {}],
    ['at the limit, chunked', '/api/check_for_update', [bodyOf(BODY_LIMIT_BYTES)], { chunked: true }],
  ])('takes a body %s', async (_name, path, parts, opts) => {
    const r = await send(path, parts, opts);
    expect(r.status).toBe(200);
    expect(r.body.code).toBe(200);
  });

  // The limit is applied ahead of routing, so unknown paths and paths outside `/api` answer 413
  // and not 404. The held chunked row announces no length; its two parts add up to 80,000 bytes
  // and the reply must come without an end of body.
  it.each([
    ['one byte over, with a length', '/api/check_for_update', [bodyOf(BODY_LIMIT_BYTES + 1)], {}],
    [
      'a length of 10 MB, before the body is sent',
      '/api/check_for_update',
      ['{"client_type":'],
      { length: 10 << 20, hold: true },
    ],
    [
      'chunked, once the bytes passed the limit',
      '/api/check_for_update',
      [bodyOf(40_000), bodyOf(40_000)],
      { chunked: true, hold: true },
    ],
    ['on a signed-in call', '/api/member/address/add', [bodyOf(BODY_LIMIT_BYTES + 1)], {}],
    ['on an unknown path', '/api/no/such/call', [bodyOf(BODY_LIMIT_BYTES + 1)], {}],
    ['outside the API', '/index.html', [bodyOf(BODY_LIMIT_BYTES + 1)], { chunked: true }],
  ])('refuses a body %s with HTTP 413', async (_name, path, parts, opts) => {
    const r = await send(path, parts, opts);
    expect(r.status).toBe(413);
    expect(r.body).toEqual(tooLarge);
  });
});
