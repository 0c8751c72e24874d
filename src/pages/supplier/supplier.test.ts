import { describe, expect, it, vi } from 'vitest';

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  systemInfo: vi.fn(() => ({
    platform: 'ios',
    versionName: '1.0.0',
    windowHeight: 780,
    windowWidth: 375,
    statusBarHeight: 0,
  })),
}));

import { mount } from '@vue/test-utils';
import {
  fakeServer,
  flushPromises,
  httpStatus,
  loadingText,
  ok,
  openPage,
  pushedRoutes,
  refused,
  toastText,
  type Reply,
} from '@/testing';
import IndexedList, { type SupplierGroup } from './IndexedList.vue';
import MallDirectoryPage from './supplier.vue';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
/** 26 groups; B and D hold malls, the rest are empty */
const groups: SupplierGroup[] = LETTERS.map((l) => ({
  SupplierNameIndex: l,
  Suppliers:
    l === 'B'
      ? [{ supplier_id: 7, supplier_name: '北京小铺' }]
      : l === 'D'
        ? [
            { supplier_id: 9, supplier_name: '东大门' },
            { supplier_id: 3, supplier_name: '多多' },
          ]
        : [],
}));

const openDirectory = () => openPage('/pages/supplier/supplier', { screen: MallDirectoryPage }).wrapper;

async function list(options: SupplierGroup[], showSelect = false) {
  const w = mount(IndexedList, { props: { options: [], showSelect }, attachTo: document.body });
  await w.setProps({ options });
  // where each heading sits in the list's own scroll area
  w.findAll('[data-test="indexed-heading"]').forEach((h) =>
    Object.defineProperty(h.element, 'offsetTop', { value: 100 * Number(h.attributes('data-group')) }),
  );
  return w;
}

const touch = (y: number) => ({ touches: [{ clientY: y }] });

describe('IndexedList', () => {
  it('shows headings and rows only for groups with malls, and every letter at window height / groups', async () => {
    const w = await list(groups);
    expect(w.findAll('[data-test="indexed-heading"]').map((h) => h.text())).toEqual(['B', 'D']);
    expect(w.findAll('[data-test="indexed-row"]').map((r) => r.text())).toEqual(['北京小铺', '东大门', '多多']);
    const letters = w.findAll('[data-test="indexed-letter"]');
    expect(letters).toHaveLength(26);
    expect(letters[0].attributes('style')).toContain('height: 30px');
    expect(w.findAll('.indexed-list__tick')).toHaveLength(0);
  });

  it('follows the finger letter by letter, shows the bubble, and hides it when the finger lifts', async () => {
    const w = await list(groups);
    const column = w.find('[data-test="indexed-letters"]');
    const scrolled = () => (w.find('[data-test="indexed-scroll"]').element as HTMLElement).scrollTop;
    await column.trigger('touchstart', touch(95));
    expect(column.classes()).toContain('is-active');
    expect(w.find('[data-test="indexed-bubble"]').text()).toBe('D');
    expect(w.find('.is-current').text()).toBe('D');
    expect(scrolled()).toBe(300);
    await column.trigger('touchmove', touch(35));
    expect(w.find('[data-test="indexed-bubble"]').text()).toBe('B');
    expect(w.find('.is-current').text()).toBe('B');
    expect(scrolled()).toBe(100);
    await column.trigger('touchmove', touch(65)); // C: no malls, highlighted all the same; the list stays
    expect(w.find('.is-current').text()).toBe('C');
    expect(scrolled()).toBe(100);
    await column.trigger('touchmove', touch(900)); // below the last letter: nothing changes
    expect(w.find('.is-current').text()).toBe('C');
    await column.trigger('touchend');
    expect(column.classes()).not.toContain('is-active');
    expect(w.find('.is-current').exists()).toBe(false);
    expect(w.find('[data-test="indexed-bubble"]').exists()).toBe(false);
  });

  it('reports a tap with a copy of the entry; with ticks, select reflects the tap and item the state before it', async () => {
    const plain = await list(groups);
    await plain.findAll('[data-test="indexed-row"]')[1].trigger('click');
    expect(plain.emitted('click')![0]).toEqual([
      { item: { key: 'D', name: { supplier_id: 9, supplier_name: '东大门' }, checked: false }, select: [] },
    ]);

    const ticked = await list(
      groups.map((g) => (g.SupplierNameIndex === 'B' ? { ...g, Suppliers: [{ ...g.Suppliers![0], checked: 1 }] } : g)),
      true,
    );
    expect(ticked.findAll('.indexed-list__tick')).toHaveLength(3);
    await ticked.findAll('[data-test="indexed-row"]')[2].trigger('click');
    const [payload] = ticked.emitted('click')![0] as [
      { item: { checked: boolean }; select: { name: { supplier_id: number } }[] },
    ];
    expect(payload.item.checked).toBe(false);
    expect(payload.select.map((s) => s.name.supplier_id)).toEqual([7, 3]);
  });

  it('builds nothing from an empty list: no rows, no letters', async () => {
    const w = await list([]);
    expect(w.findAll('[data-test="indexed-row"]')).toHaveLength(0);
    expect(w.find('[data-test="indexed-letters"]').exists()).toBe(false);
  });
});

