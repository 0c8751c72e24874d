import { pageUrl, type ReadCall } from '@/runtime';
import { shownText } from '@/common/shownText';

/** Query values of the list, as texts; absent ones stay undefined (and out of every body). */
export const QUERY_KEYS = ['category', 'nt', 'topic_id', 'order_by', 'supplier_id', 'goods_title'] as const;

/** An id that may stand as one path segment ("../x" and the like may not). */
const pathId = (v: string | undefined) => (v && !/^\.{1,2}$/.test(v) ? encodeURIComponent(v) : '');

/** The calls the goods list sends on opening with this query (its first page, its filters, its mall). */
export function listReads(query: Record<string, string>): ReadCall[] {
  const fields: Record<string, unknown> = {};
  for (const key of QUERY_KEYS) if (typeof query[key] === 'string') fields[key] = query[key];
  const reads: ReadCall[] = [
    { method: 'POST', path: 'goods/query', body: { ...fields, page_index: 1 } },
    { method: 'POST', path: 'goods/filters', body: { ...fields, page_index: 1 } },
  ];
  const mall = pathId(query.supplier_id);
  if (typeof query.supplier_id === 'string' && mall) reads.push({ method: 'GET', path: 'supplier/detail/' + mall });
  return reads;
}

/** The goods page of a row. */
export const detailUrl = (goods_id: unknown) => pageUrl('/pages/product/product', { id: shownText(goods_id) });
