import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { requestClient } from '@/common/requestClient';
import type { ServerReplies } from '@/common/replies';

export const orderDetailCall = (orderNo: string) =>
  requestClient.get<ServerReplies['order/detail']>('order/detail?orderNo=' + encodeURIComponent(orderNo));
/** The order's own row of the order list (its state and actions). */
export const orderRowCall = (orderNo: string) =>
  requestClient.post<ServerReplies['order/list']>('order/list', { keyword: orderNo });

// without an order number the page says so and asks nothing
const opening: PageLoader = ({ orderNo }) =>
  orderNo ? [started(orderDetailCall, orderNo), started(orderRowCall, orderNo)] : [];

export default { opening } satisfies RouteLoaders;
