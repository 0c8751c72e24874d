/*
 * Mounts the statement screen against a fake server and checks which page requests its tabs send
 * and what each tab then shows. openStatement does the setup and returns readers over the recorded
 * request bodies and the rendered tabs, so a test acts, waits on flushPromises for the answers to
 * land, and compares. The tabs send the same path and body, which means a request can be tied to
 * its tab only by the order of the swipes.
 */
import { describe, expect, it } from 'vitest';
import {
  fakeServer,
  flushPromises,
  LOAD_FAILURES,
  loadingText,
  ok,
  openPage,
  refused,
  toastText,
  type Answer,
} from '@/testing';
import StatementPage, { tabIndexOf } from './bill.vue';

/**
 * The count sets both the number of rows and the reported current_count. With a page size of 10,
 * reply(3) reads as the last page and reply(10) as one that may have a successor.
 */
const reply = (current_count: number, page_index = 1) =>
  ok({ datas: Array.from({ length: current_count }, (_, i) => ({ order_no: 'R' + i })), page_index, current_count });

/**
 * An undefined state leaves the query out altogether, while any other text goes into the URL as it
 * is. The default answer is a short page, so a tab that loads it is finished after one request.
 */
function openStatement(state: string | undefined, answer: Answer = reply(3)) {
  const server = fakeServer({ 'member/balance/top_up/query': answer });
  const url = '/pages/bill/bill' + (state === undefined ? '' : '?state=' + state);
  const { wrapper } = openPage(url, { screen: StatementPage });
  const sent = () => server.to('member/balance/top_up/query').map((c) => c.body);
  const tab = (i: number) => wrapper.find(`[data-test="statement-tab-${i}"]`);
  const pager = () => wrapper.findComponent({ name: 'van-swipe' });
  /** The member swipes the pager to tab i. */
  const swipeTo = async (i: number) => {
    // Emitting the event on the component replaces a real swipe gesture; the flush then lets a
    // request started by the change be answered before the test goes on.
    pager().vm.$emit('change', i);
    await flushPromises();
  };
  /** What tab i shows: its empty picture, "加载失败", its footer text, or nothing. */
  const shows = (i: number) =>
    tab(i).find('[data-test="statement-empty"]').exists()
      ? 'picture'
      : tab(i).find('[data-test="empty-state"]').exists()
        ? 'failed'
        : tab(i).find('.load-more-footer').text();
  return { w: wrapper, server, sent, tab, pager, swipeTo, shows };
}

