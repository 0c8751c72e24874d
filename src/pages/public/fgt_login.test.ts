/*
 * Drives the password recovery page through its inputs and buttons against a fake server, then
 * reads the outcome from the recorded requests, the toast and the pushed routes. The route's type
 * decides title and next page, empty fields stop a request, and a failed validation leaves the
 * user where they were. fakeServer() has to come before open(), because opening the page already
 * requests a picture.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import ForgotPasswordPage from './fgt_login.vue';
import { fakeServer, ok, openPage, pushedRoutes, refused, storage, toastText } from '@/testing';

const PICTURE = 'data:image/svg+xml,pic';
beforeEach(() => {
  storage.set('lx_token', 'tok-1');
});

function open(url: string) {
  const { wrapper, entry } = openPage(url, { screen: ForgotPasswordPage });
  // Only undefined means "leave the field alone": { phone: '' } still writes an empty text into
  // the input, while a missing key does not touch it.
  const fill = async (f: { phone?: string; picture?: string; sms?: string }) => {
    if (f.phone !== undefined) await wrapper.find('input[placeholder="请输入手机号"]').setValue(f.phone);
    if (f.picture !== undefined) await wrapper.find('input[placeholder="请输入验证码"]').setValue(f.picture);
    if (f.sms !== undefined) await wrapper.find('input[placeholder="请输入短信验证码"]').setValue(f.sms);
  };
  // The returned promise covers Vue's next render, not a server reply, so callers add
  // flushPromises() when the outcome depends on an answer.
  const tapSms = () => wrapper.find('.lq-auth__sms').trigger('click');
  const tapNext = () => wrapper.find('button.lq-auth__button').trigger('click');
  return { wrapper, entry, fill, tapSms, tapNext };
}

describe('ForgotPasswordPage: the recovery kind follows the route', () => {
  // Only type 3 leads to the payment password; 2, 5 and no type at all lead to the login password.
  // The value is still sent as the route gave it: '5' goes out as '5', and without a type the body
  // has no such key.
  it.each([
    ['?type=3', '重置支付密码', { type: '3' }, 'pages/public/reset_pay'],
    ['?type=2', '重置登录密码', { type: '2' }, 'pages/public/reset_login'],
    ['', '重置登录密码', {}, 'pages/public/reset_login'],
    ['?type=5', '重置登录密码', { type: '5' }, 'pages/public/reset_login'],
  ])('route "%s": title "%s", type sent as %o, then %s', async (query, title, typeField, next) => {
    const server = fakeServer({ image_code: ok(PICTURE), send_sms_code: ok(), validate_sms_code: ok() });
    const { entry, fill, tapSms, tapNext } = open('/pages/public/fgt_login' + query);
    expect(entry.title).toBe(title);
    await fill({ phone: '13800000000', picture: 'ab12', sms: '012345' });
    await tapSms();
    await flushPromises();
    await tapNext();
    await flushPromises();
    expect(server.to('send_sms_code')[0].body).toEqual({ phone: '13800000000', image_code: 'ab12', ...typeField });
    expect(server.to('validate_sms_code')[0].body).toEqual({ phone: '13800000000', sms_code: '012345', ...typeField });
    // The next page receives the phone and the code but no type, since an extra key would fail
    // this comparison.
    expect(pushedRoutes().at(-1)).toEqual([next, { phone: '13800000000', sms_code: '012345' }]);
  });
});

describe('ForgotPasswordPage: checks and failures', () => {
  it.each([
    ['sms', { phone: '', picture: 'ab12' }, '请填写正确手机号码'],
    ['sms', { phone: '13800000000', picture: '' }, '请填写图片验证码'],
    ['next', { phone: '', sms: '123456' }, '请填写正确手机号码'],
    ['next', { phone: '13800000000', sms: '' }, '请填写短信验证码'],
  ])('%s with %o says "%s" and sends nothing', async (button, fields, toast) => {
    const server = fakeServer({ image_code: ok(PICTURE) });
    const page = open('/pages/public/fgt_login?type=2');
    await page.fill(fields);
    await (button === 'sms' ? page.tapSms() : page.tapNext());
    expect(toastText()).toBe(toast);
    // The picture request sent on opening is expected, so it is left out of the count.
    expect(server.calls.filter((c) => c.path !== 'image_code')).toHaveLength(0);
  });

  it('asks no agreement tick and has no sign-in link', () => {
    fakeServer({ image_code: ok(PICTURE) });
    const { wrapper } = open('/pages/public/fgt_login?type=2');
    expect(wrapper.find('.van-checkbox').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('登录');
  });

  it.each([
    ['a refusal', refused('短信验证码错误'), '短信验证码错误'],
    ['no answer', 'network' as const, '网络异常，请稍后重试'],
  ])('after %s of the validation toasts and keeps the picture', async (_w, reply, toast) => {
    const server = fakeServer({ image_code: ok(PICTURE), validate_sms_code: reply });
    const { fill, tapNext } = open('/pages/public/fgt_login?type=3');
    await flushPromises();
    // No picture text is entered, yet the request goes out: this step needs the phone and the SMS
    // code alone.
    await fill({ phone: '13800000000', sms: '000000' });
    await tapNext();
    await flushPromises();
    expect(toastText()).toBe(toast);
    // Still the one request from opening. The sign-in page differs here: it fetches a new picture
    // after a failed attempt.
    expect(server.to('image_code')).toHaveLength(1);
    // pushedRoutes() includes the page the test opened, so a single entry means no reset page
    // followed.
    expect(pushedRoutes().map((p) => p[0])).toEqual(['pages/public/fgt_login']);
  });

  it('renews the picture only on a tap of it', async () => {
    const server = fakeServer({ image_code: ok(PICTURE) });
    const { wrapper } = open('/pages/public/fgt_login?type=2');
    await flushPromises();
    expect(server.to('image_code')).toHaveLength(1);
    await wrapper.find('img.m-captcha').trigger('click');
    await flushPromises();
    expect(server.to('image_code')).toHaveLength(2);
  });
});
