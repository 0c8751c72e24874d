import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { pageCall } from '@/common/pageCall';
import { ListPageSize } from '@/common/pageSizes';

export const HISTORY_PATH = 'goods/query/browsing_history';

/** The first page of the member's browsing history (taken at the page's first showing). */
const opening: PageLoader = () => [
  started(pageCall, HISTORY_PATH, { page_index: 1, page_size: ListPageSize.standard }),
];

export default { opening } satisfies RouteLoaders;
