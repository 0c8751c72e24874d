/*
 * Drives login, picture and SMS codes, registration, the profile form and password recovery
 * through requests to an in-process server. Each test calls setup and draws a token first, because
 * the picture, the phone verification and the sign-in are all bound to it. The db and the captured
 * log lines let tests see what the answers leave out, such as the picture text, the member behind
 * a token and the stored hashes. Tests of expiry fake the clock, which the hook after each test
 * puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServer } from '../app';
import { loginPasswordProblem, verifySecret } from '../lib/passwords';
import { CODE_TTL_MS, pictureCodeOf } from '../data/authCodes';

/**
 * Phone of the member the server starts with; it signs in with demo1234 and sits in the db under
 * id 1.
 */
const DEMO_PHONE = '13800000000';

/**
 * Builds a server whose log lines land in an array, and hands the db back beside the call helpers
 * so tests can check stored state.
 */
function setup() {
  const logs: string[] = [];
  const { app, db } = createServer({ log: (line) => logs.push(line) });

  // Without a token the header is still sent, but empty. An undefined body is left out altogether,
  // because a GET request may not carry one.
  async function call(method: 'GET' | 'POST', path: string, token = '', body?: unknown) {
    const res = await app.request('/api/' + path, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Auth-Token': token, 'X-Client-Type': '400' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Refusals mostly come as HTTP 200 with code 500 inside the envelope, so tests need both the
    // status and the body.
    return { status: res.status, body: (await res.json()) as { code: number; data: unknown; error_msg: string } };
  }
  const post = (path: string, token: string, body: unknown) => call('POST', path, token, body);

  async function token(): Promise<string> {
    return (await call('GET', 'get_token')).body.data as string;
  }
  /** Draws a picture for the token and gives its text. */
  async function picture(t: string): Promise<string> {
    // The answer holds only an image, so the text is read from the db. The token must not be
    // empty, as nothing is stored for an empty one.
    await call('GET', 'image_code', t);
    return pictureCodeOf(db, t)!;
  }
  async function signIn(t: string, login_id: string, password: string) {
    // Draws a new picture for each attempt, because a login spends the picture whether it succeeds
    // or not.
    return post('login', t, { login_id, password, image_code: await picture(t), client_type: 400 });
  }
  async function sendSms(t: string, phone: string, type?: string) {
    // With no type given, JSON.stringify drops the key, so the server sees a body without a type
    // and not an empty one.
    return post('send_sms_code', t, { phone, image_code: await picture(t), type });
  }
  return { app, db, logs, call, post, token, picture, signIn, sendSms };
}

afterEach(() => {
  // Runs after failed tests too, so a faked clock cannot carry over into the next test.
  vi.useRealTimers();
});

describe('image_code', () => {
  it('draws an SVG picture bound to the token and logs its text without the token', async () => {
    const s = setup();
    const t = await s.token();
    const res = await s.call('GET', 'image_code', t);
    expect(res.status).toBe(200);
    expect(res.body.data).toMatch(/^data:image\/svg\+xml/);
    const text = pictureCodeOf(s.db, t)!;
    // Four characters from A to Z and 2 to 9; the digits 0 and 1 do not occur.
    expect(text).toMatch(/^[A-Z2-9]{4}$/);
    const line = s.logs.find((l) => l.startsWith('picture code'));
    expect(line).toMatch(new RegExp(`: ${text}$`));
    // Joins all the log lines, so the token would be found in whichever line it appeared.
    expect(s.logs.join('\n')).not.toContain(t);
  });

  it('answers without a token, binding nothing; a token the server does not know is taken up, whatever its shape', async () => {
    const s = setup();
    const none = await s.call('GET', 'image_code');
    expect(none.status).toBe(200);
    expect(none.body.data).toMatch(/^data:image\/svg\+xml/);

    // One unknown token is 48 hex characters, the other plain words with hyphens. Both get an
    // entry that can hold a picture, yet no member.
    for (const unknown of ['ab'.repeat(24), 'not-a-token']) {
      await s.call('GET', 'image_code', unknown);
      expect(pictureCodeOf(s.db, unknown)).toBeTruthy();
      expect(s.db.tokens.get(unknown)?.memberId).toBeUndefined();
    }
  });
});

describe('login', () => {
  it('signs the seeded member in with the picture text, binding the token; the record carries no hashes', async () => {
    const s = setup();
    const t = await s.token();
    const res = await s.signIn(t, DEMO_PHONE, 'demo1234');
    expect(res.body.code).toBe(200);
    expect((res.body.data as { user_id?: string }).user_id).toBeTruthy();
    // Searching the serialized record finds a hash at any depth, either by its scrypt prefix or by
    // a key such as passwordHash.
    expect(JSON.stringify(res.body.data)).not.toMatch(/scrypt|Hash/);
    expect(s.db.tokens.get(t)?.memberId).toBe(1);
    expect(s.logs.join('\n')).not.toMatch(/demo1234/);
    // a member call now works under the token
    const info = await s.post('member/complete_info', t, {
      consignee_name: '王',
      consignee_phone: '1',
      detail_address: '路',
      area_code: 0,
    });
    // Area code 0 and a phone of one character are good enough for this route.
    expect(info.body.code).toBe(200);
  });

  // A wrong password and an unknown phone get the same text, so this answer does not tell which of
  // the two was wrong.
  it.each([
    [{ login_id: '', password: 'demo1234' }, '请填写用户账号'],
    [{ login_id: DEMO_PHONE, password: '' }, '请填写密码'],
    [{ login_id: DEMO_PHONE, password: 'wrong-pass' }, '账号或密码错误'],
    [{ login_id: '13900000000', password: 'demo1234' }, '账号或密码错误'],
  ])('refuses %o with HTTP 200 and "%s"', async (fields, msg) => {
    const s = setup();
    const t = await s.token();
    // The picture text is right in each row, which leaves the account or the password as the
    // reason for the refusal.
    const res = await s.post('login', t, { ...fields, image_code: await s.picture(t), client_type: 400 });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ code: 500, data: null, error_msg: msg });
    expect(s.db.tokens.get(t)?.memberId).toBeUndefined();
  });

  it('spends the picture on every attempt: a wrong text, then the old right text, both fail', async () => {
    const s = setup();
    const t = await s.token();
    const text = await s.picture(t);
    // ZZZZ1 can never be right by chance: it has five characters and a 1, while a picture has four
    // and no 1.
    const wrong = await s.post('login', t, {
      login_id: DEMO_PHONE,
      password: 'demo1234',
      image_code: 'ZZZZ1',
      client_type: 400,
    });
    expect(wrong.body.error_msg).toBe('图片验证码错误');
    const again = await s.post('login', t, {
      login_id: DEMO_PHONE,
      password: 'demo1234',
      image_code: text,
      client_type: 400,
    });
    // The text is right this time, but the answer says the picture has lapsed, not that the text
    // is wrong: the first attempt used it up.
    expect(again.body.error_msg).toBe('图片验证码已失效，请点击图片刷新');
    // the text is not case-sensitive
    const fresh = await s.picture(t);
    const ok = await s.post('login', t, {
      login_id: DEMO_PHONE,
      password: 'demo1234',
      image_code: fresh.toLowerCase(),
      client_type: 400,
    });
    expect(ok.body.code).toBe(200);
  });

  it('refuses without a token, and with a picture drawn for another token', async () => {
    const s = setup();
    const a = await s.token();
    const b = await s.token();
    const text = await s.picture(a);
    // The text is correct for token a, but a request without a token has no picture to be compared
    // with.
    expect(
      (await s.post('login', '', { login_id: DEMO_PHONE, password: 'demo1234', image_code: text })).body.code,
    ).toBe(500);
    // Token b never drew a picture, so the text that belongs to a does not help it.
    expect((await s.post('login', b, { login_id: DEMO_PHONE, password: 'demo1234', image_code: text })).body.code).toBe(
      500,
    );
  });
});

