// The server faults of `npm run faults`: what each one answers in place of the real reply.

export type FaultMode =
  | 'http400'
  | 'http401'
  | 'http403'
  | 'http404'
  | 'http500'
  | 'no-answer'
  | 'reset'
  | 'html'
  | 'data-null'
  | 'data-empty'
  | 'wrong-type'
  | 'long-text'
  | 'no-msg'
  | 'hang';

export const MODES: FaultMode[] = [
  'http400',
  'http401',
  'http403',
  'http404',
  'http500',
  'no-answer',
  'reset',
  'html',
  'data-null',
  'data-empty',
  'wrong-type',
  'long-text',
  'no-msg',
  'hang',
];

/** Modes that change the real reply, so the call still goes to the server first. */
export const REWRITES = new Set<FaultMode>(['wrong-type', 'long-text']);

const HTTP_TEXT: Record<number, string> = {
  400: '请求参数错误',
  401: '请先登录',
  403: '没有权限',
  404: '请求的资源不存在',
  500: '服务器内部错误',
};

type Canned =
  | { kind: 'fulfill'; status: number; contentType: string; body: string }
  | { kind: 'abort'; reason: 'failed' | 'connectionreset' }
  | { kind: 'hang' };

const json = (status: number, body: unknown): Canned => ({
  kind: 'fulfill',
  status,
  contentType: 'application/json;charset=UTF-8',
  body: JSON.stringify(body),
});

/** The answer of a mode that does not need the real reply (undefined for the rewriting modes). */
export function cannedAnswer(mode: FaultMode): Canned | undefined {
  const http = /^http(\d{3})$/.exec(mode);
  if (http) {
    const status = Number(http[1]);
    return json(status, { code: status, data: null, error_msg: HTTP_TEXT[status] ?? '' });
  }
  switch (mode) {
    case 'no-answer':
      return { kind: 'abort', reason: 'failed' };
    case 'reset':
      return { kind: 'abort', reason: 'connectionreset' };
    case 'html':
      return {
        kind: 'fulfill',
        status: 200,
        contentType: 'text/html;charset=UTF-8',
        body: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
      };
    case 'data-null':
      return json(200, { code: 200, data: null, error_msg: '' });
    case 'data-empty':
      return json(200, { code: 200, data: {}, error_msg: '' });
    case 'no-msg':
      return json(200, { code: 500 });
    case 'hang':
      return { kind: 'hang' };
    default:
      return undefined;
  }
}

/** Every value one of another type: strings → 123, numbers and booleans → "x", arrays → {}, null → 0; objects keep their keys. */
function wrongTypes(value: unknown): unknown {
  if (typeof value === 'string') return 123;
  if (typeof value === 'number' || typeof value === 'boolean') return 'x';
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, wrongTypes(v)]));
}

const LONG_TEXT_CHARS = 200;

/** Every non-empty string stretched to at least 200 characters by repeating it. */
function longTexts(value: unknown): unknown {
  if (typeof value === 'string') return value ? value.repeat(Math.ceil(LONG_TEXT_CHARS / value.length)) : value;
  if (Array.isArray(value)) return value.map(longTexts);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, longTexts(v)]));
  }
  return value;
}

/** The real reply with its `data` rewritten; a reply that is no envelope is passed on as it came. */
export function rewriteReply(mode: FaultMode, text: string): string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return text;
  }
  if (!body || typeof body !== 'object' || !('data' in body)) return text;
  const envelope = body as { data: unknown };
  const data = mode === 'wrong-type' ? wrongTypes(envelope.data) : longTexts(envelope.data);
  return JSON.stringify({ ...envelope, data });
}
