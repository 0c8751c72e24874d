/*
 * Checks the settings page: the member cell, the links and above all signing out. A sign-out runs
 * from the dialog through the logout call to the app store, and then, after a delay, to the
 * sign-in page. Timeouts are faked, so a test has to advance the clock itself before it can see
 * that page or a request timeout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '@/runtime/feedback';
import { useAppStore } from '@/common';
import {
  DEFAULT_TIMEOUT_MS,
  fakeServer,
  flushPromises,
  ok,
  openPage,
  pushedRoutes,
  refused,
  toastText,
} from '@/testing';
import SettingsPage from './set.vue';

const SET: [string, Record<string, string>] = ['pages/set/set', {}];

/**
 * Login comes before the page opens, so the first render already has the record. Passing null
 * skips the login and gives a guest; leaving the argument out signs in M10086.
 */
function open(record: Record<string, unknown> | null = { user_id: 'M10086' }) {
  const store = useAppStore();
  if (record) store.login(record);
  const { wrapper: w } = openPage('/pages/set/set', { screen: SettingsPage });
  return { w, store };
}

/** Taps "退出当前账户" and answers the dialog. */
async function signOut(w: ReturnType<typeof open>['w'], confirm: boolean) {
  await w.find('[data-test="set-logout"]').trigger('click');
  // Comparing the whole list also proves that one tap opens exactly one dialog, which makes index
  // 0 below the right one.
  expect(feedbackState.dialogs.map((d) => [d.message, d.title, d.showCancel])).toEqual([
    ['确定要退出登录么', undefined, true],
  ]);
  feedbackState.dialogs[0].resolve(confirm);
  await flushPromises();
}

describe('SettingsPage', () => {
  beforeEach(() => {
    // Only the timeout functions are faked; Date, intervals and promises keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // A user_id of 0 is shown as '0', so a plain falsy test in the cell would break the second row.
  // The empty string and a missing record both read as guest.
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
    // The page stays mounted while its links are clicked in turn, so the routes pile up in the
    // order of the cells.
    for (const cell of w.findAll('[data-test="set-link"]')) await cell.trigger('click');
    expect(w.findAll('[data-test="set-link"]').map((c) => c.text())).toEqual(['账户安全', '收货地址', '关于岚栖']);
    expect(pushedRoutes()).toEqual([
      SET,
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
    expect(server.calls.map((c) => [c.method, c.path, c.query, c.body])).toEqual([['GET', 'logout', {}, undefined]]);
    expect(store.hasLogin).toBe(false);
    expect(pushedRoutes()).toEqual([SET]);
    // 199 ms and then 1 ms pin the delay to exactly 200 ms: still on settings before, sign-in page
    // after.
    vi.advanceTimersByTime(199);
    expect(pushedRoutes()).toEqual([SET]);
    vi.advanceTimersByTime(1);
    expect(pushedRoutes()).toEqual([SET, ['pages/public/login', {}]]);
    expect(toastText()).toBe('');
    // back from the sign-in page, the member cell shows what the store now holds
    await flushPromises();
    expect(w.find('[data-test="set-member"]').text()).toBe('游客');
  });

  it.each([
    ['a refusal', refused('退出失败'), '退出失败'],
    ['a "200" text code counts as success', { code: '200', data: null, error_msg: '' }, ''],
  ])('%s', async (_, reply, toast) => {
    fakeServer({ logout: reply });
    const { w, store } = open();
    await signOut(w, true);
    // 500 ms is well past the 200 ms delay, so a sign-in page that has not opened by now is not
    // merely pending.
    vi.advanceTimersByTime(500);
    expect(toastText()).toBe(toast);
    // The expected toast doubles as the outcome: a text means the sign-out failed and the member
    // stays signed in, an empty one means it went through.
    expect(store.hasLogin).toBe(toast !== '');
    expect(pushedRoutes()).toEqual(toast === '' ? [SET, ['pages/public/login', {}]] : [SET]);
  });

  it('a failed call shows its text and keeps the member signed in', async () => {
    fakeServer({ logout: 'timeout' });
    const { w, store } = open();
    await signOut(w, true);
    // The async form lets promise callbacks run between timers, so the timeout can travel from the
    // request to the toast.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    vi.advanceTimersByTime(500);
    expect(toastText()).toBe('请求超时，请稍后重试');
    expect(store.hasLogin).toBe(true);
    expect(pushedRoutes()).toEqual([SET]);
  });
});
