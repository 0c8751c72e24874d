// End-to-end flows on @playwright/test, each test against its own in-process demo server.
//
// Writing a flow (e2e/<feature>.flow.ts):
//   import { expect, test, screen, waitForTop, signInDemoMember } from './fixtures';
//   test('what the member does and sees', async ({ page, appUrl, db, requests, logs, context }) => { ... });
// - Ask only for the fixtures you use; `ctx` bundles all six for helpers that take a FlowContext.
// - Other phones or server settings go in a describe block:
//   test.describe(() => { test.use({ userAgent: ANDROID_UA, serverOptions: { updateState: 2 } }); test(...) });
// - A long flow calls `test.setTimeout(ms)` (default 60 s).
// - Assert what the member sees with retrying assertions (`await expect(locator).toHaveText(...)`, `toHaveCount`,
//   `toBeVisible`; `expect.poll(() => value)` for anything else), never a value read once, never a fixed wait;
//   before checking that something did NOT happen, `await settle(page)`.
import { test as base, expect, type BrowserContext, type Locator, type Page, type Request } from '@playwright/test';
import type { MiddlewareHandler } from 'hono';
import { createServer, type ServerOptions } from '../server/app';
import type { Db } from '../server/lib/db';
import { signIn } from '../server/lib/auth';
import { pictureCodeOf } from '../server/data/authCodes';
import { listen, siteApp } from '../server/serve';
import { DEMO_MEMBER_ID } from '../server/seed/member';
import { settings } from '../server/settings';

export { expect };

export { ANDROID_UA, IPHONE_UA } from './devices';

/** One call the app sent to the demo API during a test. */
export interface ApiRequest {
  method: string;
  /** the path after `/api/`, without the query: "get_token", "goods/get/12", "" for `/api/` itself */
  path: string;
  query: Record<string, string>;
  /** lower-case names */
  headers: Record<string, string>;
  /** the parsed JSON body (`undefined` without one; the raw text when it is not JSON) */
  body: unknown;
  /** HTTP status of the answer, once it has been sent */
  status?: number;
  at: number;
}

export interface FlowContext {
  page: Page;
  context: BrowserContext;
  /** `http://127.0.0.1:PORT/` (ends with '/') */
  appUrl: string;
  /** this test's in-process demo server state */
  db: Db;
  requests: ApiRequest[];
  /** the demo server's log lines of this test */
  logs: string[];
}

interface Options {
  /** options for this test's demo server, e.g. `{ updateState: 2, updateNote: '...' }` */
  serverOptions: Omit<ServerOptions, 'log'>;
}

interface Fixtures {
  demo: { appUrl: string; db: Db; requests: ApiRequest[]; logs: string[] };
  appUrl: string;
  db: Db;
  requests: ApiRequest[];
  logs: string[];
  ctx: FlowContext;
}

/** What the page is doing, for `settle()` and `waitForPicture()`. */
interface PageWatch {
  inFlight: Set<Request>;
  /** picture-code calls not answered yet, and the picture of the latest one started that was */
  pictures: { pending: Set<Request>; started: Request[]; latest?: string };
}
const watches = new WeakMap<Page, PageWatch>();
const isPicture = (r: Request) => /\/api\/image_code(\?|$)/.test(r.url());

function watch(page: Page): PageWatch {
  const w: PageWatch = { inFlight: new Set(), pictures: { pending: new Set(), started: [] } };
  watches.set(page, w);
  let newestAnswered = -1;
  page.on('request', (r) => {
    if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') w.inFlight.add(r);
    if (isPicture(r)) {
      w.pictures.pending.add(r);
      w.pictures.started.push(r);
    }
  });
  page.on('requestfinished', async (r) => {
    if (isPicture(r)) {
      try {
        const data = ((await (await r.response())?.json()) as { data?: unknown } | undefined)?.data;
        const order = w.pictures.started.indexOf(r);
        if (order > newestAnswered) {
          newestAnswered = order;
          w.pictures.latest = typeof data === 'string' ? data.trim() : undefined;
        }
      } catch {
        /* the page moved on before the body was read */
      }
      w.pictures.pending.delete(r);
    }
    w.inFlight.delete(r);
  });
  page.on('requestfailed', (r) => {
    w.pictures.pending.delete(r);
    w.inFlight.delete(r);
  });
  return w;
}

