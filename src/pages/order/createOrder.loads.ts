import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { requestClient } from '@/common/requestClient';
import type { ServerReplies } from '@/common/replies';

export const addressesCall = () => requestClient.get<ServerReplies['member/address/list']>('member/address/list');
/** The try id as its path segment, unchanged but encoded; '' for none or dots, which would leave the path. */
export const tryIdSegment = (tryId: string | undefined): string =>
  tryId && !/^\.{1,2}$/.test(tryId) ? encodeURIComponent(tryId) : '';

/** The try order the page was opened for ('' asks nothing: the page says the order is gone). */
export const tryOrderCall = (segment: string) =>
  requestClient.get<ServerReplies['order/prepare/detail/{try_id}']>('order/prepare/detail/' + segment);

const opening: PageLoader = (query) => {
  const segment = tryIdSegment(query.try_id);
  return [started(addressesCall), ...(segment ? [started(tryOrderCall, segment)] : [])];
};

export default { opening } satisfies RouteLoaders;
