// @vitest-environment jsdom
// The notice body goes through DOMPurify, which is only trustworthy under jsdom.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { pageUrl } from '@/runtime';
import { fakeServer, flushPromises, ok, openPage, refused, toastText } from '@/testing';
import { sanitizeHtml } from '@/common/richText';
import NoticeDetailPage from './detail.vue';

const notice = (content: string) =>
  ok({ title: '代购费率调整说明', content, created_at: '2024-09-15 09:30', author_name: '岚栖运营部' });

// the sanitiser's one-time download, so each screen's reply lands within flushPromises()
beforeAll(() => sanitizeHtml('<b>warm</b>'));

const openNotice = (query: Record<string, string> = {}) =>
  openPage(pageUrl('/pages/notice/detail', query), { screen: NoticeDetailPage }).wrapper;

describe('NoticeDetailPage', () => {
  it('loads the notice by a GET of its id, without query, and shows title, body, date and author', async () => {
    const server = fakeServer({ 'notice/detail/2': notice('自10月起费率下调。') });
    const w = openNotice({ id: '2' });
    await flushPromises();
    expect(server.calls.map((c) => [c.method, c.path, c.body])).toEqual([['GET', 'notice/detail/2', undefined]]);
    expect(w.find('[data-test="notice-title"]').text()).toBe('代购费率调整说明');
    expect(w.find('[data-test="notice-content"]').text()).toBe('自10月起费率下调。');
    expect(w.find('[data-test="notice-date"]').text()).toBe('2024-09-15 09:30');
    expect(w.find('[data-test="notice-author"]').text()).toBe('岚栖运营部');
  });

  it.each([
    ['<b>注：</b>不支持退换', '<b>注：</b>不支持退换'],
    ['<img src="x" onerror="window.__pwned=1">图', '<img src="x">图'],
    ['<script>window.__pwned=2</script><a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
  ])('shows the body %j sanitised', async (content, html) => {
    fakeServer({ 'notice/detail/1': notice(content) });
    const w = openNotice({ id: '1' });
    await flushPromises();
    expect(w.find('[data-test="notice-content"]').element.innerHTML).toBe(html);
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('opens a link or an area of the body outside the app and shows no layer over it', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    fakeServer({
      'notice/detail/5': notice(
        '<p>详见<a href="https://help.example/rate"><b>说明</b></a></p>' +
          '<img src="data:," usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://help.example/area"></map>' +
          '<div style="position:fixed;inset:0;z-index:9999;background:#fff">遮挡</div>',
      ),
    });
    const w = openNotice({ id: '5' });
    await flushPromises();
    const content = w.find('[data-test="notice-content"]');
    expect(content.find('div').attributes('style')).toBe('background: rgb(255, 255, 255);');
    for (const [el, address] of [
      [content.find('a b').element, 'https://help.example/rate'],
      [content.find('area').element, 'https://help.example/area'],
    ] as const) {
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(tap);
      expect(tap.defaultPrevented).toBe(true);
      expect(open).toHaveBeenLastCalledWith(address, '_blank', 'noopener');
    }
    w.unmount();
  });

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
    server.release(notice('正文'), 'notice/detail/3');
    await flushPromises();
    expect(w.find('[data-test="notice-waiting"]').exists()).toBe(false);
    expect(w.find('[data-test="notice-content"]').text()).toBe('正文');
  });

  it('an answer with an empty record says there is nothing, and "重新加载" asks again', async () => {
    const server = fakeServer({ 'notice/detail/4': ok({}) });
    const w = openNotice({ id: '4' });
    await flushPromises();
    expect(w.find('[data-test="empty-state"]').text()).toContain('暂无公告内容');
    expect(w.find('[data-test="notice-card"]').exists()).toBe(false);
    server.table['notice/detail/4'] = notice('补上的正文');
    await w.find('[data-test="empty-retry"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="notice-content"]').text()).toBe('补上的正文');
  });
});
