/*
 * Walks a browser through registration, sign-in and both password resets, then compares what the
 * screens show with the requests sent and with the demo server's own data. The helpers build on
 * one another: the stored token leads to the picture code the server holds for it, and that code
 * lets `signIn` and `proveSms` fill in their forms. Both helpers expect their screen to be open or
 * opening already, so a test navigates first. The token can change while a page runs, so checks on
 * it mostly poll storage again instead of keeping an early copy.
 */
import type { Page } from '@playwright/test';
import type { Db } from '../server/lib/db';
import { verifySecret } from '../server/lib/passwords';
import { pictureCodeOf } from '../server/data/authCodes';
import {
  expect,
  requestsTo,
  screen,
  settle,
  test,
  waitFor,
  waitForPicture,
  waitForRequest,
  waitForTop,
  type ApiRequest,
} from './fixtures';

/**
 * Routes are kept without the leading `#/`: tests add it when they build a URL, and the bare form
 * is what `data-route` holds.
 */
const HOME = 'pages/index/index';
const LOGIN = 'pages/public/login';
const DEMO_PHONE = '13800000000';

/**
 * Scoped to one route because several screens use the same placeholder, such as 请输入验证码 on both the
 * login and the recovery screen.
 */
function field(page: Page, route: string, placeholder: string) {
  return screen(page, route).locator(`input[placeholder="${placeholder}"]`);
}

/**
 * `hasText` matches a substring, so waiting for 修改成功 would also accept 修改成功，请重新登录.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.lq-toast', { hasText: text }).waitFor({ timeout: 10000 });
}

/** The stored auth token (our storage keeps JSON values under its own prefix). */
function storedValue(page: Page, key: string): Promise<unknown> {
  // The callback runs inside the browser and can't see this function's variables, so `key` is
  // handed over as an argument.
  return page.evaluate((k) => {
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)!;
      // Matching on the ending avoids knowing the prefix: for `lx_token`, any name ending in
      // `:lx_token` counts, and the first one found decides the result.
      if (!name.endsWith(':' + k)) continue;
      try {
        return JSON.parse(localStorage.getItem(name) ?? 'null') as unknown;
      } catch {
        // Text that isn't JSON reads the same as a missing key, so a polling caller simply tries
        // again.
        return undefined;
      }
    }
    return undefined;
  }, key);
}

/**
 * Polls because the app may not have stored a token yet; an empty string or a value that isn't a
 * string counts as not there yet.
 */
async function storedToken(page: Page): Promise<string> {
  return waitFor(
    async () => {
      const t = await storedValue(page, 'lx_token');
      return typeof t === 'string' && t ? t : undefined;
    },
    10000,
    'a stored token',
  );
}

/** Waits until the picture shown was drawn for the stored token; gives its text (the server knows it). */
async function pictureText(page: Page, db: Db, requests: ApiRequest[], after = 0): Promise<string> {
  const token = await storedToken(page);
  await waitFor(
    () => {
      const calls = requestsTo(requests, 'image_code');
      // A call without a status is still unanswered, and its answer could replace the picture.
      // With no calls at all `every` is true, so the length check below is what rejects that case.
      const settled = calls.every((c) => c.status !== undefined);
      // The code is looked up by token, so a picture fetched under an earlier token would not
      // match it.
      const mine = calls.filter((c) => c.headers['x-auth-token'] === token);
      return settled && mine.length > after;
    },
    10000,
    'a picture under the stored token',
  );
  await waitForPicture(page);
  return pictureCodeOf(db, token)!;
}

/**
 * Starts with the login screen on top and returns once home is on top, so a refused sign-in shows
 * up as a timeout on the last wait.
 */
async function signIn(page: Page, db: Db, requests: ApiRequest[], phone: string, password: string): Promise<void> {
  await waitForTop(page, LOGIN);
  const text = await pictureText(page, db, requests);
  await field(page, LOGIN, '请输入用户账号').fill(phone);
  await field(page, LOGIN, '请输入密码').fill(password);
  await field(page, LOGIN, '请输入验证码').fill(text);
  await screen(page, LOGIN).getByRole('button', { name: '登录' }).click();
  await waitForTop(page, HOME);
}

/** Types the phone and picture code, asks for the SMS code and types it. */
async function proveSms(
  page: Page,
  db: Db,
  requests: ApiRequest[],
  route: string,
  phone: string,
  logs: string[],
): Promise<void> {
  await waitForTop(page, route);
  const text = await pictureText(page, db, requests);
  await field(page, route, '请输入手机号').fill(phone);
  await field(page, route, '请输入验证码').fill(text);
  await screen(page, route).getByText('获取验证码').click();
  await toast(page, '验证码已发送');
  // The label must read exactly 60, so this wait belongs directly after the request for the code,
  // before the countdown moves on.
  await screen(page, route).getByText('重新获取(60)').waitFor();
  // `includes` on the array needs a whole log entry to be equal, not just to contain the phone
  // number.
  await waitFor(() => logs.includes(`SMS code for ${phone}: 123456`), 5000, 'the SMS code in the log');
  await field(page, route, '请输入短信验证码').fill('123456');
  // Returns without waiting for the next screen, since that differs by flow; each caller waits for
  // its own route.
  await screen(page, route).getByRole('button', { name: '下一步' }).click();
}

