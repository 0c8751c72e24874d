/*
 * Opens the notice list and the notice page against a fake server and checks both their normal
 * view and their recovery after a failed load. The list has no request of its own: it reads the
 * notices field of the home content, whose path depends on the platform. Each test that opens a
 * screen therefore sets the platform first, and the reset after each test keeps that choice from
 * leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformOverride } from '@/runtime';
import {
  fakeServer,
  flushPromises,
  httpStatus,
  loadingText,
  ok,
  openPage,
  pushedRoutes,
  refused,
  toastText,
  type Reply,
} from '@/testing';
import NoticeListPage from './notice.vue';
import NoticeDetailPage from './detail.vue';

/**
 * The second notice has an & in its id and angle brackets in its title, so it shows whether the
 * route keeps the id whole and the title is drawn as text.
 */
const notices = [
  { id: 3, title: '国庆假期发货安排通知', created_at: '2024-09-28 10:00' },
  { id: 'a&b', title: '关于<预售商品>的提醒', created_at: '2024-09-01 14:00' },
];

const openList = () => openPage('/pages/notice/notice', { screen: NoticeListPage }).wrapper;

// The override lives outside the page, so unmounting a screen would not undo it.
afterEach(() => setPlatformOverride(undefined));

describe('NoticeListPage', () => {
  it.each([
    ['android', 'index/300'],
    ['ios', 'index/400'],
  ])(
    'on %s reads the notices of the home content (%s) under the indicator, in the server order',
    async (name, path) => {
      setPlatformOverride(name);
      // The reply is held so that the indicator can be seen before the answer and seen gone after
      // it.
      const server = fakeServer({ [path]: 'hold' });
      const w = openList();
      expect(loadingText()).toBe('正在加载');
      server.last(path)!.answer(ok({ sections: [], notices }));
      await flushPromises();
      expect(loadingText()).toBeNull();
      expect(server.calls.map((c) => [c.method, c.path])).toEqual([['GET', path]]);
      expect(w.findAll('[data-test="notice-title"]').map((e) => e.text())).toEqual([
        '国庆假期发货安排通知',
        '关于<预售商品>的提醒',
      ]);
      expect(w.findAll('[data-test="notice-date"]').map((e) => e.text())).toEqual([
        '2024-09-28 10:00',
        '2024-09-01 14:00',
      ]);
    },
  );

  it('opens a notice only from its "查看详情" row', async () => {
    setPlatformOverride('android');
    fakeServer({ 'index/300': ok({ notices }) });
    const w = openList();
    await flushPromises();
    const second = w.findAll('[data-test="notice"]')[1];
    await second.find('[data-test="notice-title"]').trigger('click');
    await second.find('[data-test="notice-date"]').trigger('click');
    // After taps on title and date the stack still holds the list alone, so neither of them opens
    // the notice.
    expect(pushedRoutes()).toEqual([['pages/notice/notice', {}]]);
    expect(second.find('[data-test="notice-more"]').text()).toBe('查看详情');
    await second.find('[data-test="notice-more"]').trigger('click');
    // The id arrives as a&b; without encoding in the address it would end at the & and read a.
    expect(pushedRoutes().at(-1)).toEqual(['pages/notice/detail', { id: 'a&b' }]);
  });

  // A missing field and an empty list are both valid answers and stay silent; only the refusal
  // brings its server text as a toast.
  it.each([
    ['no notices field', ok({ sections: [] }), ''],
    ['an empty list', ok({ notices: [] }), ''],
    ['a refusal', refused('客户端类型不正确'), '客户端类型不正确'],
  ])('with %s shows no blocks', async (_n, reply, toast) => {
    setPlatformOverride('android');
    fakeServer({ 'index/300': reply });
    const w = openList();
    await flushPromises();
    expect(w.findAll('[data-test="notice"]')).toHaveLength(0);
    expect(toastText()).toBe(toast);
    expect(loadingText()).toBeNull();
  });
});

describe('notice screens after a failed first load', () => {
  // Each row holds a name, address, component, request path, good data and the selector that
  // proves the data is drawn. The notice has an empty content on purpose: its title is enough for
  // the card to show. With as const each row stays a tuple, so every position keeps its own type.
  const screens = [
    ['the notice list', '/pages/notice/notice', NoticeListPage, 'index/300', { notices }, '[data-test="notice"]'],
    [
      'a notice',
      '/pages/notice/detail?id=2',
      NoticeDetailPage,
      'notice/detail/2',
      { title: '代购费率调整说明', content: '' },
      '[data-test="notice-card"]',
    ],
  ] as const;
  // The last text is the expected toast. A reply of null succeeds as a request, so it brings no
  // toast, but it still counts as a failed load.
  const failures = [
    ['no answer', 'network', '网络异常，请稍后重试'],
    ['HTTP 500', httpStatus(500, { code: 500, data: null, error_msg: '服务器内部错误' }), '服务器内部错误'],
    ['data null', ok(null), ''],
  ] as const;

  describe.each(screens)('%s', (_name, url, screen, path, data, shown) => {
    it.each(failures)('under %s shows "加载失败" and "重新加载", which loads it', async (_f, failure, toast) => {
      setPlatformOverride('android');
      let answer: Reply = failure;
      // The function reads the variable at each request, so assigning a good answer below changes
      // what the retry receives.
      const server = fakeServer({ [path]: () => answer });
      const { wrapper } = openPage(url, { screen });
      await flushPromises();
      expect(toastText()).toBe(toast);
      expect(wrapper.find('[data-test="empty-state"]').text()).toContain('加载失败');
      expect(wrapper.find(shown).exists()).toBe(false);
      answer = ok(data);
      await wrapper.find('[data-test="empty-retry"]').trigger('click');
      await flushPromises();
      // Exactly two calls: the opening one and the retry, both to the same path.
      expect(server.calls.map((c) => c.path)).toEqual([path, path]);
      expect(wrapper.find('[data-test="empty-state"]').exists()).toBe(false);
      expect(wrapper.find(shown).exists()).toBe(true);
    });
  });

  it('an empty notice list stays an empty page, without the failure view', async () => {
    setPlatformOverride('android');
    fakeServer({ 'index/300': ok({ sections: [] }) });
    const w = openList();
    await flushPromises();
    // Here an object did arrive, only without notices, so there is nothing to retry; a reply of
    // null would show the failure view.
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
    expect(w.findAll('[data-test="notice"]')).toHaveLength(0);
  });
});