describe('SMS codes', () => {
  it('sends after a right picture code, logs the code, and validates it', async () => {
    const s = setup();
    const t = await s.token();
    const sent = await s.sendSms(t, '13912345678', '1');
    expect(sent.body.code).toBe(200);
    // Pins the code to 123456. The other tests send that value without reading the log, so
    // changing the code breaks them as well.
    expect(s.logs).toContain('SMS code for 13912345678: 123456');
    const wrong = await s.post('validate_sms_code', t, { phone: '13912345678', sms_code: '654321', type: '1' });
    expect(wrong.body.error_msg).toBe('短信验证码错误');
    // One wrong guess leaves the code usable; it takes five to void it.
    const right = await s.post('validate_sms_code', t, { phone: '13912345678', sms_code: '123456', type: '1' });
    expect(right.body.code).toBe(200);
    // a code is kept per purpose
    const other = await s.post('validate_sms_code', t, { phone: '13912345678', sms_code: '123456', type: '2' });
    // The same phone and code fail under type 2, because the code was sent for type 1.
    expect(other.body.code).toBe(500);
  });

  // The rows also pin the order of the checks. A bad phone is reported although the picture text X
  // is wrong too, and type 5 is reported ahead of the wrong picture text.
  it.each([
    [{ phone: '', image_code: 'X' }, '请填写正确手机号码'],
    [{ phone: '1391234', image_code: 'X' }, '请填写正确手机号码'],
    [{ phone: '13912345678', image_code: '' }, '请填写图片验证码'],
    [{ phone: '13912345678', image_code: 'WRONG', type: '1' }, '图片验证码错误'],
    [{ phone: '13912345678', image_code: 'WRONG', type: '5' }, '短信类型不正确'],
  ])('send refuses %o with "%s"', async (body, msg) => {
    const s = setup();
    const t = await s.token();
    // A picture has to exist, or WRONG would be answered as a lapsed picture instead of a wrong
    // text.
    await s.picture(t);
    const res = await s.post('send_sms_code', t, body);
    expect(res.status).toBe(200);
    expect(res.body.error_msg).toBe(msg);
    // A refused send must not leave a code in the log either.
    expect(s.logs.some((l) => l.startsWith('SMS code'))).toBe(false);
  });

  it('keeps a picture through a wrong guess at the send, so the member may retype it', async () => {
    const s = setup();
    const t = await s.token();
    const text = await s.picture(t);
    // Unlike a login, a send with the wrong text does not use the picture up; the next call passes
    // with the same picture.
    expect((await s.post('send_sms_code', t, { phone: '13912345678', image_code: 'NOPE', type: '1' })).body.code).toBe(
      500,
    );
    expect((await s.post('send_sms_code', t, { phone: '13912345678', image_code: text, type: '1' })).body.code).toBe(
      200,
    );
  });

  // Type 1 needs a phone that is not registered yet, while types 2 and 3 need one that is.
  it.each([
    ['1', DEMO_PHONE, '该手机号已注册'],
    ['2', '13912345678', '该手机号未注册'],
    ['3', '13912345678', '该手机号未注册'],
  ])('purpose %s refuses %s with "%s"', async (type, phone, msg) => {
    const s = setup();
    const t = await s.token();
    expect((await s.sendSms(t, phone, type)).body.error_msg).toBe(msg);
  });

  it('refuses a resend within a minute and lets a code expire after five minutes', async () => {
    // Only Date is faked. Real timers keep running, so asynchronous work that waits on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = setup();
    const t = await s.token();
    expect((await s.sendSms(t, '13912345678', '1')).body.code).toBe(200);
    // sendSms draws a new picture first, so it is the waiting time that refuses this call and not
    // a spent picture.
    expect((await s.sendSms(t, '13912345678', '1')).body.error_msg).toBe('短信发送过于频繁，请稍后再试');
    // Exactly 60,000 ms pass, which shows that the wait is over at the full minute and not one
    // millisecond later.
    vi.advanceTimersByTime(60 * 1000); // the wait before a code can be sent again
    expect((await s.sendSms(t, '13912345678', '1')).body.code).toBe(200);
    // The lifetime runs from the second send. One millisecond before its end the code still
    // validates; at the full lifetime it is gone. The successful check in between neither spends
    // nor prolongs it.
    vi.advanceTimersByTime(CODE_TTL_MS - 1);
    expect(
      (await s.post('validate_sms_code', t, { phone: '13912345678', sms_code: '123456', type: '1' })).body.code,
    ).toBe(200);
    vi.advanceTimersByTime(1);
    const late = await s.post('validate_sms_code', t, { phone: '13912345678', sms_code: '123456', type: '1' });
    expect(late.body.error_msg).toBe('短信验证码已失效，请重新获取');
  });

  it('voids a code after five wrong guesses', async () => {
    const s = setup();
    const t = await s.token();
    await s.sendSms(t, '13912345678', '1');
    // The five guesses use up the code, so the sixth call fails although it brings the right one,
    // and with the text of a lapsed code.
    for (let i = 0; i < 5; i++)
      await s.post('validate_sms_code', t, { phone: '13912345678', sms_code: '000000', type: '1' });
    const res = await s.post('validate_sms_code', t, { phone: '13912345678', sms_code: '123456', type: '1' });
    expect(res.body.error_msg).toBe('短信验证码已失效，请重新获取');
  });
});