test('register in three steps, land on home signed in; sign out by clearing storage and sign in again', async ({
  page,
  appUrl,
  db,
  requests,
  logs,
}) => {
  const phone = '13912345678';
  // Encoding turns `A&B` into `A%26B`. Left raw, the `&` would end the parameter and the
  // invitation code would arrive as `A`.
  await page.goto(appUrl + '#/pages/public/register?code=' + encodeURIComponent('A&B'));
  await proveSms(page, db, requests, 'pages/public/register', phone, logs);

  const step2 = 'pages/public/register2';
  await waitForTop(page, step2);
  await field(page, step2, '请输入密码').fill('abc12345');
  await screen(page, step2).getByRole('button', { name: '下一步，填写资料' }).click();

  const step3 = 'pages/public/register3';
  await waitForTop(page, step3);
  const registration = await waitForRequest(requests, 'member/phone_register');
  // One body gathers input from both steps and the URL: the SMS code from step one, the password
  // from step two, the invitation code from the address. The password is typed once but sent in
  // both fields.
  expect(registration.body).toEqual({
    phone,
    sms_code: '123456',
    password: 'abc12345',
    confirm_password: 'abc12345',
    invitation_code: 'A&B',
  });
  await field(page, step3, '请输入姓名').fill('李四');
  await field(page, step3, '请输入联系电话').fill('13912345678');
  await field(page, step3, '请输入详细地址').fill('中山路1号');
  await screen(page, step3).getByText('请选择地址').click();
  // Confirming without turning the picker takes its preselected area, 北京市-北京市-西城区, which the
  // request below must carry as the number 110102.
  await page.locator('.van-picker__confirm').click();
  await screen(page, step3).getByText('北京市-北京市-西城区').waitFor();
  await screen(page, step3).getByRole('button', { name: '立即注册' }).click();

  await waitForTop(page, HOME);
  const info = await waitForRequest(requests, 'member/complete_info');
  expect(info.body).toEqual({
    consignee_name: '李四',
    consignee_phone: '13912345678',
    detail_address: '中山路1号',
    area_code: 110102,
  });
  await expect(page.locator('section.lq-page'), 'the registration screens are closed').toHaveCount(1);
  // Read before storage is cleared, so that the later sign-in can be shown to give the same
  // `user_id`.
  const record = (await storedValue(page, 'userInfo')) as { user_id?: string };
  expect(record?.user_id).toBeTruthy();
  const member = [...db.members.values()].find((m) => m.phone === phone)!;
  await expect.poll(async () => db.tokens.get((await storedToken(page))!)?.memberId).toBe(member.id);
  expect(logs.join('\n')).not.toContain('abc12345');

  // sign out: a fresh start with nothing stored
  await page.evaluate(() => localStorage.clear());
  await page.goto(appUrl + '#/' + LOGIN);
  // Changing only the hash doesn't reload a document, so without this the app would go on with the
  // state it still holds in memory.
  await page.reload();
  await signIn(page, db, requests, phone, 'abc12345');
  await expect
    .poll(async () => ((await storedValue(page, 'userInfo')) as { user_id?: string })?.user_id)
    .toBe(record.user_id);
});

test("a wrong picture code gives the server's toast and a new picture; the new one signs in", async ({
  page,
  appUrl,
  db,
  requests,
}) => {
  await page.goto(appUrl + '#/' + LOGIN);
  const first = await pictureText(page, db, requests);
  const picture = screen(page, LOGIN).locator('img.m-captcha');
  const before = await picture.getAttribute('src');
  // Counted before the wrong code is submitted. `pictureText` has already waited for open picture
  // calls to finish, so a higher count later means a new request.
  const shown = requestsTo(requests, 'image_code').length;

  await field(page, LOGIN, '请输入用户账号').fill(DEMO_PHONE);
  await field(page, LOGIN, '请输入密码').fill('demo1234');
  // Guarantees a wrong code: normally `AAAA`, but `BBBB` should the real one happen to be `AAAA`.
  await field(page, LOGIN, '请输入验证码').fill(first === 'AAAA' ? 'BBBB' : 'AAAA');
  await screen(page, LOGIN).getByRole('button', { name: '登录' }).click();
  await toast(page, '图片验证码错误');
  await waitFor(() => requestsTo(requests, 'image_code').length > shown, 5000, 'a new picture');
  // The request alone doesn't prove the screen changed, so the image source must differ too.
  await waitFor(async () => (await picture.getAttribute('src')) !== before, 5000, 'the new picture shown');
  await expect(field(page, LOGIN, '请输入验证码'), 'the typed code stays').toHaveValue(/^(AAAA|BBBB)$/);

  const login = requestsTo(requests, 'login')[0];
  expect(login.body).toEqual({
    login_id: DEMO_PHONE,
    password: 'demo1234',
    image_code: first === 'AAAA' ? 'BBBB' : 'AAAA',
    client_type: 400,
  });
  expect(login.headers['x-client-type']).toBe('400');

  // Taken before the second attempt and checked after it: signing in has to attach member 1 to
  // this same token.
  const token = await storedToken(page);
  await field(page, LOGIN, '请输入验证码').fill(pictureCodeOf(db, token)!);
  await screen(page, LOGIN).getByRole('button', { name: '登录' }).click();
  await waitForTop(page, HOME);
  expect(db.tokens.get(token)?.memberId).toBe(1);
});

