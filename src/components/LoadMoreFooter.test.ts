/*
 * Checks the text and spinner of the list footer for each status, with an unknown status falling
 * back to the text of `more`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LoadMoreFooter from './LoadMoreFooter.vue';

describe('LoadMoreFooter', () => {
  it.each([
    ['more', '上拉显示更多', false],
    ['loading', '正在加载...', true],
    ['nomore', '没有更多数据了', false],
    ['bogus', '上拉显示更多', false],
  ])('shows the %s footer', (status, text, spinner) => {
    // The cast only satisfies the prop type, so that `bogus` can be passed too.
    const w = mount(LoadMoreFooter, { props: { status: status as 'more' } });
    expect(w.text()).toBe(text);
    expect(w.find('.load-more-footer__spinner').exists()).toBe(spinner);
  });
});
