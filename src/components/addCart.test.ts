/*
 * Drives the add-to-cart sheet against a fake server, from opening it to the posted body. Setting
 * `goods_id` and `isShow` opens the sheet and loads the options; the captions then show the
 * choice, and confirming either posts it or shows a toast. Much of the file guards against mixing
 * goods: choices, missing options and late replies of an earlier opening must not reach the next
 * one. Each case sets up its own server and sheet, while the option replies in `GOODS` are shared.
 */
import { describe, expect, it } from 'vitest';
import { Stepper } from 'vant';
import addCart from './addCart.vue';
import { fakeServer, flushPromises, mountScreen, ok, refused, toastText } from '@/testing';

const color = (id: number, name: string, img?: string) => ({
  item_id: id,
  item_name: name,
  ...(img ? { item_small_img: img } : {}),
});
const size = (id: number, name: string) => ({ item_id: id, item_name: name });
/**
 * Passing null leaves that option out of the reply entirely, which differs from offering it with
 * an empty list.
 */
const optionsOf = (colors: object[] | null, sizes: object[] | null) =>
  ok({
    options: [
      ...(colors ? [{ option_name: 'color', items: colors }] : []),
      ...(sizes ? [{ option_name: 'Size', items: sizes }] : []),
    ],
  });

/**
 * Keys are request paths ending in the goods id, so the id handed to the sheet decides which
 * options it gets.
 */
const GOODS: Record<string, ReturnType<typeof ok>> = {
  'goods/option/1': optionsOf(
    [color(11, '黑色'), color(12, '白色', 'https://pic.example/c12.svg')],
    [size(51, 'S'), size(52, 'M')],
  ),
  'goods/option/2': optionsOf([color(21, '米色')], [size(61, 'L')]),
  // no "Size" option at all; a lower-case "size" does not count
  'goods/option/3': ok({
    options: [
      { option_name: 'color', items: [color(31, '灰色')] },
      { option_name: 'size', items: [size(71, 'XL')] },
    ],
  }),
};

function mountSheet(props: { goods_id?: string; isShow?: boolean } = {}) {
  return mountScreen(addCart, { props: { goods_id: '', isShow: false, ...props } });
}
/**
 * Both props change in one step, as when a host hands over a goods and opens the sheet together;
 * the flush then lets the options reply arrive.
 */
const open = async (w: ReturnType<typeof mountSheet>, goods_id: string) => {
  await w.setProps({ goods_id, isShow: true });
  await flushPromises();
};
const close = (w: ReturnType<typeof mountSheet>) => w.setProps({ isShow: false });
const captions = (w: ReturnType<typeof mountSheet>) => w.findAll('.option-choices__caption').map((c) => c.text());
const confirm = async (w: ReturnType<typeof mountSheet>) => {
  await w.find('[data-test="add-cart-confirm"]').trigger('click');
  await flushPromises();
};

