import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { pageCall } from '@/common/pageCall';

export const STATEMENT_PATH = 'member/balance/top_up/query';
export const STATEMENT_PAGE_SIZE = 10;

/** The first page of the tab the page opens on: every tab sends the same path and body. */
const opening: PageLoader = () => [
  started(pageCall, STATEMENT_PATH, { page_index: 1, page_size: STATEMENT_PAGE_SIZE }),
];

export default { opening } satisfies RouteLoaders;
