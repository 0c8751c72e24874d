/*
 * Names the balance request as the card home's opening load; there is no showing load, so
 * returning to the screen asks nothing again.
 */
import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { requestClient } from '@/common/requestClient';
import type { ServerReplies } from '@/common/replies';

export const cardCall = () => requestClient.get<ServerReplies['member/balance/detail']>('member/balance/detail');

const opening: PageLoader = () => [started(cardCall)];

export default { opening } satisfies RouteLoaders;
