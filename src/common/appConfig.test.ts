/*
 * Checks how operator settings are merged over the defaults and how loading them gives up on a
 * stalled reply. applyConfig is handed its page address directly, while loadAppConfig runs against
 * a stubbed fetch and fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemInfo } from '@/runtime';
import { setPlatformOverride } from '@/runtime/systemInfo';
import { applyConfig, DEFAULT_CONFIG, loadAppConfig } from './appConfig';

afterEach(() => {
  // applyConfig sets the platform override as shared state, so without this reset a pinned "ios"
  // would reach later tests.
  setPlatformOverride(undefined);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('operator settings', () => {
  it('fills the addresses from where the app is served when none are set', () => {
    // Resolving "./" against index.html drops the file name and leaves the folder /m/. "api/" is
    // resolved inside it, and basePageUrl loses the closing slash, which shareLink then adds back.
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

describe('reading app-config.json', () => {
  it('a file whose body never ends gives up after 3 s and keeps the defaults', async () => {
    vi.useFakeTimers();
    // headers arrive, the body stalls until the request is aborted
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      Promise.resolve({
        ok: true,
        json: () =>
          new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
      }),
    );
    let done = false;
    const loaded = loadAppConfig().then((c) => ((done = true), c));
    // The async form lets pending promises run as time advances, so the abort at 3000 ms can
    // travel through json, catch and finally before done is read.
    await vi.advanceTimersByTimeAsync(3000);
    expect(done).toBe(true);
    expect((await loaded).servicePhone).toBe(DEFAULT_CONFIG.servicePhone);
  });
});
