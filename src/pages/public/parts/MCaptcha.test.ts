/*
 * Tests the captcha picture on its own. It requests image_code when created, on a tap and whenever
 * getCode() is called, and each reply that arrives replaces the picture, whatever its code.
 * Failures raise no toast here.
 */
import { describe, expect, it } from 'vitest';
import {
  fakeServer,
  flushPromises,
  heldByRef,
  httpStatus,
  mountScreen,
  ok,
  refused,
  storage,
  toastText,
  type Reply,
} from '@/testing';
import Captcha from './MCaptcha.vue';

const mountCaptcha = () => mountScreen(Captcha, { props: { styles: 'height: 10px; width: 30px' } });
/**
 * Gives '' when no img is rendered, where calling attributes() on a missing element would throw.
 */
const src = (w: ReturnType<typeof mountCaptcha>) => (w.find('img').exists() ? w.find('img').attributes('src') : '');

describe('Captcha (m-captcha)', () => {
  it('asks a picture when created, with the stored token read at send time and the client type', async () => {
    const server = fakeServer({ image_code: ok('data:image/svg+xml,a') });
    const w = mountCaptcha();
    await flushPromises();
    expect(server.calls[0]).toMatchObject({ method: 'GET', path: 'image_code', body: undefined });
    expect(server.calls[0].headers).toMatchObject({ 'X-Auth-Token': '', 'X-Client-Type': '300' });
    expect(src(w)).toBe('data:image/svg+xml,a');
    expect(w.find('img').attributes('style')).toContain('height: 10px');
    storage.set('lx_token', 'tok-9');
    await w.find('img').trigger('click');
    expect(server.calls[1].headers['X-Auth-Token']).toBe('tok-9');
  });

  it('shows the last reply to arrive, takes data whatever the code, and stays silent', async () => {
    const server = fakeServer({ image_code: 'hold' });
    const w = mountCaptcha();
    (w.vm as unknown as { getCode(): void }).getCode();
    (w.vm as unknown as { getCode(): void }).getCode();
    // One request from creation and two from getCode(): calls are not merged or dropped while
    // others are open.
    expect(server.calls).toHaveLength(3);
    server.release(ok('data:image/svg+xml,3'));
    // Code 500 does not matter, because the reply carries data and that data is shown.
    server.release(refused('busy', 500, 'data:image/svg+xml,1'));
    await flushPromises();
    expect(src(w)).toBe('data:image/svg+xml,1');
    // An answer without data clears the picture, whereas no answer at all keeps it, as the next
    // test shows.
    server.release(httpStatus(500, { code: 500, error_msg: 'x' }));
    await flushPromises();
    expect(src(w)).toBe('');
    expect(toastText()).toBe('');
  });

  it('keeps the picture when no answer comes, and shows no picture of a source other than http(s) or data:image', async () => {
    let reply: Reply = ok('data:image/svg+xml,a');
    // The function runs for each request, so reassigning reply changes what the next tap receives.
    fakeServer({ image_code: () => reply });
    const w = mountCaptcha();
    await flushPromises();
    reply = 'network';
    await w.find('img').trigger('click');
    await flushPromises();
    expect(src(w)).toBe('data:image/svg+xml,a');
    reply = ok('javascript:alert(1)');
    await w.find('img').trigger('click');
    await flushPromises();
    // The address is not merely blanked: the img element itself is gone.
    expect(w.find('img').exists()).toBe(false);
    expect(toastText()).toBe('');
  });
});

describe('Captcha driven through a ref', () => {
  it('shows a parent holding it by a ref only its method for that', async () => {
    fakeServer({ image_code: ok('data:image/svg+xml,a') });
    const child = await heldByRef(Captcha);
    expect(typeof child.getCode).toBe('function');
    // The parent can ask for a new picture but cannot read the component's inner state, so that
    // state can change without affecting parents.
    for (const key of ['code', 'src']) expect(child[key]).toBeUndefined();
  });
});