describe('MallDirectoryPage', () => {
  it("loads the directory once under the indicator and opens a mall's goods list", async () => {
    const server = fakeServer({ 'supplier/search': ok(groups) });
    const w = openDirectory();
    expect(loadingText()).toBe('正在加载');
    await flushPromises();
    expect(loadingText()).toBeNull();
    expect(server.calls.map((c) => [c.method, c.path, c.body])).toEqual([['POST', 'supplier/search', {}]]);
    await w.findAll('[data-test="indexed-row"]')[2].trigger('click');
    expect(pushedRoutes().at(-1)).toEqual(['pages/product/list', { supplier_id: '3' }]);
  });

  it('a refused directory shows its message and stays empty', async () => {
    fakeServer({ 'supplier/search': refused('目录加载失败') });
    const w = openDirectory();
    await flushPromises();
    expect(toastText()).toBe('目录加载失败');
    expect(loadingText()).toBeNull();
    expect(w.find('[data-test="indexed-letters"]').exists()).toBe(false);
  });
});

describe('MallDirectoryPage answered with no mall to list', () => {
  it.each([
    ['records whose fields are missing', [{}, { SupplierNameIndex: 'A' }, { Suppliers: [] }, { Suppliers: [null, 3] }]],
    [
      'malls whose fields are missing',
      [{ Suppliers: [{}] }, { SupplierNameIndex: 'B', Suppliers: [{ supplier_id: 7 }] }],
    ],
    ['an empty list', []],
  ])('with %s shows "暂无商场", and "重新加载" loads the directory', async (_n, data) => {
    const server = fakeServer({ 'supplier/search': ok(data) });
    const w = openDirectory();
    await flushPromises();
    expect(toastText()).toBe('');
    expect(w.find('[data-test="empty-state"]').text()).toContain('暂无商场');
    expect(w.find('[data-test="empty-state"]').text()).not.toContain('加载失败');
    expect(w.findComponent(IndexedList).isVisible()).toBe(false);
    server.table['supplier/search'] = ok(groups);
    await w.find('[data-test="empty-retry"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
    expect(w.findAll('[data-test="indexed-row"]').map((r) => r.text())).toEqual(['北京小铺', '东大门', '多多']);
  });
});

describe('MallDirectoryPage after a failed first load', () => {
  it.each([
    ['no answer', 'network', '网络异常，请稍后重试'],
    ['HTTP 500', httpStatus(500, { code: 500, data: null, error_msg: '服务器内部错误' }), '服务器内部错误'],
    ['data null', ok(null), ''],
  ] as const)('under %s shows "加载失败" and "重新加载", which loads the directory', async (_f, failure, toast) => {
    let answer: Reply = failure;
    const server = fakeServer({ 'supplier/search': () => answer });
    const wrapper = openDirectory();
    await flushPromises();
    expect(toastText()).toBe(toast);
    expect(wrapper.find('[data-test="empty-state"]').text()).toContain('加载失败');
    answer = ok(groups);
    await wrapper.find('[data-test="empty-retry"]').trigger('click');
    expect(loadingText()).toBe('正在加载');
    await flushPromises();
    expect(server.calls.map((c) => c.path)).toEqual(['supplier/search', 'supplier/search']);
    expect(wrapper.find('[data-test="empty-state"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-test="indexed-row"]').map((r) => r.text())).toEqual(['北京小铺', '东大门', '多多']);
  });
});
