// The card screens opened while their first load brings nothing: never a blank screen.
import { describe, expect, it } from 'vitest';
import { fakeServer, flushPromises, LOAD_FAILURES, ok, openPage, type Answer } from '@/testing';
import CardHomePage from './index.vue';
import CardTransactionsPage from './list.vue';
import CardTransactionDetailPage from './detail.vue';

/**
 * path is the key in the fake server's table, so for the movement it carries the query as well and
 * must match the guid in url. nothing is the text the screen shows when the call succeeds with
 * null data.
 */
type Case = { screen: object; url: string; path: string; nothing: string };

const CASES: [string, Case][] = [
  [
    'the card home',
    { screen: CardHomePage, url: '/pages/card/index', path: 'member/balance/detail', nothing: '暂无数据' },
  ],
  // a page without current_count is no end of the list to the paged loader: its footer stays
  [
    'the card statement',
    {
      screen: CardTransactionsPage,
      url: '/pages/card/list',
      path: 'member/transactions/query',
      nothing: '上拉显示更多',
    },
  ],
  [
    'a card movement',
    {
      screen: CardTransactionDetailPage,
      url: '/pages/card/detail?guid=G1',
      path: 'member/transactions/detail?guid=G1',
      nothing: '暂无数据',
    },
  ],
];

function open(c: Case, answer: Answer) {
  const server = fakeServer({ [c.path]: answer });
  const { wrapper } = openPage(c.url, { screen: c.screen });
  return { wrapper, server };
}

// Runs every screen in CASES against every entry of LOAD_FAILURES, so a new failure kind or a new
// screen is covered by adding one row.
describe.each(CASES)('%s opened under a first load that brings nothing', (_name, c) => {
  it.each(LOAD_FAILURES)('%s: "加载失败", whose "重新加载" asks again', async (_failure, answer) => {
    const { wrapper, server } = open(c, answer);
    await flushPromises();
    expect(wrapper.find('[data-test="empty-state"]').text()).toContain('加载失败');
    expect(wrapper.text()).not.toContain('上拉显示更多');
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/);
    // Holding the second call keeps the retry unanswered, so the count of 2 can be read right
    // after the tap without another flush.
    server.table[c.path] = 'hold';
    await wrapper.find('[data-test="empty-retry"]').trigger('click');
    expect(server.to(c.path)).toHaveLength(2);
  });

  // A null body in a successful answer is not a failure, so the retry state must stay away and the
  // screen's own text has to appear.
  it('data null: its own empty text', async () => {
    const { wrapper } = open(c, ok(null));
    await flushPromises();
    expect(wrapper.text()).toContain(c.nothing);
    expect(wrapper.text()).not.toContain('加载失败');
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/);
  });
});
