// Shared pieces of `npm run bench`: a mid-range phone (CPU slowed 4×), tap timing, painted checks.
import { deflateSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);

export function median(values: number[]): number {
  const s = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

interface PhoneOptions {
  /** localStorage entries restored before the app starts (a signed-in member) */
  storage?: Record<string, string>;
  /** script run in every document before the app's own */
  init?: string;
}

async function newPhoneContext(browser: Browser, opts: PhoneOptions = {}): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  });
  if (opts.storage) {
    await ctx.addInitScript(`(() => {
      const entries = ${JSON.stringify(opts.storage)};
      if (!sessionStorage.getItem('bench:restored')) {
        for (const k of Object.keys(entries)) localStorage.setItem(k, entries[k]);
        sessionStorage.setItem('bench:restored', '1');
      }
    })()`);
  }
  if (opts.init) await ctx.addInitScript(opts.init);
  return ctx;
}

/** A page of a new phone context with the CPU slowed down. */
export async function newPhonePage(browser: Browser, opts: PhoneOptions = {}): Promise<Page> {
  const ctx = await newPhoneContext(browser, opts);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export const top = (route: string) => `section[data-route="${route}"]:not([aria-hidden="true"])`;

// Page code is passed as text, so the page gets plain code whatever the TypeScript loader adds.
const ARM = `new Promise((armed) => {
  window.__benchTap = 0;
  const mark = () => { if (!window.__benchTap) window.__benchTap = performance.now(); };
  document.addEventListener('pointerdown', mark, { capture: true, once: true });
  document.addEventListener('touchstart', mark, { capture: true, once: true });
  armed(true);
})`;

/**
 * Resolves, once the next frame after `selector` shows text has been painted, with the time since the
 * armed tap. `text` (a regular expression source) narrows what counts as shown.
 */
export function painted(selector: string, what: string, text = '\\S'): string {
  return `new Promise((resolve, reject) => {
    const until = performance.now() + 20000;
    const re = new RegExp(${JSON.stringify(text)});
    function check() {
      const el = document.querySelector(${JSON.stringify(selector)});
      const r = el && el.getBoundingClientRect();
      if (el && r.height > 0 && r.top < innerHeight && re.test(el.textContent)) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__benchTap), 0));
      } else if (performance.now() > until) reject(new Error(${JSON.stringify(what)} + ' was not painted'));
      else requestAnimationFrame(check);
    }
    check();
  })`;
}

/** Taps `selector` (armed first) and resolves with the time until `shown` is painted. */
export async function timeTap(
  page: Page,
  selector: string,
  shown: string,
  what: string,
  text?: string,
): Promise<number> {
  await page.evaluate(ARM);
  await page.locator(selector).first().tap();
  return (await page.evaluate(painted(shown, what, text))) as number;
}

/** A call to the demo API with the app's own token, from inside the page. */
export async function api(page: Page, method: 'GET' | 'POST', path: string, body?: unknown): Promise<any> {
  return page.evaluate(
    async ({ method, path, body }) => {
      let token = '';
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        if (key.endsWith('lx_token')) token = JSON.parse(localStorage.getItem(key) ?? '""');
      }
      const res = await fetch('./api/' + path, {
        method,
        headers: { 'Content-Type': 'application/json', 'X-Auth-Token': token },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },
    { method, path, body },
  );
}

/** Signs the demo member in through the login screen; resolves with the app's localStorage entries. */
export async function signIn(page: Page, appUrl: string): Promise<Record<string, string>> {
  const LOGIN = 'pages/public/login';
  const picture = page.waitForResponse((r) => r.url().includes('/api/image_code'));
  await page.goto(appUrl + '#/' + LOGIN);
  const uri = ((await (await picture).json()) as { data: string }).data;
  // the demo's picture code is drawn as text: read it back
  const text = [...decodeURIComponent(uri).matchAll(/>([^<])<\/text>/g)].map((m) => m[1]).join('');
  const login = page.locator(top(LOGIN));
  await login.locator('input[placeholder="请输入用户账号"]').fill('13800000000');
  await login.locator('input[placeholder="请输入密码"]').fill('demo1234');
  await login.locator('input[placeholder="请输入验证码"]').fill(text);
  await login.getByRole('button', { name: '登录' }).click();
  await page.locator(top('pages/index/index')).waitFor({ timeout: 20000 });
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out[k] = localStorage.getItem(k)!;
    }
    return out;
  });
}

/** Frame gaps (ms) of a scroll of `.lq-page-body` of `route`, `stride` px a frame, until `done` holds. */
export function scrollFrames(route: string, stride: number, maxMs: number): string {
  return `new Promise((resolve) => {
    const el = document.querySelector('section[data-route="${route}"] .lq-page-body');
    const footer = () => (document.querySelector('section[data-route="${route}"] [data-test="list-footer"]') || {}).textContent || '';
    const gaps = [];
    let last = 0;
    const until = performance.now() + ${maxMs};
    function step(t) {
      if (last) gaps.push(t - last);
      last = t;
      el.scrollTop += ${stride};
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if ((atEnd && footer().includes('没有更多')) || t > until) resolve(gaps);
      else requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  })`;
}

// --- a raster picture: the demo's goods pictures are SVGs; phones mostly show JPEG/PNG -------------

const CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A 600×600 RGB PNG with a noisy gradient (so it decodes like a photo, not a flat fill). */
export function rasterPicture(seed: number): Buffer {
  const w = 600;
  const h = 600;
  const raw = Buffer.alloc((w * 3 + 1) * h);
  let s = seed * 2654435761;
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < w; x++) {
      s = (s * 1103515245 + 12345) >>> 0;
      const n = (s >>> 24) & 31;
      const o = row + 1 + x * 3;
      raw[o] = (x * 255) / w + n;
      raw[o + 1] = (y * 255) / h + n;
      raw[o + 2] = ((seed * 37) % 255) ^ n;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
