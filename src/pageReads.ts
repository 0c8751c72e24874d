// The read calls each screen sends on opening, declared for its route so that they leave with the tap
// (see RouteRow.reads). Each list is what the screen's own code sends, call for call: the route tests mount
// the screens and hold them to it. Reads only; a call that changes anything (pay/generate creates a
// payment order) stays with its screen.
import type { ReadCall } from '@/runtime';
// narrow imports: the registry is loaded before anything else (tests mock the runtime under the shell)
import { useAppStore } from '@/common/appStore';
import { clientTypeCode } from '@/common/platform';
import { listReads } from './pages/product/listQuery';
import { filtersBody, TOP_CATEGORIES } from './pages/category/topCategories';
import { ORDER_TABS, firstPageBody, tabIndexOf } from './pages/order/orderTabs';

type Query = Record<string, string>;
type Reads = (query: Query) => ReadCall[];

const get = (path: string): ReadCall => ({ method: 'GET', path });

const signedIn = () => {
  try {
    return useAppStore().hasLogin;
  } catch {
    return false; // no store yet
  }
};

export const routeReads: Record<string, { reads?: Reads; showReads?: Reads }> = {
  'pages/index/index': { reads: () => [get('index/' + clientTypeCode())] },
  'pages/product/product': { reads: (q) => (q.id ? [get('goods/get/' + encodeURIComponent(q.id))] : []) },
  'pages/product/list': { reads: listReads },
  'pages/category/category': {
    reads: () => [{ method: 'POST', path: 'goods/filters', body: filtersBody(TOP_CATEGORIES[0]) }],
  },
  'pages/cart/cart': { reads: () => [get('goods/query/top_recommended')], showReads: () => [get('cart/list')] },
  'pages/user/user': {
    reads: () => [get('goods/query/top_recommended')],
    showReads: () => (signedIn() ? [get('order/status')] : []),
  },
  'pages/order/createOrder': {
    reads: (q) => [
      get('member/address/list'),
      ...(q.try_id ? [get('order/prepare/detail/' + encodeURIComponent(q.try_id))] : []),
    ],
  },
  'pages/money/pay': { reads: () => [get('member/balance'), get('pay/channels')] },
  'pages/order/order': {
    reads: (q) => {
      const i = tabIndexOf(q.state);
      return [{ method: 'POST', path: ORDER_TABS[i].endpoint, body: firstPageBody(i) }];
    },
  },
};
