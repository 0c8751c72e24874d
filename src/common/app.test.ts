/*
 * Runs the launch and show hooks against a fake server and checks the calls they send and what
 * lands in storage, the store and the update prompt. Each test starts from an Android platform and
 * a version reply that offers no update. Tests that need another reply, a stored token or a stored
 * member put it in place before the hooks run, because launch reads storage at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/runtime';
import { setPlatformOverride } from '@/runtime/systemInfo';
import { updatePromptState } from '@/runtime/updatePrompt';
import { fakeServer, ok, toastText, type FakeServer } from '@/testing';
import { paymentSheet } from '@/runtime/services/paymentSheet';
import { appLaunch, appShow } from './app';
import { useAppStore } from './appStore';

let server: FakeServer;
let versionReply: Record<string, unknown>;

beforeEach(() => {
  setPlatformOverride('android');
  versionReply = { code: 200, data: { state: 0 } };
  // The version reply is a function, so a test that reassigns versionReply later still changes
  // what the server answers.
  server = fakeServer({ get_token: ok('new-token'), check_for_update: () => versionReply });
});

/**
 * Both hooks start a version check without returning its promise, so the helper polls until two
 * requests are recorded. The extra 5 ms lets the replies be handled and the zero-delay timer that
 * shows the prompt fire; the tests expecting no prompt would otherwise look too early.
 */
async function coldStart() {
  appLaunch();
  appShow();
  await vi.waitFor(() => expect(server.to('check_for_update')).toHaveLength(2));
  await new Promise((r) => setTimeout(r, 5));
}

describe('start sequence', () => {
  it.each([
    [{ code: 200, data: null, error_msg: '' }, { ok: true }],
    [
      { code: 500, data: null, error_msg: '订单已支付' },
      { ok: false, reason: '订单已支付' },
    ],
    [{ code: 500 }, { ok: false, reason: '服务器繁忙，请稍后重试' }],
  ])('hands the payment sheet its notice to the server: reply %j gives %j', async (answer, result) => {
    server = fakeServer({
      get_token: ok('new-token'),
      check_for_update: () => versionReply,
      'demo/pay/notify': answer,
    });
    // Launch registers notifyPayment with the runtime, so it has to run before the sheet is
    // confirmed.
    appLaunch();
    // Held without await: the promise settles after the confirm click below, so awaiting it here
    // would hang.
    const paid = paymentSheet.pay('alipay', 'demo:pay?id=7&fee=1.00');
    (document.querySelector('[data-test="pay-sheet-confirm"]') as HTMLElement).click();
    expect(await paid).toEqual(result);
    expect(server.to('demo/pay/notify')[0].body).toEqual({ order_string: 'demo:pay?id=7&fee=1.00' });
  });

  it('empty storage: fetches and keeps a token, checks the version twice', async () => {
    await coldStart();
    expect(server.calls.map((c) => c.path).sort()).toEqual(['check_for_update', 'check_for_update', 'get_token']);
    expect(server.to('check_for_update')[0].body).toEqual({ client_type: '300', current_ver_num: '1.0.2' });
    expect(storage.get('lx_token')).toBe('new-token');
    expect(useAppStore().token).toBe('new-token');
  });

  it('a stored token means no token call', async () => {
    storage.set('lx_token', 'kept');
    await coldStart();
    expect(server.to('get_token')).toHaveLength(0);
  });

  // A user_id of 0 counts because String(0) is "0", which is not empty; "" and a missing id do
  // not.
  it.each([
    [{ user_id: 'lanqi01', portrait: '' }, true],
    [{ user_id: 0 }, true],
    [{ user_id: '' }, false],
    [{ portrait: 'x' }, false],
  ])('stored member %j signs in: %s, before any reply', (record, signedIn) => {
    storage.set('userInfo', record);
    appLaunch();
    const store = useAppStore();
    expect(store.hasLogin).toBe(signedIn);
    expect(store.userInfo).toEqual(signedIn ? record : {});
  });

  it('an unreadable stored member does not stop the start', () => {
    localStorage.setItem('lanqi:userInfo', '{broken');
    expect(() => appLaunch()).not.toThrow();
    expect(useAppStore().hasLogin).toBe(false);
  });

  // State 1 leaves the update optional and 2 forces it, as number or text; an empty or absent note
  // falls back to DEFAULT_UPDATE_NOTE.
  it.each([
    [{ state: 1, note: '修复了若干问题', package_url: 'https://dl.example/a.apk' }, false, '修复了若干问题'],
    [{ state: '2', note: '' }, true, '当前版本有更新'],
    [{ state: 2 }, true, '当前版本有更新'],
  ])('update %j opens the prompt (forced %s)', async (data, forced, content) => {
    versionReply = { code: '200', data };
    await coldStart();
    expect(updatePromptState.open).toBe(true);
    expect(updatePromptState.options).toMatchObject({
      forceUpdate: forced,
      content,
      contentAlign: 'left',
      cancel: '取消',
      cancelColor: '#999999',
      confirmColor: '#A31826',
      loadingColor: '#A31826',
    });
  });

  it.each([[{ state: 0 }], [{ state: 3 }], [{}]])('state %j: no prompt, no toast', async (data) => {
    versionReply = { code: 200, data };
    await coldStart();
    expect(updatePromptState.open).toBe(false);
    expect(toastText()).toBe('');
  });

  it('a failing check shows its message', async () => {
    // No data is needed here, since the code is tested before data is read.
    versionReply = { code: 500, error_msg: '版本服务维护中' };
    await coldStart();
    expect(toastText()).toBe('版本服务维护中');
  });

  it('sends "400" on iOS', async () => {
    setPlatformOverride('ios');
    await coldStart();
    expect(server.to('check_for_update')[0].body.client_type).toBe('400');
  });
});
