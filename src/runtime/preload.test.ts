/*
 * Checks which reads and which code loads start when a page is pushed, replaced, shown as a tab or
 * merely touched, with no network and no real screen. Two arrays record it: the installed
 * prefetcher adds each read's path to `sent`, and the fake loaders add their route to `loads`. The
 * setup builds a fresh stack before each test and empties both arrays last, so the exact
 * comparisons see only what the test itself caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import {
  attachPage,
  installRegistry,
  preparePage,
  pushPage,
  replacePage,
  resetStack,
  stack,
  switchToTab,
  goBack,
} from './pageStack';
import { setReadPrefetcher } from './preload';
import type { ReadCall, RouteRow } from './registryTypes';
import { testRegistry } from './testRegistry';

const sent: string[] = [];
const loads: string[] = [];

function row(route: string, extra: Partial<RouteRow> = {}): RouteRow {
  return {
    route,
    screen: route,
    // The promise never settles, so no screen ever arrives from it; a test sees only that the code
    // was asked for. `extra` is spread last and may replace any default.
    load: () => {
      loads.push(route);
      return new Promise(() => {});
    },
    ...extra,
  };
}

const get = (path: string): ReadCall => ({ method: 'GET', path });

const registry = testRegistry(
  [
    row('pages/index/index', { reads: () => [get('index/400')] }),
    row('pages/cart/cart', { reads: () => [get('recommended')], showReads: () => [get('cart/list')] }),
    row('pages/goods/goods', { reads: (q) => [get('goods/get/' + q.id)] }),
    row('pages/plain/plain'),
    row('pages/faulty/faulty', {
      reads: () => {
        throw new Error('bad declaration');
      },
    }),
  ],
  {
    tabs: [
      { route: 'pages/index/index', text: '首页' },
      { route: 'pages/cart/cart', text: '购物车' },
    ],
  },
);

const fake = () => ({ $options: {}, $parent: null }) as unknown as ComponentPublicInstance;

beforeEach(() => {
  resetStack();
  installRegistry(registry);
  setReadPrefetcher((reads) => reads.forEach((r) => sent.push(r.path)));
  switchToTab('pages/index/index');
  attachPage(stack.tabs[0], fake());
  // Opening the first tab above can record its own read and load, so the arrays are emptied after
  // it; in place, because the closures keep pushing into these same two.
  sent.length = 0;
  loads.length = 0;
});

afterEach(() => setReadPrefetcher(null));

describe('reads leave with the tap', () => {
  it.each([
    ['push', () => pushPage('/pages/goods/goods?id=7')],
    ['replace', () => replacePage('/pages/goods/goods?id=7')],
  ])('%s starts the screen’s reads (from its query) beside its code', (_, open) => {
    open();
    // The query `id=7` reaches the row's `reads` as `q.id`, which gives `goods/get/7`.
    expect(sent).toEqual(['goods/get/7']);
    expect(loads).toEqual(['pages/goods/goods']);
  });

  it('a new tab starts its load and show reads; shown again, its show reads only; the shown tab nothing', () => {
    switchToTab('pages/cart/cart');
    expect(sent).toEqual(['recommended', 'cart/list']);
    // Stands in for the tab's screen having been built, so the next switch to it counts as a
    // return and sends only `cart/list`.
    attachPage(stack.tabs[1], fake());
    switchToTab('pages/index/index');
    sent.length = 0;
    switchToTab('pages/cart/cart');
    expect(sent).toEqual(['cart/list']);
    sent.length = 0;
    switchToTab('pages/cart/cart');
    expect(sent).toEqual([]);
  });

  it('back onto a tab that reloads on show starts nothing (its screen asks itself)', () => {
    pushPage('/pages/plain/plain');
    sent.length = 0;
    goBack();
    expect(sent).toEqual([]);
  });

  it('a touch-down prepares the target without opening it', () => {
    preparePage('pages/cart/cart');
    expect(sent).toEqual(['recommended', 'cart/list']);
    expect(loads).toEqual(['pages/cart/cart']);
    expect(stack.activeTab).toBe('pages/index/index');
    expect(stack.tabs).toHaveLength(1);
    sent.length = 0;
    preparePage('pages/index/index'); // the tab on show: nothing to prepare
    // An unregistered route must pass quietly: no read and no exception.
    preparePage('pages/nowhere/nowhere');
    expect(sent).toEqual([]);
  });

  it('a route without reads, or with a faulty declaration, still opens', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(pushPage('/pages/plain/plain')).toBe(true);
    expect(pushPage('/pages/faulty/faulty')).toBe(true);
    expect(sent).toEqual([]);
    expect(stack.pushed.map((e) => e.route)).toEqual(['pages/plain/plain', 'pages/faulty/faulty']);
    err.mockRestore();
  });
});
