/*
 * Checks the customer service screen against different operator settings: which lines it shows,
 * which picture it loads and what the copy button reports. open() applies the settings and then
 * mounts the screen. The clipboard is replaced by a spy, so each test decides whether a copy
 * succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { clipboard, hideToast } from '@/runtime';
import { applyConfig } from '@/common';
import { flushPromises, HERE, openPage, toastText } from '@/testing';
import { SERVICE_PICTURE } from '@/common/aboutContent';
import CustomerServicePage from './service.vue';

const SETTINGS = { serviceWechat: 'lanqi-kefu', servicePhone: '400-820-6688', serviceQQ: '800066888' };

function open(settings: Record<string, string> = SETTINGS) {
  // Applied before mounting, so the first render already shows these values.
  applyConfig(settings, HERE);
  return openPage('/pages/public/service', { screen: CustomerServicePage }).wrapper;
}

describe('CustomerServicePage', () => {
  it('shows the operator settings and copies the chat account on every tap', async () => {
    const copy = vi.spyOn(clipboard, 'copy').mockResolvedValue(true);
    const w = open();
    expect(w.text()).toContain('扫码咨询客服');
    expect(w.find('[data-test="service-wechat"]').text()).toBe('客服微信号：lanqi-kefu');
    // the phone and QQ settings belong to other screens: this one shows the chat account only
    expect(w.text()).not.toMatch(/400-820-6688|800066888/);
    for (let i = 0; i < 2; i++) {
      // Removes the toast of the previous round; otherwise the second check could pass on the
      // first message.
      hideToast();
      await w.find('[data-test="service-copy"]').trigger('click');
      await flushPromises();
      expect(toastText()).toBe('复制成功');
    }
    // Two calls with the bare account: the label in front of it is shown but not copied.
    expect(copy.mock.calls).toEqual([['lanqi-kefu'], ['lanqi-kefu']]);
  });

  it('reports a failed copy', async () => {
    vi.spyOn(clipboard, 'copy').mockResolvedValue(false);
    const w = open();
    await w.find('[data-test="service-copy"]').trigger('click');
    await flushPromises();
    expect(toastText()).toBe('复制失败，请重试');
  });

  // An empty setting and a javascript: address both fall back to the built-in picture, a relative
  // path is resolved against the document's base address, and a full https address is used
  // unchanged.
  it.each([
    ['', SERVICE_PICTURE],
    ['static/wechat.jpeg', new URL('static/wechat.jpeg', document.baseURI).href],
    ['https://cdn.example/qr.png', 'https://cdn.example/qr.png'],
    ['javascript:alert(1)', SERVICE_PICTURE],
  ])('picture setting %s shows %s', (servicePicture, src) => {
    const w = open({ ...SETTINGS, servicePicture });
    expect(w.find('[data-test="service-picture"]').attributes('src')).toBe(src);
  });

  // Without a chat account the copy button goes as well, since it would have nothing to copy.
  it('leaves out the lines of settings the operator left empty', () => {
    const w = open({ serviceWechat: '', servicePhone: '', serviceQQ: '' });
    expect(w.find('[data-test="service-wechat"]').exists()).toBe(false);
    expect(w.find('[data-test="service-copy"]').exists()).toBe(false);
    // Compares the whole text of the screen, so a leftover label without its value would fail. The
    // footer is read from the page itself, which keeps its wording out of this test.
    expect(w.text()).toBe('扫码咨询客服' + w.find('.service__footer').text());
  });
});
