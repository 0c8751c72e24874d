/*
 * Mounts the pad alone in the document body, types on it through window key events and one clicked
 * key, and reads back what it emits. The boxes are looked up in the whole document, not in the
 * wrapper.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import PaymentPasswordPad from './PaymentPasswordPad.vue';

/** The boxes that show a typed digit. */
const filled = () =>
  [...document.querySelectorAll('[data-test="pay-pad-boxes"] i')].filter(
    (i) => (i as HTMLElement).style.visibility !== 'hidden',
  ).length;

describe('PaymentPasswordPad', () => {
  it('reports the six digits as text once, forgets them, and takes the keyboard and mouse too', async () => {
    const w = mount(PaymentPasswordPad, {
      props: { show: false, price: '268.80', digits: '6' },
      attachTo: document.body,
    });
    await w.setProps({ show: true });
    expect(document.body.textContent).toContain('¥268.80');
    expect(document.body.textContent).toContain('请输入支付密码');
    // The 9 is typed and then removed by Backspace, so 0, 1, 2, 3, 4 remain and five boxes are
    // filled.
    for (const key of ['0', '1', '2', '9', 'Backspace', '3', '4'])
      window.dispatchEvent(new KeyboardEvent('keydown', { key }));
    await nextTick();
    expect(filled()).toBe(5);
    const five = [...document.querySelectorAll('.van-key')].find((k) => k.textContent?.trim() === '5') as HTMLElement;
    five.click();
    // The leading 0 survives because the digits travel as text, and comparing the whole event list
    // also rules out a second submit.
    expect(w.emitted('submit')).toEqual([['012345']]);
    await nextTick();
    expect(filled()).toBe(0);
    (document.querySelector('.van-overlay') as HTMLElement).click();
    expect(w.emitted('cancel')).toHaveLength(1);
    (document.querySelector('[data-test="pay-pad-forget"]') as HTMLElement).click();
    expect(w.emitted('forgetPwd')).toHaveLength(1);
    w.unmount();
  });
});
