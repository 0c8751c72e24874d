/*
 * Mounts the captcha picture component against a fake server and checks which requests it sends
 * and which picture it draws from the replies. Replies are scripted in the table given to
 * fakeServer, answered at once or held until release, and flushPromises lets them reach the
 * template before the image is read. The last block mounts components under a parent's ref and
 * checks which names that parent can reach.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, resolveComponent, type Component } from 'vue';
import {
  fakeServer,
  flushPromises,
  httpStatus,
  mountScreen,
  ok,
  refused,
  storage,
  toastText,
  type Reply,
} from '@/testing';
import Captcha from './m-captcha.vue';
import RegionPicker from './RegionPicker.vue';

const mountCaptcha = () => mountScreen(Captcha, { props: { styles: 'height: 10px; width: 30px' } });
/**
 * The exists check comes first because attributes() throws on a wrapper that found no element.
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
    // Stored after mounting, so the second request can carry it only if the header is read at send
    // time.
    storage.set('lx_token', 'tok-9');
    await w.find('img').trigger('click');
    expect(server.calls[1].headers['X-Auth-Token']).toBe('tok-9');
  });

  it('shows the last reply to arrive, takes data whatever the code, and stays silent', async () => {
    const server = fakeServer({ image_code: 'hold' });
    const w = mountCaptcha();
    (w.vm as unknown as { getCode(): void }).getCode();
    (w.vm as unknown as { getCode(): void }).getCode();
    // One request from creation and two from the calls: an open request does not hold back a new
    // one.
    expect(server.calls).toHaveLength(3);
    server.release(ok('data:image/svg+xml,3'));
    // A refusal that still carries data: its picture replaces the one before, whatever the code.
    server.release(refused('busy', 500, 'data:image/svg+xml,1'));
    await flushPromises();
    expect(src(w)).toBe('data:image/svg+xml,1');
    server.release(httpStatus(500, { code: 500, error_msg: 'x' }));
    await flushPromises();
    expect(src(w)).toBe('');
    expect(toastText()).toBe('');
  });

  it('keeps the picture when no answer comes, and shows no picture of a source other than http(s) or data:image', async () => {
    // The table entry is a function, so changing this variable changes the answer to the next
    // click.
    let reply: Reply = ok('data:image/svg+xml,a');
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
    expect(w.find('img').exists()).toBe(false);
    expect(toastText()).toBe('');
  });
});

describe('components driven through a ref', () => {
  it.each([
    ['Captcha', Captcha, ['getCode'], ['code', 'src']],
    ['RegionPicker', RegionPicker, ['show', 'hide'], ['visible', 'selected', 'confirm']],
  ])('%s shows a parent holding it by a ref only its methods for that', async (_name, component, shown, kept) => {
    fakeServer({ image_code: ok('data:image/svg+xml,a') });
    const Parent = defineComponent({
      components: { Child: component as Component },
      render() {
        // resolveComponent works only while rendering or in setup, hence the call inside render.
        return h(resolveComponent('Child'), { ref: 'child' });
      },
    });
    const w = mountScreen(Parent);
    await flushPromises();
    const child = w.vm.$refs.child as Record<string, unknown>;
    for (const key of shown) expect(typeof child[key]).toBe('function');
    for (const key of kept) expect(child[key]).toBeUndefined();
  });
});
