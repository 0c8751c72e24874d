/*
 * Checks the app download bar: which client type it asks with, when the reply makes it visible,
 * and what its two buttons do. The platform is overridden before each case, since it decides the
 * request path that the fake server has to match. Mounting the bar sends the request, so the
 * server must be set up first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformOverride } from '@/runtime';
import { fakeServer, flushPromises, mountScreen, ok, refused, toastText } from '@/testing';
import download, { barClientType, DEFAULT_BAR_TEXT } from './download.vue';

const bar = (bar_state: unknown, package_url = 'https://apps.example/lanqi.apk') =>
  ok({ bar_state, bar_text: '下载岚栖APP', package_url });
const mountBar = () => mountScreen(download);
const PATH_ANDROID = 'app_download_navi_bar?client_type=300';

beforeEach(() => {
  setPlatformOverride('android');
});
// Restoring the mocks gives `window.open` back to later cases, and clearing the override returns
// platform detection to normal.
afterEach(() => {
  setPlatformOverride(undefined);
  vi.restoreAllMocks();
});

describe('download bar', () => {
  // Only android gets 300; every other name tried here, and an unknown platform, gets 400.
  it.each([
    ['android', '300'],
    ['ios', '400'],
    ['windows', '400'],
    [undefined, '400'],
  ])('platform %s asks with client type %s, written into the path', (name, type) => {
    expect(barClientType(name)).toBe(type);
  });

  it('asks once at creation, hidden until the reply says so', async () => {
    setPlatformOverride('ios');
    const server = fakeServer({ 'app_download_navi_bar?client_type=400': 'hold' });
    const w = mountBar();
    // The type is part of the path in the request, but the fake server lists it separately under
    // `query`.
    expect(server.calls.map((c) => [c.method, c.path, c.query, c.body])).toEqual([
      ['GET', 'app_download_navi_bar', { client_type: '400' }, undefined],
    ]);
    expect(w.find('[data-test="download-bar"]').exists()).toBe(false);
    server.calls[0].answer(bar(1));
    await flushPromises();
    expect(w.find('[data-test="download-text"]').text()).toBe('下载岚栖APP');
  });

  // Only 1 and its string form show the bar. The row for `true` excludes a loose comparison, since
  // `true == 1` holds in JavaScript.
  it.each([
    [0, false],
    [2, false],
    ['2', false],
    [true, false],
    [1, true],
    ['1', true],
  ])('bar_state %j shows the bar: %s', async (state, shown) => {
    fakeServer({ [PATH_ANDROID]: bar(state) });
    const w = mountBar();
    await flushPromises();
    expect(w.find('[data-test="download-bar"]').exists()).toBe(shown);
  });

  it('closes for good, and opens only a web address', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    fakeServer({ [PATH_ANDROID]: bar(1) });
    const w = mountBar();
    await flushPromises();
    await w.find('[data-test="download-open"]').trigger('click');
    expect(open).toHaveBeenCalledWith('https://apps.example/lanqi.apk', '_blank', 'noopener');
    await w.find('[data-test="download-close"]').trigger('click');
    expect(w.find('[data-test="download-bar"]').exists()).toBe(false);

    // Forgets the call made by the first bar but keeps the replacement, so the last check counts
    // only the second bar.
    open.mockClear();
    fakeServer({ [PATH_ANDROID]: bar(1, 'javascript:alert(1)') });
    const other = mountBar();
    await flushPromises();
    await other.find('[data-test="download-open"]').trigger('click');
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', refused('客户端类型不正确'), '客户端类型不正确'],
    ['a failed call', 'fail', '网络异常，请稍后重试'],
  ] as const)('after %s toasts and stays hidden with its own text', async (_n, reply, toast) => {
    // A failed call has no ready-made reply, so the request is held and then answered as a network
    // error.
    const server = fakeServer({ [PATH_ANDROID]: reply === 'fail' ? 'hold' : reply });
    const w = mountBar();
    if (reply === 'fail') server.calls[0].answer('network');
    await flushPromises();
    expect(toastText()).toBe(toast);
    expect(w.find('[data-test="download-bar"]').exists()).toBe(false);
    // The server's text never arrived, so the default stays in place even though the bar is
    // hidden.
    expect((w.vm.$data as { content: string }).content).toBe(DEFAULT_BAR_TEXT);
  });
});
