/*
 * Serves the calls by which a visitor gets a picture code, signs in, registers or resets a
 * password, and by which a member saves contact details. The picture code belongs to the request's
 * token and guards both signing in and sending an SMS. An SMS code is then proved in one of two
 * ways: inside the registration call itself, or through the validate call, which trades it for a
 * verification held under the token. The reset routes look up that verification, so validating and
 * resetting have to come in this order and with the same token.
 */
import { createHash, randomInt } from 'node:crypto';
import type { Context } from 'hono';
import {
  checkPicture,
  checkSms,
  saveSms,
  smsSendRefusal,
  setPictureCode,
  setVerification,
  spendSms,
  spendVerification,
  verificationOf,
  type PictureCheck,
  type SmsCheck,
} from '../data/authCodes';
import { memberKey, signInLockouts } from '../data/lockouts';
import { addMember, memberByLogin, memberByPhone, setLoginPassword, setPayPassword, setProfile } from '../data/members';
import { adoptToken } from '../data/sessions';
import { regionOf } from '../data/addresses';
import { member, requireMember, signIn, tokenOf } from '../lib/auth';
import type { Db, Member } from '../lib/db';
import { fail, ok } from '../lib/envelope';
import { fields, readBody, toNumber, type Body } from '../lib/fields';
import { hashSecretAsync, loginPasswordProblem, verifyNoSecret, verifySecretAsync } from '../lib/passwords';
import type { Api } from '../lib/types';
import { settings } from '../settings';

// Sign-in, registration and password recovery. The codes themselves live in data/authCodes.ts.

const TEXT_SIGN_IN_LOCKED = '密码错误次数过多，请15分钟后再试';

/** `type` of the SMS calls: 1 registration, 2 login password, 3 payment password. */
const PURPOSES: readonly string[] = ['1', '2', '3'];

/** A short, one-way tag of a token for log lines. */
function tokenTag(token: string): string {
  // Six hex digits allow about 16.7 million tags, so two tokens may now and then share one. The
  // tag serves for reading logs and must not be used as a key.
  return createHash('sha256').update(token).digest('hex').slice(0, 6);
}

// ---------------------------------------------------------------------------------------------
// Member record and passwords

/** What the app receives as the member record: never the password hashes. */
function memberRecord(m: Member): Record<string, unknown> {
  // The internal id is dropped along with the two hashes. Whatever else the member holds goes out
  // through the rest spread, so a private field added to Member later has to be named here too.
  const { id: _id, passwordHash: _p, payPasswordHash: _q, ...rest } = m;
  return { ...rest, portrait: m.portrait ?? '' };
}

/**
 * Anchored at both ends: exactly eleven digits starting with 1. Spaces, dashes or a prefix such as
 * +86 make it fail.
 */
const PHONE = /^1\d{10}$/;

/** The request's token when the server knows it; with `adopt`, any other usable token becomes a new anonymous session. */
function knownToken(c: Context, db: Db, adopt = false): string | undefined {
  const token = tokenOf(c);
  if (!token) return undefined;
  if (db.tokens.has(token)) return token;
  // Only the picture code route passes `adopt`. In the other routes a token the server does not
  // hold counts as no token at all.
  return adopt && adoptToken(db, token) ? token : undefined;
}

// ---------------------------------------------------------------------------------------------
// Picture code

const PICTURE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function randomPictureText(length = 4): string {
  let s = '';
  // randomInt leaves out its upper bound, so the index stays within the 32 characters, and four
  // draws give 32^4 = 1,048,576 possible texts. The set has no I, O, 0 or 1, which are easily
  // misread.
  for (let i = 0; i < length; i++) s += PICTURE_LETTERS[randomInt(PICTURE_LETTERS.length)];
  return s;
}

