// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app';
import { contentSecurityPolicy } from './lib/securityHeaders';
import { listen, siteApp, type Listening } from './serve';

/**
 * Checks the reply headers of the whole site over a real socket: a throwaway built page and one
 * script are written to a temporary directory, the API app is wrapped with static serving of that
 * directory, and each case asks the running server through plain node HTTP. The policy text is
 * also parsed on its own, without the server. The directory and the listening server are shared by
 * the cases, which only read from them.
 */
const root = mkdtempSync(join(tmpdir(), 'lanqi-headers-'));
let server: Listening;

beforeAll(async () => {
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'assets', 'index-abc.js'), 'console.log(1)');
  const { app } = createServer({ log: () => {} });
  server = await listen(siteApp(app, { distDir: root }));
});
afterAll(async () => {
  // The optional call matters when the setup failed before listening: `server` is then still
  // undefined, and the directory must be removed all the same.
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

function headersOf(method: string, path: string, body?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path,
        headers: body ? { 'Content-Type': 'application/json' } : {},
      },
      (res) => {
        // The body is thrown away, but it has to be drained: an unread response never emits 'end',
        // and the promise would hang until the test times out.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The policy as directive → sources. */
function directives(policy: string): Record<string, string[]> {
  // For example "img-src 'self' data:" splits into three words; the first becomes the key and the
  // other two its list of sources.
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('reply headers', () => {
  it.each([
    ['the page', 'GET', '/', 200, 'no-cache'],
    ['an asset', 'GET', '/assets/index-abc.js', 200, 'public, max-age=31536000, immutable'],
    ['an API reply', 'GET', '/api/supplier/buildings', 200, 'no-store'],
    ['a refused API call', 'GET', '/api/member/balance', 401, 'no-store'],
    ['an unknown API path', 'GET', '/api/no/such/call', 404, 'no-store'],
    ['a missing file', 'GET', '/nope.js', 404, undefined],
  ])('%s carries nosniff, the policy and the referrer rule', async (_name, method, path, status, cache) => {
    const res = await headersOf(method, path, method === 'POST' ? '{}' : undefined);
    expect(res.status).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // The server was created without an origin, so its policy equals the one built with no
    // argument.
    expect(res.headers['content-security-policy']).toBe(contentSecurityPolicy());
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    // An undefined expectation means the header must be absent, as for the missing file.
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('lets scripts come from the origin only and keeps the page out of frames', () => {
    const d = directives(contentSecurityPolicy());
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['default-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['frame-ancestors']).toEqual(["'none'"]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'https:']);
    // Only membership is checked here, while the directives compared with toEqual must match
    // source for source, so one more source there fails the test.
    expect(d['style-src']).toContain("'unsafe-inline'");
    expect(d['font-src']).toEqual(["'self'", 'data:']);
  });

  // The policy already allows every https: picture, so an https origin adds nothing; a plain http
  // origin has to be listed by itself.
  it.each([
    ['http://192.168.1.5:5173', ["'self'", 'data:', 'https:', 'http://192.168.1.5:5173']],
    ['https://demo.example', ["'self'", 'data:', 'https:']],
  ])('takes pictures from a configured origin %s', (origin, sources) => {
    expect(directives(contentSecurityPolicy(origin))['img-src']).toEqual(sources);
  });
});
