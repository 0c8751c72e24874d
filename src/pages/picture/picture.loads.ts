import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { pageCall } from '@/common/pageCall';

export const ALBUMS_PATH = 'goods/album/list';

/** The first page of the picture albums (sent without a page size). */
const opening: PageLoader = () => [started(pageCall, ALBUMS_PATH, { page_index: 1 })];

export default { opening } satisfies RouteLoaders;
