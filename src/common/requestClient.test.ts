/*
 * Drives the request helpers against a fake server and checks what was sent, what the caller gets
 * back, and the side effects on storage, toasts and the page stack. Each case sets its replies
 * with `fakeServer` before the first call, then reads `server.calls`, `pushed()` or `toastText()`
 * once the call has settled. The status handling runs before the promise resolves, so no extra
 * wait is needed. The sign-in cases also depend on the order in which pages are pushed, attached
 * and closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { attachPage, backFromUser, pushPage } from '@/runtime/pageStack';
import { topEntry } from '@/runtime/stackState';
import { storage } from '@/runtime';
import { DEFAULT_TIMEOUT_MS, fakeServer, HERE, httpStatus, ok, pushedRoutes, toastText } from '@/testing';
import { applyConfig } from './appConfig';
import { useAppStore } from './appStore';
import { isOk, rawRequest, requestClient, MSG_BAD_REPLY, MSG_NETWORK, MSG_TIMEOUT } from './requestClient';

beforeEach(() => {
  // no trailing "/": the config adds it
  applyConfig({ baseUrl: 'https://shop.example/api' }, HERE);
  // Both session keys start filled, so reading `undefined` after a call shows that the call
  // cleared them.
  storage.set('lx_token', 'tok-1');
  storage.set('userInfo', { user_id: 'm1' });
});

/**
 * Keeps just the route of each pushed page, oldest first, and drops whatever else the entry holds.
 */
const pushed = () => pushedRoutes().map(([route]) => route);

