import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt parameters; the stored form carries them so they can change without breaking old hashes.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

/** `scrypt$N$r$p$salt$hash` (salt and hash base64). */
export function hashSecret(text: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(text, salt, KEY_LENGTH, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function verifySecret(text: string, stored: string): boolean {
  if (typeof text !== 'string' || typeof stored !== 'string') return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (![n, r, p].every((v) => Number.isInteger(v) && v > 0)) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length === 0) return false;
  try {
    const actual = scryptSync(text, salt, expected.length, { N: n, r, p, maxmem: 128 * n * r * 2 });
    return timingSafeEqual(actual, expected);
  } catch {
    return false;
  }
}
