import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { useAppStore } from '@/common/appStore';
import { requestClient } from '@/common/requestClient';
import type { OrderCountsReply } from '@/common/replies';
import { recommendedCall } from '@/components/recommended';

export const orderCountsCall = () => requestClient.get<OrderCountsReply | null>('order/status');

const opening: PageLoader = () => [started(recommendedCall)];
/** The order counts, each time the tab is shown to a signed-in member. */
const showing: PageLoader = () => (useAppStore().hasLogin ? [started(orderCountsCall)] : []);

export default { opening, showing } satisfies RouteLoaders;
