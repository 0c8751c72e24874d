/*
 * Runs the real startApp on a fake clock and checks the order in which things happen. The hooks,
 * the screens, the reads and the code loads of home and goods write to the shared `calls` log, so
 * a test can tell what has run at a given moment. `start` clears the log and the page stack, sets
 * the address and mounts; the log then stays empty until `frame` moves the clock past the first
 * frame or the fallback wait runs out. `frames` has to be called before `start`, because startApp
 * asks for its frame at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type App } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { SHELL_FRAME_WAIT_MS, startApp, type AppParts } from './start';
import { goBack, switchToTab } from './pageStack';
import { preparePage } from './pageLoading';
import { resetStack } from './resetStack';
import { stack } from './stackState';
import { started, type RouteLoaders } from './loads';
import type { Registry } from './registryTypes';
import { testRegistry } from './testRegistry';

const calls: string[] = [];

const Home = defineComponent({
  name: 'HomeScreen',
  // Called through the mixin that startApp adds before it releases the screens. Vue runs a global
  // mixin's `created` ahead of the component's own, so this entry comes before 'screen created'.
  componentCreated() {
    calls.push('componentCreated');
  },
  created() {
    calls.push('screen created');
  },
  render() {
    // `$brand` exists only once the plugin is installed; a screen rendered too early would show
    // 首页内容 alone.
    return h('p', { class: 'home-text' }, '首页内容' + ((this as unknown as { $brand?: string }).$brand ?? ''));
  },
});

/**
 * Serves both the goods and the mine route. It has no componentCreated hook, so a run that builds
 * home and goods logs 'componentCreated' just once.
 */
const Goods = defineComponent({
  name: 'GoodsScreen',
  data: () => ({ id: '' }),
  created() {
    calls.push('goods created');
  },
  pageLoad(query: Record<string, string>) {
    this.id = query.id;
  },
  render() {
    return h('p', { class: 'goods-text' }, '货号 ' + this.id);
  },
});

/**
 * Logs at the moment a read is sent and then never settles, so whatever a test sees built was
 * built without a reply.
 */
const read = (path: string) => (calls.push('read ' + path), new Promise<never>(() => {}));

const registry = testRegistry(
  [
    {
      route: 'pages/home/home',
      screen: 'home',
      title: '首页',
      load: async () => (calls.push('home code'), { default: Home }),
    },
    {
      route: 'pages/goods/goods',
      screen: 'goods',
      title: '商品',
      load: async () => (calls.push('goods code'), { default: Goods }),
    },
    {
      route: 'pages/mine/mine',
      screen: 'mine',
      title: '我的',
      load: async () => ({ default: Goods }),
    },
  ],
  {
    tabs: [
      { route: 'pages/home/home', text: '首页' },
      { route: 'pages/mine/mine', text: '我的' },
    ],
    loaders: {
      'pages/home/home': { opening: () => [started(read, 'home/feed')] },
      'pages/goods/goods': { opening: (q) => [started(read, 'goods/' + q.id)] },
      'pages/mine/mine': { showing: () => [started(read, 'mine/status')] },
    },
  },
);

const hooks = {
  appLaunch: () => calls.push('appLaunch'),
  appShow: () => calls.push('appShow'),
  appHide: () => calls.push('appHide'),
};

// the app's parts: a plugin the screens rely on, the hooks
const parts = (): AppParts => {
  calls.push('prepare');
  return { hooks, plugins: [{ install: (a: App) => void (a.config.globalProperties.$brand = '·岚栖') }] };
};

let app: App | undefined;

function start(
  hash = '#/',
  prepare: () => AppParts | Promise<AppParts> = parts,
  reg: Registry = registry,
): HTMLElement {
  calls.length = 0;
  resetStack();
  document.body.innerHTML = '<div id="root"></div>';
  // The hash must be set before startApp, which reads it synchronously to open the pages. The null
  // state is what the address test later expects to find untouched.
  history.replaceState(null, '', hash);
  app = startApp({ registry: reg, prepare, mountOn: '#root' });
  return document.getElementById('root')!;
}

// frames every 16 ms, on fake timers
function frames(): void {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 16));
  vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
}
/**
 * 20 ms covers the stubbed frame at 16 ms and the zero-delay timer startApp sets inside it, yet
 * stays well below the 100 ms fallback, so a start that goes on did so through the frame.
 */
