/*
 * Drives the sign-in page through its fields and buttons: how it obtains a token on opening, what
 * a login request carries, and what each kind of reply changes in storage, the store and the page
 * shown. fakeServer() must be set up before open(), because opening the page already sends
 * requests. Tests that are not about fetching a token store lx_token first, which keeps the
 * opening to one picture request, so a second one can only come from a failed login.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useAppStore } from '@/common';
import LoginPage from './login.vue';
import { currentTab, fakeServer, ok, openPage, pushedRoutes, refused, storage, toastText, topRoute } from '@/testing';

const PICTURE = 'data:image/svg+xml,pic';

function open() {
  const { wrapper } = openPage('/pages/public/login', { screen: LoginPage });
  const type = async (placeholder: string, text: string) => wrapper.find(`input[placeholder="${placeholder}"]`).setValue(text);
  const tapLogin = () => wrapper.find('button.lq-auth__button').trigger('click');
  return { wrapper, type, tapLogin };
}

describe('LoginPage opening', () => {
  it('without a stored token: fetches one, stores it, commits it, then asks a second picture under it', async () => {
    const server = fakeServer({ get_token: ok('tok-new'), image_code: ok(PICTURE) });
    const { wrapper } = open();
    await flushPromises();
    expect(server.to('get_token')).toHaveLength(1);
    expect(storage.get('lx_token')).toBe('tok-new');
    expect(useAppStore().token).toBe('tok-new');
    const pictures = server.to('image_code');
    // The first picture is requested while no token exists, so its header is empty; the second
    // goes out once tok-new is stored. Sending the second before storing the token would give ['',
    // ''].
    expect(pictures.map((c) => c.headers['X-Auth-Token'])).toEqual(['', 'tok-new']);
    expect(wrapper.find('img.m-captcha').attributes('src')).toBe(PICTURE);
  });

  // The last two columns are the stored token and the number of picture requests. What counts is
  // whether the reply carries a token: 'tok-x' is stored despite code 500 and brings a second
  // picture, while the other two rows stop at the one from opening.
  it.each([
    ['a refusal that carries a token: taken, as the code is not tested', refused('busy', 500, 'tok-x'), 'tok-x', 2],
    ['a reply without a token: nothing stored, no second picture', refused('busy'), undefined, 1],
    ['no answer: nothing stored, no second picture', 'network' as const, undefined, 1],
  ])('get_token answered by %s', async (_what, reply, stored, pictures) => {
    const server = fakeServer({ get_token: reply, image_code: ok(PICTURE) });
    open();
    await flushPromises();
    expect(storage.get('lx_token')).toBe(stored);
    expect(server.to('image_code')).toHaveLength(pictures);
    // A failed token call is silent; the user first hears of trouble when signing in.
    expect(toastText()).toBe('');
  });

  it('with a stored token: no token call and a single picture', async () => {
    storage.set('lx_token', 'tok-1');
    const server = fakeServer({ image_code: ok(PICTURE) });
    open();
    await flushPromises();
    expect(server.to('get_token')).toHaveLength(0);
    expect(server.to('image_code')).toHaveLength(1);
  });
});

describe('LoginPage sign-in', () => {
  beforeEach(() => storage.set('lx_token', 'tok-1'));

  it('checks only the agreement tick; empty fields go out as empty texts with client_type a number', async () => {
    const server = fakeServer({ image_code: ok(PICTURE), login: refused('请填写用户账号') });
    const { wrapper, tapLogin } = open();
    await flushPromises();

    // The tick is on when the page opens, so this first click takes it off and the later one puts
    // it back.
    await wrapper.find('.van-checkbox').trigger('click');
    await tapLogin();
    await flushPromises();
    expect(toastText()).toBe('请阅读并同意用户协议');
    expect(server.to('login')).toHaveLength(0);

    await wrapper.find('.van-checkbox').trigger('click');
    await tapLogin();
    await flushPromises();
    const [call] = server.to('login');
    // The page does not check for empty fields itself; the server's refusal supplies the message
    // shown below. client_type is the number 300 in the body but the text '300' in the header.
    expect(call.body).toEqual({ login_id: '', password: '', image_code: '', client_type: 300 });
    expect(call.headers).toMatchObject({ 'X-Auth-Token': 'tok-1', 'X-Client-Type': '300' });
    expect(toastText()).toBe('请填写用户账号');
  });

  it('sends the texts as typed ("012345" stays a text)', async () => {
    const server = fakeServer({ image_code: ok(PICTURE), login: refused('x') });
    const { type, tapLogin } = open();
    await type('请输入用户账号', '13800000000');
    await type('请输入密码', '012345');
    await type('请输入验证码', 'ab12');
    await tapLogin();
    await flushPromises();
    // Converting the password to a number would turn '012345' into 12345 and lose the leading
    // zero.
    expect(server.to('login')[0].body).toEqual({ login_id: '13800000000', password: '012345', image_code: 'ab12', client_type: 300 });
  });

  it('sends once for two quick taps, and again after the answer', async () => {
    // 'hold' keeps the reply back until release(), so the second tap falls while the first request
    // is still open.
    const server = fakeServer({ image_code: ok(PICTURE), login: 'hold' });
    const { wrapper, tapLogin } = open();
    await tapLogin();
    await tapLogin();
    expect(server.to('login')).toHaveLength(1);
    expect(wrapper.find('button').classes()).toContain('lq-auth__button--busy');
    // A refusal, not a success, is released here, so the page stays open for another tap.
    server.release(refused('图片验证码错误'), 'login');
    await flushPromises();
    expect(wrapper.find('button').classes()).not.toContain('lq-auth__button--busy');
    await tapLogin();
    expect(server.to('login')).toHaveLength(2);
  });

  // Signing in takes both a success code and a member record. ok(null) lacks the record and {
  // data: {} } lacks the code, so both end in the general busy message. A refusal shows the
  // server's own text, and a missing answer has a separate one.
  it.each([
    ['a refusal', refused('图片验证码错误'), '图片验证码错误'],
    ['a refusal with HTTP 401, which the raw request leaves alone', { status: 401, body: { code: 401, data: null, error_msg: '请先登录' } }, '请先登录'],
    ['a success without a member record', ok(null), '服务器繁忙，请稍后重试'],
    ['a reply without code', { body: { data: {} } }, '服务器繁忙，请稍后重试'],
    ['no answer', 'network' as const, '网络异常，请稍后重试'],
  ])('%s: toast, a new picture, texts kept, nobody signed in, no page opened', async (_what, reply, toast) => {
    // Seeded so that a failure which cleared or replaced the stored record would show up below.
    storage.set('userInfo', { user_id: 'kept' });
    const server = fakeServer({ image_code: ok(PICTURE), login: reply });
    const { wrapper, type, tapLogin } = open();
    await flushPromises();
    await type('请输入用户账号', 'someone');
    await type('请输入验证码', 'ZZZZ');
    await tapLogin();
    await flushPromises();
    expect(toastText()).toBe(toast);
    // One picture from opening and one after the failure; the old picture text stays in its field
    // all the same.
    expect(server.to('image_code')).toHaveLength(2);
    expect((wrapper.find('input[placeholder="请输入用户账号"]').element as HTMLInputElement).value).toBe('someone');
    expect((wrapper.find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('ZZZZ');
    expect(useAppStore().hasLogin).toBe(false);
    // This holds for the 401 row too: the token is not dropped and the user is not sent elsewhere.
    expect(storage.get('lx_token')).toBe('tok-1');
    expect(storage.get('userInfo')).toEqual({ user_id: 'kept' });
    expect(topRoute()).toBe('pages/public/login');
  });

  it('on success keeps the whole record, signs in and shows the home tab without a toast', async () => {
    // The nested extra field is there to catch code that copies only known fields into the store
    // or storage.
    const record = { user_id: 'lq000002', portrait: '', phone: '13900000000', extra: { a: 1 } };
    fakeServer({ image_code: ok(PICTURE), login: ok(record) });
    const { tapLogin } = open();
    await tapLogin();
    await flushPromises();
    const store = useAppStore();
    expect(store.hasLogin).toBe(true);
    expect(store.userInfo).toEqual(record);
    expect(storage.get('userInfo')).toEqual(record);
    // The home page is shown as a tab, and the sign-in page is no longer among the pushed pages.
    expect(pushedRoutes()).toEqual([]);
    expect(currentTab()).toBe('pages/index/index');
    expect(toastText()).toBe('');
  });
});

describe('LoginPage controls', () => {
  beforeEach(() => storage.set('lx_token', 'tok-1'));

  it('shows the clear glyph only while the account holds text; the eye flips the password field', async () => {
    fakeServer({ image_code: ok(PICTURE) });
    const { wrapper, type } = open();
    expect(wrapper.find('.lq-login__clear').exists()).toBe(false);
    await type('请输入用户账号', 'abc');
    await wrapper.find('.lq-login__clear').trigger('click');
    expect((wrapper.find('input[placeholder="请输入用户账号"]').element as HTMLInputElement).value).toBe('');
    expect(wrapper.find('.lq-login__clear').exists()).toBe(false);

    // Found by placeholder, because the type attribute is the very thing that changes, and looked
    // up again on each call so that it reads the current element.
    const pwd = () => wrapper.find('input[placeholder="请输入密码"]').attributes('type');
    expect(pwd()).toBe('password');
    await wrapper.find('.lq-auth__eye').trigger('click');
    expect(pwd()).toBe('text');
    await wrapper.find('.lq-auth__eye').trigger('click');
    expect(pwd()).toBe('password');
  });

  // The type '2' passed on by the first link makes the recovery page reset the login password, not
  // the payment one.
  it.each([
    ['.lq-login__forgot', ['pages/public/fgt_login', { type: '2' }]],
    ['.lq-login__reg', ['pages/public/register', {}]],
    ['.lq-auth__link', ['pages/public/agreement', {}]],
  ])('%s opens its page', async (selector, page) => {
    fakeServer({ image_code: ok(PICTURE) });
    const { wrapper } = open();
    await wrapper.find(selector).trigger('click');
    expect(pushedRoutes().at(-1)).toEqual(page);
  });
});
