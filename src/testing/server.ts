// A stand-in for the app's server at the fetch level: requests go through requestClient and
// httpRequest as in the app, so headers, the response hook and reply parsing are all exercised.
import { vi } from 'vitest';
import { appConfig } from '@/common/appConfig';

/** An envelope `{ code, data, error_msg }` sent with HTTP 200, or any HTTP status with any body. */
export type Envelope = { code?: unknown; data?: unknown; error_msg?: unknown; [field: string]: unknown };
export type HttpReply = { status?: number; body?: unknown };
/** 'hold': answer later by hand; 'network': no answer; 'timeout': no answer until the request's own time-out ends it. */
export type Reply = Envelope | HttpReply | 'hold' | 'network' | 'timeout';
export type Answer = Reply | ((call: ServerCall) => Reply);

export interface ServerCall {
  method: string;
  url: string;
  /** After the base address, without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /**
   * Parsed JSON of a POST (the app always posts an object). A GET has none: the value is then undefined, though the
   * type names the POST shape that the tests read.
   */
  body: Record<string, unknown>;
  settled: boolean;
  /** Answers a held call. */
  answer(reply: Reply): void;
}

export function ok(data: unknown = null): Envelope {
  return { code: 200, data, error_msg: '' };
}

export function refused(error_msg: string, code: number | string = 500, data: unknown = null): Envelope {
  return { code, data, error_msg };
}

/** An HTTP status; the body defaults to an envelope of that code. */
export function httpStatus(status: number, body: unknown = { code: status, data: null, error_msg: '' }): HttpReply {
  return { status, body };
}

function isHttpReply(r: Envelope | HttpReply): r is HttpReply {
  return !('code' in r) && ('body' in r || 'status' in r);
}

interface Key {
  method?: string;
  path: string;
  query: [string, string][];
}

function parseKey(key: string): Key {
  const m = /^(GET|POST)\s+(.*)$/.exec(key.trim());
  const rest = (m ? m[2] : key.trim()).replace(/^\/+/, '');
  const [path, qs = ''] = rest.split('?');
  return { method: m?.[1], path, query: [...new URLSearchParams(qs)] };
}

function matches(key: Key, call: ServerCall): boolean {
  return (
    (!key.method || key.method === call.method) &&
    key.path === call.path &&
    key.query.every(([k, v]) => call.query[k] === v)
  );
}

function specificity(key: Key): number {
  return key.query.length * 2 + (key.method ? 1 : 0);
}

export interface ServerOptions {
  /** What a call no table row names gets; a refusal by default, so a stray call shows. */
  otherwise?: Answer;
}

/**
 * Replaces fetch for this test. Table keys: "path", "GET path", "POST path", "path?a=1" (the listed query values
 * must match); the most specific row wins.
 */
export function fakeServer(table: Record<string, Answer> = {}, options: ServerOptions = {}) {
  const calls: ServerCall[] = [];
  const otherwise = options.otherwise ?? refused('unexpected call');

  function pick(call: ServerCall): Answer {
    let best: Answer | undefined;
    let bestScore = -1;
    for (const [k, answer] of Object.entries(table)) {
      const key = parseKey(k);
      if (matches(key, call) && specificity(key) > bestScore) {
        best = answer;
        bestScore = specificity(key);
      }
    }
    return best ?? otherwise;
  }

  const fetchFake = vi.fn((input: unknown, init: RequestInit = {}) => {
    const url = String(input instanceof Request ? input.url : input);
    const at = new URL(url, appConfig.baseUrl || 'http://localhost/');
    const base = appConfig.baseUrl;
    const bare = url.split('?')[0];
    // keep the spelling the app sends ("X-Auth-Token"); a Headers object would lower-case it
    const headers: Record<string, string> = {};
    if (init.headers instanceof Headers) init.headers.forEach((v, k) => (headers[k] = v));
    else Object.assign(headers, init.headers ?? {});
    let settle!: (reply: Reply) => void;
    const promise = new Promise<Response>((resolve, reject) => {
      const signal = init.signal;
      const onAbort = () => {
        call.settled = true;
        reject(new DOMException('The operation was aborted.', 'AbortError'));
      };
      settle = (reply) => {
        if (reply === 'hold') return;
        if (reply === 'timeout') {
          if (signal?.aborted) onAbort();
          return; // the request's own timer aborts it
        }
        signal?.removeEventListener('abort', onAbort);
        call.settled = true;
        if (reply === 'network') {
          reject(new TypeError('Failed to fetch'));
          return;
        }
        const { status = 200, body } = isHttpReply(reply) ? reply : { status: 200, body: reply };
        const text = body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body);
        resolve(new Response(text, { status }));
      };
      signal?.addEventListener('abort', onAbort);
    });
    const call: ServerCall = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: base && bare.startsWith(base) ? bare.slice(base.length) : at.pathname.replace(/^\/+/, ''),
      query: Object.fromEntries(at.searchParams),
      headers,
      body: (init.body == null ? undefined : JSON.parse(String(init.body))) as Record<string, unknown>,
      settled: false,
      answer(reply) {
        if (call.settled) throw new Error(`${call.method} ${call.path} was already answered`);
        settle(reply);
      },
    };
    calls.push(call);
    const answer = pick(call);
    settle(typeof answer === 'function' ? answer(call) : answer);
    return promise;
  });
  vi.stubGlobal('fetch', fetchFake);

  const to = (path: string) => {
    const key = parseKey(path);
    return calls.filter((c) => matches(key, c));
  };
  return {
    calls,
    /** The rows; a test may change them between calls. */
    table,
    /** Calls matching a key of the table's form ("path", "POST path", "path?a=1"). */
    to,
    last: (path: string): ServerCall | undefined => to(path).at(-1),
    /** Calls not answered yet. */
    held: (path?: string) => (path ? to(path) : calls).filter((c) => !c.settled),
    /** Answers the oldest held call (to a path, when given). */
    release(reply: Reply, path?: string) {
      const call = (path ? to(path) : calls).find((c) => !c.settled);
      if (!call) throw new Error(`no held call${path ? ' to ' + path : ''}`);
      call.answer(reply);
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;
