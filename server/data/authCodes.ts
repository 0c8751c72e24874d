import type { Db } from '../lib/db';

// The codes that prove a sign-in or a phone:
// - a picture code lives in the session of the token it was drawn for, one at a time, and ends with it;
//   it serves one sign-in attempt or one SMS sent (a few wrong guesses are allowed at the SMS step);
// - SMS codes are kept per phone and purpose for five minutes; a phone gets one a minute per purpose
//   (even after the last one died of wrong guesses), five an hour, and ten wrong guesses an hour;
// - a valid recovery code binds a verification to the token; the reset calls carry only the new
//   password and are related to it by the token.

export const CODE_TTL_MS = 5 * 60 * 1000;
export const VERIFICATION_TTL_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
export const SMS_RESEND_MS = 60 * 1000;
export const SMS_WINDOW_MS = 60 * 60 * 1000;
export const MAX_SMS_PER_WINDOW = 5;
export const MAX_WRONG_SMS_PER_WINDOW = 10;

export type Purpose = '1' | '2' | '3';

export interface SmsCode {
  code: string;
  sent: number;
  expires: number;
  wrong: number;
}

export interface Verification {
  memberId: number;
  purpose: '2' | '3';
  expires: number;
}

/** What a phone was sent and got wrong within the last window, oldest first. */
interface PhoneUse {
  sends: { at: number; purpose: string }[];
  wrong: number[];
}

interface AuthState {
  sms: Map<string, SmsCode>;
  phones: Map<string, PhoneUse>;
  lastPhoneSweep: number;
  verifications: Map<string, Verification>;
}

function state(db: Db): AuthState {
  return db.bucket<AuthState>('auth', () => ({
    sms: new Map(),
    phones: new Map(),
    lastPhoneSweep: 0,
    verifications: new Map(),
  }));
}

const smsKey = (phone: string, purpose: string) => `${purpose}:${phone}`;

// ---- picture codes --------------------------------------------------------------------------------

export function setPictureCode(db: Db, token: string, code: string): void {
  const session = db.tokens.get(token);
  if (session) session.picture = { code, expires: Date.now() + CODE_TTL_MS, wrong: 0 };
}

/** The text of the picture last drawn for a token (tests and demos read it). */
export function pictureCodeOf(db: Db, token: string): string | undefined {
  return db.tokens.get(token)?.picture?.code;
}

export type PictureCheck = 'ok' | 'wrong' | 'missing';

/** Checks a typed picture code; `always` spends it whatever was typed, `when-right` only when right (or too often wrong). */
export function checkPicture(
  db: Db,
  token: string | undefined,
  typed: string,
  consume: 'always' | 'when-right',
): PictureCheck {
  const session = token ? db.tokens.get(token) : undefined;
  const pic = session?.picture;
  if (!session || !pic || pic.expires <= Date.now()) {
    if (session) delete session.picture;
    return 'missing';
  }
  const right = typed.trim().toUpperCase() === pic.code;
  if (right || consume === 'always' || ++pic.wrong >= MAX_WRONG_TRIES) delete session.picture;
  return right ? 'ok' : 'wrong';
}

// ---- SMS codes ------------------------------------------------------------------------------------

export function liveSms(db: Db, phone: string, purpose: string): SmsCode | undefined {
  const all = state(db).sms;
  const rec = all.get(smsKey(phone, purpose));
  if (rec && rec.expires <= Date.now()) {
    all.delete(smsKey(phone, purpose));
    return undefined;
  }
  return rec;
}

/** The phone's sends and wrong guesses of the last window; with `keep`, made when there are none. */
function phoneUse(db: Db, phone: string, now: number, keep = false): PhoneUse | undefined {
  const s = state(db);
  if (keep && now - s.lastPhoneSweep >= SMS_RESEND_MS) {
    s.lastPhoneSweep = now;
    for (const [p, use] of s.phones) {
      const last = Math.max(use.sends.at(-1)?.at ?? 0, use.wrong.at(-1) ?? 0);
      if (now - last >= SMS_WINDOW_MS) s.phones.delete(p);
    }
  }
  let use = s.phones.get(phone);
  if (use) {
    use.sends = use.sends.filter((x) => now - x.at < SMS_WINDOW_MS);
    use.wrong = use.wrong.filter((at) => now - at < SMS_WINDOW_MS);
  } else if (keep) {
    s.phones.set(phone, (use = { sends: [], wrong: [] }));
  }
  return use;
}

/** Why no code may be sent to the phone now, or undefined when one may. */
export function smsSendRefusal(db: Db, phone: string, purpose: string): 'too-soon' | 'too-many' | undefined {
  const now = Date.now();
  const use = phoneUse(db, phone, now);
  if (!use) return undefined;
  const same = use.sends.filter((x) => x.purpose === purpose).at(-1);
  if (same && now - same.at < SMS_RESEND_MS) return 'too-soon';
  return use.sends.length >= MAX_SMS_PER_WINDOW ? 'too-many' : undefined;
}

export function saveSms(db: Db, phone: string, purpose: string, code: string): void {
  const now = Date.now();
  state(db).sms.set(smsKey(phone, purpose), { code, sent: now, expires: now + CODE_TTL_MS, wrong: 0 });
  phoneUse(db, phone, now, true)!.sends.push({ at: now, purpose });
}

export type SmsCheck = 'ok' | 'wrong' | 'missing' | 'too-many';

/**
 * Checks a typed SMS code; too many wrong ones spend it, and past the phone's wrong guesses of the
 * window nothing is checked. A right one stays until `spendSms`.
 */
export function checkSms(db: Db, phone: string, purpose: string, typed: string): SmsCheck {
  const now = Date.now();
  if ((phoneUse(db, phone, now)?.wrong.length ?? 0) >= MAX_WRONG_SMS_PER_WINDOW) return 'too-many';
  const rec = liveSms(db, phone, purpose);
  if (!rec) return 'missing';
  if (typed === rec.code) return 'ok';
  phoneUse(db, phone, now, true)!.wrong.push(now);
  if (++rec.wrong >= MAX_WRONG_TRIES) state(db).sms.delete(smsKey(phone, purpose));
  return 'wrong';
}

export function spendSms(db: Db, phone: string, purpose: string): void {
  state(db).sms.delete(smsKey(phone, purpose));
}

// ---- verifications --------------------------------------------------------------------------------

export function setVerification(db: Db, token: string, memberId: number, purpose: '2' | '3'): void {
  state(db).verifications.set(token, { memberId, purpose, expires: Date.now() + VERIFICATION_TTL_MS });
}

/** The live verification of a token for a purpose, whose member still exists; undefined otherwise. */
export function verificationOf(db: Db, token: string, purpose: '2' | '3'): Verification | undefined {
  const v = token ? state(db).verifications.get(token) : undefined;
  if (!v || v.expires <= Date.now()) {
    if (v) state(db).verifications.delete(token);
    return undefined;
  }
  return v.purpose === purpose && db.members.has(v.memberId) ? v : undefined;
}

export function spendVerification(db: Db, token: string): void {
  state(db).verifications.delete(token);
}
