import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { requestClient } from '@/common/requestClient';
import type { ServerReplies } from '@/common/replies';
import { recommendedCall } from '@/components/recommended';

export const cartCall = () => requestClient.get<ServerReplies['cart/list']>('cart/list');

const opening: PageLoader = () => [started(recommendedCall)];
/** The cart is asked for again each time the tab is shown. */
const showing: PageLoader = () => [started(cartCall)];

export default { opening, showing } satisfies RouteLoaders;
