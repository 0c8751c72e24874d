/*
 * Loads the card transaction list as its screen opens, with the page size taken from the shared
 * ListPageSize table, 20 in the list tests.
 */
import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { pageCall } from '@/common/pageCall';
import { ListPageSize } from '@/common/pageSizes';

export const TRANSACTIONS_PATH = 'member/transactions/query';

/** The first page of the member's card transactions. */
const opening: PageLoader = () => [
  started(pageCall, TRANSACTIONS_PATH, { page_index: 1, page_size: ListPageSize.cardTransactions }),
];

export default { opening } satisfies RouteLoaders;
