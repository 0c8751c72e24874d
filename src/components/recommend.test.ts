/*
 * Checks the popular goods grid: what it requests on creation, how it shows the rows, where taps
 * lead and what remains on screen when the request fails. The fake server is scripted before
 * mounting, because the request goes out during creation. Tests that expect cells wait through
 * frames first, since the reply alone does not make the tiles appear.
 */
import { describe, expect, it } from 'vitest';

import recommend from './recommend.vue';
import addCart from './addCart.vue';
import { fakeServer, flushPromises, mountScreen, ok, pushedRoutes, refused, toastText } from '@/testing';

/**
 * The second row has query-string characters in its id and a javascript: picture, to test routing
 * and the picture check.
 */
const rows = [
  { goods_id: 12, goods_title: '韩版收腰连衣裙', middle_image: 'https://pic.example/12.svg', rmb_price: '128.00' },
  { goods_id: '7&x=1', goods_title: '针织开衫', middle_image: 'javascript:alert(1)', rmb_price: '1999.50' },
];
const mountGrid = () => mountScreen(recommend);
// the grid is built after the first two frames
const frames = async () => {
  await flushPromises();
  // Frame callbacks run before the paint, so the timer inside lets that frame finish before the
  // next is awaited.
  for (let i = 0; i < 2; i++) await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
  await flushPromises();
};

describe('recommend (popular goods grid)', () => {
  it('loads once when created and shows each goods with "￥" and the price as sent', async () => {
    const server = fakeServer({ 'goods/query/top_recommended': ok(rows) });
    const w = mountGrid();
    await frames();
    expect(server.calls.map((c) => [c.method, c.path])).toEqual([['GET', 'goods/query/top_recommended']]);
    expect(w.find('.recommend__heading').text()).toBe('人气推荐');
    const cells = w.findAll('[data-test="recommend-cell"]');
    expect(cells.map((c) => c.find('.goods-tile__price').text())).toEqual(['￥128.00', '￥1999.50']);
    expect(cells[0].find('img').attributes('src')).toBe('https://pic.example/12.svg');
    expect(cells[1].find('img').exists()).toBe(false); // not an http(s) picture
  });

  it('opens the goods page on a cell, and the sheet (not the page) on the cart glyph', async () => {
    fakeServer({ 'goods/query/top_recommended': ok(rows), 'goods/option/12': ok({ options: [] }) });
    const w = mountGrid();
    await frames();
    await w.findAll('[data-test="recommend-cell"] [data-test="goods-cart"]')[0].trigger('click');
    // The glyph lies inside the cell, so an empty route list shows that its tap did not also open
    // the page.
    expect(pushedRoutes()).toEqual([]);
    await w.findAll('[data-test="recommend-cell"]')[1].trigger('click');
    // The id travels as one value in a parameter object, so "&x=1" does not become a second
    // parameter.
    expect(pushedRoutes()).toEqual([['pages/product/product', { id: '7&x=1' }]]);
    const sheet = w.findComponent(addCart);
    expect(sheet.props()).toEqual({ goods_id: 12, isShow: true });
    // The sheet only asks to be hidden; the grid owns isShow and must turn it off.
    sheet.vm.$emit('hidePopup');
    await flushPromises();
    expect(sheet.props('isShow')).toBe(false);
  });

  it.each([
    [
      'a refusal',
      (s: ReturnType<typeof fakeServer>) => s.last('goods/query/top_recommended')!.answer(refused('服务器繁忙')),
    ],
    ['no answer', (s: ReturnType<typeof fakeServer>) => s.last('goods/query/top_recommended')!.answer('network')],
  ])('shows the heading over an empty grid and the text after %s', async (_, settle) => {
    const server = fakeServer({ 'goods/query/top_recommended': 'hold' });
    const w = mountGrid();
    // The request was held, so each row of the table settles it in its own way after mounting.
    settle(server);
    await flushPromises();
    expect(w.find('.recommend__heading').exists()).toBe(true);
    expect(w.findAll('[data-test="recommend-cell"]')).toHaveLength(0);
    expect(toastText()).toMatch(/服务器繁忙|网络异常/);
  });
  it('builds its tiles after the first frames, and the sheet on its first opening', async () => {
    const server = fakeServer({ 'goods/query/top_recommended': ok(rows), 'goods/option/12': ok({ options: [] }) });
    const w = mountGrid();
    await flushPromises();
    expect(server.calls.map((c) => c.path)).toEqual(['goods/query/top_recommended']);
    expect(w.find('.recommend__heading').exists()).toBe(true);
    // The reply has already arrived here, so what the tiles still wait for is the frames.
    expect(w.findAll('[data-test="recommend-cell"]')).toHaveLength(0);
    expect(w.findComponent(addCart).exists()).toBe(false);
    await frames();
    expect(w.findAll('[data-test="recommend-cell"]')).toHaveLength(2);
    await w.findAll('[data-test="recommend-cell"] [data-test="goods-cart"]')[0].trigger('click');
    await flushPromises();
    expect(w.findComponent(addCart).props()).toEqual({ goods_id: 12, isShow: true });
    expect(server.last('goods/option/12')).toBeTruthy();
  });
});