describe('StatementPage', () => {
  it.each([
    ['2', 2],
    ['0', 0],
    [undefined, 0],
    ['7', 0],
    ['x', 0],
  ])('state %j opens tab %i and asks only for its first page', async (state, index) => {
    const { pager, sent, shows } = openStatement(state);
    await flushPromises();
    expect(pager().props('initialSwipe')).toBe(index);
    expect(sent()).toEqual([{ page_index: 1, page_size: 10 }]);
    // The two tabs that were not opened have sent nothing, so they still show the idle footer
    // instead of the empty picture.
    expect([0, 1, 2].map(shows)).toEqual([0, 1, 2].map((i) => (i === index ? 'picture' : '上拉显示更多')));
  });

  it('shows no rows whatever comes back; a short page ends the tab, and nothing more is sent', async () => {
    const { w, sent, tab, swipeTo, shows } = openStatement('1', reply(3));
    await flushPromises();
    expect(tab(1).text()).not.toContain('R0');
    expect(shows(1)).toBe('picture');
    // Tab 0 has not loaded yet, so this swipe sends the second request. Returning to tab 1 and
    // scrolling it adds none, because its 3 rows of 10 ended it; the total stays at 2.
    await swipeTo(0);
    await swipeTo(1);
    await w.findAll('[data-test="statement-scroll"]')[1].trigger('scroll');
    await flushPromises();
    expect(sent()).toHaveLength(2);
  });

  it('a full page leaves "more": the lower end asks for the returned page + 1, a swipe back asks nothing', async () => {
    // The answer claims to be page 4 although page 1 was asked for. The next request is therefore
    // 4 + 1 = 5, which shows that the page number follows the answer and not a local counter.
    const { w, server, sent, swipeTo } = openStatement('0', reply(10, 4));
    await flushPromises();
    await w.findAll('[data-test="statement-scroll"]')[0].trigger('scroll');
    await flushPromises();
    expect(sent().map((b) => b.page_index)).toEqual([1, 5]);
    await swipeTo(1);
    await swipeTo(0);
    expect(sent().map((b) => b.page_index)).toEqual([1, 5, 1]);
    expect(server.calls).toHaveLength(3);
  });

  it('each answer updates the tab that asked; the first answer hides the indicator', async () => {
    const { server, swipeTo, shows } = openStatement('0', 'hold');
    // Left without await on purpose: the change event is emitted before the helper first pauses,
    // so the request of tab 2 is already recorded on the next line while that of tab 0 is still
    // held.
    swipeTo(2);
    expect(server.calls).toHaveLength(2);
    expect(loadingText()).toBe('正在加载');
    // This release answers the older call, that of tab 0; tab 2 goes on showing its loading text
    // until the second release.
    server.release(reply(3));
    await flushPromises();
    expect(loadingText()).toBeNull();
    expect([0, 1, 2].map(shows)).toEqual(['picture', '上拉显示更多', '正在加载...']);
    server.release(reply(10));
    await flushPromises();
    expect([0, 1, 2].map(shows)).toEqual(['picture', '上拉显示更多', 'picture']);
  });

  it('a refused first page shows its text and no empty picture; the tab may be asked again, other tabs still load', async () => {
    const { sent, shows, swipeTo } = openStatement('0', refused('系统繁忙'));
    await flushPromises();
    expect(toastText()).toBe('系统繁忙');
    expect(shows(0)).toBe('failed');
    // With every first page refused, tab 0, tab 1 and tab 0 again each send page 1. After a
    // successful short page the last swipe would have sent nothing.
    await swipeTo(1);
    await swipeTo(0);
    expect(sent().map((b) => b.page_index)).toEqual([1, 1, 1]);
  });

  it.each([
    ['a short page', reply(3)],
    ['a full page', reply(10)],
    ['data null', ok(null)],
  ])('%s: the empty picture stands alone, with no "上拉显示更多" under it', async (_name, answer) => {
    const { tab } = openStatement('0', answer);
    await flushPromises();
    expect(tab(0).find('[data-test="statement-empty"]').exists()).toBe(true);
    expect(tab(0).text()).not.toContain('上拉显示更多');
  });

  it.each(LOAD_FAILURES)(
    '%s on the first page: "加载失败" in its tab, whose "重新加载" asks again',
    async (_name, answer) => {
      const { server, sent, tab } = openStatement('1', answer);
      await flushPromises();
      expect(tab(1).find('[data-test="empty-state"]').text()).toContain('加载失败');
      expect(tab(1).text()).not.toContain('上拉显示更多');
      // The table has to change before the tap, since the retry is answered from whatever the
      // table holds when the request goes out.
      server.table['member/balance/top_up/query'] = reply(3);
      await tab(1).find('[data-test="empty-retry"]').trigger('click');
      await flushPromises();
      expect(sent()).toEqual([
        { page_index: 1, page_size: 10 },
        { page_index: 1, page_size: 10 },
      ]);
      expect(tab(1).find('[data-test="statement-empty"]').exists()).toBe(true);
      expect(tab(1).find('[data-test="empty-state"]').exists()).toBe(false);
    },
  );

  // Besides the states tried through the URL above, an empty text and a fraction fall back to tab
  // 0, so the result can be used as a tab index directly.
  it.each([
    ['2', 2],
    ['', 0],
    ['1.5', 0],
  ])('tabIndexOf(%j) = %i', (state, index) => {
    expect(tabIndexOf(state)).toBe(index);
  });
});
