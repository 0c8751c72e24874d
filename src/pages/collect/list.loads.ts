import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { pageCall } from '@/common/pageCall';
import { ListPageSize } from '@/common/pageSizes';

export const ALBUM_FAVORITES_PATH = 'favorites/goods/list';

/** The first page of one favourites album's goods (`album_guid`, sent as `album_id`). */
const opening: PageLoader = (query) => [
  started(pageCall, ALBUM_FAVORITES_PATH, {
    ...(query.album_guid === undefined ? {} : { album_id: query.album_guid }),
    page_index: 1,
    page_size: ListPageSize.standard,
  }),
];

export default { opening } satisfies RouteLoaders;
