import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { storage } from '@/runtime';
import { setPlatformOverride } from '@/runtime/systemInfo';
import { updatePromptState } from '@/runtime/updatePrompt';
import { feedbackState } from '@/runtime/feedback';
import { applyConfig } from './appConfig';
import { paymentSheet } from '@/runtime/services/paymentSheet';
import { appLaunch, appShow } from './app';
import { useAppStore } from './appStore';

type Call = { path: string; body: any };
let calls: Call[];
let versionReply: unknown;
let notifyReply: unknown;

function respond(path: string) {
  if (path === 'get_token') return { code: 200, data: 'new-token', error_msg: '' };
  if (path === 'check_for_update') return versionReply;
  if (path === 'demo/pay/notify') return notifyReply;
  return { code: 404 };
}

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  applyConfig({ baseUrl: 'https://s.example/api/' }, 'https://s.example/');
  setPlatformOverride('android');
  updatePromptState.open = false;
  updatePromptState.options = null;
  feedbackState.toast = null;
  calls = [];
  versionReply = { code: 200, data: { state: 0 } };
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    const path = url.replace('https://s.example/api/', '');
    calls.push({ path, body: init.body ? JSON.parse(String(init.body)) : undefined });
    return new Response(JSON.stringify(respond(path)), { status: 200 });
  }));
});

async function coldStart() {
  appLaunch();
  appShow();
  await vi.waitFor(() => expect(calls.filter((c) => c.path === 'check_for_update')).toHaveLength(2));
  await new Promise((r) => setTimeout(r, 5));
}

describe('start sequence', () => {
  it.each([
    [{ code: 200, data: null, error_msg: '' }, { ok: true }],
    [{ code: 500, data: null, error_msg: '订单已支付' }, { ok: false, reason: '订单已支付' }],
    [{ code: 500 }, { ok: false, reason: '服务器繁忙，请稍后重试' }],
  ])('hands the payment sheet its notice to the server: reply %j gives %j', async (answer, result) => {
    notifyReply = answer;
    appLaunch();
    const paid = paymentSheet.pay('alipay', 'demo:pay?id=7&fee=1.00');
    (document.querySelector('[data-test="pay-sheet-confirm"]') as HTMLElement).click();
    expect(await paid).toEqual(result);
    expect(calls.find((c) => c.path === 'demo/pay/notify')!.body).toEqual({ order_string: 'demo:pay?id=7&fee=1.00' });
  });

  it('empty storage: fetches and keeps a token, checks the version twice', async () => {
    await coldStart();
    expect(calls.map((c) => c.path).sort()).toEqual(['check_for_update', 'check_for_update', 'get_token']);
    expect(calls.find((c) => c.path === 'check_for_update')!.body).toEqual({ client_type: '300', current_ver_num: '1.0.2' });
    expect(storage.get('lx_token')).toBe('new-token');
    expect(useAppStore().token).toBe('new-token');
  });

  it('a stored token means no token call', async () => {
    storage.set('lx_token', 'kept');
    await coldStart();
    expect(calls.some((c) => c.path === 'get_token')).toBe(false);
  });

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

  it.each([
    [{ state: 1, note: '修复了若干问题', package_url: 'https://dl.example/a.apk' }, false, '修复了若干问题'],
    [{ state: '2', note: '' }, true, '当前版本有更新'],
    [{ state: 2 }, true, '当前版本有更新'],
  ])('update %j opens the prompt (forced %s)', async (data, forced, content) => {
    versionReply = { code: '200', data };
    await coldStart();
    expect(updatePromptState.open).toBe(true);
    expect(updatePromptState.options).toMatchObject({ forceUpdate: forced, content, contentAlign: 'left', cancel: '取消', cancelColor: '#999999', confirmColor: '#A31826', loadingColor: '#A31826' });
  });

  it.each([[{ state: 0 }], [{ state: 3 }], [{}]])('state %j: no prompt, no toast', async (data) => {
    versionReply = { code: 200, data };
    await coldStart();
    expect(updatePromptState.open).toBe(false);
    expect(feedbackState.toast).toBeNull();
  });

  it('a failing check shows its message', async () => {
    versionReply = { code: 500, error_msg: '版本服务维护中' };
    await coldStart();
    expect(feedbackState.toast?.text).toBe('版本服务维护中');
  });

  it('sends "400" on iOS', async () => {
    setPlatformOverride('ios');
    await coldStart();
    expect(calls.find((c) => c.path === 'check_for_update')!.body.client_type).toBe('400');
  });
});
