/*
 * Starts the home content request as the opening load of its route.
 */
import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { homeContentCall } from '@/common/homeContent';

const opening: PageLoader = () => [started(homeContentCall)];

export default { opening } satisfies RouteLoaders;
