/*
 * Checks the parcel tracking screen, which opens from a record handed over in its route. open()
 * prepares a detail and a trace reply, writes the record into the page URL and mounts the page;
 * tests then replace single replies or the record. The two replies fill separate parts of the
 * screen, while the freight comes from the record itself.
 */
import { describe, expect, it } from 'vitest';
import { fakeServer, flushPromises, loadingText, ok, openPage, refused, toastText, type Answer } from '@/testing';
import { pageUrl } from '@/runtime';
import ParcelTrackingPage from './detail.vue';

/**
 * The space, slash and # show whether the identifiers are escaped where needed: the id must reach
 * the path as PK%201%2F2, and package_no must arrive as KR#1. The third decimal of 43.205 would
 * reveal any rounding.
 */
const PARCEL = {
  package_id: 'PK 1/2',
  package_no: 'KR#1',
  goods_images: [{ goods_image_url: { small_image: 'https://pic.example/a.svg?x=1&y=2#z' } }],
  unit_delivery_fee: '18.00',
  total_weight: 2.4,
  total_delivery_fee: '43.205',
};
const DETAIL = {
  delivery_name: '王小明',
  delivery_phone: '13912345678',
  delivery_address: '上海市 浦东新区 世纪大道100号',
  goods_details: [
    {
      image_url: 'https://pic.example/a.svg',
      goods_title: '连衣裙',
      goods_options: '颜色:黑色 尺码:M',
      goods_quantity: 2,
    },
  ],
};
const TRACE = {
  datas: [
    { created_at: '2025-06-03 10:00', content: '派送中' },
    { created_at: '2025-06-02 10:00', content: '已发出' },
  ],
};

async function open(item: string | undefined, table: Record<string, Answer> = {}) {
  const server = fakeServer({ 'package/detail/PK%201%2F2': ok(DETAIL), 'package/deliver': ok(TRACE), ...table });
  const { wrapper } = openPage(pageUrl('/pages/package/detail', { item }), { screen: ParcelTrackingPage });
  await flushPromises();
  return { w: wrapper, server };
}

describe('ParcelTrackingPage', () => {
  it('loads the parcel and its trace by the handed-over record and shows the freight as sent', async () => {
    const { w, server } = await open(JSON.stringify(PARCEL));
    expect(server.calls.map((c) => [c.method, c.path, c.query])).toEqual([
      ['GET', 'package/detail/PK%201%2F2', {}],
      ['GET', 'package/deliver', { packageNo: 'KR#1' }],
    ]);
    expect(w.find('[data-test="parcel-consignee"]').text()).toBe(
      '王小明13912345678收货地址：上海市 浦东新区 世纪大道100号',
    );
    expect(w.find('[data-test="parcel-goods"]').text()).toBe('连衣裙颜色:黑色 尺码:M数量：2件');
    expect(w.find('[data-test="fee-total"]').text()).toBe('43.205');
    expect(w.find('[data-test="fee-weight"]').text()).toBe('2.4');
    // Two trace events give two steps, the second of them current.
    expect(w.findAll('[data-test="step"]').map((s) => s.attributes('data-state'))).toEqual(['finished', 'current']);
    expect(loadingText()).toBeNull();
  });

  it('fills the consignee and goods although the trace is refused', async () => {
    const { w } = await open(JSON.stringify(PARCEL), { 'package/deliver': refused('物流信息暂未更新') });
    expect(toastText()).toBe('物流信息暂未更新');
    expect(w.find('[data-test="parcel-consignee"]').text()).toContain('王小明');
    // A refused trace hides its whole block instead of leaving an empty one.
    expect(w.find('[data-test="parcel-trace"]').exists()).toBe(false);
  });

  it.each([
    ['no answer', 'network'],
    ['a refusal', refused('系统繁忙')],
    ['data null', ok(null)],
  ] as const)(
    'opened under loads that bring nothing (%s) it still shows the freight of its record, and nothing reads "undefined"',
    async (_n, answer: Answer) => {
      const { w } = await open(JSON.stringify(PARCEL), {
        'package/detail/PK%201%2F2': answer,
        'package/deliver': answer,
      });
      expect(loadingText()).toBeNull();
      expect(w.find('[data-test="fee-total"]').text()).toBe('43.205');
      // Only the fixed label is left when there is no name, phone or address to put around it.
      expect(w.find('[data-test="parcel-consignee"]').text()).toBe('收货地址：');
      expect(w.find('[data-test="parcel-trace"]').exists()).toBe(false);
      expect(w.text()).not.toMatch(/undefined|null|NaN/);
    },
  );

  it.each([
    ['no item', undefined],
    ['text that is not JSON', '{"package_id":'],
    ['JSON that is no record', '[1,2]'],
  ])('shows its empty state for %s and asks for nothing', async (_n, item) => {
    const { w, server } = await open(item);
    expect(server.calls).toHaveLength(0);
    expect(w.find('[data-test="parcel-empty"]').exists()).toBe(true);
    expect(toastText()).toBe('包裹信息有误');
    expect(w.text()).not.toMatch(/undefined|null/);
  });
});
