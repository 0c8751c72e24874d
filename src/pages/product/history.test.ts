import { beforeEach, describe, expect, it, vi } from 'vitest';

// the pull-down gesture is the platform's; its end is counted here
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  stopPullDownRefresh: vi.fn(),
}));

import { stopPullDownRefresh } from '@/runtime';
import {
  fakeServer,
  flushPromises,
  LIST_LOAD_FAILURES,
  loadingText,
  mountScreen,
  ok,
  openPage,
  pushedRoutes,
  refused,
  runHook,
  toastText,
  type Reply,
} from '@/testing';
import BrowsingHistoryPage, { PLACEHOLDER_PICTURE } from './history.vue';

const day = (title: string, ids: number[]) => ({
  date_title: title,
  goods_list: ids.map((id) => ({
    goods_id: id,
    goods_main_image: `https://pic.test/${id}.svg`,
    goods_title: `款式${id}`,
    rmb_price: '88.50',
  })),
});
const page = (days: unknown[], page_index = 1) => ok({ datas: days, page_index, current_count: days.length });
const days = (n: number) => Array.from({ length: n }, (_, i) => day(`9月${i + 1}日`, [i * 10 + 1]));

const openHistory = () => openPage('/pages/product/history', { screen: BrowsingHistoryPage }).wrapper;

beforeEach(() => {
  vi.mocked(stopPullDownRefresh).mockClear();
});

describe('BrowsingHistoryPage', () => {
  it('loads page 1 on its first showing only, with the indicator, and lists day groups with their goods', async () => {
    const server = fakeServer({ 'goods/query/browsing_history': 'hold' });
    const w = mountScreen(BrowsingHistoryPage);
    runHook(w.vm, 'pageLoad', {});
    expect(server.calls).toHaveLength(0);
    runHook(w.vm, 'pageShow');
    expect(loadingText()).toBe('正在加载');
    server.last('goods/query/browsing_history')!.answer(page([day('今天', [3, 2]), day('昨天', [])]));
    await flushPromises();
    runHook(w.vm, 'pageShow');
    expect(server.to('goods/query/browsing_history').map((c) => c.body)).toEqual([{ page_index: 1, page_size: 10 }]);
    expect(loadingText()).toBeNull();
    expect(w.findAll('[data-test="history-date"]').map((e) => e.text())).toEqual(['今天', '昨天']);
    expect(w.findAll('[data-test="history-day"]')[1].findAll('[data-test="history-goods"]')).toHaveLength(0);
    expect(w.findAll('[data-test="history-price"]').map((e) => e.text())).toEqual(['\u00a588.50', '\u00a588.50']);
    expect(w.find('[data-test="list-footer"]').text()).toBe('没有更多数据了');
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
  });

  it('opens the goods page from the picture only', async () => {
    fakeServer({ 'goods/query/browsing_history': page([day('今天', [7])]) });
    const w = openHistory();
    await flushPromises();
    await w.find('[data-test="history-title"]').trigger('click');
    await w.find('[data-test="history-price"]').trigger('click');
    expect(pushedRoutes()).toHaveLength(1);
    await w.find('[data-test="history-picture"]').trigger('click');
    expect(pushedRoutes().at(-1)).toEqual(['pages/product/product', { id: '7' }]);
  });

  it('shows the placeholder for a picture that fails, and for one that is no web address', async () => {
    const odd = day('今天', [1, 2]);
    odd.goods_list[1].goods_main_image = 'javascript:alert(1)';
    fakeServer({ 'goods/query/browsing_history': page([odd]) });
    const w = openHistory();
    await flushPromises();
    const pictures = () => w.findAll('[data-test="history-picture"]');
    await pictures()[0].trigger('error');
    expect(pictures().map((p) => p.attributes('src'))).toEqual([PLACEHOLDER_PICTURE, PLACEHOLDER_PICTURE]);
  });

  it('pages on by the page the reply names, ends on a short page, and a pull-down replaces every group', async () => {
    let n = 0;
    const server = fakeServer({
      'goods/query/browsing_history': () =>
        ++n === 1 ? page(days(10), 1) : n === 2 ? page(days(3), 2) : page([day('今天', [99])], 1),
    });
    const w = openHistory();
    await flushPromises();
    runHook(w.vm, 'bottomReached');
    await flushPromises();
    expect(w.findAll('[data-test="history-day"]')).toHaveLength(13);
    runHook(w.vm, 'bottomReached');
    await flushPromises();
    runHook(w.vm, 'pullDownRefresh');
    await flushPromises();
    expect(server.to('goods/query/browsing_history').map((c) => c.body.page_index)).toEqual([1, 2, 1]);
    expect(w.findAll('[data-test="history-date"]').map((e) => e.text())).toEqual(['今天']);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(3);
  });

  it('toasts a refused page and ends the pull-down gesture', async () => {
    fakeServer({ 'goods/query/browsing_history': refused('请先登录', 401) });
    const w = openHistory();
    await flushPromises();
    expect(toastText()).toBe('请先登录');
    expect(loadingText()).toBeNull();
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(w.findAll('[data-test="history-day"]')).toHaveLength(0);
  });
});

describe('BrowsingHistoryPage after a failed first load', () => {
  it.each(LIST_LOAD_FAILURES)(
    'under %s shows "加载失败" with "重新加载", which loads the history',
    async (_f, failure) => {
      let answer: Reply = failure;
      const server = fakeServer({ 'goods/query/browsing_history': () => answer });
      const wrapper = openHistory();
      await flushPromises();
      expect(wrapper.find('[data-test="empty-state"]').text()).toContain('加载失败');
      answer = ok({ datas: [day('今天', [1])], page_index: 1, current_count: 1 });
      await wrapper.find('[data-test="empty-retry"]').trigger('click');
      await flushPromises();
      expect(server.calls.map((c) => c.body.page_index)).toEqual([1, 1]);
      expect(wrapper.find('[data-test="empty-state"]').exists()).toBe(false);
      expect(wrapper.findAll('[data-test="history-goods"]')).toHaveLength(1);
    },
  );
});
