/*
 * Drives the mounted register screen from outside: it types into inputs found by placeholder, taps
 * buttons, then reads the toast, the recorded requests and the route stack. Each test scripts its
 * replies with fakeServer before open() mounts the screen, because the picture code is already
 * requested while opening. A reply of 'hold' stays unanswered until server.release, so a test can
 * look at the busy state or close the screen first. Where the countdown matters, the interval
 * functions are faked before the screen is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useAppStore } from '@/common';
import RegisterPage from './register.vue';
import { SMS_READY_COLOR, SMS_WAITING_COLOR } from './smsCode';
import { fakeServer, ok, openPage, pushedRoutes, refused, storage, toastText } from '@/testing';

const PICTURE = 'data:image/svg+xml,pic';

// Must be stored before open(): the opening loader asks for the picture only when a token exists.
// The token-change test below also relies on this exact value.
beforeEach(() => {
  storage.set('lx_token', 'tok-1');
});

// Some tests fake the interval functions; without this reset the following tests would run on a
// clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

function open(url = '/pages/public/register') {
  const { wrapper } = openPage(url, { screen: RegisterPage });
  // A field left undefined is not touched, while an empty string is really typed, so a case can
  // tell "left alone" from "cleared".
  const fill = async (fields: { phone?: string; picture?: string; sms?: string }) => {
    if (fields.phone !== undefined) await wrapper.find('input[placeholder="请输入手机号"]').setValue(fields.phone);
    if (fields.picture !== undefined) await wrapper.find('input[placeholder="请输入验证码"]').setValue(fields.picture);
    if (fields.sms !== undefined) await wrapper.find('input[placeholder="请输入短信验证码"]').setValue(fields.sms);
  };
  // Looked up again on each call, so text and style are read from the button as it is after the
  // latest render.
  const smsButton = () => wrapper.find('.lq-auth__sms');
  const tapSms = () => smsButton().trigger('click');
  const tapNext = () => wrapper.find('button.lq-auth__button').trigger('click');
  const untick = () => wrapper.find('.van-checkbox').trigger('click');
  return { wrapper, fill, smsButton, tapSms, tapNext, untick };
}

describe('RegisterPage: the SMS code button', () => {
  // The phone is checked before the picture code: with both empty only the phone message appears.
  it.each([
    [{ phone: '', picture: 'ab12' }, '请填写正确手机号码'],
    [{ phone: '', picture: '' }, '请填写正确手机号码'],
    [{ phone: '13912345678', picture: '' }, '请填写图片验证码'],
  ])('with %o says "%s" and sends nothing', async (fields, toast) => {
    const server = fakeServer({ image_code: ok(PICTURE) });
    const { fill, tapSms } = open();
    await fill(fields);
    await tapSms();
    expect(toastText()).toBe(toast);
    expect(server.to('send_sms_code')).toHaveLength(0);
  });

  it('does not ask for the agreement tick; sends type "1" while "发送中..."', async () => {
    const server = fakeServer({ image_code: ok(PICTURE), send_sms_code: 'hold' });
    const { fill, tapSms, smsButton, untick } = open();
    // The agreement starts out ticked, so one tap clears it; the code must still be sent.
    await untick();
    await fill({ phone: '13912345678', picture: 'ab12' });
    await tapSms();
    expect(server.to('send_sms_code')[0].body).toEqual({ phone: '13912345678', image_code: 'ab12', type: '1' });
    expect(smsButton().text()).toBe('发送中...');
    // The DOM writes a colour with a space after each comma, so the constant is brought to that
    // form before comparing.
    expect(smsButton().attributes('style')).toContain(SMS_WAITING_COLOR.replace(/,/g, ', '));
    // The first request is still held, so this tap has to be swallowed by the busy state rather
    // than by the countdown.
    await tapSms();
    expect(server.to('send_sms_code')).toHaveLength(1);
  });

  it('counts down from "重新获取(60)" and is ready again at 61 s, ignoring taps meanwhile', async () => {
    // Only the interval functions are faked. Promises and other scheduling stay real, so
    // flushPromises can still settle the replies.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const server = fakeServer({ image_code: ok(PICTURE), send_sms_code: ok() });
    const { fill, tapSms, smsButton } = open();
    await fill({ phone: '13912345678', picture: 'ab12' });
    await tapSms();
    await flushPromises();
    expect(toastText()).toBe('验证码已发送');
    // Advances by a further number of seconds, not to an absolute time: the calls 0, 1, 58, 1, 1
    // below land on 0, 1, 59, 60 and 61 s.
    const at = async (seconds: number) => {
      vi.advanceTimersByTime(seconds * 1000);
      await flushPromises();
      return smsButton().text();
    };
    expect(await at(0)).toBe('重新获取(60)');
    // The first tick shows 60 once more, so from then on the label is 61 minus the elapsed
    // seconds: 61 - 59 = 2 and 61 - 60 = 1. That extra second is why the button is ready at 61 s
    // and not at 60 s.
    expect(await at(1)).toBe('重新获取(60)');
    expect(await at(58)).toBe('重新获取(2)'); // 59 s
    await tapSms();
    expect(server.to('send_sms_code')).toHaveLength(1);
    expect(await at(1)).toBe('重新获取(1)'); // 60 s
    expect(await at(1)).toBe('获取验证码'); // 61 s
    expect(smsButton().attributes('style')).toContain('color: #ffffff');
    await tapSms();
    expect(server.to('send_sms_code')).toHaveLength(2);
  });

  // A failed send must not start the countdown, since no code is on its way and the user should be
  // able to retry immediately.
  it.each([
    ['a refusal', refused('该手机号已注册'), '该手机号已注册'],
    ['no answer', 'network' as const, '网络异常，请稍后重试'],
  ])('after %s is ready again at once, toasts, and keeps the picture', async (_what, reply, toast) => {
    const server = fakeServer({ image_code: ok(PICTURE), send_sms_code: reply });
    const { fill, tapSms, smsButton } = open();
    await flushPromises();
    await fill({ phone: '13912345678', picture: 'ab12' });
    await tapSms();
    await flushPromises();
    expect(toastText()).toBe(toast);
    expect(smsButton().text()).toBe('获取验证码');
    expect(smsButton().attributes('style')).toContain(`color: ${SMS_READY_COLOR}`);
    // Still the single request from opening: a failed send leaves the picture as it is, unlike a
    // failed validation, which fetches a new one.
    expect(server.to('image_code')).toHaveLength(1);
    await tapSms();
    expect(server.to('send_sms_code')).toHaveLength(2);
  });

  it('stops its countdown when the screen closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fakeServer({ image_code: ok(PICTURE), send_sms_code: ok() });
    const { wrapper, fill, tapSms } = open();
    await fill({ phone: '13912345678', picture: 'ab12' });
    await tapSms();
    await flushPromises();
    // The count covers faked timers only, so it is the countdown interval alone; a toast's own
    // timeout would not show up here.
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('RegisterPage: answers after the screen has closed', () => {
  // The reply arrives after unmount, when the screen's own cleanup has already run. An interval
  // started now would have nothing left to clear it.
  it('a sent code says nothing and starts no countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const server = fakeServer({ image_code: ok(PICTURE), send_sms_code: 'hold' });
    const { wrapper, fill, tapSms } = open();
    await fill({ phone: '13912345678', picture: 'ab12' });
    await tapSms();
    wrapper.unmount();
    // The path names which held request is answered.
    server.release(ok(), 'send_sms_code');
    await flushPromises();
    expect(toastText()).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  // On an open screen this refusal would bring a second image_code request; once closed, the count
  // has to stay at the one made while opening.
  it('a refused validation asks for no new picture', async () => {
    const server = fakeServer({ image_code: ok(PICTURE), validate_sms_code: 'hold' });
    const { wrapper, fill, tapNext } = open();
    await flushPromises();
    await fill({ phone: '13912345678', sms: '000000' });
    await tapNext();
    wrapper.unmount();
    server.release(refused('短信验证码错误'), 'validate_sms_code');
    await flushPromises();
    expect(toastText()).toBe('');
    expect(server.to('image_code')).toHaveLength(1);
  });
});

describe('RegisterPage: next step', () => {
  // The first case leaves both fields empty as well, which fixes the order of the checks:
  // agreement, then phone, then SMS code.
  it.each([
    ['unticked', { phone: '', sms: '' }, true, '请阅读并同意用户协议'],
    ['no phone', { phone: '', sms: '123456' }, false, '请填写正确手机号码'],
    ['no SMS code', { phone: '13912345678', sms: '' }, false, '请填写短信验证码'],
  ])('%s: "%s" and nothing sent', async (_what, fields, untick, toast) => {
    const server = fakeServer({ image_code: ok(PICTURE) });
    const page = open();
    if (untick) await page.untick();
    await page.fill(fields);
    await page.tapNext();
    expect(toastText()).toBe(toast);
    expect(server.to('validate_sms_code')).toHaveLength(0);
  });

  it('validates without a picture code or an earlier send, and pushes step 2 with the invitation code whole', async () => {
    const server = fakeServer({ image_code: ok(PICTURE), validate_sms_code: ok() });
    // Unencoded, the & would end the parameter and the # would end the query. The screen has to
    // hand on the decoded text "A&B #1", not a piece of it.
    const { fill, tapNext } = open('/pages/public/register?code=' + encodeURIComponent('A&B #1'));
    await fill({ phone: '13912345678', sms: '012345' });
    await tapNext();
    await flushPromises();
    // The code keeps its leading zero only as a text; as a number it would go out as 12345.
    expect(server.to('validate_sms_code')[0].body).toEqual({ phone: '13912345678', sms_code: '012345', type: '1' });
    expect(pushedRoutes().at(-1)).toEqual([
      'pages/public/register2',
      { phone: '13912345678', sms_code: '012345', invitation_code: 'A&B #1' },
    ]);
    // this screen stays beneath step 2
    expect(pushedRoutes().map((p) => p[0])).toEqual(['pages/public/register', 'pages/public/register2']);
  });

  // Step 2 gets an empty string rather than a missing value, so its own request can carry the
  // field unchanged.
  it('passes an empty invitation code when opened without one', async () => {
    fakeServer({ image_code: ok(PICTURE), validate_sms_code: ok() });
    const { fill, tapNext } = open();
    await fill({ phone: '13912345678', sms: '123456' });
    await tapNext();
    await flushPromises();
    expect(pushedRoutes().at(-1)![1]).toEqual({ phone: '13912345678', sms_code: '123456', invitation_code: '' });
  });

  it.each([
    ['a refusal', refused('短信验证码错误'), '短信验证码错误'],
    ['no answer', 'network' as const, '网络异常，请稍后重试'],
  ])('after %s toasts and shows a new picture, texts kept', async (_what, reply, toast) => {
    const server = fakeServer({ image_code: ok(PICTURE), validate_sms_code: reply });
    const { wrapper, fill, tapNext } = open();
    await flushPromises();
    await fill({ phone: '13912345678', picture: 'ab12', sms: '000000' });
    await tapNext();
    await flushPromises();
    expect(toastText()).toBe(toast);
    // One request from opening plus one after the failure.
    expect(server.to('image_code')).toHaveLength(2);
    // The typed picture code stays in its field even though the picture above it is new.
    expect((wrapper.find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('ab12');
    expect(pushedRoutes().map(([route]) => route)).toEqual(['pages/public/register']);
  });

  // The held reply keeps the first validation in flight, so the second tap meets the busy state.
  it('sends one validation for two quick taps', async () => {
    const server = fakeServer({ image_code: ok(PICTURE), validate_sms_code: 'hold' });
    const { fill, tapNext } = open();
    await fill({ phone: '13912345678', sms: '123456' });
    await tapNext();
    await tapNext();
    expect(server.to('validate_sms_code')).toHaveLength(1);
  });
});

describe('RegisterPage: picture and links', () => {
  it('renews the picture when the store token changes, not when it is set to the same value', async () => {
    const server = fakeServer({ image_code: ok(PICTURE) });
    open();
    await flushPromises();
    const store = useAppStore();
    // Same value as in storage, so nothing may be requested; the count below stays at one.
    store.setToken('tok-1');
    await flushPromises();
    expect(server.to('image_code')).toHaveLength(1);
    // Storage is written before the store, so the new token is already there when the store change
    // sets off the request. The header check shows the picture was drawn under it.
    storage.set('lx_token', 'tok-2');
    store.setToken('tok-2');
    await flushPromises();
    const pictures = server.to('image_code');
    expect(pictures).toHaveLength(2);
    expect(pictures[1].headers['X-Auth-Token']).toBe('tok-2');
  });

  // The register route is gone from the stack, not merely covered, so going back from sign-in does
  // not return here.
  it('"登录" replaces this screen by the sign-in screen', async () => {
    fakeServer({ image_code: ok(PICTURE) });
    const { wrapper } = open();
    await wrapper.find('.lq-register__login').trigger('click');
    expect(pushedRoutes().map(([route]) => route)).toEqual(['pages/public/login']);
  });
});
