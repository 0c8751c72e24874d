/*
 * Runs link records through openItemLink and compares the page that opened, with its query, to the
 * expected one. A record's type number picks the target and its data fills the query; the source,
 * feed or strip, matters for the named pages of type 7. Reading the opened page back from the
 * route stack covers building and opening the route together, and the last test covers missing
 * records.
 */
import { describe, expect, it } from 'vitest';
import { pushedRoutes } from '@/testing';
import { itemLinkRoute, openItemLink, type LinkRecord, type LinkSource } from './itemLink';

/** route and decoded query of the page that opened on the real stack, or null when nothing opened */
function opened(record: LinkRecord, source: LinkSource = 'feed') {
  openItemLink(record, source);
  const pages = pushedRoutes();
  // Only the first entry is read, so the stack has to be empty when a case starts; a leftover page
  // would be taken for the result.
  return pages.length ? { route: pages[0][0], query: pages[0][1] } : null;
}
/**
 * The query defaults to empty, so a row without one also asserts that nothing was added to the
 * route.
 */
const at = (route: string, query: Record<string, string> = {}) => ({ route, query });

// Query values must survive in one piece: "7&order_by=300" stays the supplier_id and adds no
// order_by key, and "A&B=1 #x" comes back unchanged as nt.
describe('item-link rule', () => {
  // Type 7 names are matched by exact case per source: "HotGoods" opens the list in the feed and
  // nothing on the strip, "hotGoods" the reverse. "toString" has to give nothing although plain
  // objects inherit a member of that name. A type 6 route opens when it is a registered page that
  // is not a tab, and the "more" fields step in when the item fields are absent or 0.
  it.each<[string, LinkRecord, LinkSource, ReturnType<typeof at> | null]>([
    ['1: no link', { item_data_type: 1, item_data: '12' }, 'feed', null],
    ['2: goods', { item_data_type: 2, item_data: '12' }, 'feed', at('pages/product/product', { id: '12' })],
    ['2 as a text', { item_data_type: '2', item_data: '12' }, 'feed', at('pages/product/product', { id: '12' })],
    [
      '3: topic',
      { item_data_type: 3, item_data: '1', text: '官网专区' },
      'feed',
      at('pages/product/list', { nt: '官网专区', topic_id: '1' }),
    ],
    [
      '3: a name with & and =',
      { item_data_type: 3, item_data: '5', text: 'A&B=1 #x' },
      'feed',
      at('pages/product/list', { nt: 'A&B=1 #x', topic_id: '5' }),
    ],
    [
      '4: category',
      { item_data_type: 4, item_data: '12', text: '连衣裙' },
      'feed',
      at('pages/product/list', { nt: '连衣裙', category: '12' }),
    ],
    [
      '4: no text leaves nt out',
      { item_data_type: 4, item_data: 12 },
      'feed',
      at('pages/product/list', { category: '12' }),
    ],
    ['5: mall', { item_data_type: 5, item_data: '7' }, 'feed', at('pages/product/list', { supplier_id: '7' })],
    [
      '2 without a value still opens the goods page (which asks for a goods)',
      { item_data_type: 2, item_data: '' },
      'feed',
      at('pages/product/product', { id: '' }),
    ],
    ['5 without a value', { item_data_type: 5 }, 'feed', at('pages/product/list', { supplier_id: '' })],
    [
      '5: a value that tries to add a key',
      { item_data_type: 5, item_data: '7&order_by=300' },
      'feed',
      at('pages/product/list', { supplier_id: '7&order_by=300' }),
    ],
    ['6: a registered route', { item_data_type: 6, item_data: '/pages/bill/bill' }, 'feed', at('pages/bill/bill')],
    [
      '6: with its query',
      { item_data_type: 6, item_data: 'pages/product/list?order_by=200' },
      'feed',
      at('pages/product/list', { order_by: '200' }),
    ],
    ['6: an unknown route', { item_data_type: 6, item_data: '/pages/admin/secret' }, 'feed', null],
    ['6: an outside address', { item_data_type: 6, item_data: 'https://example.com/pages/index/index' }, 'feed', null],
    [
      '6: a tab route (only switchToTab shows tabs)',
      { item_data_type: 6, item_data: '/pages/cart/cart' },
      'feed',
      null,
    ],
    ['6: empty', { item_data_type: 6, item_data: '' }, 'feed', null],
    ['7: Picture', { item_data_type: 7, item_data: 'Picture' }, 'feed', at('pages/picture/picture')],
    ['7: Notice', { item_data_type: 7, item_data: 'Notice' }, 'strip', at('pages/notice/notice')],
    [
      '7: HotGoods in the feed',
      { item_data_type: 7, item_data: 'HotGoods' },
      'feed',
      at('pages/product/list', { order_by: '500' }),
    ],
    ['7: hotGoods in the feed', { item_data_type: 7, item_data: 'hotGoods' }, 'feed', null],
    [
      '7: hotGoods on the strip',
      { item_data_type: 7, item_data: 'hotGoods' },
      'strip',
      at('pages/product/list', { order_by: '500' }),
    ],
    ['7: HotGoods on the strip', { item_data_type: 7, item_data: 'HotGoods' }, 'strip', null],
    ['7: toString is no page', { item_data_type: 7, item_data: 'toString' }, 'feed', null],
    ['8: out of range', { item_data_type: 8, item_data: '1' }, 'feed', null],
    ['none', { item_data: '1' }, 'feed', null],
    [
      'a "more" link of a section',
      { more_item_data_type: 5, more_item_data: '9', text: '精选' },
      'feed',
      at('pages/product/list', { supplier_id: '9' }),
    ],
    ['a "more" link of type 1', { more_item_data_type: 1, more_item_data: '9' }, 'feed', null],
    [
      'item fields 0 fall back to the more fields',
      { item_data_type: 0, item_data: 0, more_item_data_type: 2, more_item_data: '3' },
      'feed',
      at('pages/product/product', { id: '3' }),
    ],
  ])('%s', (_name, record, source, expected) => {
    expect(opened(record, source)).toEqual(expected);
  });

  // An empty route means there is nothing to open, so openItemLink returns false and the stack
  // stays untouched.
  it('builds no route for a missing record', () => {
    expect(itemLinkRoute(null)).toBe('');
    expect(openItemLink(undefined)).toBe(false);
    expect(pushedRoutes()).toEqual([]);
  });
});
