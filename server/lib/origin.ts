import type { Context } from 'hono';

/** `http://host:port` of the request, for absolute picture addresses. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}
