// @vitest-environment node
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { createServer, type ServerOptions } from './app';
import { parseOrigin } from './lib/origin';
import { listen, siteApp, type Listening } from './serve';

/**
 * Shared with `afterEach`, which closes the server even when a test fails. The `parseOrigin` cases
 * start none, hence the `?.`.
 */
let server: Listening | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** GET over a socket with a Host header of the sender's choosing; answers the reply's `data`, read as `T`. */
function get<T>(port: number, path: string, host: string): Promise<T> {
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address whatever the headers say, so only the headers
    // carry the foreign name.
    request(
      { host: '127.0.0.1', port, path: '/api/' + path, headers: { Host: host, 'X-Forwarded-Host': host } },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (d) => (text += d));
        res.on('end', () => resolve(JSON.parse(text).data));
      },
    )
      .on('error', reject)
      .end();
  });
}

/** The absolute addresses the app is given: pictures of the home feed, goods, malls, and both download addresses. */
async function addresses(options: Omit<ServerOptions, 'log'> = {}) {
  // `options` is spread last so that a test can override the defaults, as the configured origin
  // does.
  const { app } = createServer({ log: () => {}, updateState: 1, ...options });
  server = await listen(siteApp(app));
  const host = 'evil.example:666';
  const home = await get<{ sections: { section_items: { image_url: unknown }[] }[] }>(server.port, 'index/400', host);
  const goods = await get<{ small_image: unknown }>(server.port, 'goods/get/1', host);
  const bar = await get<{ package_url: unknown }>(server.port, 'app_download_navi_bar?client_type=400', host);
  // Written out because `get` sends neither a POST nor a body; it carries the same foreign Host.
  const update = await new Promise<{ package_url: unknown }>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server!.port,
        method: 'POST',
        path: '/api/check_for_update',
        headers: { Host: host, 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        res.on('end', () => resolve(JSON.parse(text).data));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ client_type: '400', current_ver_num: '1.0.2' }));
  });
  return {
    port: server.port,
    all: [home.sections[1].section_items[0].image_url, goods.small_image, bar.package_url, update.package_url].filter(
      (x): x is string => typeof x === 'string',
    ),
  };
}

describe('absolute addresses', () => {
  it('come from the address the server listens on, whatever the Host header says', async () => {
    const { port, all } = await addresses();
    // Without this count an empty list would pass the loop below unnoticed.
    expect(all).toHaveLength(4);
    // The slash after the port matters: without it, port 5173 would also match an address on port
    // 51730.
    for (const url of all) expect(url.startsWith(`http://127.0.0.1:${port}/`), url).toBe(true);
  });

  it('come from the configured origin when there is one', async () => {
    const { all } = await addresses({ origin: 'http://192.168.1.5:5173' });
    // The server still listens on the loopback address here, so this shows that the configured
    // origin takes precedence.
    for (const url of all) expect(url.startsWith('http://192.168.1.5:5173/'), url).toBe(true);
  });

  // Spaces and a lone trailing slash are tolerated. The last case has no scheme and starts with a
  // digit, so `new URL` throws and the catch answers undefined; the `javascript:` one parses but
  // fails the protocol check.
  it.each([
    ['http://192.168.1.5:5173', 'http://192.168.1.5:5173'],
    ['https://demo.example/', 'https://demo.example'],
    [' http://localhost:8080 ', 'http://localhost:8080'],
    ['http://[::1]:5173', 'http://[::1]:5173'],
    ['ftp://demo.example', undefined],
    ['http://demo.example/app', undefined],
    ['http://user:pw@demo.example', undefined],
    ['http://demo.example?x=1', undefined],
    ['javascript:alert(1)', undefined],
    ['192.168.1.5:5173', undefined],
  ])('an --origin of %j reads as %j', (text, origin) => {
    expect(parseOrigin(text)).toBe(origin);
  });
});
