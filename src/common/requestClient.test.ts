import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { ComponentPublicInstance } from 'vue';
import { attachPage, backFromUser, installRegistry, pushPage, resetStack, stack, switchToTab, topEntry } from '@/runtime/pageStack';
import { feedbackState } from '@/runtime/feedback';
import { storage } from '@/runtime';
import type { Registry } from '@/runtime';
import { applyConfig } from './appConfig';
import { rawRequest, requestClient, MSG_BAD_REPLY, MSG_NETWORK, MSG_TIMEOUT } from './requestClient';

const never = () => new Promise<never>(() => {});
const registry: Registry = {
  appName: 't',
  entryPage: 'pages/index/index',
  routes: ['pages/index/index', 'pages/public/login', 'pages/address/address', 'pages/set/set'].map((route) => ({ route, screen: route, load: never })),
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: 50, tabs: [{ text: '', route: 'pages/index/index', icon: '', selectedIcon: '' }] },
  window: { titleBackground: '', titleColor: '', background: '', defaultTitle: '' },
};

function reply(status: number, body: unknown) {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  resetStack();
  installRegistry(registry);
  switchToTab('pages/index/index');
  feedbackState.toast = null;
  applyConfig({ baseUrl: 'https://shop.example/api' }, 'https://shop.example/app/index.html');
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  storage.set('lx_token', 'tok-1');
  storage.set('userInfo', { user_id: 'm1' });
});

const pushedRoutes = () => stack.pushed.map((e) => e.route);

describe('requestClient', () => {
  it('sends the headers, the stored token at send time, and leaves unset fields out', async () => {
    fetchMock.mockResolvedValue(reply(200, { code: 200, data: 1, error_msg: '' }));
    storage.set('lx_token', 'tok-2');
    await requestClient.post('cart/add', { goods_id: 5, note: '', skip: undefined });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://shop.example/api/cart/add');
    expect(init.headers).toMatchObject({ 'X-Auth-Token': 'tok-2', Accept: 'application/json', 'Content-Type': 'application/json;charset=UTF-8' });
    expect(['300', '400']).toContain(init.headers['X-Client-Type']);
    expect(JSON.parse(init.body)).toEqual({ goods_id: 5, note: '' });
  });

  it('puts a query record into the address', async () => {
    fetchMock.mockResolvedValue(reply(200, { code: 200, data: null }));
    await requestClient.get('package/deliver', { packageNo: 'P 1&2' });
    expect(fetchMock.mock.calls[0][0]).toBe('https://shop.example/api/package/deliver?packageNo=P+1%262');
  });

  it.each([
    [400, true, true, ''],
    [401, true, true, ''],
    [402, true, true, ''],
    [403, false, true, ''],
    [404, false, false, '请求的资源不存在'],
    [500, false, false, '服务器内部错误'],
    [418, false, false, ''],
  ])('HTTP %i: clears storage %s, signs in %s, toast %j', async (status, clears, signIn, toast) => {
    fetchMock.mockResolvedValue(reply(status, { code: status, data: null, error_msg: '先登录' }));
    const res = await requestClient.get('order/status');
    expect(res.error_msg).toBe('先登录'); // the caller still gets the body
    expect(storage.get('lx_token') === undefined).toBe(clears);
    expect(pushedRoutes()).toEqual(signIn ? ['pages/public/login'] : []);
    expect(feedbackState.toast?.text ?? '').toBe(toast);
  });

  it('parallel 401 replies leave one sign-in page', async () => {
    fetchMock.mockImplementation(async () => reply(401, { code: 401, error_msg: 'x' }));
    await Promise.all([requestClient.get('a'), requestClient.get('b'), requestClient.get('c')]);
    expect(pushedRoutes()).toEqual(['pages/public/login']);
  });

  it('a screen the sign-in page was closed onto does not reopen it on that showing; its next showing may', async () => {
    fetchMock.mockImplementation(async () => reply(401, { code: 401, error_msg: '请先登录' }));
    const mountTop = () => attachPage(topEntry()!, { $options: {}, $parent: null } as unknown as ComponentPublicInstance);
    // the address book reloads on every showing, as the real one does
    const reload = () => requestClient.get('member/address/list');
    mountTop();
    pushPage('pages/address/address');
    mountTop();
    await reload();
    expect(pushedRoutes()).toEqual(['pages/address/address', 'pages/public/login']);
    mountTop();

    backFromUser(); // closes the sign-in page without signing in
    await reload();
    await reload();
    expect(pushedRoutes(), 'the member can stay and leave').toEqual(['pages/address/address']);

    pushPage('pages/set/set');
    mountTop();
    backFromUser(); // a screen other than the sign-in page closed: a fresh showing
    await reload();
    expect(pushedRoutes()).toEqual(['pages/address/address', 'pages/public/login']);
  });

  it('a tab the sign-in page was closed onto (HTTP 403) asks again once another screen has covered it', async () => {
    fetchMock.mockImplementation(async () => reply(403, { code: 403, error_msg: 'no' }));
    attachPage(topEntry()!, { $options: {}, $parent: null } as unknown as ComponentPublicInstance);
    await requestClient.get('member/info');
    attachPage(topEntry()!, { $options: {}, $parent: null } as unknown as ComponentPublicInstance);
    backFromUser();
    await requestClient.get('member/info');
    expect(pushedRoutes()).toEqual([]);
    pushPage('pages/set/set');
    backFromUser();
    await requestClient.get('member/info');
    expect(pushedRoutes()).toEqual(['pages/public/login']);
  });

  it('the raw requests meet none of the hook', async () => {
    fetchMock.mockResolvedValue(reply(401, { code: 401, error_msg: 'no' }));
    const res = await rawRequest('POST', 'login', { account: 'a' });
    expect(res.code).toBe(401);
    expect(storage.get('lx_token')).toBe('tok-1');
    expect(pushedRoutes()).toEqual([]);
  });

  it.each([
    ['no envelope', 'plain text'],
    ['no code', { data: 1 }],
    ['failure without text', { code: 500 }],
  ])('a body with %s reads as a failure with a readable message', async (_, body) => {
    fetchMock.mockResolvedValue(reply(200, body));
    const res = await requestClient.get('x');
    expect(res.code == 200).toBe(false);
    expect(res.error_msg).toBe(MSG_BAD_REPLY);
  });

  it('a call with no answer rejects with a text; a time-out with its own', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(requestClient.get('x')).rejects.toEqual({ error_msg: MSG_NETWORK });

    vi.useFakeTimers();
    fetchMock.mockImplementation((_u: string, init: RequestInit) =>
      new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const pending = requestClient.get('slow');
    const check = expect(pending).rejects.toEqual({ error_msg: MSG_TIMEOUT });
    await vi.advanceTimersByTimeAsync(60000);
    await check;
    vi.useRealTimers();
  });
});
