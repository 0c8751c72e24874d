/*
 * Covers the second registration step, where a password is typed and sent together with the phone,
 * SMS code and invitation code taken from the route. open() mounts the screen on a full step 2
 * address, and each test then reads the request body, the toast, the store and the route stack.
 * The replies decide the path: a member record signs in and leads to step 3, anything else keeps
 * the user on the screen with the password still typed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useAppStore } from '@/common';
import RegisterPasswordPage from './register2.vue';
import { fakeServer, ok, openPage, pushedRoutes, refused, storage, toastText } from '@/testing';

beforeEach(() => {
  storage.set('lx_token', 'tok-1');
});

/**
 * The & in the invitation code is encoded so it does not split the query, and the SMS code starts
 * with a zero so that a conversion to a number would show.
 */
const STEP2 = '/pages/public/register2?phone=13912345678&sms_code=012345&invitation_code=' + encodeURIComponent('A&B');

function open(url = STEP2) {
  const { wrapper } = openPage(url, { screen: RegisterPasswordPage });
  const typePassword = (text: string) => wrapper.find('input[placeholder="请输入密码"]').setValue(text);
  const tap = () => wrapper.find('button.lq-auth__button').trigger('click');
  return { wrapper, typePassword, tap };
}

describe('RegisterPasswordPage', () => {
  // Only emptiness is checked on the screen. Length and character rules are left to the server,
  // whose refusal is shown word for word.
  it('refuses only an empty password; one character is sent, as typed, twice, with the route values', async () => {
    const server = fakeServer({ 'member/phone_register': refused('密码由6~20位字母') });
    const { typePassword, tap } = open();
    await tap();
    expect(toastText()).toBe('请填写密码');
    // Counts all requests, so it also shows that this screen asks the server for nothing while
    // opening.
    expect(server.calls).toHaveLength(0);

    await typePassword('x');
    await tap();
    await flushPromises();
    // There is one password field, so its text fills both password and confirm_password.
    expect(server.to('member/phone_register')[0].body).toEqual({
      phone: '13912345678',
      sms_code: '012345',
      password: 'x',
      confirm_password: 'x',
      invitation_code: 'A&B',
    });
    expect(toastText()).toBe('密码由6~20位字母');
  });

  it('sends an empty invitation code when step 1 had none, and "012345" as a text', async () => {
    const server = fakeServer({ 'member/phone_register': refused('x') });
    // The parameter is present but empty, as step 1 passes it when it was opened without a code.
    const { typePassword, tap } = open('/pages/public/register2?phone=13912345678&sms_code=123456&invitation_code=');
    await typePassword('012345');
    await tap();
    await flushPromises();
    expect(server.calls[0].body).toMatchObject({ invitation_code: '', password: '012345', confirm_password: '012345' });
  });

  // The record goes to the store and to storage, so step 3 runs for a signed-in member and needs
  // nothing in its route, hence the empty parameters.
  it('signs the new member in before pushing step 3, without a toast', async () => {
    const record = { user_id: 'lq000002', portrait: '' };
    fakeServer({ 'member/phone_register': ok(record) });
    const { typePassword, tap } = open();
    await typePassword('abc12345');
    await tap();
    await flushPromises();
    expect(useAppStore().userInfo).toEqual(record);
    expect(storage.get('userInfo')).toEqual(record);
    expect(pushedRoutes().map((p) => p[0])).toEqual(['pages/public/register2', 'pages/public/register3']);
    expect(pushedRoutes().at(-1)![1]).toEqual({});
    expect(toastText()).toBe('');
  });

  // A success with null data counts as a failure too: without a record there is nobody to sign in,
  // so the user gets the busy message instead of step 3.
  it.each([
    ['a refusal', refused('该手机号已注册'), '该手机号已注册'],
    ['a success without a record', ok(null), '服务器繁忙，请稍后重试'],
    ['no answer', 'network' as const, '网络异常，请稍后重试'],
  ])('after %s toasts, keeps the password and may send again', async (_w, reply, toast) => {
    const server = fakeServer({ 'member/phone_register': reply });
    const { wrapper, typePassword, tap } = open();
    await typePassword('abc12345');
    await tap();
    await flushPromises();
    expect(toastText()).toBe(toast);
    expect(useAppStore().hasLogin).toBe(false);
    expect((wrapper.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('abc12345');
    // A second request proves that the button was released after the failure.
    await tap();
    expect(server.calls).toHaveLength(2);
  });

  // The reply is held for the whole test, so the eye is also shown to work while a request is in
  // flight.
  it('sends once for two quick taps; the eye shows and hides the password', async () => {
    const server = fakeServer({ 'member/phone_register': 'hold' });
    const { wrapper, typePassword, tap } = open();
    await typePassword('abc12345');
    await tap();
    await tap();
    expect(server.calls).toHaveLength(1);
    const kind = () => wrapper.find('input[placeholder="请输入密码"]').attributes('type');
    expect(kind()).toBe('password');
    await wrapper.find('.lq-auth__eye').trigger('click');
    expect(kind()).toBe('text');
    await wrapper.find('.lq-auth__eye').trigger('click');
    expect(kind()).toBe('password');
  });

  // The rule is spelled out here rather than imported, so a change of the displayed wording fails
  // this test.
  it('shows the rule and the WeChat account of the settings', () => {
    fakeServer();
    const { wrapper } = open();
    expect(wrapper.text()).toContain('密码由6~20位字母，数字或半角符号组成，不能是10位以下纯数字/字母/半角符号，字母需区分大小写');
    expect(wrapper.text()).toContain('遇到问题？您可以联系微信客服:lanqi-kefu');
  });
});