describe('registration', () => {
  // Walks the whole path: token, SMS code of type 1, then the registration. It asserts nothing
  // itself and returns the answer, so tests of refusals can use it too. The phone must not be
  // registered yet.
  async function registered(s: ReturnType<typeof setup>, phone = '13912345678', password = 'abc12345') {
    const t = await s.token();
    await s.sendSms(t, phone, '1');
    const res = await s.post('member/phone_register', t, {
      phone,
      sms_code: '123456',
      password,
      confirm_password: password,
      invitation_code: 'A&B',
    });
    return { t, res };
  }

  it('creates a member with a scrypt hash, signs the token in and takes the profile', async () => {
    const s = setup();
    const { t, res } = await registered(s);
    expect(res.body.code).toBe(200);
    // The ampersand in the invitation code comes back as typed, without HTML escaping.
    expect(res.body.data).toMatchObject({ phone: '13912345678', invitation_code: 'A&B' });
    // The member is fetched from the db because its hash has to be checked.
    const m = [...s.db.members.values()].find((x) => x.phone === '13912345678')!;
    expect(m.passwordHash).toMatch(/^scrypt\$/);
    expect(verifySecret('abc12345', m.passwordHash)).toBe(true);
    // Registering binds the token that was used for it, so no separate login is needed before the
    // profile call below.
    expect(s.db.tokens.get(t)?.memberId).toBe(m.id);
    expect(s.logs.join('\n')).not.toMatch(/abc12345/);

    const info = await s.post('member/complete_info', t, {
      consignee_name: '李四',
      consignee_phone: '13912345678',
      detail_address: '中山路1号',
      area_code: 110102,
    });
    expect(info.body.code).toBe(200);
    // m was fetched before the profile call, so this holds only while the route changes the stored
    // member in place. Replacing the object in the map would leave m with the old value.
    expect(m.area_code).toBe(110102);
    // The seven-digit Korean code is accepted here as well, together with a phone of three digits.
    const korea = await s.post('member/complete_info', t, {
      consignee_name: '李四',
      consignee_phone: '139',
      detail_address: '明洞',
      area_code: 1100000,
    });
    expect(korea.body.code).toBe(200);

    // the code is spent, and the phone is taken
    const again = await s.post('member/phone_register', t, {
      phone: '13912345678',
      sms_code: '123456',
      password: 'abc12345',
      confirm_password: 'abc12345',
      invitation_code: '',
    });
    expect(again.body.error_msg).toBe('该手机号已注册');

    const other = await s.token();
    // Signs in on another token, which proves that the stored password works and not just the
    // session from the registration.
    expect((await s.signIn(other, '13912345678', 'abc12345')).body.code).toBe(200);
  });

  // In turn: too short, eight digits only, letters only, and a space. Digits alone are refused at
  // eight but allowed at ten, as the rule test below shows.
  it.each([
    ['abc', '密码由6~20位字母'],
    ['12345678', '密码由6~20位字母'],
    ['abcdefgh', '密码由6~20位字母'],
    ['has space1', '密码由6~20位字母'],
  ])('refuses the password %s', async (password, msg) => {
    const s = setup();
    const { res } = await registered(s, '13912345678', password);
    // Matches only the start of the rule text, since the message goes on after it.
    expect(res.body.error_msg).toContain(msg);
  });

  it('refuses without a sent code and with differing confirmation', async () => {
    const s = setup();
    const t = await s.token();
    // No code was ever sent to this phone, which gets the same answer as a code that has lapsed.
    const none = await s.post('member/phone_register', t, {
      phone: '13911112222',
      sms_code: '123456',
      password: 'abc12345',
      confirm_password: 'abc12345',
      invitation_code: '',
    });
    expect(none.body.error_msg).toBe('短信验证码已失效，请重新获取');
    await s.sendSms(t, '13911112222', '1');
    // The code is valid by now and both passwords fit the rule, so only the differing last digit
    // can cause the refusal.
    const differ = await s.post('member/phone_register', t, {
      phone: '13911112222',
      sms_code: '123456',
      password: 'abc12345',
      confirm_password: 'abc12346',
      invitation_code: '',
    });
    expect(differ.body.error_msg).toBe('两次输入的密码不一致');
  });

  it('keeps the password rule the rule text states', () => {
    // The function returns undefined for an acceptable password and a problem otherwise.
    expect(loginPasswordProblem('demo1234')).toBeUndefined();
    expect(loginPasswordProblem('1234567890')).toBeUndefined(); // ten digits are allowed
    expect(loginPasswordProblem('a'.repeat(21))).toBeDefined();
  });
});

