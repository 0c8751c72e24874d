import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { pageCall } from '@/common/pageCall';
import { ORDER_TABS, firstPageBody, tabIndexOf } from './orderTabs';

/** The first page of the tab the page opens on. */
const opening: PageLoader = (query) => {
  const index = tabIndexOf(query.state);
  return [started(pageCall, ORDER_TABS[index].endpoint, firstPageBody(index))];
};

export default { opening } satisfies RouteLoaders;