test('recover the login password and sign in with the new one', async ({ page, appUrl, db, requests, logs }) => {
  await page.goto(appUrl + '#/' + LOGIN);
  await waitForTop(page, LOGIN);
  await screen(page, LOGIN).getByText('忘记密码？').click();
  const fgt = 'pages/public/fgt_login';
  await screen(page, fgt).getByRole('heading', { name: '重置登录密码' }).waitFor();
  await proveSms(page, db, requests, fgt, DEMO_PHONE, logs);
  // The picture code is copied from the request itself, so this pins the phone, the type and the
  // set of fields, not the code's value.
  expect(requestsTo(requests, 'send_sms_code')[0].body).toEqual({
    phone: DEMO_PHONE,
    image_code: (requestsTo(requests, 'send_sms_code')[0].body as { image_code: string }).image_code,
    type: '2',
  });

  const reset = 'pages/public/reset_login';
  await waitForTop(page, reset);
  await field(page, reset, '请输入新密码').fill('Newpass88');
  await field(page, reset, '请确认新密码').fill('Newpass88');
  await screen(page, reset).getByRole('button', { name: '提交' }).click();
  await toast(page, '修改成功，请重新登录');
  await waitForTop(page, LOGIN);
  // The server keeps a hash, so the new password is checked against it with `verifySecret` rather
  // than compared as text.
  expect(verifySecret('Newpass88', db.members.get(1)!.passwordHash)).toBe(true);
  expect(logs.join('\n')).not.toContain('Newpass88');

  await signIn(page, db, requests, DEMO_PHONE, 'Newpass88');
  await expect.poll(async () => db.tokens.get((await storedToken(page))!)?.memberId).toBe(1);
});

test('reset the payment password to "012345" and stay signed in on the my tab', async ({
  page,
  appUrl,
  db,
  requests,
  logs,
}) => {
  await page.goto(appUrl + '#/' + LOGIN);
  await signIn(page, db, requests, DEMO_PHONE, 'demo1234');
  // Setting the hash from inside the page keeps the running app and its sign-in; `type=3` makes
  // the recovery screen show the payment heading.
  await page.evaluate(() => (location.hash = '#/pages/public/fgt_login?type=3'));
  const fgt = 'pages/public/fgt_login';
  await screen(page, fgt).getByRole('heading', { name: '重置支付密码' }).waitFor();
  await proveSms(page, db, requests, fgt, DEMO_PHONE, logs);

  const reset = 'pages/public/reset_pay';
  await waitForTop(page, reset);
  // The leading zero is the point: handled as a number, `012345` would become 12345 and fail both
  // the body check and the hash check.
  await field(page, reset, '请输入新密码').fill('012345');
  await field(page, reset, '请确认新密码').fill('012345');
  await screen(page, reset).getByRole('button', { name: '提交' }).click();
  await toast(page, '修改成功');
  await waitForTop(page, 'pages/user/user');
  const sent = requestsTo(requests, 'member/reset_payment_password')[0];
  expect(sent.body).toEqual({ password: '012345', confirm_password: '012345' });
  expect(verifySecret('012345', db.members.get(1)!.payPasswordHash)).toBe(true);
  await expect.poll(async () => db.tokens.get((await storedToken(page))!)?.memberId).toBe(1);
});

test('two parallel 401 answers leave exactly one sign-in page, whose picture signs in at once', async ({
  page,
  appUrl,
  db,
  requests,
}) => {
  // both version checks of a cold start are refused as if the token were not signed in
  let refusals = 0;
  await page.route('**/api/check_for_update', async (route) => {
    refusals++;
    await route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ code: 401, data: null, error_msg: '请先登录' }),
    });
  });
  await page.goto(appUrl);
  await waitFor(() => refusals >= 2, 10000, 'two refused version checks');
  await waitForTop(page, LOGIN);
  // Lets late reactions to the second refusal finish, since counting sooner could miss another
  // sign-in page still opening.
  await settle(page);
  await expect(page.locator(`section[data-route="${LOGIN}"]`)).toHaveCount(1);
  // Lifted before signing in so that later version checks reach the server instead of the 401
  // above.
  await page.unroute('**/api/check_for_update');

  await signIn(page, db, requests, DEMO_PHONE, 'demo1234');
  // A single login request means the first picture code was accepted, with no retry.
  expect(requestsTo(requests, 'login')).toHaveLength(1);
});
