import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { pageCall } from '@/common/pageCall';
import { requestClient } from '@/common/requestClient';
import { pathSegment } from '@/common/shownText';
import type { GoodsFiltersReply, MallDetailReply } from '@/common/replies';

type ListValues = Partial<
  Record<'category' | 'nt' | 'order_by' | 'supplier_id' | 'goods_title' | 'topic_id' | 'goods_size', unknown>
>;

/** The list's own body fields, from its query values (and the chosen size, with `withSize`); unset ones left out. */
export function listFields(values: ListValues, withSize: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    category: values.category,
    nt: values.nt,
    order_by: values.order_by,
    supplier_id: values.supplier_id,
    goods_title: values.goods_title,
    topic_id: values.topic_id,
  };
  if (withSize) body.goods_size = values.goods_size;
  for (const k of Object.keys(body)) if (body[k] === undefined) delete body[k];
  return body;
}

/** The mall of a list opened for one ('' when its id may not stand in a path: nothing is asked then). */
export const mallCall = (segment: string) => requestClient.get<MallDetailReply | null>('supplier/detail/' + segment);
export const filtersCall = (fields: Record<string, unknown>) =>
  requestClient.post<GoodsFiltersReply | null>('goods/filters', { ...fields, page_index: 1 });

/** Query values of the list, as texts; absent ones stay undefined (and out of every body). */
const QUERY_KEYS = ['category', 'nt', 'topic_id', 'order_by', 'supplier_id', 'goods_title'] as const;

/** The query values the list takes: its texts only. */
export function queryValues(query: Record<string, string>): Record<string, string> {
  const values: Record<string, string> = {};
  for (const key of QUERY_KEYS) if (typeof query[key] === 'string') values[key] = query[key];
  return values;
}

const opening: PageLoader = (query) => {
  const values = queryValues(query);
  const mall = pathSegment(values.supplier_id);
  // no size is chosen yet: the filters and the first page have the same fields
  const fields = listFields(values, false);
  return [
    ...(mall ? [started(mallCall, mall)] : []),
    started(filtersCall, fields),
    started(pageCall, 'goods/query', { ...fields, page_index: 1 }),
  ];
};

export default { opening } satisfies RouteLoaders;
