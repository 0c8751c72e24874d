import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type App } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { SHELL_FRAME_WAIT_MS, startApp } from './start';
import { resetStack, stack } from './pageStack';
import { testRegistry } from './testRegistry';

const calls: string[] = [];

const Home = defineComponent({
  name: 'HomeScreen',
  created() {
    calls.push('screen created');
  },
  render: () => h('p', { class: 'home-text' }, '首页内容'),
});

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

const registry = testRegistry(
  [
    { route: 'pages/home/home', screen: 'home', title: '首页', load: async () => ({ default: Home }) },
    { route: 'pages/goods/goods', screen: 'goods', title: '商品', load: async () => ({ default: Goods }) },
  ],
  { tabs: [{ route: 'pages/home/home', text: '首页' }] },
);

const hooks = {
  appLaunch: () => calls.push('appLaunch'),
  appShow: () => calls.push('appShow'),
  appHide: () => calls.push('appHide'),
};

let app: App | undefined;

function start(hash = '#/'): HTMLElement {
  calls.length = 0;
  resetStack();
  document.body.innerHTML = '<div id="root"></div>';
  history.replaceState(null, '', hash);
  app = startApp({ registry, hooks, mountOn: '#root' });
  return document.getElementById('root')!;
}

// frames every 16 ms, on fake timers
function frames(): void {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 16));
  vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
}
const frame = () => vi.advanceTimersByTimeAsync(20);

afterEach(() => {
  app?.unmount();
  app = undefined;
});

describe('the start: the shell is on screen before the first screen is built', () => {
  it('runs the app hooks, paints the title bar and tab bar, then builds the screen', async () => {
    frames();
    const root = start();
    await flushPromises();
    expect(root.querySelector('.lq-tabbar')?.textContent).toContain('首页');
    expect(root.querySelector('.lq-titlebar')?.textContent).toContain('首页');
    expect(root.querySelector('.home-text')).toBeNull();
    expect(calls).toEqual(['appLaunch', 'appShow']);
    await frame();
    await flushPromises();
    expect(calls).toEqual(['appLaunch', 'appShow', 'screen created']);
    expect(root.querySelector('.home-text')?.textContent).toBe('首页内容');
  });

  it('a page that gets no frames (opened in the background) builds its screen after a short wait', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const root = start();
    await vi.advanceTimersByTimeAsync(SHELL_FRAME_WAIT_MS - 1);
    expect(calls).toEqual(['appLaunch', 'appShow']);
    await vi.advanceTimersByTimeAsync(1);
    await vi.runOnlyPendingTimersAsync();
    expect(calls).toEqual(['appLaunch', 'appShow', 'screen created']);
    expect(root.querySelector('.home-text')).not.toBeNull();
  });

  it('a deep link at start: both screens wait for the shell, then the linked one is built with its query on top', async () => {
    frames();
    const root = start('#/pages/goods/goods?id=3');
    await flushPromises();
    expect(calls).toEqual(['appLaunch', 'appShow']);
    expect(root.querySelector('section[aria-hidden="false"] .lq-titlebar')?.textContent).toContain('商品');
    await frame();
    await flushPromises();
    expect(calls.slice(2).sort()).toEqual(['goods created', 'screen created']);
    expect(root.querySelector('section[aria-hidden="false"] .goods-text')?.textContent).toBe('货号 3');
  });

  it('unmounted while the shell waits: the hold ends with it and no screen is built later', async () => {
    frames();
    start();
    app!.unmount();
    app = undefined;
    expect(stack.holdScreens).toBe(false);
    await vi.advanceTimersByTimeAsync(SHELL_FRAME_WAIT_MS * 2);
    expect(calls).toEqual(['appLaunch', 'appShow']);
  });

  it('visibility changes reach the app hooks until the app is unmounted', async () => {
    frames();
    start();
    await frame();
    calls.length = 0;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(calls).toEqual([document.visibilityState === 'hidden' ? 'appHide' : 'appShow']);
    app!.unmount();
    app = undefined;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(calls).toHaveLength(1);
  });
});
