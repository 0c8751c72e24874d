import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { requestClient } from '@/common/requestClient';
import type { ServerReplies } from '@/common/replies';

export const addressesCall = () => requestClient.get<ServerReplies['member/address/list']>('member/address/list');

/** The book is read again each time it is shown (back from adding or editing an address). */
const showing: PageLoader = () => [started(addressesCall)];

export default { showing } satisfies RouteLoaders;
