/*
 * Checks reads started ahead through prefetchRead against the ordinary requestClient calls that
 * may take them, with fetch replaced by a mock. The number of sends shows the outcome: a call that
 * takes a parked read adds none, while one that misses adds its own. The parked reads, the stored
 * token, the page stack and the toast are state shared across tests, so they are set afresh before
 * each one. Each test queues the mock's answer first, then starts the read, then makes the
 * screen's call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installRegistry, resetStack, stack, switchToTab } from '@/runtime/pageStack';
import { feedbackState } from '@/runtime/feedback';
import { storage } from '@/runtime';
import { testRegistry } from '@/runtime/testRegistry';
import { applyConfig } from './appConfig';
import { ask } from './ask';
import { prefetchRead, requestClient, MSG_NETWORK } from './requestClient';
import { clearParked, PARK_MS } from './prefetch';

/**
 * A loader that never settles: the tests look only at route names on the stack, so no screen has
 * to load.
 */
const never = () => new Promise<never>(() => {});
const registry = testRegistry(
  ['pages/index/index', 'pages/public/login'].map((route) => ({ route, screen: route, load: never })),
);

/**
 * A Response body can be read only once, so tests that expect several sends build a new reply per
 * send with mockImplementation instead of sharing one through mockResolvedValue.
 */
const reply = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
const okBody = (data: unknown) => ({ code: 200, data, error_msg: '' });

let fetchMock: ReturnType<typeof vi.fn>;
const pushedRoutes = () => stack.pushed.map((e) => e.route);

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
  // The token must be stored before any prefetchRead, which starts nothing without one.
  storage.set('lx_token', 'tok-1');
  clearParked();
});

afterEach(() => {
  // Restored here and not at the end of the test that fakes the timers, so a failed assertion
  // there can't leave later tests on a stopped clock.
  vi.useRealTimers();
  clearParked();
});

describe('a read started ahead of its screen', () => {
  it('is joined by the identical call: one send, with the same address, body and headers', async () => {
    fetchMock.mockResolvedValue(reply(200, okBody({ list: [1] })));
    prefetchRead({ method: 'POST', path: 'goods/query', body: { category: '1', page_index: 1 } });
    // the screen builds its body in its own field order
    const res = await requestClient.post('goods/query', { page_index: 1, category: '1', skip: undefined });
    expect(res.data).toEqual({ list: [1] });
    // One send means both calls built the same key. Sorting the field names covers the order, but
    // stable() would write an undefined field as null, so `skip` has to be dropped before the key
    // is built.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://shop.example/api/goods/query');
    expect(JSON.parse(init.body)).toEqual({ category: '1', page_index: 1 });
    expect(init.headers).toMatchObject({ 'X-Auth-Token': 'tok-1', 'Content-Type': 'application/json;charset=UTF-8' });
  });

  it.each([
    ['another body', () => requestClient.post('goods/query', { category: '2', page_index: 1 })],
    ['another query', () => requestClient.get('goods/get/7', { a: 1 })],
    ['another path', () => requestClient.get('goods/get/8')],
  ])('is not taken by a call with %s', async (_, call) => {
    fetchMock.mockImplementation(async () => reply(200, okBody(null)));
    prefetchRead({ method: 'POST', path: 'goods/query', body: { category: '1', page_index: 1 } });
    prefetchRead({ method: 'GET', path: 'goods/get/7' });
    await call();
    // Two parked reads plus the call's own send make 3; a wrongly taken read would leave it at 2.
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('serves one call only: the screen asking again (a reload on show) sends again', async () => {
    fetchMock.mockImplementation(async () => reply(200, okBody('x')));
    prefetchRead({ method: 'GET', path: 'cart/list' });
    prefetchRead({ method: 'GET', path: 'cart/list' }); // touch-down and tap: still one read
    await requestClient.get('cart/list');
    await requestClient.get('cart/list');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('is taken while still on its way', async () => {
    let answer!: (r: Response) => void;
    // The promise executor runs at once, so `answer` is set before it is used below. Taking the
    // read removes its entry before the reply arrives, so no expiry timer is started for it.
    fetchMock.mockReturnValueOnce(new Promise((r) => (answer = r)));
    prefetchRead({ method: 'GET', path: 'member/balance' });
    const pending = requestClient.get('member/balance');
    answer(reply(200, okBody(5)));
    expect((await pending).data).toBe(5);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('leaves a failure to the screen: one toast, shown when the screen takes it', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    prefetchRead({ method: 'GET', path: 'member/balance' });
    // A zero timeout lets the rejection run through its promise callbacks, so a toast raised by
    // the parked read itself would already show.
    await new Promise((r) => setTimeout(r, 0));
    expect(feedbackState.toast).toBeNull();
    expect(await ask(requestClient.get('member/balance'))).toBeUndefined();
    expect(feedbackState.toast?.text).toBe(MSG_NETWORK);
    const first = feedbackState.toast?.id;
    await new Promise((r) => setTimeout(r, 0));
    expect(feedbackState.toast?.id).toBe(first); // no second toast after it
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('runs the 401 hook once, for the call that takes it, and not at all while nobody does', async () => {
    fetchMock.mockResolvedValue(reply(401, { code: 401, data: null, error_msg: '请先登录' }));
    prefetchRead({ method: 'GET', path: 'cart/list' });
    await new Promise((r) => setTimeout(r, 0));
    expect(pushedRoutes()).toEqual([]);
    expect(storage.get('lx_token')).toBe('tok-1');
    const res = await requestClient.get('cart/list');
    expect(res.code).toBe(401);
    expect(pushedRoutes()).toEqual(['pages/public/login']);
    expect(storage.get('lx_token')).toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('is not taken once the token has changed (a read parked before sign-in)', async () => {
    fetchMock.mockImplementation(async () => reply(200, okBody(null)));
    prefetchRead({ method: 'GET', path: 'order/status' });
    // The token is among the headers in the key, so the parked read no longer matches and the call
    // sends with the new token.
    storage.set('lx_token', 'tok-2');
    await requestClient.get('order/status');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(fetchMock.mock.calls[1][1].headers['X-Auth-Token']).toBe('tok-2');
  });

  it('expires when nobody takes it for a while after its answer', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(async () => reply(200, okBody(1)));
    prefetchRead({ method: 'GET', path: 'pay/channels' });
    await vi.advanceTimersByTimeAsync(PARK_MS - 100);
    // The repeat must not renew the expiry either. The read was answered near 0 ms and now stands
    // at 4900; the next 200 ms pass the limit of 5000, so the last call has to send.
    prefetchRead({ method: 'GET', path: 'pay/channels' }); // still parked: no second send
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(200);
    await requestClient.get('pay/channels');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('before the first token has arrived', () => {
  it('starts nothing: the screen’s call will carry the token, and sends once', async () => {
    storage.remove('lx_token');
    fetchMock.mockImplementation(async () => reply(200, okBody(null)));
    prefetchRead({ method: 'GET', path: 'index/300' });
    expect(fetchMock).not.toHaveBeenCalled();
    storage.set('lx_token', 'tok-new');
    await requestClient.get('index/300');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
