/*
 * Mounts the page from user.vue against a fake server and checks what it draws and where its taps
 * lead, signed out and signed in. Most tests start from open, which answers the recommended goods
 * and the order counts, and then replay a showing of the tab with runHook. Requests are counted
 * through server.to and navigations read through pushedRoutes, whose list gathers up until a test
 * empties stack.pushed. The member comes from the app store, so logging in or out there also
 * changes a page that is already mounted.
 */
import { describe, expect, it } from 'vitest';
import { useAppStore } from '@/common';
import {
  fakeServer,
  flushPromises,
  ok,
  openPage,
  pushedRoutes,
  refused,
  runHook,
  stack,
  toastText,
  type Reply,
} from '@/testing';
import MyPage from './user.vue';
import defaultAvatar from '@/static/avatar.svg';

/**
 * One value for each kind of count: a positive number, a zero, a numeric string above 99 and a
 * negative. new_package_count is left out, so the fifth shortcut stands for the missing one.
 */
const COUNTS = {
  pending_payment_count: 2,
  pending_confirm_count: 0,
  pending_departure_count: '120',
  departed_count: -1,
};

async function open(signedIn: boolean, status: Reply = ok(COUNTS)) {
  // The login has to come before the page opens: the showing loader asks for the counts only if
  // hasLogin is already true when it runs.
  if (signedIn) useAppStore().login({ user_id: 'M10086', portrait: '' });
  const server = fakeServer({ 'goods/query/top_recommended': ok([]), 'order/status': status });
  const { wrapper: w } = openPage('/pages/user/user', { screen: MyPage });
  await flushPromises();
  return { w, server, store: useAppStore() };
}
type Page = Awaited<ReturnType<typeof open>>['w'];
/**
 * Pairs each shortcut's label with its badge text, in page order. Null means the badge element is
 * not drawn at all, which an empty text would not tell apart.
 */
const badges = (w: Page) =>
  w
    .findAll('[data-test="my-shortcut"]')
    .map((s) => [
      s.find('.my__item-text').text(),
      s.find('[data-test="my-badge"]').exists() ? s.find('[data-test="my-badge"]').text() : null,
    ]);

/** Every entry of the page, tapped in turn from the tab page itself. */
async function tapEveryEntry(w: Page) {
  const opened: string[] = [];
  const tap = async (el: { trigger(e: string): Promise<unknown> }) => {
    // Emptied before each tap so that an entry records its own navigation alone. A tap that opens
    // nothing then yields an empty string, and one that opens two pages a comma-joined pair.
    stack.pushed.length = 0;
    await el.trigger('click');
    opened.push(
      pushedRoutes()
        .map(([route, q]) => route + (q.state === undefined ? '' : '?state=' + q.state))
        .join(','),
    );
  };
  await tap(w.find('[data-test="my-orders"]'));
  for (const s of w.findAll('[data-test="my-shortcut"]')) await tap(s);
  for (const t of w.findAll('[data-test="my-tile"]')) await tap(t);
  stack.pushed.length = 0;
  // The title bar's button is pressed through the page's hook, by its index; 0 is the single
  // button in this route's table row.
  runHook(w.vm, 'titleButtonTap', 0);
  opened.push(
    pushedRoutes()
      .map(([route]) => route)
      .join(','),
  );
  return opened;
}

