/*
 * Opens the notice page against a fake server and checks what it asks for, how it draws the body
 * and what it shows while there is no notice to draw. The id of the page query becomes one path
 * segment of the request, and the reply fills title, body, date and author. The second group
 * covers the states between: waiting, an empty record and a retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageUrl } from '@/runtime';
import { fakeServer, flushPromises, ok, openPage, refused, toastText, topRoute } from '@/testing';
import NoticeDetailPage from './detail.vue';

const notice = (content: string) =>
  ok({ title: '代购费率调整说明', content, created_at: '2024-09-15 09:30', author_name: '岚栖运营部' });

const openNotice = (query: Record<string, string> = {}) =>
  openPage(pageUrl('/pages/notice/detail', query), { screen: NoticeDetailPage }).wrapper;

describe('NoticeDetailPage', () => {
  it('loads the notice by a GET of its id, without query, and shows title, body, date and author', async () => {
    const server = fakeServer({ 'notice/detail/2': notice('自10月起费率下调。') });
    const w = openNotice({ id: '2' });
    await flushPromises();
    // The whole call list is compared, so an extra request would fail here as well as a wrong one.
    expect(server.calls.map((c) => [c.method, c.path, c.body])).toEqual([['GET', 'notice/detail/2', undefined]]);
    expect(w.find('[data-test="notice-title"]').text()).toBe('代购费率调整说明');
    expect(w.find('[data-test="notice-content"]').text()).toBe('自10月起费率下调。');
    expect(w.find('[data-test="notice-date"]').text()).toBe('2024-09-15 09:30');
    expect(w.find('[data-test="notice-author"]').text()).toBe('岚栖运营部');
  });

  it('shows the body as plain text: markup as typed, a line per line break, nothing to tap', async () => {
    // Stubbed so that an opened link would be recorded without a real window; the test expects no
    // call.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const server = fakeServer({
      'notice/detail/1': notice(
        '<b>x</b> 注意\n<img src="x" onerror="window.__pwned=1">\r\n\n详见 https://help.example/rate',
      ),
    });
    const w = openNotice({ id: '1' });
    await flushPromises();
    const content = w.find('[data-test="notice-content"]');
    // The body breaks into four lines: \r\n counts as one break and leaves no \r behind, and the
    // \n after it yields the empty third line. The tags come back letter for letter because they
    // are text and not elements.
    expect(content.findAll('[data-test="notice-line"]').map((l) => l.element.textContent)).toEqual([
      '<b>x</b> 注意',
      '<img src="x" onerror="window.__pwned=1">',
      '',
      '详见 https://help.example/rate',
    ]);
    expect(content.findAll('b, img, a')).toHaveLength(0);
    for (const el of [content, w.find('[data-test="notice-card"]'), ...content.findAll('[data-test="notice-line"]')]) {
      // The event must be cancelable, or defaultPrevented would stay false even if a handler had
      // called preventDefault.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.element.dispatchEvent(tap);
      expect(tap.defaultPrevented).toBe(false);
    }
    await flushPromises();
    expect(open).not.toHaveBeenCalled();
    expect(server.calls).toHaveLength(1);
    expect(topRoute()).toBe('pages/notice/detail');
    // The onerror code in the body would set this field if the img were ever created as an
    // element.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });

  // In the second case the slash is encoded, so ../cart stays one segment, ..%2Fcart, and cannot
  // lead to another path. Without an id there is no request at all, yet the page shows the same
  // toast by itself.
  it.each([
    ['a refusal', 'notice/detail/9', { id: '9' }, refused('公告不存在'), '公告不存在'],
    ['an id that is a path', 'notice/detail/..%2Fcart', { id: '../cart' }, refused('公告不存在'), '公告不存在'],
    ['no id', '', {}, undefined, '公告不存在'],
  ])('with %s shows no notice and a toast', async (_n, path, query, reply, toast) => {
    const server = fakeServer(path && reply ? { [path]: reply } : {});
    const w = openNotice(query);
    await flushPromises();
    expect(server.calls.map((c) => c.path)).toEqual(path ? [path] : []);
    expect(w.find('[data-test="notice-card"]').exists()).toBe(false);
    expect(toastText()).toBe(toast);
  });
});

describe('NoticeDetailPage, never a bare title bar', () => {
  it('says it is loading while the notice is on its way, without the blocking indicator', async () => {
    const server = fakeServer({ 'notice/detail/3': 'hold' });
    const w = openNotice({ id: '3' });
    await flushPromises();
    expect(w.find('[data-test="notice-waiting"]').text()).toContain('正在加载');
    expect(w.find('[data-test="loading"]').exists()).toBe(false);
    // Until this release the request is open, which is the only time the waiting text may stand;
    // the notice then takes its place.
    server.release(notice('正文'), 'notice/detail/3');
    await flushPromises();
    expect(w.find('[data-test="notice-waiting"]').exists()).toBe(false);
    expect(w.find('[data-test="notice-content"]').text()).toBe('正文');
  });

  it('an answer with an empty record says there is nothing, and "重新加载" asks again', async () => {
    // The request succeeds but the record has no fields, so the page needs its own empty text
    // instead of a card with blank rows.
    const server = fakeServer({ 'notice/detail/4': ok({}) });
    const w = openNotice({ id: '4' });
    await flushPromises();
    expect(w.find('[data-test="empty-state"]').text()).toContain('暂无公告内容');
    expect(w.find('[data-test="notice-card"]').exists()).toBe(false);
    // The table is changed after the first answer, so only the request made by the retry gets the
    // real notice.
    server.table['notice/detail/4'] = notice('补上的正文');
    await w.find('[data-test="empty-retry"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="notice-content"]').text()).toBe('补上的正文');
  });
});