export const test = base.extend<Fixtures & Options>({
  serverOptions: [{}, { option: true }],

  demo: async ({ serverOptions }, use, testInfo) => {
    const logs: string[] = [];
    const requests: ApiRequest[] = [];
    const { app, db } = createServer({ ...serverOptions, log: (line) => logs.push(line) });
    const server = await listen(siteApp(app, { apiMiddleware: [recordRequests(requests)] }));
    await use({ appUrl: server.url, db, requests, logs });
    if (testInfo.status !== testInfo.expectedStatus && logs.length) {
      await testInfo.attach('server log (last lines)', { body: logs.slice(-15).join('\n'), contentType: 'text/plain' });
    }
    await server.close();
  },
  appUrl: async ({ demo }, use) => use(demo.appUrl),
  db: async ({ demo }, use) => use(demo.db),
  requests: async ({ demo }, use) => use(demo.requests),
  logs: async ({ demo }, use) => use(demo.logs),

  page: async ({ page }, use, testInfo) => {
    // page errors are kept for the failure report; they do not fail a test by themselves
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') pageErrors.push(`console: ${m.text()}`);
    });
    watch(page);
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus && pageErrors.length) {
      await testInfo.attach('page errors', { body: pageErrors.slice(-10).join('\n'), contentType: 'text/plain' });
    }
  },

  ctx: async ({ page, context, appUrl, db, requests, logs }, use) => use({ page, context, appUrl, db, requests, logs }),
});

/** Server-side recorder of API calls (exact: it sees what the server received). */
function recordRequests(requests: ApiRequest[]): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    let path = url.pathname.replace(/^\/api\/?/, '');
    try {
      path = decodeURIComponent(path);
    } catch {
      /* keep it encoded */
    }
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => (headers[k] = v));
    let body: unknown;
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      const text = await c.req.raw.clone().text();
      if (text) {
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
    }
    const rec: ApiRequest = {
      method: c.req.method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
      at: Date.now(),
    };
    requests.push(rec);
    await next();
    rec.status = c.res.status;
  };
}

type RequestMatch = string | RegExp | ((r: ApiRequest) => boolean);

function matches(r: ApiRequest, m: RequestMatch): boolean {
  if (typeof m === 'string') return r.path === m.replace(/^\/?(api\/)?/, '');
  if (m instanceof RegExp) return m.test(r.path);
  return m(r);
}

export function requestsTo(requests: ApiRequest[], match: RequestMatch): ApiRequest[] {
  return requests.filter((r) => matches(r, match));
}

/** Retries `fn` until it returns something truthy (returned), or fails after `timeoutMs`. */
export async function waitFor<T>(
  fn: () => T | Promise<T>,
  timeoutMs = 10000,
  what = 'condition',
): Promise<NonNullable<T>> {
  let value: T | undefined;
  await expect(async () => {
    value = await fn();
    expect(value, what).toBeTruthy();
  }, `waiting for ${what}`).toPass({ timeout: timeoutMs, intervals: [50] });
  return value as NonNullable<T>;
}

/** The first recorded call matching `path` (exact path after /api/, a RegExp or a predicate). */
export function waitForRequest(requests: ApiRequest[], path: RequestMatch, timeoutMs = 10000): Promise<ApiRequest> {
  return waitFor(() => requests.find((r) => matches(r, path)), timeoutMs, `a request to ${String(path)}`);
}

/** Waits until at least `count` calls match; returns all matching calls. */
export function waitForRequests(
  requests: ApiRequest[],
  path: RequestMatch,
  count: number,
  timeoutMs = 10000,
): Promise<ApiRequest[]> {
  return waitFor(
    () => {
      const found = requestsTo(requests, path);
      return found.length >= count ? found : undefined;
    },
    timeoutMs,
    `${count} requests to ${String(path)}`,
  );
}

/** Waits for a toast with the text (a leaving toast of the same text may still be there). */
export async function waitForToast(page: Page, text: string, timeoutMs = 10000): Promise<void> {
  await page.locator('.lq-toast', { hasText: text }).first().waitFor({ timeout: timeoutMs });
}

function frames(page: Page, n: number): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left ? requestAnimationFrame(() => step(left - 1)) : setTimeout(done, 0));
        step(count);
      }),
    n,
  );
}

/** The path of a browser request after /api/ ("" for other addresses), as `ApiRequest.path` gives it. */
function apiPath(r: Request): string {
  const m = /^\/api\/?(.*)$/.exec(new URL(r.url()).pathname);
  if (!m) return '';
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return m[1];
  }
}

/**
 * Lets the page finish what a tap or a gesture started: a few painted frames, and no API call in flight.
 * Before checking that something did NOT happen (no request sent, a panel still open).
 * `besides`: calls the test itself holds back (`page.route` without an answer yet), which stay in flight.
 */
