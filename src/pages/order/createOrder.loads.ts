import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { requestClient } from '@/common/requestClient';
import type { ServerReplies } from '@/common/replies';

export const addressesCall = () => requestClient.get<ServerReplies['member/address/list']>('member/address/list');
/** The try order the page was opened for ('' asks nothing: the page says the order is gone). */
export const tryOrderCall = (tryId: string) =>
  requestClient.get<ServerReplies['order/prepare/detail/{try_id}']>(
    'order/prepare/detail/' + encodeURIComponent(tryId),
  );

const opening: PageLoader = (query) => [
  started(addressesCall),
  ...(query.try_id ? [started(tryOrderCall, query.try_id)] : []),
];

export default { opening } satisfies RouteLoaders;