function escapeXml(s: string): string {
  // Writes numeric character references, for example & becomes &#38;. The letters of
  // randomPictureText never need it; it keeps the markup well formed for any other text.
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Draws the code as an SVG with a little noise, as a `data:image/svg+xml` source. */
function drawPictureCode(text: string): string {
  const w = 120;
  const h = 40;
  // Each call draws a fresh hue, so background, lines, dots and letters are coloured
  // independently; the fixed lightness values keep dark letters (35%) on a light ground (94%).
  const hue = () => randomInt(360);
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" fill="hsl(${hue()},40%,94%)"/>`,
  ];
  for (let i = 0; i < 4; i++) {
    parts.push(
      `<path d="M${randomInt(w)} ${randomInt(h)} Q${randomInt(w)} ${randomInt(h)} ${randomInt(w)} ${randomInt(h)}" ` +
        `stroke="hsl(${hue()},45%,60%)" stroke-width="1" fill="none"/>`,
    );
  }
  for (let i = 0; i < 24; i++) {
    parts.push(`<circle cx="${randomInt(w)}" cy="${randomInt(h)}" r="1" fill="hsl(${hue()},40%,65%)"/>`);
  }
  // Uses one more gap than there are letters: four letters give 120 / 5 = 24, so they are centred
  // at 24, 48, 72 and 96 and stay clear of both edges.
  const step = w / (text.length + 1);
  [...text].forEach((ch, i) => {
    const x = Math.round(step * (i + 1));
    // randomInt(7) yields 0 to 6, so the baseline lies between 24 and 30. The turn below lies
    // between -20 and 20 degrees, about the letter's own anchor point.
    const y = 27 + randomInt(7) - 3;
    const turn = randomInt(41) - 20;
    parts.push(
      `<text x="${x}" y="${y}" transform="rotate(${turn} ${x} ${y})" text-anchor="middle" ` +
        `font-family="Verdana,Arial,sans-serif" font-size="${22 + randomInt(5)}" font-weight="bold" ` +
        `fill="hsl(${hue()},60%,35%)">${escapeXml(ch)}</text>`,
    );
  });
  parts.push('</svg>');
  // The markup is percent-encoded because the % signs of its hsl colours would otherwise be read
  // as escapes within the data URL.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(parts.join(''));
}

/**
 * The type demands a text for each result except 'ok', so a new failure of checkPicture does not
 * compile until it gets one here. SMS_TEXTS works the same way.
 */
const PICTURE_TEXTS: Record<Exclude<PictureCheck, 'ok'>, string> = {
  wrong: '图片验证码错误',
  missing: '图片验证码已失效，请点击图片刷新',
};

const SMS_TEXTS: Record<Exclude<SmsCheck, 'ok'>, string> = {
  wrong: '短信验证码错误',
  missing: '短信验证码已失效，请重新获取',
  'too-many': '短信验证码错误次数过多，请1小时后再试',
};

const SMS_SEND_TEXTS = {
  'too-soon': '短信发送过于频繁，请稍后再试',
  'too-many': '该手机号短信发送次数过多，请1小时后再试',
} as const;

/** undefined when the typed code is right; otherwise the text for the member. */
function smsProblem(db: Db, phone: string, purpose: string, typed: string): string | undefined {
  // Spending the code is left to the callers, which call spendSms once their remaining checks have
  // passed.
  const check = checkSms(db, phone, purpose, typed);
  return check === 'ok' ? undefined : SMS_TEXTS[check];
}

/** `type` of an SMS call: absent means the login password reset. */
function purposeOf(body: Body): string | undefined {
  const t = body.type;
  if (t === undefined || t === null || t === '') return '2';
  // Clients may send 3 or '3', and both give '3'. Values such as 4, true or ' 2' give undefined,
  // which the callers answer as a wrong SMS type.
  const s = typeof t === 'number' ? String(t) : t;
  return typeof s === 'string' && PURPOSES.includes(s) ? s : undefined;
}

// ---------------------------------------------------------------------------------------------
// Routes

