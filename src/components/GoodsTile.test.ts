import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installRegistry, resetStack, switchToTab } from '@/runtime/pageStack';
import { setReadPrefetcher } from '@/runtime/preload';
import type { Registry } from '@/runtime';
import GoodsTile from './GoodsTile.vue';

const loads: string[] = [];
const reads: string[] = [];
const registry: Registry = {
  appName: 't',
  entryPage: 'pages/index/index',
  routes: [
    { route: 'pages/index/index', screen: 'h', load: () => new Promise(() => {}) },
    {
      route: 'pages/product/product',
      screen: 'p',
      reads: (q) => [{ method: 'GET', path: 'goods/get/' + q.id }],
      load: () => (loads.push('product'), new Promise(() => {})),
    },
  ],
  tabBar: {
    color: '',
    selectedColor: '',
    backgroundColor: '',
    borderColor: '',
    height: 50,
    tabs: [{ text: '', route: 'pages/index/index', icon: '', selectedIcon: '' }],
  },
  window: { titleBackground: '', titleColor: '', background: '', defaultTitle: '' },
};

afterEach(() => setReadPrefetcher(null));

describe('GoodsTile', () => {
  it('starts the page it opens on touch-down (code and reads), and opens it only on the click', async () => {
    resetStack();
    installRegistry(registry);
    switchToTab('pages/index/index');
    setReadPrefetcher((list) => list.forEach((r) => reads.push(r.path)));
    const w = mount(GoodsTile, {
      props: { picture: '', title: '衬衫', price: '9.90', opens: '/pages/product/product?id=7' },
    });
    await w.trigger('pointerdown');
    expect(loads).toEqual(['product']);
    expect(reads).toEqual(['goods/get/7']);
    expect(w.emitted('open')).toBeUndefined();
    await w.trigger('click');
    expect(w.emitted('open')).toHaveLength(1);
  });
});
