/*
 * Checks that a route's loader sends its reads at the moment the page opens, and that the screen
 * then takes each reply once through `takeStarted`. Builders note their paths in `sent`, route
 * rows note code loads in `loads`, and fake screens note in `takes` what they got; these shared
 * arrays are emptied before each test. The rows' code never arrives, so a test plays the page host
 * itself: it opens a page, then calls `attachPage`, which runs the hooks at once. The second group
 * installs loaders that come in only through `fetchLoaders`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { attachPage, goBack, pushPage, replacePage, switchToTab } from './pageStack';
import { fetchLoaders, installRegistry } from './registry';
import { preparePage } from './pageLoading';
import { resetStack } from './resetStack';
import { stack, type PageEntry } from './stackState';
import { STARTED_CALLS, started, takeStarted, type CallBuilder, type RouteLoaders } from './loads';
import type { RouteRow } from './registryTypes';
import { testRegistry } from './testRegistry';

const sent: string[] = [];
const loads: string[] = [];

function row(route: string): RouteRow {
  return {
    route,
    screen: route,
    load: () => {
      loads.push(route);
      // Never settles, so neither a component nor a load error is set on the entry, and the test
      // alone decides when a screen arrives.
      return new Promise(() => {});
    },
  };
}

// a call builder as a loader file has them: it sends (here: notes the path) and gives the reply under way
const get = (path: string) => (sent.push(path), Promise.resolve({ path }));
/**
 * The function itself is the key of a started call: loader and screen must name the same constant,
 * since an identical arrow written elsewhere would find nothing.
 */
const feed = () => get('index/400');
const recommended = () => get('recommended');
const cartList = () => get('cart/list');
const goods = (id: string) => get('goods/get/' + id);
/**
 * Notes its path before rejecting, so the send shows in `sent`; `started` attaches the catch that
 * keeps the rejection from going unhandled.
 */
const failing: CallBuilder = () => (sent.push('failing'), Promise.reject(new Error('offline')));

/**
 * Cart has both kinds of loader, goods builds its call from the query, and plain has no loader at
 * all.
 */
const registry = testRegistry(
  ['pages/index/index', 'pages/cart/cart', 'pages/goods/goods', 'pages/plain/plain', 'pages/faulty/faulty'].map(row),
  {
    tabs: [
      { route: 'pages/index/index', text: '首页' },
      { route: 'pages/cart/cart', text: '购物车' },
    ],
    loaders: {
      'pages/index/index': { opening: () => [started(feed)] },
      'pages/cart/cart': { opening: () => [started(recommended)], showing: () => [started(cartList)] },
      'pages/goods/goods': { opening: (q) => [started(goods, q.id), started(failing)] },
      'pages/faulty/faulty': {
        // Throws before returning any calls, so `runLoader` logs it and has nothing to store.
        opening: () => {
          throw new Error('bad loader');
        },
      },
    },
  },
);

/** A screen of `entry` as the page host builds it: it sees the page's started calls. */
const screenOf = (entry: PageEntry, taken: Record<string, CallBuilder[]> = {}) =>
  ({
    $: { provides: { [STARTED_CALLS]: entry.started } },
    $parent: null,
    $options: Object.fromEntries(
      Object.entries(taken).map(([hook, builders]) => [
        hook,
        function (this: object) {
          // `this` is the fake screen, because `callHook` applies the hook to the vm;
          // `takeStarted` looks up the calls through its `$.provides`.
          for (const b of builders) takes.push(takeStarted(this, b) ? 'took ' + b.name : 'none ' + b.name);
        },
      ]),
    ),
  }) as unknown as ComponentPublicInstance;
const takes: string[] = [];

beforeEach(() => {
  resetStack();
  installRegistry(registry);
  switchToTab('pages/index/index');
  // Attaching marks the first tab loaded and visible; `show` and `hide` skip an entry that is not.
  attachPage(stack.tabs[0], screenOf(stack.tabs[0]));
  // Emptied last, because opening the first tab has itself sent `index/400` and loaded code. The
  // arrays are cut in place since the builders and rows hold on to them.
  sent.length = 0;
  loads.length = 0;
  takes.length = 0;
});

const top = () => stack.pushed.at(-1) ?? stack.tabs.find((t) => t.route === stack.activeTab)!;

