/**
 * Where a home-content record leads when tapped (home feed items, a floor's "更多", the home strip).
 *
 * Link types (`item_data_type`, else `more_item_data_type`), value (`item_data`, else `more_item_data`):
 *   1 no link · 2 goods id · 3 topic id · 4 category value · 5 mall id · 6 a route of the app · 7 a named page
 * Server routes open only when they are registered routes of the app; everything else does nothing.
 */
import { isRegisteredRoute, isTabRoute, pushPage } from '@/runtime';
import { shownText } from './shownText';
import { routes } from '@/routeTable';

export interface LinkRecord {
  item_data_type?: unknown;
  item_data?: unknown;
  more_item_data_type?: unknown;
  more_item_data?: unknown;
  text?: unknown;
}

/** The feed names the sales-sorted list "HotGoods"; the home strip "hotGoods". */
export type LinkSource = 'feed' | 'strip';

const NAMED_PAGES: Record<LinkSource, Record<string, string>> = {
  feed: {
    Picture: routes.pictures(),
    Notice: routes.notices(),
    HotGoods: routes.goodsList({ order_by: '500' }),
  },
  strip: {
    Picture: routes.pictures(),
    Notice: routes.notices(),
    hotGoods: routes.goodsList({ order_by: '500' }),
  },
};

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false;
}

/** Link type as a whole number, or 0 when it is none of the numbers (or texts holding one). */
function linkTypeOf(record: LinkRecord): number {
  const raw = isBlank(record.item_data_type) ? record.more_item_data_type : record.item_data_type;
  const text = shownText(raw).trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

function linkValueOf(record: LinkRecord): string {
  return shownText(isBlank(record.item_data) ? record.more_item_data : record.item_data);
}

/** The route a record leads to, or "" when it leads nowhere. */
export function itemLinkRoute(record: LinkRecord | null | undefined, source: LinkSource = 'feed'): string {
  if (!record || typeof record !== 'object') return '';
  const value = linkValueOf(record);
  const name = shownText(record.text) || undefined;
  switch (linkTypeOf(record)) {
    case 2:
      return routes.product({ id: value });
    case 3:
      return routes.goodsList({ nt: name, topic_id: value });
    case 4:
      return routes.goodsList({ nt: name, category: value });
    case 5:
      return routes.goodsList({ supplier_id: value });
    case 6:
      return value.trim();
    case 7:
      return Object.prototype.hasOwnProperty.call(NAMED_PAGES[source], value) ? NAMED_PAGES[source][value] : '';
    default:
      return '';
  }
}

/**
 * Opens the record's route with pushPage when it is a registered route of the app (tab pages show only
 * through the tab bar, so a server link to one opens nothing); returns whether a page opened.
 */
export function openItemLink(record: LinkRecord | null | undefined, source: LinkSource = 'feed'): boolean {
  const route = itemLinkRoute(record, source);
  if (!route || !isRegisteredRoute(route) || isTabRoute(route)) return false;
  return pushPage(route);
}
