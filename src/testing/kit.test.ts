import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { pushPage, replacePage, switchToTab, storage } from '@/runtime';
import { requestClient } from '@/common';
import {
  BASE,
  DEFAULT_TIMEOUT_MS,
  currentTab,
  fakeServer,
  httpStatus,
  loadingText,
  ok,
  openPage,
  pushedRoutes,
  refused,
  resetApp,
  toastText,
  topRoute,
} from '.';
import { showLoading, showToast } from '@/runtime/feedback';

/**
 * The name has to equal the screen the registry gives for pages/set/set, because openPage compares
 * the two and throws when they differ.
 */
const Settings = defineComponent({ name: 'SettingsPage', render: () => h('div', 'set') });

describe('fakeServer', () => {
  it('answers the most specific row: method and query values beat the bare path', async () => {
    fakeServer({
      'order/list': ok('any'),
      'POST order/list': ok('post'),
      'order/list?state=1': ok('state 1'),
      'GET order/list?state=1&page=2': ok('state 1, page 2'),
    });
    // A row scores two per listed query value plus one for a method, so these weigh 0, 1, 2 and 5.
    // The POST carries state in its body and its query stays empty, so the state row cannot match
    // it and the method row wins with 1.
    const replies = await Promise.all([
      requestClient.get('order/list', { state: 2 }),
      requestClient.post('order/list', { state: 1 }),
      requestClient.get('order/list', { state: 1 }),
      requestClient.get('order/list', { page: 2, state: 1 }),
    ]);
    expect(replies.map((r) => r.data)).toEqual(['any', 'post', 'state 1', 'state 1, page 2']);
  });

  it('records what was sent: method, path, query, headers and the parsed body', async () => {
    storage.set('lx_token', 'tok-1');
    const server = fakeServer({ 'cart/add': ok(null), 'goods/query': ok([]) });
    await requestClient.post('cart/add', { goods_id: 5, skip: undefined });
    // Sent unescaped, the & would end the value at "a" and start a second parameter, so the
    // recorded query also proves the encoding.
    await requestClient.get('goods/query', { keyword: 'a&b' });
    expect(server.calls.map((c) => [c.method, c.path, c.query, c.body])).toEqual([
      ['POST', 'cart/add', {}, { goods_id: 5 }],
      ['GET', 'goods/query', { keyword: 'a&b' }, undefined],
    ]);
    expect(server.calls[0].url).toBe(BASE + 'cart/add');
    expect(server.calls[0].headers).toMatchObject({ 'X-Auth-Token': 'tok-1', Accept: 'application/json' });
  });

  it.each([
    ['an unknown call is refused', {}, 'unexpected call', ''],
    ['HTTP 500 goes through the response hook', { x: httpStatus(500) }, '服务器繁忙，请稍后重试', '服务器内部错误'],
    [
      'a body that is no envelope is parsed as the app parses it',
      { x: { status: 200, body: 'oops' } },
      '服务器繁忙，请稍后重试',
      '',
    ],
  ])('%s', async (_n, table, message, toast) => {
    fakeServer(table);
    const res = await requestClient.get('x');
    expect(res.error_msg).toBe(message);
    expect(toastText()).toBe(toast);
  });

  it('a 401 clears storage and opens the sign-in page on the real stack', async () => {
    storage.set('lx_token', 'tok-1');
    fakeServer({ 'order/status': httpStatus(401) });
    await requestClient.get('order/status');
    expect(storage.get('lx_token')).toBeUndefined();
    expect(pushedRoutes()).toEqual([['pages/public/login', {}]]);
  });

  it('holds a call until the test answers it, and fails one that gets no answer', async () => {
    const server = fakeServer({ slow: 'hold', down: 'network' });
    const slow = requestClient.get('slow');
    // Nothing is awaited since the request began, so this holds only while the client calls fetch
    // before it first yields.
    expect(server.held('slow')).toHaveLength(1);
    server.release(refused('迟了', 501), 'slow');
    expect(await slow).toMatchObject({ code: 501, error_msg: '迟了' });
    expect(() => server.last('slow')!.answer(ok(1))).toThrow('already answered');
    await expect(requestClient.get('down')).rejects.toEqual({ error_msg: '网络异常，请稍后重试' });
  });

  it('leaves a time-out to the request timer', async () => {
    // Fake timers go in before the request starts; a time-out already set on the real clock would
    // not fire when the fake one advances.
    vi.useFakeTimers();
    fakeServer({ slow: 'timeout' });
    const pending = requestClient.get('slow');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the abort comes.
    const check = expect(pending).rejects.toEqual({ error_msg: '请求超时，请稍后重试' });
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    await check;
  });
});

describe('openPage and the route readers', () => {
  it('pushes the screen on the home tab and runs its page hooks once', () => {
    const seen: string[] = [];
    const screen = defineComponent({
      name: 'SettingsPage',
      pageLoad(q: Record<string, string>) {
        seen.push('load ' + JSON.stringify(q));
      },
      pageShow() {
        seen.push('show');
      },
      render: () => h('div'),
    });
    const { wrapper, entry } = openPage('/pages/set/set?from=me', { screen });
    // The leading slash and the query are split off the address, and the hooks run in this order,
    // load before show.
    expect(seen).toEqual(['load {"from":"me"}', 'show']);
    expect(entry.vm).toBe(wrapper.vm);
    expect(pushedRoutes()).toEqual([['pages/set/set', { from: 'me' }]]);
    expect(currentTab()).toBe('pages/index/index');
  });

  it('switches to a tab route instead of pushing it', () => {
    openPage('/pages/user/user', { screen: defineComponent({ name: 'MyPage', render: () => h('div') }) });
    expect([currentTab(), pushedRoutes()]).toEqual(['pages/user/user', []]);
  });

  // Both refusals are thrown before openPage opens anything. A screen without a name would skip
  // the second check.
  it.each([
    ['a route the registry does not know', '/pages/set/sett', Settings, 'not in the registry'],
    ['a screen the route does not show', '/pages/about/about', Settings, 'shows AboutUsPage, not SettingsPage'],
  ])('refuses %s', (_n, url, screen, message) => {
    expect(() => openPage(url, { screen })).toThrow(message);
  });

  it('a mistyped route leaves the stack as it was, so the assertion on it fails', () => {
    openPage('/pages/set/set', { screen: Settings });
    expect(pushPage('/pages/about/abuot')).toBe(false);
    expect(replacePage('/pages/acount/index')).toBe(false);
    expect(switchToTab('/pages/cart/kart')).toBe(false);
    expect([topRoute(), pushedRoutes()]).toEqual(['pages/set/set', [['pages/set/set', {}]]]);
  });

  it('reads the toast and the loading text, and a reset clears both', () => {
    showToast('已复制');
    showLoading('请稍后');
    expect([toastText(), loadingText()]).toEqual(['已复制', '请稍后']);
    resetApp();
    expect([toastText(), loadingText()]).toEqual(['', null]);
  });
});