describe('complete_info', () => {
  it('answers HTTP 401 without a signed-in token', async () => {
    const s = setup();
    // The token is known to the server but has no member. That is answered by the HTTP status
    // itself, unlike the refusals that come with status 200.
    const res = await s.post('member/complete_info', await s.token(), {
      consignee_name: '王',
      consignee_phone: '1',
      detail_address: '路',
      area_code: 0,
    });
    expect(res.status).toBe(401);
  });

  // The first three rows each empty one field and keep area code 0, which is accepted elsewhere,
  // so the empty field must be the reason. The others try a negative, an unknown and a fractional
  // code.
  it.each([
    [{ consignee_name: '', consignee_phone: '1', detail_address: '路', area_code: 0 }, '用户名不能为空'],
    [{ consignee_name: '王', consignee_phone: '', detail_address: '路', area_code: 0 }, '联系电话不能为空'],
    [{ consignee_name: '王', consignee_phone: '1', detail_address: '', area_code: 0 }, '详细地址不能为空'],
    [{ consignee_name: '王', consignee_phone: '1', detail_address: '路', area_code: -1 }, '地区不正确'],
    [{ consignee_name: '王', consignee_phone: '1', detail_address: '路', area_code: 123 }, '地区不正确'],
    [{ consignee_name: '王', consignee_phone: '1', detail_address: '路', area_code: 1.5 }, '地区不正确'],
  ])('refuses %o with "%s"', async (body, msg) => {
    const s = setup();
    const t = await s.token();
    // Without this sign-in the route would answer 401 before it looked at the fields.
    await s.signIn(t, DEMO_PHONE, 'demo1234');
    expect((await s.post('member/complete_info', t, body)).body.error_msg).toBe(msg);
  });
});

