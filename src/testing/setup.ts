// Every unit test with a DOM starts from a fresh app (see resetApp) and leaves no screen mounted.
// The demo server's tests run under node and need none of it.
import { afterEach, beforeEach, vi } from 'vitest';
import { resetApp } from './app';
import { fakeServer } from './server';
import { unmountAll } from './mount';

if (typeof document !== 'undefined') {
  beforeEach(() => {
    resetApp();
    // a test without its own server never reaches the network: its calls simply wait
    fakeServer({}, { otherwise: 'hold' });
  });

  afterEach(() => {
    unmountAll();
    vi.useRealTimers();
  });
}
