/*
 * Checks the search page from two sides: the history kept in storage under SEARCH_HISTORY_KEY, and
 * where a text is handed on. The tests drive the page with runHook or clicks, then compare the
 * stored list, the chips on screen, and the routes, tab or app store. Storage and chips are
 * checked separately because confirming a text writes storage at once while the chips stay as they
 * were until a later re-read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pageUrl, storage } from '@/runtime';
import { SEARCH_HISTORY_KEY, useAppStore } from '@/common';
import { feedbackState } from '@/runtime/feedback';
import { currentTab, fakeServer, flushPromises, ok, openPage, pushedRoutes, runHook } from '@/testing';
import SearchPage from './search.vue';

beforeEach(() => {
  // Opening the page also starts the popular-goods call, so an empty list stands ready for it.
  fakeServer({ 'goods/query/top_recommended': ok([]) });
});

/**
 * The search page's own stack entry in the form pushedRoutes gives: no leading slash, empty query.
 * handedTo cuts this entry off.
 */
const SEARCH: [string, Record<string, string>] = ['pages/search/search', {}];
/** Where the page handed the text on: the routes pushed above it and the tab shown. */
const handedTo = () => ({ pushed: pushedRoutes().slice(1), tab: currentTab() });

/**
 * Storage is filled before the page opens, so that its first read finds the entries. With
 * undefined the key stays unwritten, a different start from an empty list.
 */
function open(stored: unknown, query: Record<string, string> = {}) {
  if (stored !== undefined) storage.set(SEARCH_HISTORY_KEY, stored);
  const w = openPage(pageUrl('/pages/search/search', query), { screen: SearchPage }).wrapper;
  // textContent keeps outer spaces; text() trims them and would make '连衣裙 ' and '连衣裙' look alike.
  const chips = () => w.findAll('[data-test="history-entry"]').map((c) => c.element.textContent);
  return { w, chips };
}

/**
 * The first flush lets the dialog appear, the second lets the page act on the answer. The dialog
 * is returned so that a test can check its texts afterwards.
 */
const answerDialog = async (yes: boolean) => {
  await flushPromises();
  const d = feedbackState.dialogs[feedbackState.dialogs.length - 1];
  d.resolve(yes);
  await flushPromises();
  return d;
};

describe('SearchPage history', () => {
  it.each([
    ['the second of three moves to the front', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    [
      'a new text goes in front of all the others',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'],
      'z',
      ['z', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'],
    ],
    ['a trailing space makes a new entry', ['连衣裙'], '连衣裙 ', ['连衣裙 ', '连衣裙']],
    ['letter case makes a new entry', ['apm'], 'APM', ['APM', 'apm']],
    ['nothing stored yet', undefined, '衬衫', ['衬衫']],
    ['an unreadable stored value counts as empty', { not: 'a list' }, '衬衫', ['衬衫']],
  ])('confirming a text: %s', async (_n, stored, text, expected) => {
    const { w, chips } = open(stored);
    await flushPromises();
    const before = chips();
    // No flush comes before the storage check, so the entry has to be written during the hook
    // itself.
    runHook(w.vm, 'searchInputConfirmed', text);
    expect(storage.get(SEARCH_HISTORY_KEY)).toEqual(expected);
    await flushPromises();
    expect(chips()).toEqual(before); // the list on screen is read again only when the field is emptied
    runHook(w.vm, 'searchInputChanged', text);
    await flushPromises();
    expect(chips()).toEqual(before);
    runHook(w.vm, 'searchInputChanged', '');
    await flushPromises();
    expect(chips()).toEqual(expected);
  });

  it('an empty confirmed text re-reads the history and asks for a text; nothing is stored or opened', async () => {
    const { w, chips } = open(['a']);
    // Storage changes behind the page's back, so chips reading b, a can only come from a fresh
    // read.
    storage.set(SEARCH_HISTORY_KEY, ['b', 'a']);
    runHook(w.vm, 'searchInputConfirmed', '');
    const d = await answerDialog(true);
    expect(d).toMatchObject({ title: '提示', message: '请输入内容。', showCancel: true });
    expect(chips()).toEqual(['b', 'a']);
    expect(storage.get(SEARCH_HISTORY_KEY)).toEqual(['b', 'a']);
    expect(pushedRoutes()).toEqual([SEARCH]);
    expect(currentTab()).toBe('pages/index/index');
  });

  it.each([
    [false, ['a', 'b']],
    [true, []],
  ])('clearing, confirmed %s, leaves %j', async (yes, left) => {
    const { w, chips } = open(['a', 'b']);
    await w.find('[data-test="history-clear"]').trigger('click');
    const d = await answerDialog(yes);
    expect(d).toMatchObject({ title: '提示', message: '是否清理全部搜索历史？', showCancel: true });
    expect(chips()).toEqual(left);
    // After a confirmed clearing the key reads back as undefined, not as an empty list.
    expect(storage.get(SEARCH_HISTORY_KEY)).toEqual(yes ? undefined : ['a', 'b']);
  });

  it('asks before clearing an empty history too', async () => {
    const { w } = open(undefined);
    await w.find('[data-test="history-clear"]').trigger('click');
    await flushPromises();
    expect(feedbackState.dialogs).toHaveLength(1);
  });
});

describe('SearchPage hand-over', () => {
  it.each([
    ['no searchMall', {}, false],
    ['searchMall 0', { searchMall: '0' }, false],
    ['an empty searchMall', { searchMall: '' }, false],
    ['searchMall 1', { searchMall: '1' }, true],
  ])('with %s a confirmed text is stored and handed on', (_n, query, mall) => {
    const { w } = open(['旧'], query);
    // The space, & and # have special meaning in a URL, so the goods_title check below fails if
    // the text is put into the query unencoded.
    runHook(w.vm, 'searchInputConfirmed', '针织 & 开衫#1');
    expect(storage.get(SEARCH_HISTORY_KEY)).toEqual(['针织 & 开衫#1', '旧']);
    if (mall) {
      expect(useAppStore().searchText).toBe('针织 & 开衫#1');
      // A tab is switched to rather than pushed, so the text travels in the app store and no route
      // is added.
      expect(handedTo()).toEqual({ pushed: [], tab: 'pages/supplier/index' });
    } else {
      expect(handedTo()).toEqual({
        pushed: [['pages/product/list', { goods_title: '针织 & 开衫#1' }]],
        tab: 'pages/index/index',
      });
    }
  });

  it.each([
    [{}, () => expect(handedTo().pushed).toEqual([['pages/product/list', { goods_title: 'c' }]])],
    [{ searchMall: '1' }, () => expect(useAppStore().searchText).toBe('c')],
  ])('a tapped entry (%j) is handed on and the stored order stays', async (query, check) => {
    const { w } = open(['a', 'b', 'c'], query);
    await flushPromises();
    // Taps the third entry, 'c'. Confirming 'c' as a typed text would store c, a, b; a tap leaves
    // a, b, c.
    await w.findAll('[data-test="history-entry"]')[2].trigger('click');
    check();
    expect(storage.get(SEARCH_HISTORY_KEY)).toEqual(['a', 'b', 'c']);
  });
});