export function register(api: Api, db: Db): void {
  api.get('/image_code', (c) => {
    const text = randomPictureText();
    const token = knownToken(c, db, true);
    // Without a usable token the picture is still drawn and sent, but no code is stored for it.
    if (token) {
      setPictureCode(db, token, text);
      db.log(`picture code for token #${tokenTag(token)}: ${text}`);
    }
    return ok(c, drawPictureCode(text));
  });

  api.post('/login', async (c) => {
    const body = await readBody(c);
    const bad = fields(c, body)
      .text('login_id', { label: '用户账号', max: 64 })
      .text('password', { label: '密码', max: 64 })
      .text('image_code', { label: '图片验证码', max: 16 })
      .reply();
    if (bad) return bad;
    const ct = body.client_type;
    // The field may be absent or empty. A value toNumber cannot read becomes NaN, which is in no
    // list, and so is refused like any number other than 300 and 400.
    if (ct !== undefined && ct !== '' && ![300, 400].includes(toNumber(ct) ?? NaN)) {
      return fail(c, '客户端类型不正确');
    }
    const token = knownToken(c, db);
    // Checked ahead of the password, so a request with a wrong picture code never reaches the
    // lockout count or the costly hash.
    const pic = checkPicture(db, token, String(body.image_code), 'always');
    if (pic !== 'ok') return fail(c, PICTURE_TEXTS[pic]);
    // Trimmed before both the lookup and the lockout key, so ' anna ' and 'anna' share one count
    // of attempts.
    const loginId = String(body.login_id).trim();
    const m = memberByLogin(db, loginId);
    const password = String(body.password);
    // an unknown name is counted and hashed like a known one: neither the time nor the lock tells them apart
    const outcome = await signInLockouts(db).attempt(m ? memberKey(m.id) : `login:${loginId}`, () =>
      m ? verifySecretAsync(password, m.passwordHash) : verifyNoSecret(password),
    );
    if (outcome === 'locked') return fail(c, TEXT_SIGN_IN_LOCKED);
    // One text covers an unknown name and a wrong password. The last condition catches a member
    // removed while the hash was being awaited.
    if (outcome !== 'right' || !m || !db.members.has(m.id)) return fail(c, '账号或密码错误');
    // The assertion relies on checkPicture never answering 'ok' without a token.
    signIn(db, token!, m.id);
    return ok(c, memberRecord(m));
  });

  api.post('/send_sms_code', async (c) => {
    const body = await readBody(c);
    const bad = fields(c, body)
      .text('phone', { pattern: PHONE, message: '请填写正确手机号码' })
      .text('image_code', { max: 16, message: '请填写图片验证码' })
      .reply();
    if (bad) return bad;
    const purpose = purposeOf(body);
    if (!purpose) return fail(c, '短信类型不正确');
    const phone = String(body.phone);
    // Asked before the picture code is looked at, so a refused send leaves that code unspent.
    const refused = smsSendRefusal(db, phone, purpose);
    if (refused) return fail(c, SMS_SEND_TEXTS[refused]);
    // a right picture code is spent here whatever follows, so that each answer about a phone costs one
    const pic = checkPicture(db, knownToken(c, db), String(body.image_code), 'when-right');
    if (pic !== 'ok') return fail(c, PICTURE_TEXTS[pic]);
    const owner = memberByPhone(db, phone);
    // Registration needs a phone nobody owns, while both resets need one that a member owns.
    if (purpose === '1' && owner) return fail(c, '该手机号已注册');
    if (purpose !== '1' && !owner) return fail(c, '该手机号未注册');

    const code = settings.demoSmsCode;
    saveSms(db, phone, purpose, code);
    db.log(`SMS code for ${phone}: ${code}`);
    return ok(c, null);
  });

  api.post('/validate_sms_code', async (c) => {
    const body = await readBody(c);
    const bad = fields(c, body)
      .text('phone', { pattern: PHONE, message: '请填写正确手机号码' })
      .text('sms_code', { max: 16, message: '请填写短信验证码' })
      .reply();
    if (bad) return bad;
    const purpose = purposeOf(body);
    if (!purpose) return fail(c, '短信类型不正确');
    const phone = String(body.phone);
    const problem = smsProblem(db, phone, purpose, String(body.sms_code));
    if (problem) return fail(c, problem);
    if (purpose === '1') return ok(c, null); // registration uses the code once more, then it is spent

    const owner = memberByPhone(db, phone);
    const token = knownToken(c, db);
    if (!owner) return fail(c, '该手机号未注册');
    if (!token) return fail(c, '页面已过期，请返回重试');
    // The code is spent only once the owner and the token are both found, so an expired page does
    // not cost the member a code.
    spendSms(db, phone, purpose);
    // The verification ties token, member and purpose together, so one made for the login password
    // does not serve the payment password. The cast holds because '1' has already returned and
    // purposeOf yields nothing beyond the three purposes.
    setVerification(db, token, owner.id, purpose as '2' | '3');
    return ok(c, null);
  });

  api.post('/member/phone_register', async (c) => {
    const body = await readBody(c);
    const bad = fields(c, body)
      .text('phone', { pattern: PHONE, message: '请填写正确手机号码' })
      .text('sms_code', { max: 16, message: '请填写短信验证码' })
      .text('password', { max: 64, message: '请填写密码' })
      .text('confirm_password', { max: 64, message: '请确认密码' })
      .text('invitation_code', { empty: true, optional: true, max: 64, message: '邀请码不正确' })
      .reply();
    if (bad) return bad;
    const phone = String(body.phone);
    const password = String(body.password);
    // The phone, the password rule, the repeated password and the token come before the SMS code,
    // so a slip in any of them neither tests nor spends the code.
    if (memberByPhone(db, phone)) return fail(c, '该手机号已注册');
    const rule = loginPasswordProblem(password);
    if (rule) return fail(c, rule);
    if (password !== body.confirm_password) return fail(c, '两次输入的密码不一致');
    const token = knownToken(c, db);
    if (!token) return fail(c, '页面已过期，请返回重试');
    const problem = smsProblem(db, phone, '1', String(body.sms_code));
    if (problem) return fail(c, problem);
    spendSms(db, phone, '1');

    const passwordHash = await hashSecretAsync(password);
    // the spent code keeps a second registration of the phone out; the id is taken after the wait
    const m = addMember(db, {
      phone,
      passwordHash,
      invitation_code: typeof body.invitation_code === 'string' ? body.invitation_code : '',
    });
    if (!m) return fail(c, '该手机号已注册');
    signIn(db, token, m.id);
    db.log(`member registered: ${m.user_id}`);
    return ok(c, memberRecord(m));
  });

  api.post('/member/complete_info', requireMember(db), async (c) => {
    const body = await readBody(c);
    const bad = fields(c, body)
      .text('consignee_name', { max: 32, message: '用户名不能为空' })
      .text('consignee_phone', { max: 32, message: '联系电话不能为空' })
      .text('detail_address', { max: 120, message: '详细地址不能为空' })
      .number('area_code', { integer: true, min: 0, message: '地区不正确' })
      .reply();
    if (bad) return bad;
    const areaCode = toNumber(body.area_code)!;
    // 0 is accepted without a lookup; any other number must be a region that regionOf knows.
    if (areaCode !== 0 && !regionOf(areaCode)) return fail(c, '地区不正确');
    setProfile(member(c), {
      consignee_name: String(body.consignee_name),
      consignee_phone: String(body.consignee_phone),
      detail_address: String(body.detail_address),
      area_code: areaCode,
    });
    return ok(c, null);
  });

  /** A password reset: the verification of the token for `purpose` decides whose password `apply` sets. */
  const reset = (
    path: string,
    purpose: '2' | '3',
    problem: (password: string) => string | undefined,
    apply: (m: Member, passwordHash: string) => void,
  ) =>
    api.post(path, async (c) => {
      const body = await readBody(c);
      const bad = fields(c, body)
        .text('password', { max: 64, message: '请填写密码' })
        .text('confirm_password', { max: 64, message: '请填写密码' })
        .reply();
      if (bad) return bad;
      // The member is taken from the verification and not from a signed-in session, so a member
      // who cannot sign in can still reset a password.
      const v = verificationOf(db, tokenOf(c), purpose);
      if (!v) return fail(c, '请先完成手机验证');
      const password = String(body.password);
      // The rule and the repeated password are checked while the verification is still unspent, so
      // the member can correct a typing mistake without a new SMS.
      const rule = problem(password);
      if (rule) return fail(c, rule);
      if (password !== body.confirm_password) return fail(c, '两次输入的密码不一致');
      // spent before the wait for the hash, so that it sets one password only
      spendVerification(db, tokenOf(c));
      const passwordHash = await hashSecretAsync(password);
      // Read again by id after the wait, because the member may have been removed in the meantime.
      const m = db.members.get(v.memberId);
      if (!m) return fail(c, '请先完成手机验证');
      apply(m, passwordHash);
      return ok(c, null);
    });

  reset('/member/reset_password', '2', loginPasswordProblem, (m, passwordHash) => {
    // every session of the member ends with the old password; the new one is not locked out
    setLoginPassword(db, m, passwordHash);
    db.log(`login password reset: ${m.user_id}`);
  });

  // Runs the same steps under purpose '3', with a rule of exactly six digits: 012345 passes, 12345
  // does not.
  reset(
    '/member/reset_payment_password',
    '3',
    (password) => (/^\d{6}$/.test(password) ? undefined : '支付密码由6位数字组成'),
    (m, passwordHash) => {
      setPayPassword(db, m, passwordHash);
      db.log(`payment password reset: ${m.user_id}`);
    },
  );
}
