import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { pageCall } from '@/common/pageCall';
import { buildingsCall } from '@/components/buildingsCall';

export const ALBUM_GOODS_PATH = 'goods/query';

/** The building picker's buildings, then the album's first page (none without an album). */
const opening: PageLoader = (query) => [
  started(buildingsCall),
  ...(query.album_id ? [started(pageCall, ALBUM_GOODS_PATH, { album_id: query.album_id, page_index: 1 })] : []),
];

export default { opening } satisfies RouteLoaders;
