// End-to-end flows: `flow(name, fn, options?)` in e2e/<feature>.flow.ts; e2e/run.ts runs them in chromium.
import { isDeepStrictEqual, inspect } from 'node:util';
import type { MiddlewareHandler } from 'hono';
import type { BrowserContext, Page } from 'playwright-core';
import type { ServerOptions } from '../server/app';
import type { Db } from '../server/lib/db';
import { signIn } from '../server/lib/auth';
import { DEMO_MEMBER_ID } from '../server/seed/member';

export { default as assert } from 'node:assert/strict';

export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/** One call the app sent to the demo API during a flow. */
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
  /** this flow's in-process demo server state */
  db: Db;
  requests: ApiRequest[];
  /** the demo server's log lines of this flow */
  logs: string[];
}

export interface FlowOptions {
  /** default: an iPhone (platform "ios") */
  userAgent?: string;
  /** options for this flow's demo server, e.g. `{ updateState: 2, updateNote: '...' }` */
  server?: Omit<ServerOptions, 'log'>;
  /** default 60000 */
  timeoutMs?: number;
}

export type FlowFn = (ctx: FlowContext) => Promise<void>;

export interface FlowDef {
  name: string;
  file: string;
  fn: FlowFn;
  options: FlowOptions;
}

export const registeredFlows: FlowDef[] = [];
let currentFile = '';

/** Set by the runner while it imports a flow file. */
export function setFlowFile(file: string): void {
  currentFile = file;
}

export function flow(name: string, fn: FlowFn, options: FlowOptions = {}): void {
  registeredFlows.push({ name, file: currentFile, fn, options });
}

/** Server-side recorder of API calls (exact: it sees what the server received). */
export function recordRequests(requests: ApiRequest[]): MiddlewareHandler {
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

/** Polls `fn` until it returns something truthy (returned), or throws after `timeoutMs`. */
export async function waitFor<T>(fn: () => T | Promise<T>, timeoutMs = 10000, what = 'condition'): Promise<NonNullable<T>> {
  const until = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const v = await fn();
      if (v) return v as NonNullable<T>;
    } catch (e) {
      last = e;
    }
    if (Date.now() > until) {
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}${last ? `: ${(last as Error).message}` : ''}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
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

/** Waits until `text` is visible on the page. */
export async function waitForText(page: Page, text: string | RegExp, timeoutMs = 10000): Promise<void> {
  await page.getByText(text).first().waitFor({ state: 'visible', timeout: timeoutMs });
}

// A small assertion helper in the style of Vitest's `expect`.
export interface Matchers {
  toBe(expected: unknown): void;
  toEqual(expected: unknown): void;
  toBeTruthy(): void;
  toBeFalsy(): void;
  toBeDefined(): void;
  toBeUndefined(): void;
  toContain(item: unknown): void;
  toMatch(pattern: RegExp | string): void;
  toHaveLength(n: number): void;
  toBeGreaterThan(n: number): void;
  toBeGreaterThanOrEqual(n: number): void;
  toBeLessThan(n: number): void;
  toBeLessThanOrEqual(n: number): void;
}

export function expect(actual: unknown, label?: string): Matchers & { not: Matchers } {
  const show = (v: unknown) => inspect(v, { depth: 4, breakLength: 120 });
  const build = (negate: boolean): Matchers => {
    const check = (pass: boolean, what: string) => {
      if (pass === negate) {
        throw new Error(`${label ? label + ': ' : ''}expected ${show(actual)} ${negate ? 'not ' : ''}${what}`);
      }
    };
    return {
      toBe: (e) => check(Object.is(actual, e), `to be ${show(e)}`),
      toEqual: (e) => check(isDeepStrictEqual(actual, e), `to equal ${show(e)}`),
      toBeTruthy: () => check(!!actual, 'to be truthy'),
      toBeFalsy: () => check(!actual, 'to be falsy'),
      toBeDefined: () => check(actual !== undefined, 'to be defined'),
      toBeUndefined: () => check(actual === undefined, 'to be undefined'),
      toContain: (item) =>
        check(
          typeof actual === 'string'
            ? actual.includes(String(item))
            : Array.isArray(actual) && actual.some((a) => isDeepStrictEqual(a, item)),
          `to contain ${show(item)}`,
        ),
      toMatch: (p) => check(typeof actual === 'string' && (typeof p === 'string' ? actual.includes(p) : p.test(actual)), `to match ${String(p)}`),
      toHaveLength: (n) => check((actual as { length?: unknown } | null)?.length === n, `to have length ${n}`),
      toBeGreaterThan: (n) => check(typeof actual === 'number' && actual > n, `to be > ${n}`),
      toBeGreaterThanOrEqual: (n) => check(typeof actual === 'number' && actual >= n, `to be >= ${n}`),
      toBeLessThan: (n) => check(typeof actual === 'number' && actual < n, `to be < ${n}`),
      toBeLessThanOrEqual: (n) => check(typeof actual === 'number' && actual <= n, `to be <= ${n}`),
    };
  };
  return Object.assign(build(false), { not: build(true) });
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
export async function signInDemoMember({ page, db, requests }: Pick<FlowContext, 'page' | 'db' | 'requests'>): Promise<string> {
  await waitForRequest(requests, 'get_token');
  const token = await waitFor(() => storedToken(page), 10000, 'the stored token');
  signIn(db, token, DEMO_MEMBER_ID);
  return token;
}

/** Waits for a toast with the text (a leaving toast of the same text may still be there). */
export async function waitForToast(page: Page, text: string, timeoutMs = 10000): Promise<void> {
  await page.locator('.lq-toast', { hasText: text }).first().waitFor({ timeout: timeoutMs });
}
