import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/runtime/testing';
import { feedbackState } from '@/runtime/feedback';
import { useAppStore } from '@/common';
import { clearToast, fakeServer, ok, refused, toastText } from '@/components/testKit';
import { freshApp, pushed } from '@/pages/public/testKit';
import SettingsPage from './set.vue';

function open(record: Record<string, unknown> | null = { user_id: 'M10086' }) {
  const pinia = freshApp();
  const store = useAppStore(pinia);
  if (record) store.login(record);
  const w = mountPage(SettingsPage, {}, { pinia });
  return { w, store };
}

/** Taps "退出当前账户" and answers the dialog. */
async function signOut(w: ReturnType<typeof open>['w'], confirm: boolean) {
  await w.find('[data-test="set-logout"]').trigger('click');
  expect(feedbackState.dialogs.map((d) => [d.message, d.title, d.showCancel])).toEqual([['确定要退出登录么', undefined, true]]);
  feedbackState.dialogs[0].resolve(confirm);
  await flushPromises();
}

describe('SettingsPage', () => {
  beforeEach(() => {
    clearToast();
    feedbackState.dialogs.splice(0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [{ user_id: 'M10086' }, 'M10086'],
    [{ user_id: 0 }, '0'],
    [{ user_id: '' }, '游客'],
    [null, '游客'],
  ])('the member cell of %o reads %s', (record, text) => {
    const { w } = open(record);
    expect(w.find('[data-test="set-member"]').text()).toBe(text);
  });

  it('opens account security, the address book without a source and the about page', async () => {
    const { w } = open();
    for (const cell of w.findAll('[data-test="set-link"]')) await cell.trigger('click');
    expect(w.findAll('[data-test="set-link"]').map((c) => c.text())).toEqual(['账户安全', '收货地址', '关于岚栖']);
    expect(pushed()).toEqual([
      ['pages/account/index', {}],
      ['pages/address/address', {}],
      ['pages/about/about', {}],
    ]);
  });

  it('a cancelled sign-out sends nothing', async () => {
    const server = fakeServer({ logout: ok(null) });
    const { w, store } = open();
    await signOut(w, false);
    expect(server.calls).toHaveLength(0);
    expect(store.hasLogin).toBe(true);
  });

  it('a confirmed sign-out clears the store at once and opens the sign-in page 200 ms later, without a toast', async () => {
    const server = fakeServer({ logout: ok(null) });
    const { w, store } = open();
    await signOut(w, true);
    expect(server.calls.map((c) => [c.method, c.path, c.body])).toEqual([['GET', 'logout', undefined]]);
    expect(store.hasLogin).toBe(false);
    expect(pushed()).toEqual([]);
    vi.advanceTimersByTime(199);
    expect(pushed()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pushed()).toEqual([['pages/public/login', {}]]);
    expect(toastText()).toBe('');
    // back from the sign-in page, the member cell shows what the store now holds
    await flushPromises();
    expect(w.find('[data-test="set-member"]').text()).toBe('游客');
  });

  it.each([
    ['a refusal', refused('退出失败'), '退出失败'],
    ['a "200" text code counts as success', { code: '200', data: null, error_msg: '' }, ''],
  ])('%s', async (_, reply, toast) => {
    fakeServer({ logout: reply as never });
    const { w, store } = open();
    await signOut(w, true);
    vi.advanceTimersByTime(500);
    expect(toastText()).toBe(toast);
    expect(store.hasLogin).toBe(toast !== '');
    expect(pushed()).toEqual(toast === '' ? [['pages/public/login', {}]] : []);
  });

  it('a failed call shows its text and keeps the member signed in', async () => {
    const server = fakeServer({ logout: 'hold' });
    const { w, store } = open();
    await signOut(w, true);
    server.last('logout')!.refuse({ error_msg: '请求超时，请稍后重试' });
    await flushPromises();
    vi.advanceTimersByTime(500);
    expect(toastText()).toBe('请求超时，请稍后重试');
    expect(store.hasLogin).toBe(true);
    expect(pushed()).toEqual([]);
  });
});