export async function settle(page: Page, { besides }: { besides?: string | RegExp } = {}): Promise<void> {
  const w = watches.get(page);
  const held = (r: Request) =>
    besides !== undefined &&
    (typeof besides === 'string' ? apiPath(r) === besides.replace(/^\/?(api\/)?/, '') : besides.test(apiPath(r)));
  await frames(page, 2);
  await waitFor(() => !w || [...w.inFlight].every(held), 10000, 'no API call in flight');
  await frames(page, 2);
}

/** Waits until the picture code shown is the one of the page's latest `image_code` answer. */
export async function waitForPicture(page: Page): Promise<void> {
  const w = watches.get(page);
  await waitFor(
    async () => {
      if (!w || w.pictures.pending.size > 0 || !w.pictures.latest) return false;
      const srcs = await page.locator('img.m-captcha').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
      return srcs.includes(w.pictures.latest);
    },
    10000,
    'the latest picture code on screen',
  );
}

/** The visible instance of a screen (the latest one: a route may be on the stack twice). */
export function screen(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]:not([aria-hidden="true"])`).last();
}

/** The routes of the screen stack, bottom first. */
export function routes(page: Page): Promise<string[]> {
  return page.locator('section.lq-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
}

/** The route of the screen on top (the last one not hidden). */
export async function topRoute(page: Page): Promise<string> {
  return (await page.locator('section.lq-page:not([aria-hidden="true"])').last().getAttribute('data-route')) ?? '';
}

export async function waitForTop(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page), { message: `${route} on top`, timeout: 10000 }).toBe(route);
}

/** The auth token the app keeps in storage (JSON under our prefix), or undefined while there is none. */
export function storedToken(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (!key.endsWith('lx_token')) continue;
      try {
        const v: unknown = JSON.parse(localStorage.getItem(key) ?? 'null');
        return typeof v === 'string' && v ? v : undefined;
      } catch {
        return undefined;
      }
    }
    return undefined;
  });
}

/** Waits for the app's token and signs it in as the demo member, as a finished sign-in would. */
export async function signInDemoMember({
  page,
  db,
  requests,
}: Pick<FlowContext, 'page' | 'db' | 'requests'>): Promise<string> {
  await waitForRequest(requests, 'get_token');
  const token = await waitFor(() => storedToken(page), 10000, 'the stored token');
  signIn(db, token, DEMO_MEMBER_ID);
  return token;
}

/**
 * Opens the app signed in as the demo member, then `route` with `query` (`'?state=1'`), and waits for its
 * screen on top. `prepare` runs between the sign-in and the opening, to put the member's records in place.
 */
export async function openAsDemoMember(
  ctx: Pick<FlowContext, 'page' | 'appUrl' | 'db' | 'requests'>,
  route: string,
  { query = '', prepare }: { query?: string; prepare?: () => void } = {},
): Promise<Locator> {
  const { page, appUrl } = ctx;
  await page.goto(appUrl);
  await signInDemoMember(ctx);
  prepare?.();
  await page.goto(appUrl + '#/' + route + query);
  await waitForTop(page, route);
  const shown = screen(page, route);
  await expect(shown).not.toHaveCount(0);
  return shown;
}

/** Answers the app's calls to `path` with a 200 envelope of `data`, instead of the demo server. */
export async function answerWith(page: Page, path: string, data: unknown): Promise<void> {
  await page.route('**/api/' + path, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, error_msg: '', data }) }),
  );
}

/** Signs in through the sign-in page with the picture code the server drew; ends on the home tab. */
export async function signInThroughPage(
  { page, appUrl, db, requests }: Pick<FlowContext, 'page' | 'appUrl' | 'db' | 'requests'>,
  phone = settings.demoPhone,
  password = settings.demoPassword,
): Promise<void> {
  const LOGIN = 'pages/public/login';
  await page.goto(appUrl + '#/' + LOGIN);
  await waitForTop(page, LOGIN);
  await waitFor(
    () => requestsTo(requests, 'image_code').some((r) => r.status !== undefined),
    10000,
    'the picture code',
  );
  await waitForPicture(page);
  const login = screen(page, LOGIN);
  await login.locator('input[placeholder="请输入用户账号"]').fill(phone);
  await login.locator('input[placeholder="请输入密码"]').fill(password);
  await login.locator('input[placeholder="请输入验证码"]').fill(pictureCodeOf(db, (await storedToken(page))!)!);
  await login.getByRole('button', { name: '登录' }).click();
  await waitForTop(page, 'pages/index/index');
}
