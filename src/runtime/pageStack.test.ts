/*
 * Checks which screen hooks run, and in what order, as pages are pushed, replaced, closed and
 * switched. Fake screens append to the shared `log`, and the assertions compare it whole, so a
 * missing, extra or misplaced hook fails. Screen code never arrives here: each test opens a page
 * and then calls `mountTop`, standing in for the page host, and only then do `pageLoad` and
 * `pageShow` run. Every test begins with the Home tab mounted and visible and the log empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { attachPage, backFromUser, goBack, prePage, pushPage, replacePage, switchToTab } from './pageStack';
import { currentRoute, stack, type PageEntry } from './stackState';
import { installRegistry } from './registry';
import { resetStack } from './resetStack';
import { setTitle } from './windowServices';
import type { RouteRow } from './registryTypes';
import { testRegistry } from './testRegistry';

const log: string[] = [];

function row(route: string, extra: Partial<RouteRow> = {}): RouteRow {
  // The title is the last part of the route, `a` for `pages/a/a`. `extra` is spread last, so an
  // explicit `title: undefined` removes it.
  return { route, screen: route, title: route.split('/').pop(), load: () => new Promise(() => {}), ...extra };
}

const registry = testRegistry(
  [
    row('pages/index/index'),
    row('pages/cart/cart'),
    row('pages/a/a'),
    row('pages/b/b'),
    row('pages/c/c', { title: undefined }),
  ],
  {
    tabs: [
      { route: 'pages/index/index', text: '首页' },
      { route: 'pages/cart/cart', text: '购物车' },
    ],
    window: { defaultTitle: '默认' },
  },
);

/** Stands in for a mounted screen: records its hooks. */
function fakeScreen(name: string, extra: Record<string, unknown> = {}): ComponentPublicInstance {
  // `callHook` looks hooks up in `$options`, so plain functions here are enough; `extra` adds
  // hooks or overrides these three.
  const $options = {
    pageLoad: (q: unknown) => log.push(`${name}.load ${JSON.stringify(q)}`),
    pageShow: () => log.push(`${name}.show`),
    pageHide: () => log.push(`${name}.hide`),
    ...extra,
  };
  return { $options, $parent: null, state: name } as unknown as ComponentPublicInstance;
}

function mountTop(name: string, extra?: Record<string, unknown>): PageEntry {
  // Picks the last pushed entry, or else the active tab, so a page must be mounted before another
  // is pushed over it.
  const entry = stack.pushed[stack.pushed.length - 1] ?? stack.tabs.find((t) => t.route === stack.activeTab)!;
  attachPage(entry, fakeScreen(name, extra));
  return entry;
}

beforeEach(() => {
  resetStack();
  installRegistry(registry);
  log.length = 0;
  switchToTab('pages/index/index');
  mountTop('Home');
  // Mounting Home has logged its own load and show, which the tests must not see.
  log.length = 0;
});

