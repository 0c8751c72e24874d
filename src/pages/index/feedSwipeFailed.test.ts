// The feed's swipes failed to load: the first banner stays alone, the blocks under the adverts show without
// their card swipe, and the next load of the feed asks for the code again.
import { describe, expect, it, vi } from 'vitest';
import { fakeServer, flushPromises, ok, openPage, runHook } from '@/testing';
import HomePage from './index.vue';

/**
 * An object, so the hoisted mock factory and the test count on the same n.
 */
const tries = vi.hoisted(() => ({ n: 0 }));
// A factory that throws leaves no module behind, so each later import runs it again and raises the
// count.
vi.mock('./FeedSwipe.vue', () => {
  tries.n++;
  throw new Error('offline');
});

const item = (url: string) => ({ item_data_type: 2, item_data: '1', text: '', image_url: url });
const feed = ok({
  sections: [
    { section_id: 16, section_items: [item('https://pic.test/c1.svg'), item('https://pic.test/c2.svg')] },
    { section_id: 18, title: '人气推荐', section_items: [item('https://pic.test/r1.svg')] },
    { section_id: 19, title: '新品首发', section_items: [item('https://pic.test/f1.svg')] },
  ],
  notices: [],
});
/**
 * No picture loads here, so the 350 ms outlast the page's wait for its first banner; the frames
 * after that give the blocks time to be drawn.
 */
const settle = async () => {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 350));
  for (let i = 0; i < 8; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  await flushPromises();
};

describe('the home feed when its swipes cannot load', () => {
  it('keeps the first banner, shows the blocks without the card swipe, and asks again on a pull-down', async () => {
    // Keeps errors logged for the failing import out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const server = fakeServer({ 'index/300': feed });
    const { wrapper: w } = openPage('/pages/index/index', { screen: HomePage });
    await settle();
    expect(w.find('.van-swipe').exists()).toBe(false);
    expect(w.findAll('[data-test="feed-carousel"] img').map((i) => i.attributes('src'))).toEqual([
      'https://pic.test/c1.svg',
    ]);
    expect(w.find('[data-test="feed-cards"] .home-feed__heading').text()).toBe('人气推荐');
    // Of the three sections only 19 is a floor; 16 is the carousel and 18 the cards.
    expect(w.findAll('[data-test="feed-floor"]')).toHaveLength(1);
    // The count is compared with its value before the pull-down, so the test does not depend on
    // how often the first load tried.
    const before = tries.n;
    runHook(w.vm, 'pullDownRefresh');
    await settle();
    expect(server.to('index/300')).toHaveLength(2);
    expect(tries.n).toBe(before + 1);
    error.mockRestore();
  });
});
