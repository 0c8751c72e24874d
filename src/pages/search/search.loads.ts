import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { recommendedCall } from '@/components/recommended';

// the popular-goods grid at the page's foot
const opening: PageLoader = () => [started(recommendedCall)];

export default { opening } satisfies RouteLoaders;
