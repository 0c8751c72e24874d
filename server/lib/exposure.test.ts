// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { exposureWarnings, NOT_FOR_THE_INTERNET } from './exposure';

// The last host starts with "127." but is no IPv4 address, so the prefix alone must not silence
// the warning; the bracketed ::1 passes because isLoopback strips the brackets.
describe('listening beyond this machine', () => {
  it.each([
    ['127.0.0.1', false],
    ['127.0.0.2', false],
    ['localhost', false],
    ['::1', false],
    ['[::1]', false],
    ['0.0.0.0', true],
    ['::', true],
    ['192.168.1.5', true],
    ['10.0.0.7', true],
    ['example.test', true],
    ['127.example.test', true],
  ])('on %s warns: %s', (host, warns) => {
    const lines = exposureWarnings(host, 5173, '');
    expect(lines.includes(NOT_FOR_THE_INTERNET)).toBe(warns);
  });

  it('says how to reach the pictures from a phone unless an origin is set', () => {
    expect(exposureWarnings('0.0.0.0', 5173, '').join('\n')).toContain('--origin http://');
    // This host still gets the other warnings; a set origin drops only the hint about pictures.
    expect(exposureWarnings('0.0.0.0', 5173, 'http://192.168.1.5:5173').join('\n')).not.toContain('--origin');
  });
});
