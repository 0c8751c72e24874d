// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app';
import { listen, siteApp, type Listening } from './serve';

// dist/ inside a folder that also holds a secret one level up
const root = mkdtempSync(join(tmpdir(), 'lanqi-serve-'));
/**
 * The site is served from this inner folder, so files written straight into `root` lie outside it
 * and must never come back in a reply.
 */
const dist = join(root, 'dist');
/**
 * Assigned in `beforeAll`, so its port can be read only while a test or hook runs, not while the
 * `describe` bodies are being collected.
 */
let server: Listening;

function raw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return rawReply(path, headers).then(({ status, body }) => ({ status, body }));
}

/**
 * Goes through node's `http.get` with a separate `path` option because `fetch` would parse the
 * address first and fold `..` and `%2e%2e` segments away. Here the path leaves the client exactly
 * as the test table spells it.
 */
function rawReply(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (body += d));
      // Resolves for error statuses too, so a 404 or 416 is an ordinary result to compare; only a
      // failed request rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    }).on('error', reject);
  });
}

/**
 * Must stay equal to the text written to `app-config.json` below. It is plain ASCII, so its length
 * of 19 is also the file's size in bytes.
 */
const CONFIG = '{"baseUrl":"/api/"}';

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'app-config.json'), '{"baseUrl":"/api/"}');
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
  // One level above the served folder: the target of each path in the `refuses` table.
  writeFileSync(join(root, 'secret.txt'), 'TOP-SECRET');
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, '.vite', 'manifest.json'), '{"src/main.ts":{"file":"assets/index-abc.js"}}');
  // Shares its marker text with `.env`, so one pattern in the dot path tests recognises either
  // file in a reply.
  writeFileSync(join(dist, 'assets', '.hidden'), 'HIDDEN');
  writeFileSync(join(dist, '.env'), 'HIDDEN');
  const { app } = createServer({ log: () => {} });
  // No port is given, so `listen` asks for port 0 and the system picks a free one.
  server = await listen(siteApp(app, { distDir: dist }));
});

afterAll(async () => {
  // The `?.` covers a setup that failed before the server was listening; the folder is removed
  // even then.
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

describe('static files', () => {
  it('serves index.html at /, the config and assets, the API beside them', async () => {
    const index = await raw('/');
    expect(index).toEqual({ status: 200, body: '<!doctype html><title>app</title>' });
    expect((await raw('/app-config.json')).body).toBe('{"baseUrl":"/api/"}');
    expect((await raw('/assets/index-abc.js')).status).toBe(200);
    expect(JSON.parse((await raw('/api/get_token')).body).code).toBe(200);
    // An unknown API path is answered with a JSON envelope carrying the code, whereas the unknown
    // file on the next line gets a bare HTTP 404.
    expect(JSON.parse((await raw('/api/nope')).body)).toMatchObject({ code: 404 });
    expect((await raw('/nope.js')).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '//../secret.txt',
    '/%252e%252e/secret.txt',
  ])('refuses %s', async (path) => {
    const res = await raw(path);
    expect(res.body).not.toContain('TOP-SECRET');
    // Any error status will do, since the layers in front of the file lookup may turn a malformed
    // path down in their own way.
    expect(res.status).toBeGreaterThanOrEqual(400);
  });
});

describe('ranges', () => {
  const size = CONFIG.length;
  // With a size of 19, `bytes=-5` means the last five bytes, 14 to 18, and `bytes=-999` is cut to
  // start at 0. An end past the file is lowered to 18, but a start of 19 is already outside and
  // gives 416. Several spans or another unit are ignored and the whole file comes back.
  it.each([
    ['bytes=0-4', 206, CONFIG.slice(0, 5), `bytes 0-4/${size}`],
    ['bytes=3-', 206, CONFIG.slice(3), `bytes 3-${size - 1}/${size}`],
    ['bytes=-5', 206, CONFIG.slice(-5), `bytes ${size - 5}-${size - 1}/${size}`],
    ['bytes=-999', 206, CONFIG, `bytes 0-${size - 1}/${size}`],
    ['bytes=2-99999', 206, CONFIG.slice(2), `bytes 2-${size - 1}/${size}`],
    ['bytes=5-2', 416, '', `bytes */${size}`],
    ['bytes=99999999-', 416, '', `bytes */${size}`],
    [`bytes=${size}-`, 416, '', `bytes */${size}`],
    ['bytes=-0', 416, '', `bytes */${size}`],
    ['bytes=x-y', 416, '', `bytes */${size}`],
    ['bytes=0-1,3-4', 200, CONFIG, undefined],
    ['items=0-4', 200, CONFIG, undefined],
  ])('Range: %s answers %i', async (range, status, body, contentRange) => {
    const res = await rawReply('/app-config.json', { Range: range });
    // A whole reply has no Content-Range header, which is why its expected value is `undefined`.
    expect([res.status, res.body, res.headers['content-range']]).toEqual([status, body, contentRange]);
  });
});

describe('dot paths', () => {
  it.each([
    '/.vite/manifest.json',
    '/.vite/',
    '/.env',
    '/assets/.hidden',
    '/%2evite/manifest.json',
    '/.%76ite/manifest.json',
  ])('answers 404 for %s', async (path) => {
    const res = await raw(path);
    expect(res.status).toBe(404);
    expect(res.body).not.toMatch(/src\/main|HIDDEN/);
  });
});
