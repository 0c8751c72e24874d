import { afterEach, describe, expect, it } from 'vitest';
import { systemInfo } from '@/runtime';
import { setPlatformOverride } from '@/runtime/systemInfo';
import { applyConfig, DEFAULT_CONFIG } from './appConfig';

afterEach(() => setPlatformOverride(undefined));

describe('operator settings', () => {
  it('fills the addresses from where the app is served when none are set', () => {
    const c = applyConfig(undefined, 'https://shop.example/m/index.html');
    expect(c.baseUrl).toBe('https://shop.example/m/api/');
    expect(c.basePageUrl).toBe('https://shop.example/m');
    expect(c.shareLink).toBe('https://shop.example/m/');
    expect(c.servicePhone).toBe(DEFAULT_CONFIG.servicePhone);
  });

  it('takes texts of known keys, adds the closing slash, ignores the rest', () => {
    const c = applyConfig(
      {
        baseUrl: 'https://api.example/v1',
        basePageUrl: 'https://m.example/',
        servicePhone: 123,
        evil: 'x',
        platform: 'ios',
      },
      'https://shop.example/',
    );
    expect(c.baseUrl).toBe('https://api.example/v1/');
    expect(c.basePageUrl).toBe('https://m.example');
    expect(c.servicePhone).toBe(DEFAULT_CONFIG.servicePhone);
    expect('evil' in c).toBe(false);
    expect(systemInfo().platform).toBe('ios');
  });

  it('ignores a platform name that is neither ios nor android', () => {
    applyConfig({ platform: 'windows' }, 'https://shop.example/');
    expect(['ios', 'android']).toContain(systemInfo().platform);
  });
});
