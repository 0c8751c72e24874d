import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installRegistry } from '@/runtime/registry';
import { resetStack } from '@/runtime/resetStack';
import { switchToTab } from '@/runtime/pageStack';
import { started } from '@/runtime/loads';
import { testRegistry } from '@/runtime/testRegistry';
import GoodsTile from './GoodsTile.vue';
import { picturePace } from './picturePace';

const loads: string[] = [];
const reads: string[] = [];
const read = (path: string) => (reads.push(path), new Promise(() => {}));
const registry = testRegistry(
  [
    { route: 'pages/index/index', screen: 'h', load: () => new Promise(() => {}) },
    { route: 'pages/product/product', screen: 'p', load: () => (loads.push('product'), new Promise(() => {})) },
  ],
  { loaders: { 'pages/product/product': { opening: (q) => [started(read, 'goods/get/' + q.id)] } } },
);

describe('GoodsTile', () => {
  it('starts the code of the page it opens on touch-down, sends nothing (a touch may be a scroll), and opens it only on the click', async () => {
    resetStack();
    installRegistry(registry);
    switchToTab('pages/index/index');
    const w = mount(GoodsTile, {
      props: { picture: '', title: '衬衫', price: '9.90', opens: '/pages/product/product?id=7' },
    });
    await w.trigger('pointerdown');
    expect(loads).toEqual(['product']);
    expect(reads).toEqual([]);
    expect(w.emitted('open')).toBeUndefined();
    await w.trigger('click');
    expect(w.emitted('open')).toHaveLength(1);
  });
});

describe('GoodsTile pictures', () => {
  const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(null)));

  it('a paced tile shows its picture on its turn, in the order drawn; eager and unpaced ones at once; a removed one never', async () => {
    const tile = (n: number, props: Record<string, unknown> = { pace: picturePace }) =>
      mount(GoodsTile, { props: { picture: `https://pic.test/${n}.svg`, title: String(n), ...props } });
    const src = (w: ReturnType<typeof tile>) => (w.find('img').exists() ? w.find('img').attributes('src') : null);
    const paced = [1, 2, 3, 4].map((n) => tile(n));
    const gone = tile(5);
    const eager = tile(6, { pace: picturePace, eager: true });
    const plain = tile(7, {});
    expect([eager, plain].map(src)).toEqual(['https://pic.test/6.svg', 'https://pic.test/7.svg']);
    expect([...paced, gone].map(src)).toEqual([null, null, null, null, null]);
    gone.unmount();
    const order: string[] = [];
    for (let i = 0; i < 40 && order.length < paced.length; i++) {
      await nextFrame();
      for (const w of paced) if (src(w) && !order.includes(src(w)!)) order.push(src(w)!);
    }
    expect(order).toEqual([1, 2, 3, 4].map((n) => `https://pic.test/${n}.svg`));
    expect(paced[0].find('img').attributes('loading')).toBe('lazy');
    await paced[0].setProps({ picture: 'https://pic.test/9.svg' });
    expect(src(paced[0])).toBe('https://pic.test/9.svg');
  });
});
