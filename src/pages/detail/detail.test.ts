/*
 * Opens the sample detail page and follows it from its placeholders to the filled state, then
 * through its clicks, the back key and a failed read. Importing demoData registers the two data
 * sets, so a test that leaves pageUtils.json alone gets the real records. The other tests replace
 * that reader, either to hold each reply back or to reject it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShareSheet } from 'vant';
import { pageUtils } from '@/runtime';
import { flushPromises, openPage, runHook, toastText } from '@/testing';
import DemoDetailPage from './detail.vue';
import SharePanel from './SharePanel.vue';
import { detailData, shareList } from './demoData';

const openDemo = () => openPage('/pages/detail/detail', { screen: DemoDetailPage });
// The spies sit on the shared pageUtils object; left in place, a held or rejecting reader would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('DemoDetailPage', () => {
  it('shows four placeholders until both data sets have arrived, read one after the other', async () => {
    // Keeps the resolve function of each read under its data set's name, so the test decides when
    // each one arrives.
    const held: Record<string, (v: unknown) => void> = {};
    const asked: string[] = [];
    vi.spyOn(pageUtils, 'json').mockImplementation((name: string) => {
      asked.push(name);
      return new Promise((resolve) => (held[name] = resolve as (v: unknown) => void));
    });
    const { wrapper: w, entry } = openDemo();
    await flushPromises();
    expect(w.findAll('[data-test="demo-guess"]')).toHaveLength(4);
    expect(w.findAll('[data-test="demo-slide"], [data-test="demo-epd"], [data-test="demo-comment"]')).toHaveLength(0);
    expect(w.find('[data-test="demo-title"]').classes()).toContain('Skeleton');
    // Only the first name has been asked for: the second read waits for the first to finish.
    expect(asked).toEqual(['detailData']);
    held.detailData(detailData());
    await flushPromises();
    expect(asked).toEqual(['detailData', 'shareList']);
    // The first data set alone is not enough; the title stays a skeleton while the share list is
    // outstanding.
    expect(w.find('[data-test="demo-title"]').classes()).toContain('Skeleton');
    held.shareList(shareList());
    await flushPromises();
    expect(w.find('[data-test="demo-title"]').classes()).not.toContain('Skeleton');
    expect(entry.title).toBe(detailData().title);
    expect(w.findAll('[data-test="demo-slide"]')).toHaveLength(detailData().imgList.length);
    expect(w.findComponent(SharePanel).props('shareList')).toHaveLength(4);
  });

  it('switches the strip entry by its value, flips the favourite and marks loaded pictures', async () => {
    const { wrapper: w } = openDemo();
    await flushPromises();
    const epds = w.findAll('[data-test="demo-epd"]');
    expect(epds[0].classes()).toContain('current');
    // Index 4 of the strip holds the value 5, which is the number the toast names.
    await epds[4].trigger('click');
    expect(toastText()).toBe('切换到第5项');
    expect(w.findAll('[data-test="demo-epd"]')[4].classes()).toContain('current');
    await w.find('[data-test="demo-favorite"]').trigger('click');
    expect(w.find('[data-test="demo-favorite"]').classes()).toContain('active');
    await w.find('[data-test="demo-favorite"]').trigger('click');
    expect(w.find('[data-test="demo-favorite"]').classes()).not.toContain('active');
    await w.find('[data-test="demo-slide"] img').trigger('load');
    expect(w.find('[data-test="demo-slide"] img').classes()).toContain('loaded');
  });

  it('the back key with the share panel open closes only the panel; the next one leaves the page', async () => {
    const { wrapper: w } = openDemo();
    await flushPromises();
    // False lets the key leave the page; true means the page used it up, here to close the panel.
    expect(runHook(w.vm, 'backPress')).toBe(false);
    await w.find('[data-test="demo-share"]').trigger('click');
    expect(w.findComponent(ShareSheet).props('show')).toBe(true);
    expect(runHook(w.vm, 'backPress')).toBe(true);
    await flushPromises();
    expect(w.findComponent(ShareSheet).props('show')).toBe(false);
    expect(runHook(w.vm, 'backPress')).toBe(false);
  });

  it('tells the member when a data set cannot be read', async () => {
    vi.spyOn(pageUtils, 'json').mockRejectedValue(new Error('missing'));
    const { wrapper: w } = openDemo();
    await flushPromises();
    expect(toastText()).toBe('页面数据加载失败');
    // Nothing was read, so these four are the placeholders, not the four guesses of the data set.
    expect(w.findAll('[data-test="demo-guess"]')).toHaveLength(4);
  });
});
