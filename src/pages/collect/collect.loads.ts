import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { pageCall } from '@/common/pageCall';
import { ListPageSize } from '@/common/pageSizes';

export const FAVORITE_ALBUMS_PATH = 'favorites/goods/album/list';
export const FAVORITE_MALLS_PATH = 'favorites/supplier/query';

// a builder per tab, so that each tab takes its own first page
export const albumsPage = (body: Record<string, unknown>) => pageCall(FAVORITE_ALBUMS_PATH, body);
export const mallsPage = (body: Record<string, unknown>) => pageCall(FAVORITE_MALLS_PATH, body);

const firstPage = { page_index: 1, page_size: ListPageSize.standard };

/** Both tabs load their first page with the page, the albums' first. */
const opening: PageLoader = () => [started(albumsPage, { ...firstPage }), started(mallsPage, { ...firstPage })];

export default { opening } satisfies RouteLoaders;
