// @vitest-environment node
import * as crypto from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { pictureCodeOf } from '../data/authCodes';
import { signedInServer } from '../routes/testCall';
import { hashSecret, hashSecretAsync, verifyNoSecret, verifySecret, verifySecretAsync } from './passwords';

vi.mock('node:crypto', async (original) => {
  const real = await original<typeof import('node:crypto')>();
  return { ...real, scrypt: vi.fn(real.scrypt), scryptSync: vi.fn(real.scryptSync) };
});

describe('secrets', () => {
  it('verifies the right text only, with a fresh salt per hash', async () => {
    const h = hashSecret('123456');
    expect(h).not.toContain('123456');
    expect(verifySecret('123456', h)).toBe(true);
    expect(verifySecret('123457', h)).toBe(false);
    expect(verifySecret('', h)).toBe(false);
    expect(hashSecret('123456')).not.toBe(h);
    const a = await hashSecretAsync('123456');
    expect([
      await verifySecretAsync('123456', a),
      await verifySecretAsync('123457', a),
      verifySecret('123456', a),
    ]).toEqual([true, false, true]);
    expect(await verifySecretAsync('123456', h)).toBe(true);
    expect(await verifyNoSecret('123456')).toBe(false);
  });

  it.each(['', 'plain', 'scrypt$1$2$3', 'scrypt$x$8$1$c2FsdA==$aGFzaA==', 'md5$16384$8$1$c2FsdA==$aGFzaA=='])(
    'refuses a malformed stored hash %j',
    async (stored) => {
      expect(verifySecret('123456', stored)).toBe(false);
      expect(await verifySecretAsync('123456', stored)).toBe(false);
    },
  );
});

describe('hashing in request handlers', () => {
  const loginWith = async (s: ReturnType<typeof signedInServer>, login_id: string) => {
    await s.call('GET', 'image_code');
    return s.call('POST', 'login', { login_id, password: 'not-it-1', image_code: pictureCodeOf(s.db, s.token) });
  };

  it.each([
    ['a known account', '13800000000'],
    ['an unknown account', '13999999999'],
  ])('a sign-in of %s spends one hash off the event loop', async (_name, loginId) => {
    const s = signedInServer();
    await verifyNoSecret('warm-up');
    vi.mocked(crypto.scrypt).mockClear();
    vi.mocked(crypto.scryptSync).mockClear();
    expect((await loginWith(s, loginId)).error_msg).toBe('账号或密码错误');
    expect(vi.mocked(crypto.scryptSync)).not.toHaveBeenCalled();
    expect(vi.mocked(crypto.scrypt)).toHaveBeenCalledTimes(1);
  });
});
