import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  pushPage: vi.fn(() => true),
}));

import { pushPage, setPlatformOverride } from '@/runtime';
import { feedbackState } from '@/runtime/feedback';
import { flushPromises, mountPage } from '@/runtime/testing';
import { clearToast, fakeServer, ok, refused, toastText } from '@/components/testKit';
import { fakeServer as kitServer, httpStatus, ok as kitOk, openPage, type Reply } from '@/testing';
import NoticeListPage from './notice.vue';
import NoticeDetailPage from './detail.vue';

const notices = [
  { id: 3, title: '国庆假期发货安排通知', created_at: '2024-09-28 10:00' },
  { id: 'a&b', title: '关于<预售商品>的提醒', created_at: '2024-09-01 14:00' },
];

beforeEach(() => {
  clearToast();
  vi.mocked(pushPage).mockClear();
});
afterEach(() => setPlatformOverride(undefined));

describe('NoticeListPage', () => {
  it.each([
    ['android', 'index/300'],
    ['ios', 'index/400'],
  ])('on %s reads the notices of the home content (%s) under the indicator, in the server order', async (name, path) => {
    setPlatformOverride(name);
    const server = fakeServer({ [path]: 'hold' });
    const w = mountPage(NoticeListPage);
    expect(feedbackState.loading?.text).toBe('正在加载');
    server.last(path)!.answer(ok({ sections: [], notices }));
    await flushPromises();
    expect(feedbackState.loading).toBeNull();
    expect(server.calls.map((c) => [c.method, c.path])).toEqual([['GET', path]]);
    expect(w.findAll('[data-test="notice-title"]').map((e) => e.text())).toEqual(['国庆假期发货安排通知', '关于<预售商品>的提醒']);
    expect(w.findAll('[data-test="notice-date"]').map((e) => e.text())).toEqual(['2024-09-28 10:00', '2024-09-01 14:00']);
  });

  it('opens a notice only from its "查看详情" row', async () => {
    fakeServer({ 'index/300': ok({ notices }) });
    const w = mountPage(NoticeListPage);
    await flushPromises();
    const second = w.findAll('[data-test="notice"]')[1];
    await second.find('[data-test="notice-title"]').trigger('click');
    await second.find('[data-test="notice-date"]').trigger('click');
    expect(pushPage).not.toHaveBeenCalled();
    expect(second.find('[data-test="notice-more"]').text()).toBe('查看详情');
    await second.find('[data-test="notice-more"]').trigger('click');
    expect(pushPage).toHaveBeenCalledWith('/pages/notice/detail?id=a%26b');
  });

  it.each([
    ['no notices field', ok({ sections: [] }), ''],
    ['an empty list', ok({ notices: [] }), ''],
    ['a refusal', refused('客户端类型不正确'), '客户端类型不正确'],
  ])('with %s shows no blocks', async (_n, reply, toast) => {
    fakeServer({ 'index/300': reply });
    const w = mountPage(NoticeListPage);
    await flushPromises();
    expect(w.findAll('[data-test="notice"]')).toHaveLength(0);
    expect(toastText()).toBe(toast);
    expect(feedbackState.loading).toBeNull();
  });
});

describe('notice screens after a failed first load', () => {
  const screens = [
    ['the notice list', '/pages/notice/notice', NoticeListPage, 'index/300', ok({ notices }), '[data-test="notice"]'],
    ['a notice', '/pages/notice/detail?id=2', NoticeDetailPage, 'notice/detail/2', ok({ title: '代购费率调整说明', content: '' }), '[data-test="notice-card"]'],
  ] as const;
  const failures = [
    ['no answer', 'network', '网络异常，请稍后重试'],
    ['HTTP 500', httpStatus(500, { code: 500, data: null, error_msg: '服务器内部错误' }), '服务器内部错误'],
    ['data null', kitOk(null), ''],
  ] as const;

  describe.each(screens)('%s', (_name, url, screen, path, reply, shown) => {
    it.each(failures)('under %s shows "加载失败" and "重新加载", which loads it', async (_f, failure, toast) => {
      let answer: Reply = failure;
      const server = kitServer({ [path]: () => answer });
      const { wrapper } = openPage(url, { screen });
      await flushPromises();
      expect(toastText()).toBe(toast);
      expect(wrapper.find('[data-test="empty-state"]').text()).toContain('加载失败');
      expect(wrapper.find(shown).exists()).toBe(false);
      answer = { body: reply };
      await wrapper.find('[data-test="empty-retry"]').trigger('click');
      await flushPromises();
      expect(server.calls.map((c) => c.path)).toEqual([path, path]);
      expect(wrapper.find('[data-test="empty-state"]').exists()).toBe(false);
      expect(wrapper.find(shown).exists()).toBe(true);
    });
  });

  it('an empty notice list stays an empty page, without the failure view', async () => {
    kitServer({ 'index/300': kitOk({ sections: [] }) });
    const { wrapper } = openPage('/pages/notice/notice', { screen: NoticeListPage });
    await flushPromises();
    expect(wrapper.find('[data-test="empty-state"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-test="notice"]')).toHaveLength(0);
  });
});
