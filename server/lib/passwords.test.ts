// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashSecret, verifySecret } from './passwords';

describe('secrets', () => {
  it('verifies the right text only, with a fresh salt per hash', () => {
    const h = hashSecret('123456');
    expect(h).not.toContain('123456');
    expect(verifySecret('123456', h)).toBe(true);
    expect(verifySecret('123457', h)).toBe(false);
    expect(verifySecret('', h)).toBe(false);
    expect(hashSecret('123456')).not.toBe(h);
  });

  it.each(['', 'plain', 'scrypt$1$2$3', 'scrypt$x$8$1$c2FsdA==$aGFzaA==', 'md5$16384$8$1$c2FsdA==$aGFzaA=='])(
    'refuses a malformed stored hash %j',
    (stored) => {
      expect(verifySecret('123456', stored)).toBe(false);
    },
  );
});
