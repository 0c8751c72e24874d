import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeServer, freshApp, ok, openScreen, refused, toastText } from '@/pages/public/testKit';
import { feedbackState } from '@/runtime/feedback';
import StatementPage, { tabIndexOf } from './bill.vue';

type Tab = { pageIndex: number; loadingType: string; loaded?: boolean; orderList: unknown[] };
type Vm = { tabCurrentIndex: number; navList: Tab[]; changeTab(i: number): void; loadData(mode?: string): Promise<void> };

const reply = (current_count: number, page_index = 1) =>
  ok({ datas: Array.from({ length: current_count }, (_, i) => ({ order_no: 'R' + i })), page_index, current_count });

function openStatement(state: string | undefined, answer: NonNullable<Parameters<typeof fakeServer>[0]>[string] = reply(3)) {
  const pinia = freshApp();
  const server = fakeServer({ 'member/balance/top_up/query': answer });
  const url = '/pages/bill/bill' + (state === undefined ? '' : '?state=' + state);
  const { wrapper } = openScreen(StatementPage, url, pinia);
  const vm = wrapper.vm as unknown as Vm;
  const sent = () => server.to('member/balance/top_up/query').map((c) => c.body);
  const tab = (i: number) => wrapper.find(`[data-test="statement-tab-${i}"]`);
  return { w: wrapper, vm, server, sent, tab };
}

describe('StatementPage', () => {
  it.each([
    ['2', 2],
    ['0', 0],
    [undefined, 0],
    ['7', 0],
    ['x', 0],
  ])('state %j opens tab %i and asks only for its first page', async (state, index) => {
    const { vm, sent, tab } = openStatement(state);
    await flushPromises();
    expect(vm.tabCurrentIndex).toBe(index);
    expect(sent()).toEqual([{ page_index: 1, page_size: 10 }]);
    expect(tab(index).find('[data-test="statement-empty"]').exists()).toBe(true);
    expect(vm.navList.filter((t) => t.loaded).length).toBe(1);
  });

  it('shows no rows whatever comes back; a short page ends the tab, and nothing more is sent', async () => {
    const { w, vm, sent, tab } = openStatement('1', reply(3));
    await flushPromises();
    expect(tab(1).text()).not.toContain('R0');
    expect(vm.navList[1]).toMatchObject({ loadingType: 'nomore', loaded: true, pageIndex: 2, orderList: [] });
    vm.changeTab(0);
    vm.changeTab(1);
    await w.findAll('[data-test="statement-scroll"]')[1].trigger('scroll');
    await flushPromises();
    expect(sent()).toHaveLength(2);
  });

  it('a full page leaves "more": the lower end asks for the returned page + 1, a swipe back asks nothing', async () => {
    const { w, vm, server, sent } = openStatement('0', reply(10, 4));
    await flushPromises();
    expect(vm.navList[0]).toMatchObject({ loadingType: 'more', pageIndex: 5 });
    await w.findAll('[data-test="statement-scroll"]')[0].trigger('scroll');
    await flushPromises();
    expect(sent().map((b) => b.page_index)).toEqual([1, 5]);
    vm.changeTab(1);
    await flushPromises();
    vm.changeTab(0);
    await flushPromises();
    expect(sent().map((b) => b.page_index)).toEqual([1, 5, 1]);
    expect(server.calls).toHaveLength(3);
  });

  it('each answer updates the tab that asked; the first answer hides the indicator', async () => {
    const { vm, server } = openStatement('0', 'hold');
    vm.changeTab(2);
    expect(server.calls).toHaveLength(2);
    expect(feedbackState.loading?.text).toBe('正在加载');
    server.release(reply(3));
    await flushPromises();
    expect(feedbackState.loading).toBeNull();
    expect(vm.navList.map((t) => t.loadingType)).toEqual(['nomore', 'more', 'loading']);
    server.release(reply(10));
    await flushPromises();
    expect(vm.navList.map((t) => t.loadingType)).toEqual(['nomore', 'more', 'more']);
  });

  it('a refused first page shows its text and no empty picture; the tab may be asked again, other tabs still load', async () => {
    const { vm, sent, tab } = openStatement('0', refused('系统繁忙'));
    await flushPromises();
    expect(toastText()).toBe('系统繁忙');
    expect(tab(0).find('[data-test="statement-empty"]').exists()).toBe(false);
    expect(vm.navList[0]).toMatchObject({ loadingType: 'more', pageIndex: 1 });
    vm.changeTab(1);
    await flushPromises();
    vm.changeTab(0);
    await flushPromises();
    expect(sent().map((b) => b.page_index)).toEqual([1, 1, 1]);
  });

  it.each([
    ['2', 2],
    ['', 0],
    ['1.5', 0],
  ])('tabIndexOf(%j) = %i', (state, index) => {
    expect(tabIndexOf(state)).toBe(index);
  });
});
