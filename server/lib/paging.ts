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

/** `page_index` and `page_size` of a member or catalogue list, as the paged-list screens send them. */
export interface Paging {
  page: number;
  size: number;
}

/** page_index (from 1) and page_size of a list call; the refusal text when either is unusable. */
export function listPaging(body: Body, defaultSize: number): Paging | string {
  const page = body.page_index === undefined || body.page_index === null ? 1 : toNumber(body.page_index);
  if (page === undefined || !Number.isInteger(page) || page < 1 || page > 100000) return '页码不正确';
  const size = body.page_size === undefined || body.page_size === null ? defaultSize : toNumber(body.page_size);
  if (size === undefined || !Number.isInteger(size) || size < 1 || size > 100) return '每页条数不正确';
  return { page, size };
}

export function pageRows<T>(all: T[], { page, size }: Paging): T[] {
  return all.slice((page - 1) * size, page * size);
}
