// The feed's swipes come as code of their own: until it is in, the first banner shows alone, whatever the
// frames.
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakeServer, flushPromises, ok, openPage, pushedRoutes } from '@/testing';
import HomePage from './index.vue';

/**
 * Mock factories run before the file's own variables are set, so the gate has to be hoisted with
 * them. A promise's executor runs at once, so open already holds the resolve function on return.
 * Once opened the gate cannot close again: a second test here would start with the swipes in.
 */
const gate = vi.hoisted(() => {
  let open: () => void = () => {};
  const waiting = new Promise<void>((resolve) => (open = resolve));
  return { wait: () => waiting, open: () => open() };
});
// The page's import of the component stays pending for as long as this factory waits on the gate.
vi.mock('./FeedSwipe.vue', async () => {
  await gate.wait();
  return {
    __esModule: true,
    default: defineComponent({
      props: { items: { type: Array, required: true } },
      emits: ['tap'],
      // Renders all items side by side under the carousel's class names, hands each to the slot,
      // and emits tap with the clicked item, with no sliding or measuring.
      render() {
        return h(
          'div',
          { class: 'van-swipe' },
          this.items.map((item, index) =>
            h('div', { class: 'van-swipe-item', onClick: () => this.$emit('tap', item) }, [
              this.$slots.default?.({ item, index }),
            ]),
          ),
        );
      },
    }),
  };
});

const banner = (url: string) => ({ item_data_type: 2, item_data: '1', text: '', image_url: url });
/**
 * The first banner's link data is 5 and the second's is 1, so a click that opened the wrong banner
 * would show in the route.
 */
const feed = ok({
  sections: [
    {
      section_id: 16,
      section_items: [{ ...banner('https://pic.test/c1.svg'), item_data: '5' }, banner('https://pic.test/c2.svg')],
    },
    { section_id: 18, title: '人气推荐', section_items: [banner('https://pic.test/r1.svg')] },
  ],
  notices: [],
});
/**
 * The timer inside each frame callback lets the work queued in that frame run before the next
 * frame is asked for.
 */
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  await flushPromises();
};

describe('the home feed before its swipes have loaded', () => {
  it('shows the first banner alone until the code is in, then the carousel; the cards keep their room', async () => {
    fakeServer({ 'index/300': feed });
    const { wrapper: w } = openPage('/pages/index/index', { screen: HomePage });
    await flushPromises();
    // Four frames pass with the gate shut, which shows that time alone does not bring the
    // carousel.
    await frames(4);
    const pictures = () => w.findAll('[data-test="feed-carousel"] img').map((i) => i.attributes('src'));
    expect(w.find('.van-swipe').exists()).toBe(false);
    expect(pictures()).toEqual(['https://pic.test/c1.svg']);
    // the cards' room is kept for their swipe: joining later, it moves nothing below it
    expect(w.find('[data-test="feed-cards"] .home-feed__cards-room').attributes('style')).toMatch(/height: \d+px/);
    expect(w.find('[data-test="feed-cards"] .van-swipe').exists()).toBe(false);
    // the first banner opens its link alike before and after the carousel is built
    await w.find('[data-test="feed-carousel"] img').trigger('click');
    gate.open();
    await flushPromises();
    await frames(1);
    expect(w.find('[data-test="feed-carousel"] .van-swipe').exists()).toBe(true);
    expect(pictures()).toEqual(['https://pic.test/c1.svg', 'https://pic.test/c2.svg']);
    expect(w.find('[data-test="feed-cards"] .van-swipe').exists()).toBe(true);
    await w.find('[data-test="feed-carousel"] .van-swipe-item').trigger('click');
    // The first route comes from the click on the lone banner, the second from the click on the
    // slide; they must match in route and query.
    const [plain, slide] = pushedRoutes();
    expect(plain[0]).toBeTruthy();
    expect(slide).toEqual(plain);
  });
});
