/*
 * Opens the home page on a fake server and checks its strip, its feed blocks, their links,
 * reloads, failed loads and the order in which pictures are fetched. The server's table maps a
 * path to an answer; changing it between loads sets what the next request gets, and 'hold' leaves
 * a request pending until the test answers or releases it. The page draws over several frames, so
 * the wait matters: flushPromises covers the reply, firstFrameOut the first blocks, and allDrawn
 * also the pictures held back for a slow banner.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Swipe } from 'vant';
import { setPlatformOverride } from '@/runtime';
import {
  fakeServer,
  flushPromises,
  loadingText,
  ok,
  openPage,
  pushedRoutes,
  refused,
  runHook,
  toastText,
  type Answer,
} from '@/testing';
import HomePage from './index.vue';
// the swipes' own chunk, loaded here as the app has it by the feed's first frame
import './FeedSwipe.vue';

/**
 * A complete link and picture by default; over is spread last, so its fields win. Goods fields are
 * absent unless a test gives them.
 */
const item = (over: Record<string, unknown>) => ({
  item_data_type: 2,
  item_data: '1',
  text: '',
  image_url: 'https://pic.test/a.svg',
  ...over,
});
const content = (sections: unknown[]) => ok({ sections, notices: [] });
/**
 * The order differs from the screen's on purpose: floor 21 comes first and floor 19 last. Section
 * 16 appears twice, two strip entries differ only in the case of their link data, and the last
 * goods item has no price.
 */
const fullFeed = [
  {
    section_id: 21,
    title: '韩国直发',
    more_item_data_type: 5,
    more_item_data: '9',
    section_items: [item({ goods_title: '外套', goods_rmb_price: 399 })],
  },
  {
    section_id: 15,
    section_items: [
      item({ text: '甲', item_data_type: 7, item_data: 'hotGoods' }),
      item({ text: '乙', item_data_type: 7, item_data: 'HotGoods' }),
      item({ text: '丙' }),
    ],
  },
  { section_id: 16, section_items: [item({ image_url: 'https://pic.test/old.svg' })] },
  {
    section_id: 16,
    section_items: [
      item({ image_url: 'https://pic.test/c1.svg', item_data: '5' }),
      item({ image_url: 'https://pic.test/c2.svg' }),
    ],
  },
  { section_id: 17, section_items: [item({ text: '连衣裙', item_data_type: 4, item_data: '2' })] },
  { section_id: 18, title: '人气推荐', section_items: [item({}), item({})] },
  {
    section_id: 20,
    title: '特价专区',
    section_icon: 'https://pic.test/i.svg',
    section_items: [item({ goods_title: '针织衫', goods_rmb_price: '59.00' })],
  },
  { section_id: 27, section_items: [item({ item_data_type: 1, item_data: 'AboutPage' })] },
  { section_id: 28, section_items: [item({}), item({}), item({})] },
  {
    section_id: 19,
    title: '新品首发',
    more_item_data_type: 1,
    section_items: [item({ goods_title: '衬衫', goods_rmb_price: '99.00' }), item({ goods_title: 'T恤' })],
  },
];
/**
 * Returns without waiting, so a test can look at the page before its reply has arrived.
 */
const open = (table: Record<string, Answer>) => {
  const server = fakeServer(table);
  const { wrapper: w, entry } = openPage('/pages/index/index', { screen: HomePage });
  return { server, w, entry };
};
type Home = ReturnType<typeof open>['w'];
/**
 * Keeps the first two parts of each pushed route, the path and the query, and drops whatever
 * follows.
 */
const opened = () => pushedRoutes().map(([route, query]) => ({ route, query }));
const stripTexts = (w: Home) => w.findAll('[data-test="strip-entry"]').map((e) => e.text());
/** The feed's first frame is out: the carousel and the blocks under the adverts are built. */
async function firstFrameOut() {
  await flushPromises();
  for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  await flushPromises();
}
/** After the carousel the blocks follow a frame at a time (here no banner loads: after the banner's wait). */
async function allDrawn() {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 350));
  for (let i = 0; i < 16; i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
  await flushPromises();
}

beforeEach(() => {
  // Set again before each test because one of them switches to ios; android is what makes the feed
  // path index/300 in the tables.
  setPlatformOverride('android');
});

