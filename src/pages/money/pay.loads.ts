import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { requestClient } from '@/common/requestClient';
import type { ServerReplies } from '@/common/replies';

export const balanceCall = () => requestClient.get<ServerReplies['member/balance']>('member/balance');
export const channelsCall = () => requestClient.get<ServerReplies['pay/channels']>('pay/channels');

// the payment order (pay/generate) creates something: the screen asks for it itself
const opening: PageLoader = () => [started(balanceCall), started(channelsCall)];

export default { opening } satisfies RouteLoaders;
