/*
 * Runs the same checks against both new-password screens, login and payment, since they share one
 * form and differ in request path and in what follows a success. The screens table feeds the
 * shared block and is indexed directly by the later tests, entry 0 for login and entry 1 for
 * payment. After a success the form shows a toast and moves on only after RESET_MOVE_MS, so those
 * tests fake the timeouts and step the clock up to that limit and then across it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useAppStore } from '@/common';
import ResetLoginPasswordPage from './reset_login.vue';
import ResetPayPasswordPage from './reset_pay.vue';
import { RESET_MOVE_MS } from './resetPassword';
import { currentTab, fakeServer, ok, openPage, pushedRoutes, refused, storage, toastText } from '@/testing';

beforeEach(() => {
  storage.set('lx_token', 'tok-1');
});
// Undoes the faked timeouts even when a test fails halfway, so the next one starts on the real
// clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The order matters because later tests use the index. "as const" keeps the tuple types, from
 * which open() derives the type of its screen argument.
 */
const screens = [
  ['login', ResetLoginPasswordPage, '/pages/public/reset_login?phone=13800000000&sms_code=123456', 'member/reset_password'],
  ['payment', ResetPayPasswordPage, '/pages/public/reset_pay?phone=13800000000&sms_code=123456', 'member/reset_payment_password'],
] as const;

function open(screen: (typeof screens)[number][1], url: string) {
  // Signed in before the screen opens, so that a later hasLogin of false can only come from the
  // reset itself.
  useAppStore().login({ user_id: 'lanqi_demo' });
  const { wrapper } = openPage(url, { screen: screen });
  const fill = async (password: string, confirm: string) => {
    await wrapper.find('input[placeholder="请输入新密码"]').setValue(password);
    await wrapper.find('input[placeholder="请确认新密码"]').setValue(confirm);
  };
  const tap = () => wrapper.find('button.lq-auth__button').trigger('click');
  return { wrapper, fill, tap };
}

describe.each(screens)('new %s password', (_kind, screen, url, path) => {
  // Either field being empty is enough to stop, and all cases share one message.
  it.each([
    ['', ''],
    ['123456', ''],
    ['', '123456'],
  ])('"%s" / "%s": one toast "请填写密码", nothing sent', async (a, b) => {
    const server = fakeServer();
    const { fill, tap } = open(screen, url);
    await fill(a, b);
    await tap();
    expect(toastText()).toBe('请填写密码');
    expect(server.calls).toHaveLength(0);
  });

  // The screen does not compare the two texts; the server does. The leading zero of "012345" must
  // survive as well.
  it('sends both texts as typed, unequal and of any length, and shows the refusal', async () => {
    const server = fakeServer({ [path]: refused('两次输入的密码不一致') });
    const { fill, tap } = open(screen, url);
    await fill('012345', '01234');
    await tap();
    await flushPromises();
    expect(server.calls.map((c) => [c.path, c.body])).toEqual([[path, { password: '012345', confirm_password: '01234' }]]);
    expect(toastText()).toBe('两次输入的密码不一致');
    // The sign-out belongs to the success path only, so a refusal leaves the member signed in.
    expect(useAppStore().hasLogin).toBe(true);
  });

  it('sends once for two quick taps; a failed call toasts and lets the member try again', async () => {
    const server = fakeServer({ [path]: 'hold' });
    const { fill, tap } = open(screen, url);
    await fill('123456', '123456');
    await tap();
    await tap();
    expect(server.calls).toHaveLength(1);
    server.release('network');
    await flushPromises();
    expect(toastText()).toBe('网络异常，请稍后重试');
    await tap();
    expect(server.calls).toHaveLength(2);
  });

  // Both fields hang on a single flag, so tapping the second eye shows both and tapping the first
  // hides both again.
  it('either eye shows and hides both fields', async () => {
    fakeServer();
    const { wrapper } = open(screen, url);
    const kinds = () => wrapper.findAll('input').map((i) => i.attributes('type'));
    expect(kinds()).toEqual(['password', 'password']);
    const eyes = wrapper.findAll('.lq-auth__eye');
    await eyes[1].trigger('click');
    // Only asks that neither field is masked, not which input type is used instead.
    expect(kinds().every((k) => k !== 'password')).toBe(true);
    await eyes[0].trigger('click');
    expect(kinds()).toEqual(['password', 'password']);
  });
});