describe('page stack hooks', () => {
  it('push: the covered screen hides, then the new one loads and shows', () => {
    expect(pushPage('/pages/a/a?id=7')).toBe(true);
    mountTop('A');
    // `Home.hide` is logged during the push itself, the other two only at the mount. Query values
    // stay strings, hence `"7"`.
    expect(log).toEqual(['Home.hide', 'A.load {"id":"7"}', 'A.show']);
  });

  it('back: the top hides and goes, the screen below shows again', () => {
    pushPage('/pages/a/a');
    mountTop('A');
    log.length = 0;
    expect(goBack()).toBe(true);
    expect(log).toEqual(['A.hide', 'Home.show']);
    expect(stack.pushed).toHaveLength(0);
    expect(goBack()).toBe(false); // a tab with nothing pushed
  });

  it('replace: the replaced screen hides and is dropped; back returns below it', () => {
    pushPage('/pages/a/a');
    mountTop('A');
    log.length = 0;
    replacePage('/pages/b/b');
    mountTop('B');
    // No `Home.show` between the two: replacing removes the top without showing what lies below.
    expect(log).toEqual(['A.hide', 'B.load {}', 'B.show']);
    expect(stack.pushed.map((e) => e.route)).toEqual(['pages/b/b']);
    goBack();
    expect(currentRoute()).toBe('pages/index/index');
  });

  it('switchToTab closes every pushed screen, then creates or shows the tab', () => {
    pushPage('/pages/a/a');
    mountTop('A');
    pushPage('/pages/b/b');
    mountTop('B');
    log.length = 0;
    switchToTab('/pages/cart/cart');
    mountTop('Cart');
    // Only B hides, since A was hidden when B was pushed and Home when A was; `hide` skips an
    // entry that is not visible.
    expect(log).toEqual(['B.hide', 'Cart.load {}', 'Cart.show']);
    expect(stack.pushed).toHaveLength(0);
    log.length = 0;
    switchToTab('pages/index/index');
    expect(log).toEqual(['Cart.hide', 'Home.show']); // kept alive: no second load
    expect(stack.tabs).toHaveLength(2);
  });

  it('refuses routes outside the registry and tabs pushed as pages', () => {
    expect(pushPage('/pages/nowhere/x')).toBe(false);
    // Each kind of route has its own way in: a tab cannot be pushed, and a plain page cannot be
    // switched to. The refusal comes before anything is hidden or created.
    expect(pushPage('/pages/cart/cart')).toBe(false);
    expect(switchToTab('/pages/a/a')).toBe(false);
    expect(stack.pushed).toHaveLength(0);
  });

  it('prePage is the live screen below the top', () => {
    expect(prePage()).toBeNull();
    pushPage('/pages/a/a');
    mountTop('A');
    // With one page pushed, the screen below is the active tab's; with two or more, it is the
    // pushed one next to the top.
    expect((prePage() as unknown as { state: string }).state).toBe('Home');
    pushPage('/pages/b/b');
    mountTop('B');
    expect((prePage() as unknown as { state: string }).state).toBe('A');
  });

  it('backPress returning true keeps the screen open', () => {
    pushPage('/pages/a/a');
    let open = true;
    // Reads `open` at each call, so the same screen first refuses and later lets go. Only a result
    // of exactly `true` keeps it open.
    mountTop('A', { backPress: () => open });
    expect(backFromUser()).toBe(false);
    expect(currentRoute()).toBe('pages/a/a');
    open = false;
    expect(backFromUser()).toBe(true);
    expect(currentRoute()).toBe('pages/index/index');
  });

  it('titles: the row title, the default when absent, and run-time changes of the owning screen', () => {
    pushPage('/pages/c/c');
    const c = mountTop('C');
    expect(c.title).toBe('默认');
    pushPage('/pages/a/a');
    const a = mountTop('A');
    // C is covered by A at this point; the title goes to the screen passed in, not to the one on
    // top.
    setTitle('商场名', c.vm);
    expect(c.title).toBe('商场名');
    expect(a.title).toBe('a');
  });
});

describe('taps before a screen is ready', () => {
  it('a title-bar tap that comes before the screen has loaded reaches it after pageLoad', async () => {
    const { callHookWhenReady } = await import('./pageStack');
    pushPage('/pages/a/a');
    const entry = stack.pushed[0];
    // The entry is not loaded yet, so the tap is queued with its argument, and the log still holds
    // only `Home.hide`.
    callHookWhenReady(entry, 'titleButtonTap', 0);
    expect(log).toEqual(['Home.hide']);
    mountTop('A', { titleButtonTap: (i: number) => log.push(`A.tap ${i}`) });
    // `attachPage` replays queued taps last, after load and show, so the handler can rely on what
    // those hooks set up.
    expect(log).toEqual(['Home.hide', 'A.load {}', 'A.show', 'A.tap 0']);
  });
});
