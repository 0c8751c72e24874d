import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// scrypt parameters; the stored form carries them so they can change without breaking old hashes.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function scryptAsync(text: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(text, salt, length, options, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

function storedForm(salt: Buffer, hash: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

interface Parsed {
  salt: Buffer;
  expected: Buffer;
  options: ScryptOptions;
}

function parse(stored: string): Parsed | undefined {
  if (typeof stored !== 'string') return undefined;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (![n, r, p].every((v) => Number.isInteger(v) && v > 0)) return undefined;
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length === 0) return undefined;
  return { salt: Buffer.from(parts[4], 'base64'), expected, options: { N: n, r, p, maxmem: 128 * n * r * 2 } };
}

/**
 * `scrypt$N$r$p$salt$hash` (salt and hash base64). Blocks the event loop: for seed data and tests;
 * request handlers use `hashSecretAsync`.
 */
export function hashSecret(text: string): string {
  const salt = randomBytes(16);
  return storedForm(salt, scryptSync(text, salt, KEY_LENGTH, { N, r: R, p: P }));
}

/** Blocks the event loop like `hashSecret`: for tests; request handlers use `verifySecretAsync`. */
export function verifySecret(text: string, stored: string): boolean {
  const parsed = typeof text === 'string' ? parse(stored) : undefined;
  if (!parsed) return false;
  try {
    return timingSafeEqual(scryptSync(text, parsed.salt, parsed.expected.length, parsed.options), parsed.expected);
  } catch {
    return false;
  }
}

/** `hashSecret` on the thread pool, so other requests go on meanwhile. */
export async function hashSecretAsync(text: string): Promise<string> {
  const salt = randomBytes(16);
  return storedForm(salt, await scryptAsync(text, salt, KEY_LENGTH, { N, r: R, p: P }));
}

export async function verifySecretAsync(text: string, stored: string): Promise<boolean> {
  const parsed = typeof text === 'string' ? parse(stored) : undefined;
  if (!parsed) return false;
  try {
    return timingSafeEqual(
      await scryptAsync(text, parsed.salt, parsed.expected.length, parsed.options),
      parsed.expected,
    );
  } catch {
    return false;
  }
}

let dummy: Promise<string> | undefined;

/**
 * Spends one hash like `verifySecretAsync` and answers false: the check for an account that does not
 * exist, so that such a sign-in takes as long as one with a wrong password.
 */
export async function verifyNoSecret(text: string): Promise<false> {
  dummy ??= hashSecretAsync(randomBytes(16).toString('hex'));
  await verifySecretAsync(typeof text === 'string' ? text : '', await dummy);
  return false;
}

// ---- the login password rule --------------------------------------------------------------------

const LOGIN_PASSWORD_TEXT = '密码由6~20位字母，数字或半角符号组成，不能是10位以下纯数字/字母/半角符号';

/** 6 to 20 letters, digits or half-width symbols; below 10 characters not of one kind only. */
export function loginPasswordProblem(password: string): string | undefined {
  if (!/^[\x21-\x7e]{6,20}$/.test(password)) return LOGIN_PASSWORD_TEXT;
  if (
    password.length < 10 &&
    (/^\d+$/.test(password) || /^[A-Za-z]+$/.test(password) || /^[^0-9A-Za-z]+$/.test(password))
  ) {
    return LOGIN_PASSWORD_TEXT;
  }
  return undefined;
}
