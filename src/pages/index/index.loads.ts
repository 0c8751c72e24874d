/*
 * Defines the home feed request, whose path ends in the client type code, and lists it among the
 * loads of the route's opening.
 */
import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { clientTypeCode } from '@/common/platform';
import { requestClient } from '@/common/requestClient';
import type { HomeContentReply } from '@/common/replies';

/** The home feed for this kind of phone. */
export const feedCall = () => requestClient.get<HomeContentReply | null>('index/' + clientTypeCode());

const opening: PageLoader = () => [started(feedCall)];

export default { opening } satisfies RouteLoaders;