describe('requestClient', () => {
  it('sends the headers, the stored token at send time, and leaves unset fields out', async () => {
    const server = fakeServer({ 'cart/add': ok(1) });
    // Replaces the `tok-1` set before each test; a client that had captured the token earlier
    // would send the old one and fail here.
    storage.set('lx_token', 'tok-2');
    await requestClient.post('cart/add', { goods_id: 5, note: '', skip: undefined });
    const [call] = server.calls;
    expect(call.url).toBe('https://shop.example/api/cart/add');
    expect(call.headers).toMatchObject({
      'X-Auth-Token': 'tok-2',
      Accept: 'application/json',
      'Content-Type': 'application/json;charset=UTF-8',
    });
    // `authHeaders` sends an empty client type when the platform is neither iOS nor Android, so
    // this also fails if no platform is recognised.
    expect(['300', '400']).toContain(call.headers['X-Client-Type']);
    // The empty `note` stays because only `undefined` is stripped from a POST body; an empty text
    // may be a deliberate value.
    expect(call.body).toEqual({ goods_id: 5, note: '' });
  });

  it('puts a query record into the address', async () => {
    const server = fakeServer({ 'package/deliver': ok(null) });
    await requestClient.get('package/deliver', { packageNo: 'P 1&2' });
    // `URLSearchParams` writes the space as `+` and `&` as `%26`, so `P 1&2` becomes `P+1%262` and
    // the ampersand cannot split the query.
    expect(server.calls[0].url).toBe('https://shop.example/api/package/deliver?packageNo=P+1%262');
  });

  // The columns are status, whether storage is cleared, whether the sign-in page opens, and the
  // toast. 403 asks for sign-in but keeps the session; 418 matches no branch of `responseHook`, so
  // it has no side effect at all.
  it.each([
    [400, true, true, ''],
    [401, true, true, ''],
    [402, true, true, ''],
    [403, false, true, ''],
    [404, false, false, '请求的资源不存在'],
    [500, false, false, '服务器内部错误'],
    [418, false, false, ''],
  ])('HTTP %i: clears storage %s, signs in %s, toast %j', async (status, clears, signIn, toast) => {
    fakeServer({ 'order/status': httpStatus(status, { code: status, data: null, error_msg: '先登录' }) });
    const res = await requestClient.get('order/status');
    expect(res.error_msg).toBe('先登录'); // the caller still gets the body
    expect(storage.get('lx_token') === undefined).toBe(clears);
    expect(pushed()).toEqual(signIn ? ['pages/public/login'] : []);
    expect(toastText()).toBe(toast);
  });

  // `refused` has no reply of its own and falls to the 401. It still goes out with `tok-2`, since
  // the clearing happens on its answer; the next call, `c`, then finds no token and sends an empty
  // header. `store-tok` never appears.
  it('reads the token header from storage at the moment of each call, whatever the store holds', async () => {
    const server = fakeServer({ a: ok(null), b: ok(null), c: ok(null) }, { otherwise: httpStatus(401, { code: 401 }) });
    useAppStore().setToken('store-tok');
    await requestClient.get('a');
    storage.set('lx_token', 'tok-2');
    await requestClient.get('b');
    await requestClient.get('refused');
    await requestClient.get('c');
    expect(server.calls.map((c) => c.headers['X-Auth-Token'])).toEqual(['tok-1', 'tok-2', 'tok-2', '']);
  });

  // Storage and the store are separate copies of the session, and a refusal empties the stored one
  // alone. Code that needs to know whether a token will be sent must therefore not rely on
  // `hasLogin`.
  it('a clearing on HTTP 401 leaves the store as it is: the member stays shown until sign-in or sign-out', async () => {
    fakeServer({ 'order/status': httpStatus(401, { code: 401, error_msg: '请先登录' }) });
    const store = useAppStore();
    store.login({ user_id: 'm1', portrait: 'p.png' });
    store.setToken('tok-1');
    store.setSearchText('连衣裙');
    await requestClient.get('order/status');
    expect([storage.get('lx_token'), storage.get('userInfo')]).toEqual([undefined, undefined]);
    expect(store.$state).toEqual({
      hasLogin: true,
      userInfo: { user_id: 'm1', portrait: 'p.png' },
      token: 'tok-1',
      searchText: '连衣裙',
    });
  });

  // The first refusal pushes the page; the later ones find `currentRoute()` already at the sign-in
  // route and stop.
  it('parallel 401 replies leave one sign-in page', async () => {
    fakeServer({}, { otherwise: httpStatus(401, { code: 401, error_msg: 'x' }) });
    await Promise.all([requestClient.get('a'), requestClient.get('b'), requestClient.get('c')]);
    expect(pushed()).toEqual(['pages/public/login']);
  });

  it('a screen the sign-in page was closed onto does not reopen it on that showing; its next showing may', async () => {
    fakeServer({}, { otherwise: httpStatus(401, { code: 401, error_msg: '请先登录' }) });
    // Attaches a bare page object to whichever entry is on top at that moment, so it has to be
    // called again after every push.
    const mountTop = () =>
      attachPage(topEntry()!, { $options: {}, $parent: null } as unknown as ComponentPublicInstance);
    // the address book reloads on every showing, as the real one does
    const reload = () => requestClient.get('member/address/list');
    mountTop();
    pushPage('pages/address/address');
    mountTop();
    await reload();
    expect(pushed()).toEqual(['pages/address/address', 'pages/public/login']);
    mountTop();

    backFromUser(); // closes the sign-in page without signing in
    await reload();
    // A second reload proves that the first one did not use up the block: it lasts for the whole
    // showing, not for one request.
    await reload();
    expect(pushed(), 'the member can stay and leave').toEqual(['pages/address/address']);

    // Covering the address book and coming back makes the last page closed onto it the settings
    // page, so `closedOntoTop(LOGIN_ROUTE)` no longer holds.
    pushPage('pages/set/set');
    mountTop();
    backFromUser(); // a screen other than the sign-in page closed: a fresh showing
    await reload();
    expect(pushed()).toEqual(['pages/address/address', 'pages/public/login']);
  });

  // Same rule as the previous case, but through the 403 branch, which leaves the token in storage,
  // and on the entry at the bottom of the stack.
  it('a tab the sign-in page was closed onto (HTTP 403) asks again once another screen has covered it', async () => {
    fakeServer({}, { otherwise: httpStatus(403, { code: 403, error_msg: 'no' }) });
    attachPage(topEntry()!, { $options: {}, $parent: null } as unknown as ComponentPublicInstance);
    await requestClient.get('member/info');
    attachPage(topEntry()!, { $options: {}, $parent: null } as unknown as ComponentPublicInstance);
    backFromUser();
    await requestClient.get('member/info');
    // The list is empty because going back removed the first sign-in page and the second refusal
    // did not push another.
    expect(pushed()).toEqual([]);
    pushPage('pages/set/set');
    backFromUser();
    await requestClient.get('member/info');
    expect(pushed()).toEqual(['pages/public/login']);
  });

  // `rawRequest` passes `hook` as false, so a 401 reply reaches the caller as an ordinary envelope
  // and the session survives.
  it('the raw requests meet none of the hook', async () => {
    fakeServer({ login: httpStatus(401, { code: 401, error_msg: 'no' }) });
    const res = await rawRequest('POST', 'login', { account: 'a' });
    expect(res.code).toBe(401);
    expect(storage.get('lx_token')).toBe('tok-1');
    expect(pushed()).toEqual([]);
  });

  // Every reply here is HTTP 200, so the status hook stays quiet and the outcome comes from
  // `toEnvelope` alone. The last row has a code but no text, and gets the fallback message through
  // `failureMessage`.
  it.each([
    ['no envelope', 'plain text'],
    ['no code', { data: 1 }],
    ['a null code', { code: null, data: 1 }],
    ['failure without text', { code: 500 }],
  ])('a body with %s reads as a failure with a readable message', async (_, body) => {
    fakeServer({ x: { status: 200, body } });
    const res = await requestClient.get('x');
    expect(isOk(res.code)).toBe(false);
    expect(res.error_msg).toBe(MSG_BAD_REPLY);
  });

  it('a body without code carries no data', async () => {
    fakeServer({ x: { status: 200, body: { data: 1 } } });
    // The sent `data: 1` is discarded with the rest of the body: without a code the whole envelope
    // is replaced, not patched.
    expect(await requestClient.get('x')).toEqual({ code: -1, data: null, error_msg: MSG_BAD_REPLY });
  });

  it('a call with no answer rejects with a text; a time-out with its own', async () => {
    fakeServer({ x: 'network', slow: 'timeout' });
    await expect(requestClient.get('x')).rejects.toEqual({ error_msg: MSG_NETWORK });

    // Fake timers start only before the time-out half; the wait of `DEFAULT_TIMEOUT_MS` then
    // passes without real delay.
    vi.useFakeTimers();
    const pending = requestClient.get('slow');
    // The expectation is attached before the clock moves. Otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const check = expect(pending).rejects.toEqual({ error_msg: MSG_TIMEOUT });
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    await check;
  });
});

describe('isOk', () => {
  // the code is compared as loosely as the server has always been read: any text that reads as 200 is 200
  it.each([
    [200, true],
    ['200', true],
    [' 200', true],
    ['200.0', true],
    ['2e2', true],
    [200.5, false],
    ['200 ok', false],
    ['', false],
    [0, false],
    [500, false],
    ['9050', false],
    [null, false],
    [undefined, false],
  ])('%j is ok: %s', (code, expected) => {
    // `==` turns a text into a number first: `2e2` gives 200, the empty text gives 0 and `200 ok`
    // gives NaN. `null` and `undefined` are not converted and equal no number.
    expect(isOk(code)).toBe(expected);
  });
});