describe('after a successful reset', () => {
  it('login password: toast, signed out at once, the sign-in page 200 ms later', async () => {
    // Timeouts only: the delay before the move is a setTimeout, while promises keep running for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakeServer({ 'member/reset_password': ok() });
    const { fill, tap } = open(screens[0][1], screens[0][2]);
    await fill('Newpass88', 'Newpass88');
    await tap();
    // Advancing by 0 ms lets the reply and its follow-up run without using up any of the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(toastText()).toBe('修改成功，请重新登录');
    // The sign-out happens as soon as the reply is in, not with the move, so the store is already
    // empty during the 200 ms in which the old screen is still visible.
    expect(useAppStore().hasLogin).toBe(false);
    expect(storage.get('userInfo')).toBeUndefined();
    // Stops at 199 ms, where the reset screen must still be on top; the single millisecond after
    // it reaches 200 and triggers the move.
    await vi.advanceTimersByTimeAsync(RESET_MOVE_MS - 1);
    expect(pushedRoutes().at(-1)![0]).toBe('pages/public/reset_login');
    await vi.advanceTimersByTimeAsync(1);
    expect(pushedRoutes().at(-1)![0]).toBe('pages/public/login');
  });

  it('payment password: toast, still signed in, the my tab 200 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakeServer({ 'member/reset_payment_password': ok() });
    const { fill, tap } = open(screens[1][1], screens[1][2]);
    await fill('012345', '012345');
    await tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(toastText()).toBe('修改成功');
    await vi.advanceTimersByTimeAsync(RESET_MOVE_MS - 1);
    expect(currentTab()).toBe('pages/index/index');
    await vi.advanceTimersByTimeAsync(1);
    expect(currentTab()).toBe('pages/user/user');
    // Switching to a tab empties the stack of pushed screens, so the reset screen is not left
    // behind it.
    expect(pushedRoutes()).toEqual([]);
    expect(useAppStore().hasLogin).toBe(true);
  });

  // Letters are dropped and the digits keep their order: "0123ab45" becomes "012345", leading zero
  // included.
  it('the payment fields take digits on the number keyboard and keep the text', async () => {
    fakeServer();
    const { wrapper } = open(screens[1][1], screens[1][2]);
    const input = wrapper.find('input[placeholder="请输入新密码"]');
    expect(input.attributes('inputmode')).toBe('numeric');
    await wrapper.find('.lq-auth__eye').trigger('click');
    await input.setValue('0123ab45');
    expect((input.element as HTMLInputElement).value).toBe('012345');
  });
});

// Closing the screen clears only a timer that already exists. Here the reply comes later, so the
// form has to stop before afterReset, which would otherwise sign the member out from a screen that
// is gone.
describe('a reset that answers after the screen has closed', () => {
  it('login password: no toast, still signed in, no move to the sign-in page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = fakeServer({ 'member/reset_password': 'hold' });
    const { wrapper, fill, tap } = open(screens[0][1], screens[0][2]);
    await fill('Newpass88', 'Newpass88');
    await tap();
    wrapper.unmount();
    server.release(ok());
    // Runs the full delay, so a move that was scheduled by mistake would have happened by now.
    await vi.advanceTimersByTimeAsync(RESET_MOVE_MS);
    expect(toastText()).toBe('');
    expect(useAppStore().hasLogin).toBe(true);
    expect(pushedRoutes().map((p) => p[0])).not.toContain('pages/public/login');
  });
});
