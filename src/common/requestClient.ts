import {
  closedOntoTop,
  currentRoute,
  httpRequest,
  pageUrl,
  pushPage,
  showToast,
  DEFAULT_TIMEOUT_MS,
  type HttpFailure,
} from '@/runtime';
import { appConfig } from './appConfig';
import { clearStoredSession, storedToken } from './appStore';
import { platform } from './platform';

export type ReplyCode = number | string;

export interface ReplyEnvelope<T = unknown> {
  code: ReplyCode;
  data: T;
  error_msg: string;
}

export interface RequestFailure {
  error_msg: string;
}

/** The sign-in page's route, as the registry and `currentRoute()` spell it; screens open it with `pageUrl(LOGIN_ROUTE)`. */
export const LOGIN_ROUTE = 'pages/public/login';
export const MSG_NETWORK = '网络异常，请稍后重试';
export const MSG_TIMEOUT = '请求超时，请稍后重试';
export const MSG_BAD_REPLY = '服务器繁忙，请稍后重试';

/** Reply codes are compared loosely: 200 and "200" are the same. */
export function isOk(code: unknown): boolean {
  // loose on purpose: texts such as " 200" or "200.0" are 200 too, which `=== 200 || === '200'` would refuse
  // eslint-disable-next-line eqeqeq
  return code == 200;
}

export function codeIs(code: unknown, expected: ReplyCode): boolean {
  return code != null && String(code) === String(expected);
}

/** The text to toast for a reply or a rejected call; never "undefined". */
export function failureMessage(reply: unknown): string {
  const msg = reply && typeof reply === 'object' && 'error_msg' in reply ? reply.error_msg : undefined;
  return typeof msg === 'string' && msg.trim() && msg !== 'undefined' && msg !== 'null' ? msg : MSG_BAD_REPLY;
}

export function authHeaders(): Record<string, string> {
  const p = platform();
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json;charset=UTF-8',
    'X-Auth-Token': storedToken(),
    'X-Client-Type': p === 'ios' ? '400' : p === 'android' ? '300' : '',
  };
}

/** Any body becomes an envelope; a body without code, or a failure without text, reads as "server busy". */
export function toEnvelope<T = unknown>(body: unknown): ReplyEnvelope<T> {
  const sent = !!body && typeof body === 'object' && 'code' in body && body.code != null;
  // The one place a body is taken for the shape the caller names for its path: the server's word, unchecked.
  // A body without code becomes a refusal with null data; callers read data only from a 200.
  const env = (sent ? body : { code: -1, data: null, error_msg: MSG_BAD_REPLY }) as ReplyEnvelope<T>;
  if (isOk(env.code)) return { ...env, error_msg: typeof env.error_msg === 'string' ? env.error_msg : '' };
  return { ...env, error_msg: failureMessage(env) };
}

function failure(err: unknown): RequestFailure {
  return { error_msg: (err as HttpFailure)?.kind === 'timeout' ? MSG_TIMEOUT : MSG_NETWORK };
}

function urlOf(path: string, query?: Record<string, unknown>): string {
  let url = appConfig.baseUrl + path.replace(/^\/+/, '');
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v !== undefined && v !== null) params.append(k, String(v));
  }
  const qs = params.toString();
  if (qs) url += (url.includes('?') ? '&' : '?') + qs;
  return url;
}

function openSignIn(): void {
  // Parallel rejections must not stack one sign-in page per reply
  if (currentRoute() === LOGIN_ROUTE) return;
  // The member has just closed the sign-in page onto this screen: its reload meets the same refusal,
  // and opening the page again at once would leave no way out. The next showing may ask again.
  if (closedOntoTop(LOGIN_ROUTE)) return;
  pushPage(pageUrl(LOGIN_ROUTE));
}

/** Reacts to the HTTP status of every requestClient answer before the caller sees the body. */
export function responseHook(status: number): void {
  if (status === 400 || status === 401 || status === 402) {
    clearStoredSession();
    openSignIn();
  } else if (status === 403) {
    openSignIn();
  } else if (status === 404) {
    showToast('请求的资源不存在');
  } else if (status === 500) {
    showToast('服务器内部错误');
  }
}

function stripUnset(body: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body ?? {})) if (v !== undefined) out[k] = v;
  return out;
}

/** The HTTP request of a call. */
function requestOf(method: 'GET' | 'POST', path: string, payload: Record<string, unknown> | undefined) {
  const url = method === 'GET' ? urlOf(path, payload) : urlOf(path);
  const body = method === 'POST' ? stripUnset(payload) : undefined;
  return { method, url, headers: authHeaders(), body, timeoutMs: DEFAULT_TIMEOUT_MS };
}

async function send<T>(
  method: 'GET' | 'POST',
  path: string,
  payload: Record<string, unknown> | undefined,
  hook: boolean,
): Promise<ReplyEnvelope<T>> {
  let res;
  try {
    res = await httpRequest(requestOf(method, path, payload));
  } catch (err) {
    throw failure(err);
  }
  // every answer, also one that arrives after its screen has gone
  if (hook) responseHook(res.status);
  return toEnvelope<T>(res.body);
}

export const requestClient = {
  get<T = unknown>(path: string, query?: Record<string, unknown>): Promise<ReplyEnvelope<T>> {
    return send<T>('GET', path, query, true);
  },
  post<T = unknown>(path: string, body?: Record<string, unknown>): Promise<ReplyEnvelope<T>> {
    return send<T>('POST', path, body ?? {}, true);
  },
};

/** The sign-in and picture-code requests: same headers, no response hook. */
export function rawRequest<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  body?: Record<string, unknown>,
): Promise<ReplyEnvelope<T>> {
  return send<T>(method, path, body, false);
}