describe('addCart (add-to-cart sheet)', () => {
  it('opens on the first colour and size of the goods it is handed and posts them with quantity 1', async () => {
    const server = fakeServer({ ...GOODS, 'cart/add': ok(null) });
    const w = mountSheet();
    await open(w, '1');
    expect(captions(w)).toEqual(['已选 “ 黑色 ”', '已选 “ S ”']);
    expect(w.findAll('[data-test="color-cell"]')[1].find('img').attributes('src')).toBe('https://pic.example/c12.svg');
    await confirm(w);
    // `items` is ordered colour first, then size: 11 is 黑色 and 51 is S, the first entry of each
    // list.
    expect(server.last('cart/add')!.body).toEqual({ goods_id: '1', quantity: 1, items: [11, 51] });
    expect(toastText()).toBe('添加成功');
    expect(w.emitted('hidePopup')).toHaveLength(1);
  });

  it('resets the choice on every opening but keeps the quantity, also for another goods', async () => {
    const server = fakeServer({ ...GOODS, 'cart/add': ok(null) });
    const w = mountSheet();
    await open(w, '1');
    await w.findAll('[data-test="color-cell"]')[1].trigger('click');
    await w.findAll('[data-test="size-cell"]')[1].trigger('click');
    // Emitting from the stepper directly stands for the member changing the number, without
    // depending on the stepper's own buttons.
    w.findComponent(Stepper).vm.$emit('change', 5);
    expect(captions(w)).toEqual(['已选 “ 白色 ”', '已选 “ M ”']);

    await close(w);
    await open(w, '1');
    expect(captions(w)).toEqual(['已选 “ 黑色 ”', '已选 “ S ”']);

    await close(w);
    await open(w, '2');
    expect(captions(w)).toEqual(['已选 “ 米色 ”', '已选 “ L ”']);
    await confirm(w);
    // The 5 was set two openings earlier, so closing and changing goods leave the quantity alone
    // while the items become those of goods 2.
    expect(server.last('cart/add')!.body).toEqual({ goods_id: '2', quantity: 5, items: [21, 61] });
    // Opening the same goods again asks the server again; the options are not reused from the
    // first opening.
    expect(server.to('goods/option/1')).toHaveLength(2);
  });

  it('never posts the options of the goods shown before', async () => {
    const server = fakeServer({ ...GOODS, 'goods/option/4': refused('商品不存在'), 'cart/add': ok(null) });
    const w = mountSheet();
    await open(w, '1');
    await close(w);
    await open(w, '3'); // colours but no "Size" option
    expect(w.findAll('[data-test="size-cell"]')).toHaveLength(0);
    await confirm(w);
    // Colour 31 was preselected, so the size is what is missing. Had size 51 of goods 1 survived,
    // this would have posted it.
    expect(toastText()).toBe('请选择尺码!');

    await close(w);
    await open(w, '4'); // load refused
    expect(toastText()).toBe('商品不存在');
    expect(w.findAll('[data-test="color-cell"]')).toHaveLength(0);
    await confirm(w);
    // After the refused load neither choice exists, and the colour is asked for first.
    expect(toastText()).toBe('请选择颜色!');
    expect(server.to('cart/add')).toHaveLength(0);
  });

  it('applies only the reply of the latest opening', async () => {
    const server = fakeServer({ 'goods/option/1': 'hold', 'goods/option/2': GOODS['goods/option/2'] });
    const w = mountSheet();
    await w.setProps({ goods_id: '1', isShow: true });
    // Closing does not wait for the held request, so the reply for goods 1 is still outstanding
    // when goods 2 opens.
    await close(w);
    await open(w, '2');
    // The old reply arrives last; applying replies in order of arrival would put 黑色 and S on the
    // sheet of goods 2.
    server.last('goods/option/1')!.answer(GOODS['goods/option/1']);
    await flushPromises();
    expect(captions(w)).toEqual(['已选 “ 米色 ”', '已选 “ L ”']);
  });

  it('loads at creation when created open; a tap outside closes through hidePopup without posting', async () => {
    const server = fakeServer({ ...GOODS });
    // Here the props are already set at mount, so a sheet that reacted only to later changes of
    // `isShow` would load nothing.
    const w = mountSheet({ goods_id: '2', isShow: true });
    await flushPromises();
    expect(server.to('goods/option/2')).toHaveLength(1);
    await w.find('.van-overlay').trigger('click');
    expect(w.emitted('hidePopup')).toHaveLength(1);
    expect(server.to('cart/add')).toHaveLength(0);
  });

  it('sends one cart/add per intent and stays open with the server text on a refusal', async () => {
    const server = fakeServer({ ...GOODS, 'cart/add': 'hold' });
    const w = mountSheet();
    await open(w, '1');
    await w.find('[data-test="add-cart-confirm"]').trigger('click');
    // The first post is still held, so this second tap must be dropped.
    await w.find('[data-test="add-cart-confirm"]').trigger('click');
    expect(server.to('cart/add')).toHaveLength(1);
    server.last('cart/add')!.answer(refused('库存不足'));
    await flushPromises();
    expect(toastText()).toBe('库存不足');
    expect(w.emitted('hidePopup')).toBeUndefined();
    // The refusal ends the pending state, so a new tap counts as a new intent and is sent.
    await confirm(w);
    expect(server.to('cart/add')).toHaveLength(2);
  });

  // Numbers are brought into the range 1 to 1000, so 5000 becomes 1000 and 0 becomes 1. An empty
  // or non-numeric report is ignored and the earlier quantity stays.
  it.each([
    [5000, 1000],
    [0, 1],
    ['', 7],
    ['abc', 7],
  ])('keeps a stepper report of %j as quantity %j', async (reported, expected) => {
    const server = fakeServer({ ...GOODS, 'cart/add': ok(null) });
    const w = mountSheet();
    await open(w, '1');
    // Starting from 7 rather than the default 1 shows whether an ignored report really kept the
    // old value or reset it.
    w.findComponent(Stepper).vm.$emit('change', 7);
    w.findComponent(Stepper).vm.$emit('change', reported);
    await confirm(w);
    expect(server.last('cart/add')!.body!.quantity).toBe(expected);
  });
});
