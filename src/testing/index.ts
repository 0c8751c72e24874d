/**
 * The one unit-test kit. A vitest setup file (./setup.ts) calls resetApp() before every test, so each test
 * starts on the home tab with empty storage, no toast, loading or dialog, default settings and a new Pinia.
 *
 *   import { fakeServer, ok, refused, openPage, pushedRoutes, toastText } from '@/testing';
 *
 *   const server = fakeServer({ 'GET logout': ok(null), image_code: ok(pic), login: 'hold' });
 *   const { wrapper } = openPage('/pages/set/set', { screen: SettingsPage }); // pageLoad + pageShow run
 *   await wrapper.find('[data-test="set-logout"]').trigger('click');
 *   await flushPromises();
 *   expect(server.to('logout')[0].headers['X-Auth-Token']).toBe('');
 *   server.release(refused('退出失败'), 'login');           // or server.last('login')!.answer(...)
 *   expect(pushedRoutes()).toEqual([['pages/set/set', {}], ['pages/public/login', {}]]);
 *   expect(toastText()).toBe('');
 *
 * Replies: an envelope (`ok(data)`, `refused(msg, code)`, any `{ code, ... }`) is sent with HTTP 200;
 * `httpStatus(401)` or `{ status, body }` sends a status; 'network' fails the call, 'timeout' leaves it to the
 * request's own time-out (advance fake timers by DEFAULT_TIMEOUT_MS), 'hold' waits for the test to answer.
 * A row may be a function of the call. A call no row names is refused with "unexpected call".
 * Routes are read from the real page stack: a screen that pushes a route the registry does not know
 * leaves the stack as it was, and the assertion fails.
 */
export { fakeServer, ok, refused, httpStatus } from './server';
export type { Answer, Reply, Envelope, HttpReply, ServerCall, FakeServer, ServerOptions } from './server';
export {
  resetApp,
  openPage,
  openRoute,
  pushedRoutes,
  currentTab,
  topRoute,
  toastText,
  loadingText,
  BASE,
  HERE,
} from './app';
export type { OpenOptions, OpenedPage } from './app';
export { heldByRef, mountScreen, runHook } from './mount';
export { LOAD_FAILURES, LIST_LOAD_FAILURES, chooseBuilding, wheelItems } from './fixtures';
export type { MountOptions } from './mount';
export { flushPromises } from '@vue/test-utils';
export { DEFAULT_TIMEOUT_MS } from '@/runtime/http';
export { stack } from '@/runtime/stackState';
export { storage } from '@/runtime/storage';
