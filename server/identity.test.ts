// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pictureCodeOf } from './data/authCodes';
import { LOCK_MS, Lockouts } from './data/lockouts';
import { issueToken } from './lib/auth';
import { signedInServer } from './routes/testCall';

// Bounds on proving a phone or a password: SMS sends and wrong guesses per phone, and a sign-in lock
// that no flood of other names can lift.

const TOO_SOON = '短信发送过于频繁，请稍后再试';
const TOO_MANY_SENDS = '该手机号短信发送次数过多，请1小时后再试';
const TOO_MANY_WRONG = '短信验证码错误次数过多，请1小时后再试';
const WRONG = '短信验证码错误';
const MINUTE = 60 * 1000;

// Only Date is faked, so `later` can jump hours at once while real timers and promises keep
// running and the awaited calls still finish.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens a server and a fresh token, and returns the two SMS calls bound to one phone. Both turn an
 * empty error_msg into a plain word, so the cases compare a single string for success and refusal
 * alike.
 */
function smsDoor(phone = '13912345678') {
  const s = signedInServer();
  const token = issueToken(s.db);
  return {
    async send() {
      // A send needs the picture code of the same token, so one is requested first and then read
      // straight from the db.
      await s.call('GET', 'image_code', undefined, token);
      const image_code = pictureCodeOf(s.db, token);
      return (await s.call('POST', 'send_sms_code', { phone, image_code, type: '1' }, token)).error_msg || 'sent';
    },
    async guess(sms_code = '000000') {
      return (await s.call('POST', 'validate_sms_code', { phone, sms_code, type: '1' }, token)).error_msg || 'right';
    },
  };
}

const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('SMS codes per phone', () => {
  it.each([
    ['a code killed by five wrong guesses', 5, TOO_SOON],
    ['a live code', 0, TOO_SOON],
  ])('keeps the resend gap after %s', async (_, wrong, answer) => {
    const door = smsDoor();
    expect(await door.send()).toBe('sent');
    for (let i = 0; i < wrong; i++) expect(await door.guess()).toBe(WRONG);
    // At 30 seconds the resend gap still holds, even if wrong guesses used up the code; 31 seconds
    // more make 61, which is past it.
    later(30 * 1000);
    expect(await door.send()).toBe(answer);
    later(31 * 1000);
    expect(await door.send()).toBe('sent');
  });

  it('sends at most five codes to a phone an hour', async () => {
    const door = smsDoor();
    const answers: string[] = [];
    for (let i = 0; i < 7; i++) {
      answers.push(await door.send());
      later(MINUTE + 1000);
    }
    expect(answers).toEqual(['sent', 'sent', 'sent', 'sent', 'sent', TOO_MANY_SENDS, TOO_MANY_SENDS]);
    // Sends were tried every 61 s, from 0 to 366 s, and the loop left the clock at 427 s. This
    // jump takes it to 3661 s, so the first send is over an hour old. The two refused tries are
    // younger than that and must not count, or five would still stand against the phone.
    later(60 * MINUTE - 6 * (MINUTE + 1000));
    expect(await door.send()).toBe('sent');
  });

  it('checks at most ten wrong codes of a phone an hour, then not even the right one', async () => {
    const door = smsDoor();
    const answers: string[] = [];
    for (let round = 0; round < 3; round++) {
      // A new code is still sent in the third round, after ten wrong guesses; neither it nor the
      // second one resets the count of wrong guesses.
      expect(await door.send()).toBe('sent');
      for (let i = 0; i < 5; i++) answers.push(await door.guess());
      later(MINUTE + 1000);
    }
    expect(answers.filter((a) => a === WRONG)).toHaveLength(10);
    // The first ten answers are wrong guesses from two rounds; all five of the third are refused
    // for their number.
    expect(answers.slice(10)).toEqual(Array(5).fill(TOO_MANY_WRONG));
    expect(await door.guess('123456')).toBe(TOO_MANY_WRONG);
    later(60 * MINUTE);
    expect(await door.send()).toBe('sent');
    expect(await door.guess('123456')).toBe('right');
  });

  it('counts each phone by itself', async () => {
    const a = smsDoor('13912345678');
    for (let i = 0; i < 5; i++) {
      await a.send();
      later(MINUTE + 1000);
    }
    expect(await a.send()).toBe(TOO_MANY_SENDS);
    expect(await smsDoor('13912345679').send()).toBe('sent');
  });
});

describe('the sign-in lock table', () => {
  // Stands in for a password check that fails; `attempt` runs the check it is given.
  const wrong = async () => false;

  it('keeps a live lock whatever the number of other names, and forgets only what went stale', async () => {
    const locks = new Lockouts();
    for (let i = 0; i < 5; i++) await locks.attempt('member:1', wrong);
    for (let i = 0; i < 10_050; i++) await locks.attempt('login:nobody' + i, wrong);
    expect(locks.isLocked('member:1')).toBe(true);
    // The check would succeed here, so the answer shows that the lock wins over a right password.
    expect(await locks.attempt('member:1', async () => true)).toBe('locked');
    later(LOCK_MS);
    await locks.attempt('login:late', wrong);
    // Only the late name is left: the lock and the 10,050 single wrong guesses have all gone
    // stale.
    expect(locks.size).toBe(1);
    expect(locks.isLocked('member:1')).toBe(false);
  });

  it('keeps a count of wrong guesses below the lock as long as it is live', async () => {
    const locks = new Lockouts();
    for (let i = 0; i < 4; i++) await locks.attempt('member:1', wrong);
    for (let i = 0; i < 10_050; i++) await locks.attempt('login:nobody' + i, wrong);
    // The fifth wrong guess is itself answered 'wrong' and sets the lock. Had the flood pushed out
    // the earlier four, this would count as the first and leave the name unlocked.
    expect(await locks.attempt('member:1', wrong)).toBe('wrong');
    expect(locks.isLocked('member:1')).toBe(true);
  });
});