const frame = () => vi.advanceTimersByTimeAsync(20);

afterEach(() => {
  // Unmounting comes first, while the fake clock and the stubbed frame functions still stand,
  // because it cancels the frame and timer the start may be waiting on.
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the start: the shell is on screen before anything else runs', () => {
  it('paints the title bar and tab bar alone, then loads the app parts, runs the hooks, sends the reads and builds the screen', async () => {
    frames();
    const root = start();
    await flushPromises();
    expect(root.querySelector('.lq-tabbar')?.textContent).toContain('首页');
    expect(root.querySelector('.lq-titlebar')?.textContent).toContain('首页');
    expect(root.querySelector('.home-text')).toBeNull();
    expect(calls).toEqual([]);
    await frame();
    await flushPromises();
    // The read and the code come after both hooks because the held entry page is released only
    // once they have returned.
    expect(calls).toEqual([
      'prepare',
      'appLaunch',
      'appShow',
      'read home/feed',
      'home code',
      'componentCreated',
      'screen created',
    ]);
    // the plugin was in before the screen was built
    expect(root.querySelector('.home-text')?.textContent).toBe('首页内容·岚栖');
  });

  it('a page that gets no frames (opened in the background) goes on after a short wait', async () => {
    vi.useFakeTimers();
    // The callback is never called, which leaves the SHELL_FRAME_WAIT_MS timer as the one way on:
    // nothing at 99 ms, and the start proceeds at 100.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const root = start();
    await vi.advanceTimersByTimeAsync(SHELL_FRAME_WAIT_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.runOnlyPendingTimersAsync();
    expect(calls).toContain('screen created');
    expect(root.querySelector('.home-text')).not.toBeNull();
  });

  it('a deep link at start: both pages wait for the app, then the linked one is built with its query on top', async () => {
    frames();
    const root = start('#/pages/goods/goods?id=3');
    await flushPromises();
    expect(calls).toEqual([]);
    expect(root.querySelector('section[aria-hidden="false"] .lq-titlebar')?.textContent).toContain('商品');
    await frame();
    await flushPromises();
    expect(calls.slice(0, 3)).toEqual(['prepare', 'appLaunch', 'appShow']);
    // Sorted on both sides because the two pages start together and the interleaving of their
    // reads and code is left open.
    expect(calls.slice(3).sort()).toEqual(
      [
        'componentCreated',
        'goods code',
        'goods created',
        'home code',
        'read goods/3',
        'read home/feed',
        'screen created',
      ].sort(),
    );
    expect(root.querySelector('section[aria-hidden="false"] .goods-text')?.textContent).toBe('货号 3');
  });

  it('loaders that come after the entry: the entry page does not wait for them, a deep-linked page does', async () => {
    const { 'pages/goods/goods': goodsLoads, ...inEntry } = registry.loaders!;
    // Does nothing until laterLoaders is called; the promise made there swaps in its own resolver,
    // so the test decides when the loaders land.
    let arrive = () => {};
    const laterLoaders = () =>
      new Promise<Record<string, RouteLoaders>>(
        (resolve) => (arrive = () => resolve({ 'pages/goods/goods': goodsLoads })),
      );
    const split = { ...registry, loaders: inEntry, laterLoaders };

    frames();
    start('#/', parts, split);
    await frame();
    await flushPromises();
    expect(calls).toContain('read home/feed');
    expect(calls).toContain('screen created');
    // The next start() overwrites `app` and afterEach unmounts only the last one, so the first app
    // has to go here.
    app!.unmount();

    frames();
    const root = start('#/pages/goods/goods?id=3', parts, split);
    await frame();
    await flushPromises();
    // `prepare` is called while the loaders are still on their way, but the hooks and the release
    // wait for both.
    expect(calls).toEqual(['prepare']);
    arrive();
    await flushPromises();
    expect(calls).toContain('read goods/3');
    expect(calls.indexOf('read goods/3')).toBeLessThan(calls.indexOf('goods code'));
    expect(root.querySelector('section[aria-hidden="false"] .goods-text')?.textContent).toBe('货号 3');
  });

  it('a page closed before the app is in is never loaded, sent for or built', async () => {
    frames();
    const root = start('#/pages/goods/goods?id=3');
    await flushPromises();
    // The page leaves the stack but stays in the held list; the release skips it because isOpen is
    // false by then.
    expect(goBack()).toBe(true);
    await frame();
    await flushPromises();
    expect(calls).not.toContain('goods code');
    expect(calls).not.toContain('read goods/3');
    expect(root.querySelector('.goods-text')).toBeNull();
  });

  it.each([
    ['a page not open yet', () => preparePage('/pages/goods/goods?id=4')],
    [
      'a tab open but not shown',
      () => {
        switchToTab('/pages/mine/mine');
        switchToTab('/pages/home/home');
        preparePage('/pages/mine/mine');
      },
    ],
  ])('a touch-down on %s while the app is not in sends nothing', async (_, touch) => {
    frames();
    start();
    touch();
    await flushPromises();
    // No frame has passed, so the hold still stands. Only reads are checked here, not whether the
    // touch fetches code.
    expect(calls.filter((c) => c.startsWith('read'))).toEqual([]);
  });

  it('the address follows the pages only once the shell is drawn', async () => {
    frames();
    start('#/pages/goods/goods?id=3');
    await flushPromises();
    // Still the null that start() wrote, as followHistory is called only after the frame.
    expect(history.state).toBeNull();
    await frame();
    expect(history.state).toEqual({ lq: 'app' });
    expect(location.hash).toBe('#/pages/goods/goods?id=3');
  });

  it.each([
    ['the app parts fail to load', () => Promise.reject(new Error('offline'))],
    [
      'an app hook throws',
      () => ({
        ...parts(),
        hooks: {
          ...hooks,
          appLaunch: () => {
            throw new Error('broken');
          },
        },
      }),
    ],
  ])('%s: no screen is built, the page says so, and its button loads the page again', async (_, prepare) => {
    frames();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reloads = vi.fn();
    // A plain copy replaces location so that reload can be a mock. It goes in before start, since
    // startApp reads the hash from it.
    vi.stubGlobal('location', { ...location, hash: '#/', reload: reloads });
    const root = start('#/', prepare);
    await frame();
    await flushPromises();
    expect(stack.startFailed).toBe(true);
    expect(root.querySelector('.lq-page-error')?.textContent).toContain('页面加载失败，请检查网络');
    // what the hooks had begun to show (a toast, the update prompt) still has its layer
    expect(root.querySelector('.lq-feedback')).not.toBeNull();
    root.querySelector<HTMLButtonElement>('.lq-page-error button')!.click();
    await flushPromises();
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(calls).not.toContain('home code');
    expect(root.querySelector('.home-text')).toBeNull();
    // a half-started app gets no more hook calls
    calls.length = 0;
    // startApp keeps the hooks for its listener only after appLaunch and appShow have both
    // returned, so in either case the listener has nothing to call.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(calls).toEqual([]);
    error.mockRestore();
  });

  it.each([
    ['before the shell is drawn', false, true],
    ['while the app parts load', true, true],
    ['while the app parts load, which then fail', true, false],
  ])('unmounted %s: the hold ends with it and nothing of the app runs later', async (_, afterFrame, arrives) => {
    frames();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Stays a no-op in the first case, where prepare is never called and `arrives` has no bearing.
    let settle: () => void = () => {};
    start('#/', () => {
      calls.push('prepare');
      return new Promise<AppParts>((resolve, reject) => {
        settle = () => (arrives ? resolve({ hooks }) : reject(new Error('offline')));
      });
    });
    if (afterFrame) await frame();
    app!.unmount();
    app = undefined;
    expect(stack.holdScreens).toBe(false);
    settle();
    // 200 ms outlasts both the frame and the fallback, so anything that unmounting failed to stop
    // has had time to run.
    await vi.advanceTimersByTimeAsync(SHELL_FRAME_WAIT_MS * 2);
    await flushPromises();
    expect(calls).toEqual(afterFrame ? ['prepare'] : []);
    expect(stack.startFailed).toBe(false);
    // The late rejection does reach the start's catch, which returns early once the app is gone.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('visibility changes reach the app hooks once they are in, until the app is unmounted', async () => {
    frames();
    start();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(calls).toEqual([]);
    await frame();
    await flushPromises();
    calls.length = 0;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(calls).toEqual([document.visibilityState === 'hidden' ? 'appHide' : 'appShow']);
    app!.unmount();
    app = undefined;
    document.dispatchEvent(new Event('visibilitychange'));
    // Unmounting removed the listener, so the count stays at the one entry from before.
    expect(calls).toHaveLength(1);
  });
});
