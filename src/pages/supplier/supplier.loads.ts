/*
 * Starts the mall directory request, a POST with an empty body, as the single load of this route's
 * opening.
 */
import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { requestClient } from '@/common/requestClient';
import type { MallDirectoryReply } from '@/common/replies';

export const directoryCall = () => requestClient.post<MallDirectoryReply | null>('supplier/search', {});

const opening: PageLoader = () => [started(directoryCall)];

export default { opening } satisfies RouteLoaders;
