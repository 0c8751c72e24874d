import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  pushPage: vi.fn(() => true),
}));

import { pushPage } from '@/runtime';
import { feedbackState } from '@/runtime/feedback';
import { flushPromises, mountPage } from '@/runtime/testing';
import { clearToast, fakeServer, ok, refused, toastText, type HeldCall } from '@/components/testKit';
import CategoryPage from './category.vue';

const group = (...names: string[]) => ok({ filters: [{ search_key: 'goods_size', items: [] }, { search_key: 'category', items: names.map((n, i) => ({ item_text: n, search_value: i + 10 })) }] });

beforeEach(() => {
  clearToast();
  vi.mocked(pushPage).mockClear();
});

const subs = (w: ReturnType<typeof mountPage>) => w.findAll('[data-test="category-sub"]').map((b) => b.text());
const tops = (w: ReturnType<typeof mountPage>) => w.findAll('[data-test="category-top"]');

describe('CategoryPage', () => {
  it('opens on 官网专区 with its topic, then loads each other row once with its category number', async () => {
    const server = fakeServer({ 'goods/filters': (b) => group(`${b!.nt}一`, `${b!.nt}二`) });
    const w = mountPage(CategoryPage);
    expect(feedbackState.loading).toBeTruthy();
    await flushPromises();
    expect(feedbackState.loading).toBeFalsy();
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
    expect(server.to('goods/filters').map((c) => c.body)).toEqual([
      { nt: '官网专区', topic_id: 1 },
      { nt: '女装', category: 1 },
      { nt: '童装', category: 271 },
    ]);
    expect(tops(w)[0].classes()).toContain('is-active');
  });

  it('an entry opens the goods list with its caption and its value as text, never the topic', async () => {
    fakeServer({ 'goods/filters': ok({ filters: [{ search_key: 'category', items: [{ item_text: 'A&B 裙', search_value: 12 }] }] }) });
    const w = mountPage(CategoryPage);
    await flushPromises();
    await w.find('[data-test="category-sub"]').trigger('click');
    expect(pushPage).toHaveBeenCalledWith('/pages/product/list?nt=A%26B%20%E8%A3%99&category=12');
  });

  it.each([
    ['a refusal', (c: HeldCall) => c.answer(refused('分类加载失败')), '分类加载失败'],
    ['no answer', (c: HeldCall) => c.refuse(), '网络异常，请稍后重试'],
  ])('after %s the highlight moves, the old list stays, and the next tap asks again', async (_n, settle, toast) => {
    const server = fakeServer({ 'goods/filters': (b) => (b!.nt === '男装' ? 'hold' : group(String(b!.nt))) });
    const w = mountPage(CategoryPage);
    await flushPromises();
    await tops(w)[2].trigger('click');
    settle(server.last('goods/filters')!);
    await flushPromises();
    expect(toastText()).toBe(toast);
    expect(feedbackState.loading).toBeFalsy();
    expect(tops(w)[2].classes()).toContain('is-active');
    expect(subs(w)).toEqual(['官网专区']);
    server.table['goods/filters'] = (b) => group(String(b!.nt));
    await tops(w)[2].trigger('click');
    await flushPromises();
    expect(subs(w)).toEqual(['男装']);
    expect(server.to('goods/filters')).toHaveLength(3);
  });

  it('an empty category group counts as loaded; a late reply does not replace the highlighted row', async () => {
    const server = fakeServer({ 'goods/filters': (b) => (b!.nt === '男装' ? 'hold' : b!.nt === '女装' ? ok({ filters: [{ search_key: 'category', items: [] }] }) : group('x')) });
    const w = mountPage(CategoryPage);
    await flushPromises();
    await tops(w)[1].trigger('click');
    await flushPromises();
    expect(subs(w)).toEqual([]);
    await tops(w)[2].trigger('click'); // 男装 held
    await tops(w)[1].trigger('click'); // 女装 kept (empty): no request
    server.last('goods/filters')!.answer(group('男一'));
    await flushPromises();
    expect(subs(w)).toEqual([]);
    await tops(w)[2].trigger('click');
    expect(subs(w)).toEqual(['男一']);
    expect(server.to('goods/filters')).toHaveLength(3);
  });
});
