/*
 * Builds the server's JSON replies in one shape, whatever the outcome. Success and refusal both
 * travel as HTTP 200, so a client has to read `code` to tell them apart. The remaining helpers
 * repeat their `code` as the HTTP status and carry a fixed text.
 */
import type { Context } from 'hono';

export interface ReplyEnvelope<T = unknown> {
  code: number | string;
  data: T;
  error_msg: string;
}

const NOT_FOUND_TEXT = '请求的资源不存在';
const SERVER_ERROR_TEXT = '服务器内部错误';
const SIGN_IN_TEXT = '请先登录';

export function ok<T>(c: Context, data: T) {
  return c.json({ code: 200, data, error_msg: '' } satisfies ReplyEnvelope<T>, 200);
}

/** A refused call: HTTP 200 with a failure code. */
export function fail(c: Context, error_msg: string, code: number | string = 500) {
  // `data` is null on a refusal, so `error_msg` carries the reason.
  return c.json({ code, data: null, error_msg } satisfies ReplyEnvelope<null>, 200);
}

export function unauthorized(c: Context) {
  return c.json({ code: 401, data: null, error_msg: SIGN_IN_TEXT } satisfies ReplyEnvelope<null>, 401);
}

export function notFound(c: Context) {
  return c.json({ code: 404, data: null, error_msg: NOT_FOUND_TEXT } satisfies ReplyEnvelope<null>, 404);
}

export function serverError(c: Context) {
  return c.json({ code: 500, data: null, error_msg: SERVER_ERROR_TEXT } satisfies ReplyEnvelope<null>, 500);
}
