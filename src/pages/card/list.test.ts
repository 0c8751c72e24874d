/*
 * Checks the paged transaction list and the detail screen of a single movement against a fake
 * server. openList answers each request according to the page number in its body, and bottom plays
 * the scroll to the lower end that asks for more. The tests then compare the page numbers sent,
 * the rows on screen and the footer, which tells whether the list has ended. The detail tests open
 * their screen by URL, so the guid has to survive encoding on the way to the request.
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
  runHook,
  toastText,
} from '@/testing';
import CardTransactionsPage from './list.vue';
import CardTransactionDetailPage from './detail.vue';

/**
 * from numbers the first guid so that pages do not overlap: rows(20, 21) yields G21 to G40, the
 * rows that follow a first page of 20.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    guid: `G${from + i}`,
    title: '订单支付',
    reg_time: '2026-01-02 10:00:00',
    money_rmb: 30,
    status: '成功',
  }));
const page = (n: number, page_index: number, from = 1) => ok({ datas: rows(n, from), page_index, current_count: n });

/**
 * A page number that is not listed gets an empty page with that number. With pages 1 and 2 given,
 * asking for 3 returns no rows and so ends the list.
 */
function openList(pages: Record<number, unknown>) {
  const server = fakeServer({
    'member/transactions/query': (call) =>
      (pages[Number(call.body.page_index)] ?? page(0, Number(call.body.page_index))) as never,
  });
  const { wrapper } = openPage('/pages/card/list', { screen: CardTransactionsPage });
  const bottom = async () => {
    runHook(wrapper.vm, 'bottomReached');
    await flushPromises();
  };
  const footer = () => wrapper.find('[data-test="tx-footer"]').text();
  return { w: wrapper, server, bottom, footer };
}

describe('CardTransactionsPage', () => {
  // The page size is 20, so 19 rows prove the end while exactly 20 do not. In that case the footer
  // keeps offering more and the lower end sends one further request, for page 2.
  it.each([
    ['no rows', 0, '没有更多数据了', 1],
    ['19 rows', 19, '没有更多数据了', 1],
    ['exactly 20 rows', 20, '上拉显示更多', 2],
  ])('a first page of %s: footer and what bottomReached asks', async (_n, n, text, asked) => {
    const { w, server, bottom, footer } = openList({ 1: page(n, 1) });
    await flushPromises();
    expect(w.findAll('[data-test="tx-row"]')).toHaveLength(n);
    expect(footer()).toBe(text);
    await bottom();
    expect(server.to('member/transactions/query').map((c) => c.body)).toEqual(
      [1, 2].slice(0, asked).map((page_index) => ({ page_index, page_size: 20 })),
    );
  });

  it('appends pages in the server order under "正在加载" and ends on an empty page', async () => {
    const { w, server, bottom, footer } = openList({ 1: page(20, 1), 2: page(20, 2, 21) });
    expect(loadingText()).toBe('正在加载');
    await flushPromises();
    expect(loadingText()).toBeNull();
    // The three calls differ: the first brings page 2, the second gets the empty page 3 that ends
    // the list, and the third sends nothing.
    await bottom();
    await bottom();
    await bottom();
    expect(server.to('member/transactions/query').map((c) => c.body.page_index)).toEqual([1, 2, 3]);
    const shown = w.findAll('[data-test="tx-row"]');
    expect(shown.map((r) => r.find('[data-test="tx-money"]').text())).toEqual(Array(40).fill('30元'));
    expect(shown[20].text()).toContain('订单支付');
    expect(footer()).toBe('没有更多数据了');
  });

  it('a failed page is asked for again, and a bottomReached while loading sends nothing', async () => {
    const { server, bottom, footer } = openList({ 1: page(20, 1), 2: refused('系统繁忙') });
    await flushPromises();
    // The refusal of page 2 neither ends the list nor advances the page number, so the next
    // attempt asks for page 2 again.
    await bottom();
    expect(toastText()).toBe('系统繁忙');
    expect(footer()).toBe('上拉显示更多');
    // With the answer held, the first call below leaves a request pending and the second is
    // ignored, which gives 1, 2, 2 and not a fourth entry.
    server.table['member/transactions/query'] = 'hold';
    await bottom();
    await bottom();
    expect(server.to('member/transactions/query').map((c) => c.body.page_index)).toEqual([1, 2, 2]);
  });

  it('a tap on a row opens its detail by guid, encoded', async () => {
    // The guid contains & and #, which would cut a URL short if they were put in raw; the pushed
    // route must still give back the whole value.
    const { w } = openList({
      1: ok({ datas: [{ guid: 'a&b#1', title: 't', money_rmb: 1 }], page_index: 1, current_count: 1 }),
    });
    await flushPromises();
    await w.find('[data-test="tx-row"]').trigger('click');
    expect(pushedRoutes().slice(-1)).toEqual([['pages/card/detail', { guid: 'a&b#1' }]]);
  });
});

describe('CardTransactionDetailPage', () => {
  it('loads the movement by guid without an indicator and shows its amount without "元"', async () => {
    // The table key uses the encoded guid, whereas the recorded call further down shows the query
    // decoded to a&b#1.
    const server = fakeServer({
      'member/transactions/detail?guid=a%26b%231': ok({ ...rows(1)[0], pay_method: '充值卡余额', type: '消费' }),
    });
    const { wrapper } = openPage('/pages/card/detail?guid=a%26b%231', { screen: CardTransactionDetailPage });
    // Checked before the flush, while the request is still open; afterwards a missing indicator
    // would prove nothing.
    expect(loadingText()).toBeNull();
    await flushPromises();
    expect(server.calls.map((c) => [c.method, c.path, c.query])).toEqual([
      ['GET', 'member/transactions/detail', { guid: 'a&b#1' }],
    ]);
    expect(wrapper.find('[data-test="tx-money"]').text()).toBe('30');
    expect(wrapper.find('[data-test="tx-status"]').text()).toBe('成功');
    // Label and value are rendered next to each other with nothing between them, so each expected
    // text is the label directly followed by the server's value.
    expect(['pay_method', 'type', 'reg_time'].map((f) => wrapper.find(`[data-test="tx-${f}"]`).text())).toEqual([
      '付款方式充值卡余额',
      '账户分类消费',
      '创建时间2026-01-02 10:00:00',
    ]);
  });

  it('a refused detail shows no empty labels but "加载失败", whose "重新加载" asks again', async () => {
    const server = fakeServer({ 'member/transactions/detail?guid=X': refused('交易记录不存在') });
    const { wrapper } = openPage('/pages/card/detail?guid=X', { screen: CardTransactionDetailPage });
    await flushPromises();
    expect(toastText()).toBe('交易记录不存在');
    expect(wrapper.text()).toBe('加载失败重新加载');
    server.table['member/transactions/detail?guid=X'] = ok(rows(1)[0]);
    await wrapper.find('[data-test="empty-retry"]').trigger('click');
    await flushPromises();
    expect(server.calls).toHaveLength(2);
    expect(wrapper.find('[data-test="tx-money"]').text()).toBe('30');
  });
});
