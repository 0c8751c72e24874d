import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installRegistry, resetStack, switchToTab } from '@/runtime/pageStack';
import { setReadPrefetcher } from '@/runtime/preload';
import { testRegistry } from '@/runtime/testRegistry';
import GoodsTile from './GoodsTile.vue';

const loads: string[] = [];
const reads: string[] = [];
const registry = testRegistry([
  { route: 'pages/index/index', screen: 'h', load: () => new Promise(() => {}) },
  {
    route: 'pages/product/product',
    screen: 'p',
    reads: (q) => [{ method: 'GET', path: 'goods/get/' + q.id }],
    load: () => (loads.push('product'), new Promise(() => {})),
  },
]);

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

describe('GoodsTile pictures', () => {
  it('an eager tile loads its picture at once, the others as they come near; a new picture replaces the old', async () => {
    const tile = (n: number, eager = false) =>
      mount(GoodsTile, { props: { picture: `https://pic.test/${n}.jpg`, title: String(n), eager } });
    const [eager, plain] = [tile(1, true), tile(2)];
    expect([eager, plain].map((w) => w.find('img').attributes('loading'))).toEqual(['eager', 'lazy']);
    await plain.setProps({ picture: 'https://pic.test/9.jpg' });
    expect(plain.find('img').attributes('src')).toBe('https://pic.test/9.jpg');
    await plain.setProps({ picture: 'javascript:alert(1)' });
    expect(plain.find('img').exists()).toBe(false);
  });
});
