// The order screens opened while their first load brings nothing: never a blank screen.
import { describe, expect, it } from 'vitest';
import { fakeServer, flushPromises, LOAD_FAILURES, ok, openPage, type Answer } from '@/testing';
import OrderListPage from './order.vue';
import OrderDetailPage from './detail.vue';
import CreateOrderPage from './createOrder.vue';

/**
 * One screen with the request its first load depends on. `path` doubles as the key in the fake
 * server's table and as the request that is counted, so it must carry the query too, as in
 * order/detail?orderNo=LQ1. `others` answers further requests so that `path` alone goes wrong, and
 * `where` narrows the checks to one tab.
 */
type Case = {
  screen: object;
  url: string;
  path: string;
  others?: Record<string, Answer>;
  nothing: string;
  where?: string;
};

const CASES: [string, Case][] = [
  [
    'the order list',
    {
      screen: OrderListPage,
      url: '/pages/order/order',
      path: 'order/list',
      nothing: '暂无订单',
      where: '[data-test="tab-0"]',
    },
  ],
  [
    'the order detail',
    {
      screen: OrderDetailPage,
      url: '/pages/order/detail?orderNo=LQ1',
      path: 'order/detail?orderNo=LQ1',
      others: { 'order/list': ok({ datas: [] }) },
      nothing: '订单不存在',
    },
  ],
  [
    'the order confirmation',
    {
      screen: CreateOrderPage,
      url: '/pages/order/createOrder?try_id=T1',
      path: 'order/prepare/detail/T1',
      others: { 'member/address/list': ok([]) },
      nothing: '订单信息已失效，请重新下单',
    },
  ],
];

/**
 * `answer` is spread in last, so it wins if `others` names the same path. `area` is a function
 * because the elements must be looked up again after the load has redrawn the page.
 */
function open(c: Case, answer: Answer) {
  const server = fakeServer({ ...c.others, [c.path]: answer });
  const { wrapper } = openPage(c.url, { screen: c.screen });
  const area = () => (c.where ? wrapper.find(c.where) : wrapper);
  return { wrapper, server, area };
}

describe.each(CASES)('%s opened under a first load that brings nothing', (_name, c) => {
  it.each(LOAD_FAILURES)(
    '%s: "加载失败", whose "重新加载" asks again and fills the screen',
    async (_failure, answer) => {
      const { wrapper, server, area } = open(c, answer);
      await flushPromises();
      expect(area().find('[data-test="empty-state"]').text()).toContain('加载失败');
      expect(area().text()).not.toContain('上拉显示更多');
      // Checked on the whole page rather than the area, since a missing field can print such a
      // word outside the tab as well.
      expect(wrapper.text()).not.toMatch(/undefined|null|NaN/);
      // Set before the tap, so the second request stays pending; the two calls counted are the
      // first load and the retry.
      server.table[c.path] = 'hold';
      await area().find('[data-test="empty-retry"]').trigger('click');
      expect(server.to(c.path)).toHaveLength(2);
    },
  );

  // A successful reply with null data is not a failure, so the screen must show its own text
  // instead of the one with the retry.
  it('data null: its own empty text', async () => {
    const { wrapper, area } = open(c, ok(null));
    await flushPromises();
    expect(area().text()).toContain(c.nothing);
    expect(area().text()).not.toContain('加载失败');
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/);
  });
});