describe('HomePage and its feed', () => {
  it('shows the built-in strip before the feed answers, and opens its entries', async () => {
    // The reply never comes in this test, so the four entries seen are the page's own.
    const { w } = open({ 'index/300': 'hold' });
    expect(stripTexts(w)).toEqual(['NEW图集', '官网专区', '特价专区', '公告']);
    await w.findAll('[data-test="strip-entry"]')[3].trigger('click');
    await w.findAll('[data-test="strip-entry"]')[1].trigger('click');
    expect(opened()).toEqual([
      { route: 'pages/notice/notice', query: {} },
      { route: 'pages/product/list', query: { nt: '官网专区', topic_id: '1' } },
    ]);
  });

  it.each([
    ['ios', 'index/400'],
    ['android', 'index/300'],
  ] as const)('on %s asks for %s', async (platform, path) => {
    // This has to come before open, since the path is built from the platform when the page loads.
    setPlatformOverride(platform);
    const { server } = open({ [path]: content([]) });
    await flushPromises();
    // Comparing the whole list of calls also proves that the page sends nothing besides this one
    // request.
    expect(server.calls.map((c) => [c.method, c.path])).toEqual([['GET', path]]);
  });

  it('lays out every block in its fixed order, the later of two sections winning, and floors in reply order', async () => {
    const { w } = open({ 'index/300': content(fullFeed) });
    expect(loadingText()).toBe('正在加载');
    await allDrawn();
    expect(loadingText()).toBeNull();
    expect(stripTexts(w)).toEqual(['甲', '乙', '丙']);
    // Only direct children of the feed count, so the list gives the blocks in their order on
    // screen.
    const blocks = w.findAll('.home-feed > *').map((b) => b.attributes('data-test'));
    expect(blocks).toEqual([
      'feed-carousel',
      'feed-icons',
      'feed-adverts',
      'feed-cards',
      'feed-about',
      'feed-special',
      'feed-floor',
      'feed-floor',
    ]);
    // Both pictures belong to the second section 16; old.svg from the first one is gone.
    expect(w.findAll('[data-test="feed-carousel"] img').map((i) => i.attributes('src'))).toEqual([
      'https://pic.test/c1.svg',
      'https://pic.test/c2.svg',
    ]);
    // The heading's text includes the "更多" link. Section 19 shows it too, although its link type 1
    // leads nowhere.
    expect(w.findAll('[data-test="feed-floor"] .home-feed__heading').map((h) => h.text())).toEqual([
      '韩国直发更多',
      '新品首发更多',
    ]);
    // Prices keep the form they were sent in: the string "59.00" keeps its decimals, the number
    // 399 gets none.
    expect(w.find('[data-test="feed-special"]').text()).toContain('￥59.00');
    expect(w.find('[data-test="feed-floor"]').text()).toContain('￥399');
    expect(w.findAll('[data-test="feed-adverts"] img')).toHaveLength(3);
    // The T恤 item has no price, and many items have no title; such gaps must stay blank and not
    // print as words.
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
  });

  it('follows the links of the feed and of the strip, each by its own rule', async () => {
    const { w } = open({ 'index/300': content(fullFeed) });
    await allDrawn();
    await w.find('[data-test="feed-about"]').trigger('click'); // link type 1, still the about page
    // The links come in floor order, so the first belongs to section 21 and the second to 19.
    const [more21, more19] = w.findAll('[data-test="feed-more"]');
    await more21.trigger('click');
    await more19.trigger('click'); // type 1: nothing
    // Link type 4 with data 2 becomes a category, and the icon's text goes along as nt.
    await w.find('[data-test="feed-icons"] [role="link"]').trigger('click');
    const strip = w.findAll('[data-test="strip-entry"]');
    await strip[0].trigger('click'); // hotGoods: the strip's spelling
    await strip[1].trigger('click'); // HotGoods: nothing on the strip
    // Six clicks leave four routes, as the type 1 "more" link and the HotGoods entry open nothing.
    expect(opened()).toEqual([
      { route: 'pages/about/about', query: {} },
      { route: 'pages/product/list', query: { supplier_id: '9' } },
      { route: 'pages/product/list', query: { nt: '连衣裙', category: '2' } },
      { route: 'pages/product/list', query: { order_by: '500' } },
    ]);
  });

  it.each([
    ['feed-carousel', () => 400],
    ['feed-cards', () => Math.round(window.innerWidth / 2)],
  ])('%s slides a whole slide on, and its slides open their links', async (block, slide) => {
    // The test DOM does no layout and would report a width of 0, so the swipe is given 400 to
    // measure. A carousel slide takes all of it, while a card takes half the window: 512 for a
    // window 1024 wide.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
    const { w } = open({ 'index/300': content(fullFeed) });
    await allDrawn();
    const swipe = w.find(`[data-test="${block}"]`).findComponent(Swipe);
    (swipe.vm as unknown as { next(): void }).next();
    for (let i = 0; i < 4; i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
    // One step to the next slide moves the track left by exactly one slide width.
    expect(swipe.find('.van-swipe__track').attributes('style')).toContain(`translateX(-${slide()}px)`);
    await swipe.findAll('.van-swipe-item')[1].trigger('click');
    expect(opened()).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it('a pull-down before the first frames are out draws the newer reply once', async () => {
    const { server, w } = open({ 'index/300': content(fullFeed) });
    // The reply is in but its frames are not, so the reload meets a feed that is still being
    // drawn.
    await flushPromises();
    server.table['index/300'] = content([...fullFeed, { section_id: 40, title: '新楼层', section_items: [item({})] }]);
    runHook(w.vm, 'pullDownRefresh');
    await allDrawn();
    expect(server.to('index/300')).toHaveLength(2);
    // A single cards block and a single carousel show that the two drawings did not add up.
    expect(w.findAll('[data-test="feed-cards"]')).toHaveLength(1);
    expect(w.findAll('[data-test="feed-carousel"] .van-swipe')).toHaveLength(1);
    // Sections 21 and 19 plus the new 40, which only the second reply contains.
    expect(w.findAll('[data-test="feed-floor"] .home-feed__heading').map((h) => h.text())).toHaveLength(3);
  });

  it('shows no about block unless its first item is the about page', async () => {
    const { w } = open({
      'index/300': content([
        { section_id: 27, section_items: [item({ item_data: 'Other' }), item({ item_data: 'AboutPage' })] },
      ]),
    });
    await allDrawn();
    expect(w.find('[data-test="feed-about"]').exists()).toBe(false);
  });

  it('reloads on every pull-down, keeps everything on a refused or failed reload, and ends the gesture', async () => {
    const { server, w, entry } = open({ 'index/300': content(fullFeed) });
    await allDrawn();
    server.table['index/300'] = refused('首页维护中');
    // The gesture's flag is raised by hand, as a real pull would; the page has to lower it whether
    // the reload was refused or got no answer.
    entry.refreshing = true;
    runHook(w.vm, 'pullDownRefresh');
    await flushPromises();
    expect(toastText()).toBe('首页维护中');
    expect(entry.refreshing).toBe(false);
    server.table['index/300'] = 'hold';
    entry.refreshing = true;
    runHook(w.vm, 'pullDownRefresh');
    await flushPromises();
    // Fails the held request as a lost connection, the second way a reload can go wrong.
    server.release('network', 'index/300');
    await flushPromises();
    expect(toastText()).toBe('网络异常，请稍后重试');
    expect(entry.refreshing).toBe(false);
    // The opening load and the two pull-downs.
    expect(server.to('index/300')).toHaveLength(3);
    // The empty state is for a page with nothing to show; here the earlier content stays instead.
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
    expect(stripTexts(w)).toEqual(['甲', '乙', '丙']);
    expect(w.findAll('[data-test="feed-floor"]')).toHaveLength(2);
  });

  it('applies the newest content when two loads overlap', async () => {
    const { server, w } = open({ 'index/300': 'hold' });
    runHook(w.vm, 'pullDownRefresh');
    await flushPromises();
    // first is the opening load and second the pull-down, both still pending.
    const [first, second] = server.to('index/300');
    second.answer(content([{ section_id: 15, section_items: [item({ text: '新' })] }]));
    // The older request is answered last; its content must not replace the newer one.
    first.answer(content([{ section_id: 15, section_items: [item({ text: '旧' })] }]));
    await flushPromises();
    expect(stripTexts(w)).toEqual(['新']);
  });

  it('opens goods search from the title-bar field, without a query', () => {
    const { w } = open({ 'index/300': 'hold' });
    runHook(w.vm, 'searchInputClicked');
    expect(opened()).toEqual([{ route: 'pages/search/search', query: {} }]);
  });

  it('empties the strip on a section 15 without items', async () => {
    // An empty list is an answer in its own right: it clears the strip and does not leave the four
    // built-in entries standing.
    const { w } = open({ 'index/300': content([{ section_id: 15, section_items: [] }]) });
    await flushPromises();
    expect(stripTexts(w)).toEqual([]);
  });

  describe('opened under a failed load', () => {
    // Each row gives a name, the server's answer, the toast expected and the text of the empty
    // state.
    it.each([
      ['no answer', 'network', '网络异常，请稍后重试', '加载失败'],
      ['HTTP 500', { status: 500, body: 'Internal Server Error' }, '服务器繁忙，请稍后重试', '加载失败'],
      ['a refusal', refused('首页维护中'), '首页维护中', '加载失败'],
      ['data null', ok(null), '', '暂无内容'],
    ] as [string, Answer, string, string][])(
      '%s: the tab says so and "重新加载" asks again',
      async (_kind, answer, toast, shown) => {
        const { server, w } = open({ 'index/300': answer });
        await flushPromises();
        // Only rows that name a toast are checked for one.
        if (toast) expect(toastText()).toBe(toast);
        expect(loadingText()).toBeNull();
        expect(w.find('[data-test="empty-state"]').text()).toContain(shown);
        expect(w.text()).not.toMatch(/undefined|null|NaN/);
        // The answer is swapped before the click, so the retry, which is the second request,
        // succeeds.
        server.table['index/300'] = content(fullFeed);
        await w.find('[data-test="empty-retry"]').trigger('click');
        await firstFrameOut();
        expect(server.to('index/300')).toHaveLength(2);
        expect(w.find('[data-test="empty-state"]').exists()).toBe(false);
        expect(w.findAll('[data-test="feed-floor"]')).toHaveLength(2);
      },
    );
  });

  it('draws every block and floor with the reply; the other pictures wait for the first banner on screen', async () => {
    // Section ids 30 to 35 are drawn as floors. The usual floors 19 and 21 are filtered out below,
    // so the headings found are exactly these six.
    const floors = Array.from({ length: 6 }, (_, i) => ({
      section_id: 30 + i,
      title: `楼层${i}`,
      section_items: [item({ goods_title: `货${i}` })],
    }));
    const { w } = open({
      'index/300': content([...fullFeed.filter((s) => s.section_id !== 19 && s.section_id !== 21), ...floors]),
    });
    expect(w.find('[data-test="feed-cards"]').exists()).toBe(false); // nothing under the adverts before the reply
    await flushPromises();
    const sources = (sel: string) => w.findAll(sel).map((i) => i.attributes('src'));
    const banner = () => w.find('[data-test="feed-carousel"] img');
    expect(banner().attributes('src')).toBe('https://pic.test/c1.svg');
    expect(banner().attributes('fetchpriority')).toBe('high');
    // The first span holds the title alone, without the "更多" text that may follow it.
    expect(w.findAll('[data-test="feed-floor"] .home-feed__heading span:first-child').map((h) => h.text())).toEqual(
      floors.map((f) => f.title),
    );
    // The picture elements are already in place but have no source, so nothing competes with the
    // first banner for the connection.
    expect(sources('[data-test="feed-icons"] img')).toEqual([undefined]);
    expect(sources('[data-test="feed-adverts"] img')).toEqual([undefined, undefined, undefined]);
    // The goods tiles go further and leave the picture element out until its turn.
    expect(w.find('[data-test="feed-special"] .goods-tile__picture img').exists()).toBe(false);
    // Pictures do not load by themselves here, so the event is fired by hand; it is what lets the
    // others start.
    await banner().trigger('load');
    await firstFrameOut();
    expect(sources('[data-test="feed-icons"] img')).toEqual(['https://pic.test/a.svg']);
    expect(sources('[data-test="feed-adverts"] img')).toHaveLength(3);
    expect(w.find('[data-test="feed-special"] .goods-tile__picture img').exists()).toBe(true);
  });

  it('loads the other pictures after a moment when the first banner is slow', async () => {
    const { w } = open({ 'index/300': content(fullFeed) });
    await flushPromises();
    expect(w.find('[data-test="feed-icons"] img').attributes('src')).toBeUndefined();
    // No load event is fired in this test, so only the time spent in allDrawn can release the
    // other pictures.
    await allDrawn();
    expect(w.find('[data-test="feed-icons"] img').attributes('src')).toBe('https://pic.test/a.svg');
  });
});
