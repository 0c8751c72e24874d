/*
 * Mounts the category screen against a fake server and checks which `goods/filters` requests its
 * taps send and which second-level list is then shown. The cases cover rows kept after loading,
 * replies that fail or come late, and the retry offered when the opening load brings nothing to
 * show. Request counts matter as much as the visible text, since a kept row must be shown without
 * a new request.
 */
import { describe, expect, it } from 'vitest';
import {
  fakeServer,
  flushPromises,
  loadingText,
  ok,
  openPage,
  pushedRoutes,
  refused,
  toastText,
  type Answer,
  type ServerCall,
} from '@/testing';
import CategoryPage from './category.vue';

/**
 * The size group comes first, so the screen has to find the category group by its `search_key` and
 * not by position. Values count up from 10.
 */
const group = (...names: string[]) =>
  ok({
    filters: [
      { search_key: 'goods_size', items: [] },
      { search_key: 'category', items: names.map((n, i) => ({ item_text: n, search_value: i + 10 })) },
    ],
  });

const open = () => openPage('/pages/category/category', { screen: CategoryPage }).wrapper;
type Screen = ReturnType<typeof open>;

const subs = (w: Screen) => w.findAll('[data-test="category-sub"]').map((b) => b.text());
const tops = (w: Screen) => w.findAll('[data-test="category-top"]');

describe('CategoryPage', () => {
  it('opens on 官网专区 with its topic, then loads each other row once with its category number', async () => {
    // The names are built from the request's own `nt`, so the list on screen reveals which row's
    // reply it came from.
    const server = fakeServer({ 'goods/filters': ({ body: b }) => group(`${b.nt}一`, `${b.nt}二`) });
    const w = open();
    expect(loadingText()).toBe('正在加载');
    await flushPromises();
    expect(loadingText()).toBeNull();
    expect(tops(w).map((t) => t.text())).toEqual(['官网专区', '女装', '男装', '鞋包配饰', '童装']);
    expect(subs(w)).toEqual(['官网专区一', '官网专区二']);

    await tops(w)[1].trigger('click');
    await flushPromises();
    await tops(w)[4].trigger('click');
    await flushPromises();
    expect(subs(w)).toEqual(['童装一', '童装二']);
    await tops(w)[1].trigger('click'); // kept: no request
    await tops(w)[0].trigger('click');
    await flushPromises();
    expect(subs(w)).toEqual(['官网专区一', '官网专区二']);
    // Five rows were shown but three requests went out: the second taps on 女装 and the return to
    // 官网专区 used lists already loaded.
    expect(server.to('goods/filters').map((c) => c.body)).toEqual([
      { nt: '官网专区', topic_id: 1 },
      { nt: '女装', category: 1 },
      { nt: '童装', category: 271 },
    ]);
    expect(tops(w)[0].classes()).toContain('is-active');
  });

  it('an entry opens the goods list with its caption and its value as text, never the topic', async () => {
    // `search_value` is the number 12 here, while the route query below expects the text '12'.
    fakeServer({
      'goods/filters': ok({
        filters: [{ search_key: 'category', items: [{ item_text: 'A&B 裙', search_value: 12 }] }],
      }),
    });
    const w = open();
    await flushPromises();
    await w.find('[data-test="category-sub"]').trigger('click');
    expect(pushedRoutes()).toEqual([['pages/product/list', { nt: 'A&B 裙', category: '12' }]]);
  });

  it.each([
    ['a refusal', (c: ServerCall) => c.answer(refused('分类加载失败')), '分类加载失败'],
    ['no answer', (c: ServerCall) => c.answer('network'), '网络异常，请稍后重试'],
  ])('after %s the highlight moves, the old list stays, and the next tap asks again', async (_n, settle, toast) => {
    // 男装 is held so that the test settles it by hand, while the opening row is answered at once
    // and gives the old list that must stay.
    const server = fakeServer({ 'goods/filters': ({ body: b }) => (b.nt === '男装' ? 'hold' : group(String(b.nt))) });
    const w = open();
    await flushPromises();
    await tops(w)[2].trigger('click');
    settle(server.last('goods/filters')!);
    await flushPromises();
    expect(toastText()).toBe(toast);
    expect(loadingText()).toBeNull();
    expect(tops(w)[2].classes()).toContain('is-active');
    expect(subs(w)).toEqual(['官网专区']);
    // From here 男装 is answered normally, so the second tap shows that a failed row is not treated
    // as loaded.
    server.table['goods/filters'] = ({ body: b }) => group(String(b.nt));
    await tops(w)[2].trigger('click');
    await flushPromises();
    expect(subs(w)).toEqual(['男装']);
    // The opening row, the failed 男装 and its repeat make three.
    expect(server.to('goods/filters')).toHaveLength(3);
  });

  it('an empty category group counts as loaded; a late reply does not replace the highlighted row', async () => {
    const server = fakeServer({
      'goods/filters': ({ body: b }) =>
        b.nt === '男装'
          ? 'hold'
          : b.nt === '女装'
            ? ok({ filters: [{ search_key: 'category', items: [] }] })
            : group('x'),
    });
    const w = open();
    await flushPromises();
    await tops(w)[1].trigger('click');
    await flushPromises();
    expect(subs(w)).toEqual([]);
    await tops(w)[2].trigger('click'); // 男装 held
    await tops(w)[1].trigger('click'); // 女装 kept (empty): no request
    // This reply belongs to 男装, but 女装 is highlighted by now, so the visible list must stay empty.
    server.last('goods/filters')!.answer(group('男一'));
    await flushPromises();
    expect(subs(w)).toEqual([]);
    await tops(w)[2].trigger('click');
    // The late reply was still stored on its own row: the tap shows it with no flush for a new
    // answer, and the count stays at three.
    expect(subs(w)).toEqual(['男一']);
    expect(server.to('goods/filters')).toHaveLength(3);
  });

  // Each case gives the answer, the toast and the text of the empty panel. Null data is a
  // successful reply, so it has no toast and reads "暂无分类" instead of a failure.
  it.each([
    ['no answer', 'network', '网络异常，请稍后重试', '加载失败'],
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }, '服务器繁忙，请稍后重试', '加载失败'],
    ['a refusal', refused('分类加载失败'), '分类加载失败', '加载失败'],
    ['data null', ok(null), '', '暂无分类'],
  ] as [string, Answer, string, string][])(
    'opened under %s, it says so beside the rows and "重新加载" asks again',
    async (_kind, answer, toast, shown) => {
      const server = fakeServer({ 'goods/filters': answer });
      const w = open();
      await flushPromises();
      if (toast) expect(toastText()).toBe(toast);
      expect(loadingText()).toBeNull();
      expect(w.find('[data-test="empty-state"]').text()).toContain(shown);
      expect(w.text()).not.toMatch(/undefined|null|NaN/);
      // The fake server reads its table when a call arrives, so replacing the entry changes what
      // the retry receives.
      server.table['goods/filters'] = group('连衣裙');
      await w.find('[data-test="empty-retry"]').trigger('click');
      await flushPromises();
      expect(server.to('goods/filters').map((c) => c.body)).toEqual([
        { nt: '官网专区', topic_id: 1 },
        { nt: '官网专区', topic_id: 1 },
      ]);
      expect(subs(w)).toEqual(['连衣裙']);
      expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
    },
  );
});
