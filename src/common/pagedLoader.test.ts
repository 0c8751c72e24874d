/*
 * Drives `PagedLoader` through its paging, failure, refresh and closing rules against a server
 * that holds each call. A test starts a load, answers `s.calls[n]` in an order of its choosing,
 * waits a `tick`, then reads the loader's getters. Calls are recorded in the order they are sent,
 * so the index tells which request is answered, and the length of the list shows whether a request
 * went out. The loader and server are rebuilt before each test, so indexes start at 0 again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { computed, reactive } from 'vue';
import { fakeServer, flushPromises, loadingText, toastText, type FakeServer } from '@/testing';
import { PagedLoader } from './pagedLoader';

/**
 * `current_count` equals the rows built, so against a page size of 24 a count of 24 leaves the
 * list open and 5 ends it. `from` shifts the ids, which lets a test tell one reply's rows from
 * another's.
 */
const page = (n: number, count: number, from = 0) => ({
  code: 200,
  data: { list: Array.from({ length: count }, (_, i) => ({ id: from + i })), page_index: n, current_count: count },
  error_msg: '',
});
/**
 * The loader takes a reply in a promise callback, so its state changes only after this wait;
 * request bodies can be read without it, since the call is sent synchronously.
 */
const tick = flushPromises;

describe('PagedLoader', () => {
  // every page call waits for the test to answer it
  let s: FakeServer;
  let loader: PagedLoader<{ id: number }>;
  beforeEach(() => {
    s = fakeServer({ 'goods/query': 'hold', 'goods/album/list': 'hold', 'member/balance/top_up/query': 'hold' });
    loader = new PagedLoader({
      endpoint: 'goods/query',
      rowsField: 'list',
      pageSize: 24,
      fields: () => ({ category: '3' }),
    });
  });

  it('asks for the next page with the list fields and appends it; a short page ends the list', async () => {
    loader.loadData();
    expect(loader.loadingType).toBe('loading');
    expect(s.calls[0].body).toEqual({ category: '3', page_index: 1 });
    s.calls[0].answer(page(1, 24));
    await tick();
    expect(loader.rows).toHaveLength(24);
    expect(loader.loadingType).toBe('more');

    loader.reachBottom();
    expect(s.calls[1].body).toEqual({ category: '3', page_index: 2 });
    s.calls[1].answer(page(2, 5, 24));
    await tick();
    expect(loader.rows.map((r) => r.id)).toEqual(Array.from({ length: 29 }, (_, i) => i));
    expect(loader.loadingType).toBe('nomore');

    loader.reachBottom();
    expect(s.calls).toHaveLength(2);
  });

  // 24 is not below the page size of 24, so the first reply cannot show that the list is over. The
  // second one counts 0, which ends it and appends nothing.
  it('ends a list whose last page was exactly full on the next, empty page', async () => {
    loader.loadData();
    s.calls[0].answer(page(1, 24));
    await tick();
    loader.reachBottom();
    s.calls[1].answer(page(2, 0));
    await tick();
    expect(loader.rows).toHaveLength(24);
    expect(loader.loadingType).toBe('nomore');
  });

  it('does nothing on bottomReached while a page is loading', async () => {
    loader.loadData();
    loader.reachBottom();
    loader.reachBottom();
    expect(s.calls).toHaveLength(1);
  });

  it.each([
    ['a failed call', (c: FakeServer['calls'][0]) => c.answer('network'), '网络异常，请稍后重试'],
    [
      'a refusing code',
      (c: FakeServer['calls'][0]) => c.answer({ code: 500, data: null, error_msg: '查询失败' }),
      '查询失败',
    ],
  ])('asks for a page again after %s, with the footer back at "more"', async (_name, failIt, text) => {
    loader.loadData();
    s.calls[0].answer(page(1, 24));
    await tick();
    loader.reachBottom();
    failIt(s.calls[1]);
    await tick();
    expect(toastText()).toBe(text);
    expect(loader.loadingType).toBe('more');
    expect(loader.rows).toHaveLength(24);

    // The failure left the last arrived page at 1, so the retry asks for 1 + 1 = 2 again and no
    // rows are skipped.
    loader.reachBottom();
    expect(s.calls[2].body.page_index).toBe(2);
    s.calls[2].answer(page(2, 3, 24));
    await tick();
    expect(loader.rows).toHaveLength(27);
  });

  it('drops a reply that arrives after a refresh has started', async () => {
    loader.loadData();
    s.calls[0].answer(page(1, 24));
    await tick();
    loader.reachBottom(); // page 2 of the old query, still on its way
    loader.fields = () => ({ category: '9' });
    loader.loadData('refresh');
    expect(loader.rows).toEqual([]);
    expect(s.calls[2].body).toEqual({ category: '9', page_index: 1 });

    // The new query is answered first, so the late page 2 would append 24 rows and reopen the list
    // if its older generation were not compared.
    s.calls[2].answer(page(1, 2, 500));
    s.calls[1].answer(page(2, 24, 100)); // late reply of the old query
    await tick();
    expect(loader.rows.map((r) => r.id)).toEqual([500, 501]);
    expect(loader.loadingType).toBe('nomore');
    expect(loader.page_index).toBe(1);
  });

  // The refresh emptied the rows and set the arrived page to 0 before sending, so there is nothing
  // to put back and the next request is 0 + 1.
  it('leaves a failed refresh empty at page 1 and asks for page 1 again', async () => {
    loader.loadData('refresh');
    s.calls[0].answer('network');
    await tick();
    expect([loader.rows.length, loader.page_index, loader.loadingType]).toEqual([0, 1, 'more']);
    loader.reachBottom();
    expect(s.calls[1].body.page_index).toBe(1);
  });

  describe('a first page that did not come', () => {
    const noAnswer = (c: FakeServer['calls'][0]) => c.answer('network');
    type Call = FakeServer['calls'][0];
    const refusal = (c: Call) => c.answer({ code: 500, data: null, error_msg: '查询失败' });
    // The rows field holds a text instead of an array, and a count of 24 does not end a list of 24
    // per page, so the loader treats the page as not arrived.
    const rowsNoList = { code: 200, data: { list: '3', page_index: 1, current_count: 24 }, error_msg: '' };
    it.each([
      ['no answer to the opening', 'add', noAnswer],
      ['a refusal of the opening', 'add', refusal],
      ['no answer to a refresh', 'refresh', noAnswer],
      ['a reply without data to the opening', 'add', (c: Call) => c.answer({ code: 200, data: null, error_msg: '' })],
      ['a reply whose rows are no list to a refresh', 'refresh', (c: Call) => c.answer(rowsNoList)],
    ] as const)(
      'after %s the list is failed, its footer at "more", until it is asked for again',
      async (_n, mode, fail) => {
        loader.loadData(mode);
        fail(s.calls[0]);
        await tick();
        expect([loader.failed, loader.loadingType, loader.rows.length]).toEqual([true, 'more', 0]);
        loader.reachBottom();
        // Asking again moves the state from failed to loading at once, before the reply, so an
        // error view gives way to the loading footer.
        expect([loader.failed, loader.loadingType, s.calls[1].body.page_index]).toEqual([false, 'loading', 1]);
        s.calls[1].answer(page(1, 3));
        await tick();
        expect([loader.failed, loader.loadingType, loader.rows.length]).toEqual([false, 'nomore', 3]);
      },
    );

    it('is not a failed next page, nor a kept reload that failed, nor a first page without rows', async () => {
      loader.loadData();
      // An empty array is still a rows list, so page 1 counts as arrived. That is why the two
      // failures below do not mark the list failed: the arrived page stays 1, or is put back to 1.
      s.calls[0].answer({ code: 200, data: { list: [], page_index: 1, current_count: 24 }, error_msg: '' });
      await tick();
      expect(loader.failed).toBe(false);
      loader.reachBottom();
      noAnswer(s.calls[1]);
      await tick();
      loader.loadData('refresh', { keepRows: true });
      noAnswer(s.calls[2]);
      await tick();
      expect([loader.failed, loader.loadingType]).toEqual([false, 'more']);
    });

    it('a reply without rows is a page after the first, on a list that keeps no rows, and where the list says so', async () => {
      loader.loadData();
      s.calls[0].answer(page(1, 24));
      await tick();
      loader.reachBottom();
      // Page 1 has arrived, so a reply without rows counts as page 2 with nothing to append. It
      // names no page, so the number asked for stands and the next one is 3.
      s.calls[1].answer({ code: 200, data: null, error_msg: '' });
      await tick();
      expect([loader.failed, loader.rows.length, loader.nextPage]).toEqual([false, 24, 3]);
      const lists = [
        new PagedLoader({ endpoint: 'member/balance/top_up/query', rowsField: null, pageSize: 10 }),
        new PagedLoader({ endpoint: 'goods/query', rowsField: 'list', pageSize: 24, rowlessIsEmpty: true }),
      ];
      for (const l of lists) {
        l.loadData();
        s.calls[s.calls.length - 1].answer({ code: 200, data: null, error_msg: '' });
      }
      await tick();
      expect(lists.map((l) => [l.failed, l.loaded])).toEqual([
        [false, true],
        [false, true],
      ]);
    });

    // The kept reload saves the list in mid-load, with arrived page 0. Putting that back restores
    // a list that has shown no page, so it ends as failed rather than as an empty list with more
    // to come.
    it('a kept reload of a list whose first page never came leaves it failed', async () => {
      loader.loadData();
      loader.loadData('refresh', { keepRows: true });
      noAnswer(s.calls[1]);
      await tick();
      expect(loader.failed).toBe(true);
    });
  });

  it('drops replies after dispose', async () => {
    loader.loadData();
    loader.dispose();
    s.calls[0].answer(page(1, 3));
    await tick();
    expect(loader.rows).toEqual([]);
  });

  // A count of 0 ends the list even without rows, a missing count leaves it open, and a reply with
  // neither is a failed first page, whose footer also reads "more".
  it.each([
    ['no rows field', { page_index: 1, current_count: 0 }, 0, 'nomore'],
    ['no current_count', { list: [{ id: 1 }], page_index: 1 }, 1, 'more'],
    ['no data at all', null, 0, 'more'],
  ])('reads a reply with %s', async (_n, data, rows, footer) => {
    loader.loadData();
    // The code is a text here, and the reply is still read as a success.
    s.calls[0].answer({ code: '200', data, error_msg: '' });
    await tick();
    expect(loader.rows).toHaveLength(rows);
    expect(loader.loadingType).toBe(footer);
  });

  it('sends page_size, ignores the reply page and shows the indicator where the list says so', async () => {
    const l = new PagedLoader({
      endpoint: 'goods/album/list',
      rowsField: 'datas',
      pageSize: 12,
      sendPageSize: true,
      takeReplyPageIndex: false,
      indicator: true,
    });
    l.loadData();
    expect(s.calls[0].body).toEqual({ page_index: 1, page_size: 12 });
    expect(loadingText()).toBe('正在加载');
    // The reply names page 7, but this list keeps its own count, so the next request is for page
    // 2. The 12 rows fill the page and leave the list open.
    s.calls[0].answer({ code: 200, data: { datas: new Array(12).fill({}), page_index: 7, current_count: 12 } });
    await tick();
    expect(loadingText()).toBeNull();
    l.reachBottom();
    expect(s.calls[1].body.page_index).toBe(2);
  });

  it('keeps the screen view up to date when it lives in the screen state', async () => {
    const state = reactive({ loader });
    const shown = computed(() => `${state.loader.rows.length}/${state.loader.loadingType}`);
    expect(shown.value).toBe('0/more');
    // The load goes through the reactive proxy, so the loader's own writes are tracked. The same
    // call on the plain `loader` would change the fields without updating the computed text.
    state.loader.loadData();
    expect(shown.value).toBe('0/loading');
    s.calls[0].answer(page(1, 4));
    await tick();
    expect(shown.value).toBe('4/nomore');
  });

  describe('a reload that keeps its rows', () => {
    // Leaves 48 rows with page 2 as the last arrived, a position a failed reload must restore
    // along with the rows.
    async function twoPages() {
      loader.loadData();
      s.calls[0].answer(page(1, 24));
      await tick();
      loader.reachBottom();
      s.calls[1].answer(page(2, 24, 24));
      await tick();
    }

    it('shows the old rows as loading until page 1 answers, then only page 1', async () => {
      await twoPages();
      loader.loadData('refresh', { keepRows: true });
      // The new list is already empty at this point; the 48 rows come from the saved copy.
      expect([loader.rows.length, loader.loadingType, s.calls[2].body.page_index]).toEqual([48, 'loading', 1]);
      s.calls[2].answer(page(1, 3, 100));
      await tick();
      expect([loader.rows.map((r) => r.id), loader.loadingType, loader.nextPage]).toEqual([
        [100, 101, 102],
        'nomore',
        2,
      ]);
    });

    it.each([
      ['a refusing code', (c: (typeof s.calls)[number]) => c.answer({ code: 500, data: null, error_msg: '系统繁忙' })],
      ['no answer', (c: (typeof s.calls)[number]) => c.answer('network')],
    ])('after %s puts back the list as it was, and goes on from its last page', async (_n, fail) => {
      await twoPages();
      loader.loadData('refresh', { keepRows: true });
      fail(s.calls[2]);
      await tick();
      expect([loader.rows.length, loader.loadingType, loader.loaded]).toEqual([48, 'more', true]);
      // Page 2 is the last arrived page again, so the list goes on with page 3 and not with the
      // page 1 that failed.
      loader.reachBottom();
      expect(s.calls[3].body.page_index).toBe(3);
    });

    it('started again while one is on its way, answers once and puts back what was shown before either', async () => {
      await twoPages();
      loader.loadData('refresh', { keepRows: true });
      // The first reload has already emptied the working list, so saving it again here would lose
      // the 48 rows; the copy made first is kept instead.
      loader.loadData('refresh', { keepRows: true });
      // This answers the first reload, which the second has outdated, so its single row is dropped
      // and the saved rows stay.
      s.calls[2].answer(page(1, 1, 200));
      await tick();
      expect(loader.rows).toHaveLength(48);
      s.calls[3].answer('network');
      await tick();
      expect([loader.rows.length, loader.loadingType]).toEqual([48, 'more']);
    });
  });

  it('end() closes the list: the footer reads "nomore", nothing is asked, a reply on its way is dropped', async () => {
    loader.loadData();
    loader.end();
    s.calls[0].answer(page(1, 24));
    await tick();
    loader.reachBottom();
    // A plain load is refused as well as `reachBottom`; only a refresh reopens an ended list.
    loader.loadData();
    expect([loader.rows.length, loader.loadingType, s.calls.length]).toEqual([0, 'nomore', 1]);
  });

  it('keeps no rows without a rows field, and still pages from the page the reply names', async () => {
    const l = new PagedLoader({
      endpoint: 'member/balance/top_up/query',
      rowsField: null,
      pageSize: 10,
      sendPageSize: true,
    });
    expect([l.nextPage, l.loaded]).toEqual([1, false]);
    l.reachBottom();
    // The request was for page 1, but the reply names page 4 and this list follows it, so the next
    // page is 5. The row in `datas` is ignored, and a count of 10 against a page size of 10 keeps
    // the list open.
    s.calls[0].answer({ code: 200, data: { datas: [{ id: 1 }], page_index: 4, current_count: 10 } });
    await tick();
    expect([l.rows, l.nextPage, l.loaded, l.loadingType]).toEqual([[], 5, true, 'more']);
  });
});
