/*
 * Checks when `loadPage` ends the pull-down gesture, using a real `PagedLoader` and a server whose
 * replies the test releases. The gesture hangs on the boolean the loader resolves with, so one run
 * covers a dropped reply, a taken one and a request that is not sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { fakeServer, flushPromises, stack, type FakeServer } from '@/testing';
import { PagedLoader } from './pagedLoader';
import { loadPage } from './pagedList';

const page = (count: number) => ({ code: 200, data: { datas: new Array(count).fill({}), current_count: count } });

describe('loadPage', () => {
  let s: FakeServer;
  let loader: PagedLoader;
  const vm = {} as ComponentPublicInstance;
  beforeEach(() => {
    s = fakeServer({ 'goods/album/list': 'hold' });
    loader = new PagedLoader({ endpoint: 'goods/album/list', rowsField: 'datas', pageSize: 12 });
  });

  it('ends the pull-down on a list with one once its reply is taken, not for a dropped one or nothing sent', async () => {
    const home = stack.tabs[0];
    home.refreshing = true;
    const first = loadPage(vm, loader, 'first', { pullDown: true });
    const again = loadPage(vm, loader, 'again', { pullDown: true });
    // 'again' has already raised the loader's generation, so this reply to 'first' resolves false
    // and the gesture goes on.
    s.calls[0].answer(page(12));
    await first;
    expect(home.refreshing).toBe(true);
    s.calls[1].answer(page(3));
    await again;
    expect(home.refreshing).toBe(false);
    home.refreshing = true;
    // Page 1 held 3 rows against a page size of 12, which ended the list.
    await loadPage(vm, loader, 'next', { pullDown: true });
    expect([s.calls.length, home.refreshing]).toEqual([2, true]);
    await flushPromises();
  });
});
