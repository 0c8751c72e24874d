// No unit test leaves the machine (loopbackGuard.ts). Every unit test with a DOM starts from a fresh app
// (see resetApp) and leaves no screen mounted; the demo server's tests run under node and need none of it.
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { installLoopbackGuard, takeBlockedHosts } from './loopbackGuard';

installLoopbackGuard();

/** A test that reached for a host other than this machine fails, naming the host. */
function failOnBlockedHosts(): void {
  const hosts = takeBlockedHosts();
  if (hosts.length) throw new Error(`a request left the machine, to ${[...new Set(hosts)].join(', ')}`);
}
afterEach(failOnBlockedHosts);
afterAll(failOnBlockedHosts);

// A Vue warning fails the test that caused it: each one is a fault of the code or of the test.
const vueWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) vueWarnings.push(args.map(String).join(' '));
  warn(...args);
};
beforeEach(() => {
  vueWarnings.length = 0;
});
afterEach(() => {
  if (vueWarnings.length) throw new Error(`Vue warned ${vueWarnings.length} time(s):\n${vueWarnings.join('\n')}`);
});

// The kit is loaded when the first test starts, after the test file's own vi.mock calls have taken
// effect: loading it here would load the app (the registry brings the home screen) with the real modules.
if (typeof document !== 'undefined') {
  beforeEach(async () => {
    const [{ resetApp }, { fakeServer }, { config }, { a11yDirectives }] = await Promise.all([
      import('./app'),
      import('./server'),
      import('@vue/test-utils'),
      import('@/runtime/a11y'),
    ]);
    // every mount resolves the app's own directives, as main.ts registers them for the app
    config.global.directives = { ...a11yDirectives };
    resetApp();
    // as in the app, every loader is in before a member can open a page
    await (await import('@/runtime/registry')).fetchLoaders();
    // a test without its own server never reaches the network: its calls simply wait
    fakeServer({}, { otherwise: 'hold' });
  });

  afterEach(async () => {
    const { unmountAll } = await import('./mount');
    unmountAll();
    vi.useRealTimers();
  });
}
