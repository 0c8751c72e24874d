// Shared pieces of `npm run bench`: a mid-range phone (CPU slowed 4×), tap timing, painted checks.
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

// --- the pictures a page loaded -----------------------------------------------------------------------

/**
 * Bytes of the demo pictures the page has loaded, and the time to decode each again from the HTTP cache
 * (createImageBitmap of the fetched bytes: the decode alone, on the slowed CPU).
 */
export const PICTURES_LOADED = `(async () => {
  const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/pic/'));
  const urls = [...new Set(entries.map((e) => e.name))];
  const bytes = entries.reduce((sum, e) => sum + (e.encodedBodySize || e.transferSize || 0), 0);
  const decode = [];
  for (const url of urls.slice(0, 24)) {
    const blob = await (await fetch(url, { cache: 'force-cache' })).blob();
    const t = performance.now();
    const bitmap = await createImageBitmap(blob);
    decode.push(performance.now() - t);
    bitmap.close();
  }
  decode.sort((a, b) => a - b);
  return { count: urls.length, bytes, decode: decode.length ? decode[Math.floor(decode.length / 2)] : NaN };
})()`;
