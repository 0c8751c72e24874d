/*
 * Drives the prompt through `updatePrompt` and checks the result in two places: the mounted
 * dialog, which follows the shared reactive state, and that state itself. Each test calls `init`
 * before `show`, because `show` does nothing without options.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import UpdatePrompt from './UpdatePrompt.vue';
import { updatePrompt, updatePromptState, type UpdatePromptOptions } from './updatePrompt';

const options = (over: Partial<UpdatePromptOptions> = {}): UpdatePromptOptions => ({
  packageUrl: 'https://dl.example/lanqi.apk',
  content: '修复了若干问题',
  contentAlign: 'left',
  cancel: '取消',
  cancelColor: '#999999',
  loadingColor: '#A31826',
  confirmColor: '#A31826',
  forceUpdate: false,
  ...over,
});

// The state is one module-level object, and the forced prompt is still open when its test ends, so
// each test starts from a full reset.
beforeEach(() => {
  updatePromptState.open = false;
  updatePromptState.options = null;
  updatePromptState.progress = -1;
  updatePromptState.error = '';
});

describe('update prompt', () => {
  it('shows the message as told, with cancel and confirm in their colours', async () => {
    const w = mount(UpdatePrompt);
    updatePrompt.init(options());
    updatePrompt.show();
    await w.vm.$nextTick();
    expect(w.find('.lq-dialog-message').text()).toBe('修复了若干问题');
    expect(w.find('.lq-dialog-message').attributes('style')).toContain('text-align: left');
    const [cancel, confirm] = w.findAll('button');
    expect(cancel.text()).toBe('取消');
    // The style may read back as written or as rgb, depending on the DOM implementation; 0x99 is
    // 153.
    expect(cancel.attributes('style')).toMatch(/#999999|rgb\(153, 153, 153\)/i);
    expect(confirm.attributes('style')).toMatch(/#A31826|rgb\(163, 24, 38\)/i);
    await cancel.trigger('click');
    expect(updatePromptState.open).toBe(false);
  });

  it('a forced prompt has no cancel and cannot be dismissed', async () => {
    const w = mount(UpdatePrompt);
    updatePrompt.init(options({ forceUpdate: true }));
    updatePrompt.show();
    await w.vm.$nextTick();
    expect(w.findAll('button')).toHaveLength(1);
    updatePrompt.cancel();
    expect(updatePromptState.open).toBe(true);
  });

  it.each([
    ['https://dl.example/a.apk', true],
    ['http://dl.example/a.apk', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('confirm with %j opens it: %s', (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    updatePrompt.init(options({ packageUrl: url }));
    updatePrompt.show();
    updatePrompt.confirm();
    expect(open.mock.calls.length).toBe(opens ? 1 : 0);
    // Read straight after confirm, before the first 120 ms tick adds 10, so an accepted address
    // shows 0. A refused one returns before progress is touched and keeps the -1 from the reset.
    expect(updatePromptState.progress).toBe(opens ? 0 : -1);
  });
});
