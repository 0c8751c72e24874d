/*
 * Requests one card transaction by the guid in the page's query as the screen opens; a missing
 * guid is sent as an empty text.
 */
import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { requestClient } from '@/common/requestClient';
import type { ServerReplies } from '@/common/replies';

export const transactionCall = (guid: string) =>
  requestClient.get<ServerReplies['member/transactions/detail']>('member/transactions/detail', { guid });

const opening: PageLoader = (query) => [started(transactionCall, query.guid ?? '')];

export default { opening } satisfies RouteLoaders;
