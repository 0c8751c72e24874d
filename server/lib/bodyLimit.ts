import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ReplyEnvelope } from './envelope';

export const BODY_LIMIT_BYTES = 64 * 1024;
const TOO_LARGE_TEXT = '请求内容过大';

/**
 * Refuses a body over the limit: at once when its Content-Length says so, otherwise as soon as the
 * streamed bytes pass it. The connection is closed, so the rest is not read either.
 */
export function limitBody(maxBytes = BODY_LIMIT_BYTES): MiddlewareHandler {
  return bodyLimit({
    maxSize: maxBytes,
    onError: (c) => {
      c.header('Connection', 'close');
      return c.json({ code: 413, data: null, error_msg: TOO_LARGE_TEXT } satisfies ReplyEnvelope<null>, 413);
    },
  });
}