describe('a page’s loads leave when it is opened', () => {
  it.each([
    ['push', () => pushPage('/pages/goods/goods?id=7')],
    ['replace', () => replacePage('/pages/goods/goods?id=7')],
  ])('%s starts the route’s opening loads (from its query), in order, beside its code', (_, open) => {
    open();
    // The query's id 7 reaches the builder, giving `goods/get/7`; the failing call still leaves,
    // second as in the loader's list.
    expect(sent).toEqual(['goods/get/7', 'failing']);
    expect(loads).toEqual(['pages/goods/goods']);
  });

  it('the screen takes each started call once; a second ask, and what it never took, send afresh', async () => {
    pushPage('/pages/goods/goods?id=7');
    const entry = top();
    attachPage(entry, screenOf(entry, { pageLoad: [goods, goods] }));
    // The first take deletes the call from the map, so the second ask in the same hook finds none.
    expect(takes).toEqual(['took goods', 'none goods']);
    // the failing call was never taken: dropped with the opening, and its failure reaches no one
    expect(entry.started.size).toBe(0);
    await Promise.resolve();
  });

  it('a new tab starts its opening and showing loads; every later showing starts the showing loads again', () => {
    switchToTab('pages/cart/cart');
    // The new tab is already the top entry when its loads start, so the showing loads follow the
    // opening ones at once.
    expect(sent).toEqual(['recommended', 'cart/list']);
    const cart = top();
    attachPage(cart, screenOf(cart, { pageLoad: [recommended], pageShow: [cartList] }));
    // Attaching also shows the tab, but the showing loads that left with the opening are used, so
    // no second `cart/list` is sent.
    expect(takes).toEqual(['took recommended', 'took cartList']);
    switchToTab('pages/index/index');
    sent.length = 0;
    takes.length = 0;
    switchToTab('pages/cart/cart');
    expect(sent).toEqual(['cart/list']);
    // `show` starts the loads before it calls `pageShow`, so the hook finds the fresh call
    // waiting.
    expect(takes).toEqual(['took cartList']);
    // back onto it from a pushed page is a showing too
    pushPage('/pages/plain/plain');
    sent.length = 0;
    goBack();
    expect(sent).toEqual(['cart/list']);
    sent.length = 0;
    switchToTab('pages/cart/cart'); // the tab on show: nothing
    expect(sent).toEqual([]);
  });

  it('a showing’s call the screen did not take is not kept for a later ask', () => {
    switchToTab('pages/cart/cart');
    const cart = top();
    attachPage(cart, screenOf(cart));
    switchToTab('pages/index/index');
    switchToTab('pages/cart/cart');
    // This screen has no hooks, so `cartList` was started for both showings and taken in neither;
    // the map is cleared once `pageShow` has had its turn.
    expect(cart.started.size).toBe(0);
  });

  it('a touch-down starts the code only: nothing is sent, nothing opens', () => {
    preparePage('pages/cart/cart');
    preparePage('/pages/goods/goods?id=7');
    expect(sent).toEqual([]);
    // Both spellings work: the leading slash and the query are dropped to find the row.
    expect(loads).toEqual(['pages/cart/cart', 'pages/goods/goods']);
    expect(stack.activeTab).toBe('pages/index/index');
    expect(stack.tabs).toHaveLength(1);
    preparePage('pages/index/index'); // the tab on show: nothing to prepare
    preparePage('pages/nowhere/nowhere');
    // Still two: a tab already in the stack and a route without a row both return before any code
    // is loaded.
    expect(loads).toHaveLength(2);
  });

  it('a route without a loader, or with a faulty one, still opens', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(pushPage('/pages/plain/plain')).toBe(true);
    // `runLoader` catches the throw, so the push goes on to load the screen's code and reports
    // success.
    expect(pushPage('/pages/faulty/faulty')).toBe(true);
    expect(sent).toEqual([]);
    expect(stack.pushed.map((e) => e.route)).toEqual(['pages/plain/plain', 'pages/faulty/faulty']);
    expect(err).toHaveBeenCalledWith('[page] the loader of pages/faulty/faulty failed', expect.any(Error));
    err.mockRestore();
  });
});

describe('loaders that come after the entry', () => {
  // Moves the goods loader out of the entry's set, leaving the other routes' loaders in place.
  // Passing an Error makes the later set fail to load.
  const later = (more: Record<string, RouteLoaders> | Error) => {
    const { 'pages/goods/goods': _goods, ...inEntry } = registry.loaders!;
    return {
      ...registry,
      loaders: inEntry,
      // The promise is made only when asked for, so a rejection does not exist before there is
      // someone to handle it.
      laterLoaders: () => (more instanceof Error ? Promise.reject(more) : Promise.resolve(more)),
    };
  };

  it('a page opened before they are in sends nothing ahead (its screen asks); one opened after, its loader', async () => {
    // Starts over because `beforeEach` has installed the full registry, in which goods has its
    // loader from the outset.
    resetStack();
    installRegistry(later({ 'pages/goods/goods': registry.loaders!['pages/goods/goods'] }));
    switchToTab('pages/index/index');
    sent.length = 0;
    pushPage('/pages/goods/goods?id=1');
    expect(sent).toEqual([]);
    const early = top();
    attachPage(early, screenOf(early, { pageLoad: [goods] }));
    expect(takes).toEqual(['none goods']);
    await fetchLoaders();
    expect(sent).toEqual([]); // arriving loaders start nothing for a page already open
    goBack();
    pushPage('/pages/goods/goods?id=2');
    expect(sent).toEqual(['goods/get/2', 'failing']);
  });

  it('when they cannot be loaded, every page still opens and its screen asks', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    resetStack();
    installRegistry(later(new Error('offline')));
    switchToTab('pages/index/index');
    // Completes although the loaders were rejected; the failure ends in the console message
    // checked below.
    await fetchLoaders();
    sent.length = 0;
    expect(pushPage('/pages/goods/goods?id=3')).toBe(true);
    expect(sent).toEqual([]);
    expect(err).toHaveBeenCalledWith('[page] the loaders failed to load', expect.any(Error));
    err.mockRestore();
  });
});
