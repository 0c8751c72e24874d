import type { Context } from 'hono';
import { fields, toNumber, type Body } from './fields';

export interface Page {
  index: number;
  size: number;
}

/** `page_index` (from 1) and `page_size` of an order-screen list; the refusal reply when either is unusable. */
export function pageOf(c: Context, body: Body, size = 10, maxSize = 50): Page | Response {
  const bad = fields(c, body)
    .number('page_index', { optional: true, integer: true, min: 1, message: '页码不正确' })
    .number('page_size', { optional: true, integer: true, min: 1, max: maxSize, message: '每页条数不正确' })
    .reply();
  if (bad) return bad;
  return { index: toNumber(body.page_index) ?? 1, size: toNumber(body.page_size) ?? size };
}

export function paged<T>(rows: T[], page: Page) {
  const datas = rows.slice((page.index - 1) * page.size, page.index * page.size);
  return { datas, page_index: page.index, current_count: datas.length };
}
