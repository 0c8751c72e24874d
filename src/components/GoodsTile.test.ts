/*
 * Checks when a goods tile starts loading things: the code of its target page, that page's data,
 * and its own picture. A test registry with recording stubs replaces the real pages, so page code
 * and data requests can be told apart. The remaining cases look only at the attributes of the
 * rendered picture.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installRegistry } from '@/runtime/registry';
import { resetStack } from '@/runtime/resetStack';
import { switchToTab } from '@/runtime/pageStack';
import { started } from '@/runtime/loads';
import { testRegistry } from '@/runtime/testRegistry';
import GoodsTile from './GoodsTile.vue';

/**
 * Both arrays live for the whole file and are not emptied, so exact comparisons hold only while a
 * single case fills them.
 */
const loads: string[] = [];
const reads: string[] = [];
/**
 * The comma expression records the path and then returns a promise that never settles, so no reply
 * can affect the case.
 */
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
    // The registry goes in before `switchToTab`, which names one of its routes.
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
  it('an eager tile loads its picture at once, the others as they come near; a new picture replaces the old', async () => {
    const tile = (n: number, eager = false) =>
      mount(GoodsTile, { props: { picture: `https://pic.test/${n}.jpg`, title: String(n), eager } });
    const [eager, plain] = [tile(1, true), tile(2)];
    expect([eager, plain].map((w) => w.find('img').attributes('loading'))).toEqual(['eager', 'lazy']);
    await plain.setProps({ picture: 'https://pic.test/9.jpg' });
    expect(plain.find('img').attributes('src')).toBe('https://pic.test/9.jpg');
    // An address that is not a usable picture source removes the `img` altogether instead of
    // leaving the old picture.
    await plain.setProps({ picture: 'javascript:alert(1)' });
    expect(plain.find('img').exists()).toBe(false);
  });
});