describe('password recovery', () => {
  // Leaves the token verified for one purpose and asserts both steps, so a broken SMS flow shows
  // up here and not in the reset that follows. Passing a token puts the verification on a session
  // that is already signed in.
  async function verified(s: ReturnType<typeof setup>, type: string | undefined, token?: string) {
    const t = token ?? (await s.token());
    expect((await s.sendSms(t, DEMO_PHONE, type)).body.code).toBe(200);
    const v = await s.post('validate_sms_code', t, { phone: DEMO_PHONE, sms_code: '123456', type });
    expect(v.body.code).toBe(200);
    return t;
  }

  it('resets the login password under the verified token only, and ends the old sessions', async () => {
    const s = setup();
    const old = await s.token();
    // Signed in before the reset, so that the test can watch this session lose its member
    // afterwards.
    await s.signIn(old, DEMO_PHONE, 'demo1234');
    const t = await verified(s, '2');

    // Sends an acceptable password from a token that never verified a phone, while t is verified
    // at the same moment: the verification does not reach other tokens.
    const stranger = await s.token();
    const refused = await s.post('member/reset_password', stranger, {
      password: 'Newpass88',
      confirm_password: 'Newpass88',
    });
    expect(refused.body.error_msg).toBe('请先完成手机验证');

    const differ = await s.post('member/reset_password', t, { password: 'Newpass88', confirm_password: 'Newpass89' });
    // Differing passwords do not spend the verification, as the next call succeeds under the same
    // token.
    expect(differ.body.error_msg).toBe('两次输入的密码不一致');
    const res = await s.post('member/reset_password', t, { password: 'Newpass88', confirm_password: 'Newpass88' });
    expect(res.body.code).toBe(200);
    // The reset ran under t, yet the session of the other token is the one that ends.
    expect(s.db.tokens.get(old)?.memberId).toBeUndefined();
    // the verification is spent
    expect(
      (await s.post('member/reset_password', t, { password: 'Other999x', confirm_password: 'Other999x' })).body.code,
    ).toBe(500);

    // Both sign-ins use new tokens, so neither can lean on an earlier session.
    expect((await s.signIn(await s.token(), DEMO_PHONE, 'demo1234')).body.error_msg).toBe('账号或密码错误');
    expect((await s.signIn(await s.token(), DEMO_PHONE, 'Newpass88')).body.code).toBe(200);
    expect(s.logs.join('\n')).not.toMatch(/Newpass88/);
  });

  it('treats a missing type as the login password reset', async () => {
    const s = setup();
    // The type is missing from the send and from the validation alike, and the result still allows
    // a login password reset.
    const t = await verified(s, undefined);
    expect(
      (await s.post('member/reset_password', t, { password: 'Newpass88', confirm_password: 'Newpass88' })).body.code,
    ).toBe(200);
  });

  it('does not let a login-password verification reset the payment password, nor the reverse', async () => {
    const s = setup();
    // 654321 is a well-formed payment password, so the refusal can only come from the purpose of
    // the verification.
    const t2 = await verified(s, '2');
    expect(
      (await s.post('member/reset_payment_password', t2, { password: '654321', confirm_password: '654321' })).body.code,
    ).toBe(500);
    // This second send to the same phone passes well within the minute: the wait does not hold
    // between two sends that differ in both token and purpose.
    const t3 = await verified(s, '3');
    expect(
      (await s.post('member/reset_password', t3, { password: 'Newpass88', confirm_password: 'Newpass88' })).body.code,
    ).toBe(500);
  });

  it('keeps a payment password of six digits as typed, "012345" included, and keeps the member signed in', async () => {
    const s = setup();
    const t = await s.token();
    await s.signIn(t, DEMO_PHONE, 'demo1234');
    await verified(s, '3', t);
    // Five digits, seven digits and a letter are refused without spending the verification, since
    // the valid password after the loop goes through under the same token.
    for (const bad of ['12345', '1234567', '12345a']) {
      const res = await s.post('member/reset_payment_password', t, { password: bad, confirm_password: bad });
      expect(res.body.error_msg).toBe('支付密码由6位数字组成');
    }
    const res = await s.post('member/reset_payment_password', t, { password: '012345', confirm_password: '012345' });
    expect(res.body.code).toBe(200);
    const m = s.db.members.get(1)!;
    // Handled as a number, 012345 would lose its zero and equal 12345. The pair of checks shows
    // that the text was hashed as typed.
    expect(verifySecret('012345', m.payPasswordHash)).toBe(true);
    expect(verifySecret('12345', m.payPasswordHash)).toBe(false);
    // Changing the payment password leaves the session alone, whereas a login password reset ends
    // the sessions of the member.
    expect(s.db.tokens.get(t)?.memberId).toBe(1);
  });

  it('lets a verification expire after ten minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = setup();
    const t = await verified(s, '2');
    // Moves the clock by exactly ten minutes, so the verification must already be void at the
    // limit itself. The password is valid and the token unchanged, which leaves time as the only
    // reason.
    vi.advanceTimersByTime(10 * 60 * 1000);
    expect(
      (await s.post('member/reset_password', t, { password: 'Newpass88', confirm_password: 'Newpass88' })).body.code,
    ).toBe(500);
  });
});