describe('MyPage', () => {
  it('signed out: the visitor header, no counts asked for, and every entry opens the sign-in page', async () => {
    const { w, server } = await open(false);
    expect(w.find('[data-test="my-name"]').text()).toBe('登录/注册');
    expect(w.find('[data-test="my-portrait"]').attributes('src')).toBe(defaultAvatar);
    expect(server.to('order/status')).toHaveLength(0);
    runHook(w.vm, 'pageShow');
    await flushPromises();
    expect(server.to('order/status')).toHaveLength(0);

    const opened = await tapEveryEntry(w);
    // 1 orders link + 5 shortcuts + 6 tiles + 1 title bar button = 13. The set below folds equal
    // routes into one, so only this length shows that no entry was skipped.
    expect(opened).toHaveLength(13);
    expect(new Set(opened)).toEqual(new Set(['pages/public/login']));
    stack.pushed.length = 0;
    await w.find('[data-test="my-member"]').trigger('click');
    expect(pushedRoutes()).toEqual([['pages/public/login', {}]]);
  });

  it('signed in: the member header, entries open their own screens, a header tap does nothing', async () => {
    const { w } = await open(true);
    expect(w.find('[data-test="my-name"]').text()).toBe('M10086');
    expect(w.find('[data-test="my-portrait"]').attributes('src')).toBe(defaultAvatar);
    expect(await tapEveryEntry(w)).toEqual([
      'pages/order/order?state=0',
      'pages/order/order?state=1',
      'pages/order/order?state=2',
      'pages/order/order?state=3',
      'pages/order/order?state=4',
      'pages/order/order?state=5',
      'pages/collect/collect',
      'pages/card/list',
      'pages/product/history',
      'pages/card/index',
      'pages/coupon/coupon',
      'pages/public/service',
      'pages/set/set',
    ]);
    stack.pushed.length = 0;
    await w.find('[data-test="my-member"]').trigger('click');
    expect(pushedRoutes()).toEqual([]);
  });

  it('badges show positive counts as sent, uncapped; zero, negative and missing counts show none', async () => {
    const { w, server } = await open(true);
    expect(server.to('order/status')).toHaveLength(1);
    expect(server.to('order/status')[0].body).toBeUndefined();
    expect(badges(w)).toEqual([
      ['待支付', '2'],
      ['待确认', null],
      ['未发货', '120'],
      ['已发货', null],
      ['查包裹', null],
    ]);
    expect(w.text()).not.toMatch(/undefined|NaN|null/);
  });

  it('reloads on every showing while signed in; a failure keeps the badges and shows its text', async () => {
    const { w, server, store } = await open(true);
    // Replaces the answer for later requests only; the counts from opening have already arrived
    // and are what the badges must keep.
    server.table['order/status'] = refused('查询失败');
    runHook(w.vm, 'pageShow');
    await flushPromises();
    expect(toastText()).toBe('查询失败');
    expect(badges(w)[0]).toEqual(['待支付', '2']);

    // Held requests stay pending, so the test itself can end this one as a network failure.
    server.table['order/status'] = 'hold';
    runHook(w.vm, 'pageShow');
    server.last('order/status')!.answer('network');
    await flushPromises();
    expect(toastText()).toBe('网络异常，请稍后重试');
    expect(badges(w)[2]).toEqual(['未发货', '120']);

    server.table['order/status'] = ok({ pending_payment_count: 0, new_package_count: 7 });
    runHook(w.vm, 'pageShow');
    await flushPromises();
    // The new reply replaces the old counts as a whole: 2 became 0, the '120' is absent, and both
    // badges go.
    expect(badges(w).filter(([, b]) => b)).toEqual([['查包裹', '7']]);
    // One request from opening and three from the showings above; the signed-out showing below
    // must leave it at four.
    expect(server.to('order/status')).toHaveLength(4);

    // signed out elsewhere: the header follows at once, the counts stay, nothing more is asked
    store.logout();
    await flushPromises();
    expect(w.find('[data-test="my-name"]').text()).toBe('登录/注册');
    runHook(w.vm, 'pageShow');
    await flushPromises();
    expect(server.to('order/status')).toHaveLength(4);
    expect(badges(w).filter(([, b]) => b)).toEqual([['查包裹', '7']]);
  });

  it('a reply without counts leaves no badge and no stray text', async () => {
    const { w } = await open(true, ok(null));
    expect(badges(w).every(([, b]) => b === null)).toBe(true);
    expect(w.text()).not.toMatch(/undefined|NaN|null/);
  });

  it('shows the member portrait only from a web address', async () => {
    const store = useAppStore();
    // Logs in by hand because open always signs in with an empty portrait.
    store.login({ user_id: 'M1', portrait: 'https://pic.example/me.png' });
    fakeServer({ 'goods/query/top_recommended': ok([]), 'order/status': ok({}) });
    const { wrapper: w } = openPage('/pages/user/user', { screen: MyPage });
    await flushPromises();
    expect(w.find('[data-test="my-portrait"]').attributes('src')).toBe('https://pic.example/me.png');
    store.login({ user_id: 'M1', portrait: 'javascript:alert(1)' });
    await flushPromises();
    expect(w.find('[data-test="my-portrait"]').attributes('src')).toBe(defaultAvatar);
  });
});
