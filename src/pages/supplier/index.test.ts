/*
 * Checks the mall tab mainly by the bodies of its supplier/query requests, which show the page,
 * building and search text in force at each step. A building comes from the picker, a search text
 * from the app store, and either one restarts the list at page 1. Replies are built from numbered
 * cards, so the names on screen tell which reply they came from. Most steps need a flush before
 * the next one, because replies and store changes reach the page asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { useAppStore } from '@/common';
import {
  chooseBuilding,
  fakeServer,
  flushPromises,
  LIST_LOAD_FAILURES,
  ok,
  openPage,
  pushedRoutes,
  refused,
  runHook,
  toastText,
  wheelItems,
  type Reply,
  type ServerCall,
} from '@/testing';
import MallsPage from './index.vue';

/**
 * `from` shifts the ids and names: cards(2, 50) gives 档口50 and 档口51. Each card carries one
 * thumbnail with a javascript: address, which the page is expected to leave out.
 */
const cards = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    supplier_id: from + i,
    name: `档口${from + i}`,
    supplier_image_url: `https://pic.test/m${from + i}.svg`,
    building_name: 'APM大厦',
    goods_thumbnails: [{ url: 'https://pic.test/g1.svg' }, { url: 'javascript:alert(1)' }],
  }));
const page = (n: number, from = 1, page_index = 1) => ok({ datas: cards(n, from), page_index, current_count: n });
const buildings = ok([
  { building_id: 1, building_name: 'APM大厦' },
  { building_id: 2, building_name: '光熙市场' },
]);
/**
 * The body of an opening request with no building chosen and no search text; the other expected
 * bodies are spread from it.
 */
const first = { goods_thumbnail_count: 4, page_index: 1, page_size: 10 };

const openMalls = () => openPage('/pages/supplier/index', { screen: MallsPage }).wrapper;

/**
 * The reply is worked out from each request's body, so it can depend on page or search text.
 * `bodies` is a function because requests keep arriving after the page opens.
 */
function open(query: (b: ServerCall['body']) => Reply = () => page(10)) {
  const server = fakeServer({ 'supplier/buildings': buildings, 'supplier/query': (call) => query(call.body) });
  const w = openMalls();
  return { server, w, bodies: () => server.to('supplier/query').map((c) => c.body) };
}

describe('MallsPage list', () => {
  it('loads the buildings and the first page together, and shows each card with safe pictures only', async () => {
    const { server, w, bodies } = open(() => page(3));
    // Checked before any flush: both requests leave on opening, and the malls do not wait for the
    // buildings.
    expect(server.calls.map((c) => c.path)).toEqual(['supplier/buildings', 'supplier/query']);
    await flushPromises();
    expect(bodies()).toEqual([first]);
    expect(w.find('[data-test="building-picker"]').text()).toBe('全部商圈');
    const card = w.findAll('[data-test="mall-card"]')[0];
    expect(card.text()).toContain('档口1');
    expect(card.text()).toContain('APM大厦');
    expect(card.findAll('img').map((i) => i.attributes('src'))).toEqual([
      'https://pic.test/m1.svg',
      'https://pic.test/g1.svg',
    ]);
    // Three cards are fewer than the page size of 10, so the list counts as complete and reaching
    // the bottom sends no second request.
    expect(w.find('[data-test="list-footer"]').text()).toBe('没有更多数据了');
    runHook(w.vm, 'bottomReached');
    expect(bodies()).toHaveLength(1);
    await card.trigger('click');
    expect(pushedRoutes().at(-1)).toEqual(['pages/product/list', { supplier_id: '1' }]);
  });

  it('a chosen building goes as builder_id on every page; "全部商圈" sends none', async () => {
    const { w, bodies } = open((b) => page(10, 1, b.page_index as number));
    await flushPromises();
    await w.find('[data-test="building-picker"]').trigger('click');
    await flushPromises();
    expect(wheelItems().map((el) => el.textContent)).toEqual(['全部商圈', 'APM大厦', '光熙市场']);
    // The number is a position in the wheel, not a building_id: 0 is "全部商圈" and 2 is 光熙市场, whose
    // id also happens to be 2.
    await chooseBuilding(w, 2);
    expect(w.find('[data-test="building-picker"]').text()).toBe('光熙市场');
    runHook(w.vm, 'bottomReached');
    await flushPromises();
    await chooseBuilding(w, 0);
    // slice(1) drops the opening request. Left are page 1 and page 2 for building 2, then page 1
    // with no builder_id at all.
    expect(bodies().slice(1)).toEqual([{ ...first, builder_id: 2 }, { ...first, builder_id: 2, page_index: 2 }, first]);
    expect(w.findAll('[data-test="mall-card"]')).toHaveLength(10);
  });

  it('a failed building list leaves "全部商圈" alone; "默认排序" only says so', async () => {
    // Only the building list is refused; the malls still get their answer, so the toast can come
    // from the buildings alone.
    fakeServer({ 'supplier/buildings': refused('商圈加载失败'), 'supplier/query': page(2) });
    const w = openMalls();
    await flushPromises();
    expect(toastText()).toBe('商圈加载失败');
    expect(w.find('[data-test="building-picker"]').text()).toBe('全部商圈');
    await w.find('[data-test="building-picker"]').trigger('click');
    await flushPromises();
    expect(wheelItems().map((el) => el.textContent)).toEqual(['全部商圈']);
    await w.find('[data-test="sort-box"]').trigger('click');
    expect(toastText()).toBe('当前仅支持默认排序');
  });

  it('the title button opens the mall search; other indexes do nothing', () => {
    const { w } = open();
    runHook(w.vm, 'titleButtonTap', 1);
    expect(pushedRoutes()).toEqual([]);
    // Index 0 opens the search page with searchMall '1', the value that makes that page hand its
    // text back through the app store.
    runHook(w.vm, 'titleButtonTap', 0);
    expect(pushedRoutes()).toEqual([['pages/search/search', { searchMall: '1' }]]);
  });
});

