/*
 * Mounts the component in both states and checks that a failure message replaces the given text,
 * while the reload button is offered either way and emits `retry` once per tap.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import EmptyState from './EmptyState.vue';

describe('EmptyState', () => {
  it.each([
    ['a failure', { failed: true, text: '暂无公告' }, '加载失败'],
    ['nothing sent', { failed: false, text: '暂无公告' }, '暂无公告'],
  ])('after %s it says so and offers to load again', async (_name, props, said) => {
    const w = mount(EmptyState, { props });
    expect(w.text()).toContain(said);
    await w.find('[data-test="empty-retry"]').trigger('click');
    expect(w.text()).toContain('重新加载');
    expect(w.emitted('retry')).toHaveLength(1);
  });
});
