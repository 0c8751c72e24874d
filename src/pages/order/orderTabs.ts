// The order list's tabs (also read by the route's loader).
import { ListPageSize } from '@/common/pageSizes';

/** The six tabs by index, the route value `state`. */
export const ORDER_TABS = [
  { text: '全部', endpoint: 'order/list', order_status: undefined },
  { text: '待支付', endpoint: 'order/list', order_status: '100' },
  { text: '待确认', endpoint: 'order/list/goods', order_status: '300' },
  { text: '未发货', endpoint: 'order/list/goods', order_status: '600' },
  { text: '已发货', endpoint: 'order/list/goods', order_status: '700' },
  { text: '查包裹', endpoint: 'package/list', order_status: undefined },
] as const;

/** The route value `state` as a tab index; the first tab for anything else. */
export function tabIndexOf(state: unknown): number {
  const n = Number(state);
  return typeof state === 'string' && state.trim() !== '' && Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length
    ? n
    : 0;
}

/** The body of a tab's first page, as its paged loader sends it. */
export function firstPageBody(index: number): Record<string, unknown> {
  const status = ORDER_TABS[index].order_status;
  return { ...(status ? { order_status: status } : {}), page_index: 1, page_size: ListPageSize.standard };
}