describe('MallsPage mall search hand-over', () => {
  it('reloads page 1 with each handed-over text (the same text twice too), keeps the building, and a building choice drops the text', async () => {
    const { w, bodies } = open((b) => page(10, 1, b.page_index as number));
    await flushPromises();
    const store = useAppStore();
    await chooseBuilding(w, 1);

    for (let round = 0; round < 2; round++) {
      runHook(w.vm, 'pageHide'); // covered by the search page
      await flushPromises();
      // The text is empty again by now, so setting the same words in the second round is a real
      // change from '' and not a repeated value.
      expect(store.searchText).toBe('');
      store.setSearchText('首尔 衣橱');
      await flushPromises();
    }
    runHook(w.vm, 'bottomReached');
    await flushPromises();
    runHook(w.vm, 'pageHide');
    await flushPromises();
    // Building 1 is already the chosen one; picking it again still reloads page 1, now without the
    // search text.
    await chooseBuilding(w, 1);
    runHook(w.vm, 'bottomReached');
    await flushPromises();

    const searched = { ...first, builder_id: 1, search_text: '首尔 衣橱' };
    // slice(2) skips the opening request and the first building choice. Then come one search per
    // round, page 2 of the search, and pages 1 and 2 after the building choice.
    expect(bodies().slice(2)).toEqual([
      searched,
      searched,
      { ...searched, page_index: 2 },
      { ...first, builder_id: 1 },
      { ...first, builder_id: 1, page_index: 2 },
    ]);
  });

  it('the empty text does nothing, and a showing of the tab loads nothing', async () => {
    const { w, bodies } = open();
    await flushPromises();
    useAppStore().setSearchText('');
    runHook(w.vm, 'pageShow');
    await flushPromises();
    expect(bodies()).toHaveLength(1);
  });

  it('a text handed over before the tab first opened is searched at once', async () => {
    useAppStore().setSearchText('明洞');
    const server = fakeServer({ 'supplier/buildings': buildings, 'supplier/query': page(1) });
    openMalls();
    await flushPromises();
    // A single request is expected: the text is already in the first one, with no unfiltered load
    // before it.
    expect(server.to('supplier/query').map((c) => c.body)).toEqual([{ ...first, search_text: '明洞' }]);
  });

  it('a reply of the list before a search is dropped, not mixed into the results', async () => {
    let held = true;
    // The opening request has no search_text and is held open; the search that follows is answered
    // at once with malls 50 and 51.
    const { server, w } = open((b) => (held && !b.search_text ? 'hold' : page(2, 50)));
    useAppStore().setSearchText('明洞');
    await flushPromises();
    held = false;
    // The old list's reply arrives last, with malls 1 to 10. None of them may show up among the
    // results.
    server.to('supplier/query')[0].answer(page(10));
    await flushPromises();
    expect(w.findAll('[data-test="mall-name"]').map((n) => n.text())).toEqual(['档口50', '档口51']);
  });
});

describe('MallsPage after a failed first load', () => {
  it.each(LIST_LOAD_FAILURES)(
    'under %s shows "加载失败" with "重新加载", which loads the malls',
    async (_f, failure) => {
      // The handler reads this variable at each call, so assigning it later changes what the retry
      // receives.
      let answer: Reply = failure;
      const server = fakeServer({ 'supplier/query': () => answer, 'supplier/buildings': ok([]) });
      const wrapper = openMalls();
      await flushPromises();
      expect(wrapper.find('[data-test="empty-state"]').text()).toContain('加载失败');
      answer = ok({ datas: cards(2), page_index: 1, current_count: 2 });
      await wrapper.find('[data-test="empty-retry"]').trigger('click');
      await flushPromises();
      // The retry repeats the opening request unchanged, page 1 included.
      expect(server.calls.filter((c) => c.path === 'supplier/query').map((c) => c.body)).toEqual([first, first]);
      expect(wrapper.find('[data-test="empty-state"]').exists()).toBe(false);
      expect(wrapper.findAll('[data-test="mall-card"]')).toHaveLength(2);
    },
  );
});
