/*
 * Walks the member tab of the app in a browser as a visitor, as a signed-in member and on the
 * customer service screen. A flow taps an entry, waits with `waitForTop` until the expected route
 * is on top, and then reads that screen through `screen`. The recorded requests show what was sent
 * or held back, and `db` is the server's own data, so the end of a session is checked there as
 * well as on the page. Waits for replies and page hooks are set up before the tap that triggers
 * them.
 */
import type { Page } from '@playwright/test';
import { settings } from '../server/settings';
import {
  expect,
  requestsTo,
  screen,
  settle,
  signInThroughPage,
  storedToken,
  test,
  topRoute,
  waitFor,
  waitForRequest,
  waitForToast,
  waitForTop,
} from './fixtures';

const LOGIN = 'pages/public/login';
const MY = 'pages/user/user';
const SET = 'pages/set/set';
const SERVICE = 'pages/public/service';

async function openMyTab(page: Page): Promise<void> {
  await page.locator('.lq-tabbar-item', { hasText: '我的' }).click();
  await waitForTop(page, MY);
}

test('member centre: signed out, every entry of the my tab opens the sign-in page', async ({
  page,
  appUrl,
  requests,
}) => {
  await page.goto(appUrl);
  await waitForRequest(requests, 'get_token');
  await openMyTab(page);
  const my = screen(page, MY);
  await expect(my.locator('[data-test="my-name"]')).toHaveText('登录/注册');

  // Locators are looked up again at each use, so the array can be built once although the page
  // leaves and re-enters the tab between clicks. Each round has to end back on `MY`, because the
  // next entry is clicked there.
  for (const entry of [
    my.locator('[data-test="my-orders"]'),
    my.locator('[data-test="my-shortcut"]', { hasText: '待支付' }),
    my.locator('[data-test="my-tile"]', { hasText: '在线客服' }),
    page.locator(`section[data-route="${MY}"] [data-test="title-button-0"]`),
  ]) {
    await entry.click();
    await waitForTop(page, LOGIN);
    await page.goBack();
    await waitForTop(page, MY);
  }
  // Checked last, so it covers the first visit to the tab and the four returns to it.
  expect(requestsTo(requests, 'order/status'), 'no counts while signed out').toHaveLength(0);
});

test('member centre: badges, settings, sign out and back to the sign-in page 200 ms later', async ({ ctx }) => {
  const { page, db, requests } = ctx;
  await signInThroughPage(ctx);
  // Read before signing out, because the lookup in `db.tokens` further down needs the token this
  // session used.
  const token = (await storedToken(page))!;

  // The wait starts before the tab opens; started afterwards, it could miss a quick reply. A reply
  // other than 200 skips the badge comparison below.
  const counts = page.waitForResponse((r) => r.url().includes('/api/order/status'));
  await openMyTab(page);
  const my = screen(page, MY);
  await expect(my.locator('[data-test="my-name"]')).toHaveText(settings.demoUserId);
  const reply = await counts;
  if (reply.status() === 200) {
    // the badges show the counts the server sent, where they are above 0
    const data = ((await reply.json()) as { data: Record<string, number> }).data;
    // The order matters: the counts are compared by position with the shortcuts as they stand on
    // the screen.
    const fields = [
      'pending_payment_count',
      'pending_confirm_count',
      'pending_departure_count',
      'departed_count',
      'new_package_count',
    ];
    // Counts of 2, 0, 0, 0 and 1 become `["2",null,null,null,"1"]`. A missing field turns into
    // NaN, which is not above 0, so it also expects no badge.
    const expected = JSON.stringify(fields.map((f) => (Number(data[f]) > 0 ? String(data[f]) : null)));
    // A shortcut without a badge yields null, the same mark as a count of 0. Both sides are JSON
    // text so that `===` can compare whole lists.
    const badges = () =>
      my
        .locator('[data-test="my-shortcut"]')
        .evaluateAll((els) =>
          JSON.stringify(els.map((e) => e.querySelector('[data-test="my-badge"]')?.textContent?.trim() ?? null)),
        );
    await waitFor(async () => (await badges()) === expected || undefined, 10000, 'the badges of the reply');
  }

  // the title-bar glyph button opens the settings
  await page.locator(`section[data-route="${MY}"] [data-test="title-button-0"]`).click();
  await waitForTop(page, SET);
  const set = screen(page, SET);
  await expect(set.locator('[data-test="set-member"]')).toHaveText(settings.demoUserId);

  // cancelled: nothing is sent
  await set.locator('[data-test="set-logout"]').click();
  await page.locator('.lq-dialog-message', { hasText: '确定要退出登录么' }).waitFor();
  await page.locator('.lq-dialog-cancel').click();
  // The dialog has to be gone and the page settled before the absence of a logout request means
  // anything.
  await page.locator('.lq-dialog-message', { hasText: '确定要退出登录么' }).waitFor({ state: 'hidden' });
  await settle(page);
  expect(requestsTo(requests, 'logout')).toHaveLength(0);
  await expect.poll(() => topRoute(page)).toBe(SET);

  // confirmed: the server ends the session, the sign-in page follows 200 ms after the reply
  // timed inside the page, so a busy test machine cannot blur the 200 ms
  await page.evaluate((login) => {
    const w = window as unknown as { __logoutAt?: number; __loginAt?: number };
    // The wrapper awaits the real call first, so the stamp marks the arrival of the reply and not
    // the sending. It hands the same response on, so the app sees no difference.
    const fetchBefore = window.fetch;
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const res = await fetchBefore(...args);
      if (String(args[0]).includes('/api/logout')) w.__logoutAt = performance.now();
      return res;
    };
    // Records the first time the sign-in section is in the document; the `!w.__loginAt` test keeps
    // later changes from moving the stamp. Both stamps live on `window`, so they last only while
    // the document is not reloaded.
    new MutationObserver(() => {
      if (!w.__loginAt && document.querySelector(`section[data-route="${login}"]`)) w.__loginAt = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  }, LOGIN);
  await set.locator('[data-test="set-logout"]').click();
  await page.locator('.lq-dialog-confirm').click();
  await waitForTop(page, LOGIN);
  // A reply at 5000 and a section at 5203 give 203. A missing stamp gives a negative gap or
  // -Infinity, so the check below fails instead of passing by accident.
  const gap = await page.evaluate(() => {
    const w = window as unknown as { __logoutAt?: number; __loginAt?: number };
    return (w.__loginAt ?? 0) - (w.__logoutAt ?? Infinity);
  });
  expect(gap, 'the sign-in page waits about 200 ms after the reply').toBeGreaterThanOrEqual(190);
  // Holds whether the token's entry is gone or is still there without a member.
  expect(db.tokens.get(token)?.memberId, 'the session ended').toBeUndefined();
  await expect(page.locator('.lq-toast'), 'no toast').toHaveCount(0);

  // back from the sign-in page: the settings show the visitor
  await page.goBack();
  await waitForTop(page, SET);
  await expect(screen(page, SET).locator('[data-test="set-member"]')).toHaveText('游客');
});

// Phone and QQ values that are not set are dropped before the loop, since any text contains the
// empty string and the negative check would then fail.
test('member centre: customer service shows the operator settings and copies the chat account', async ({ ctx }) => {
  const { page, context, appUrl } = ctx;
  // Needed for `readText` at the end of the flow. The grant takes a bare origin, so the path of
  // `appUrl` is cut off.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
  await signInThroughPage(ctx);
  await openMyTab(page);
  await screen(page, MY).locator('[data-test="my-tile"]', { hasText: '在线客服' }).click();
  await waitForTop(page, SERVICE);
  const service = screen(page, SERVICE);
  // the operator's settings of this deployment
  const config = await page.evaluate(async () => (await fetch('./app-config.json')).json());
  await expect(service.locator('[data-test="service-wechat"]')).toHaveText('客服微信号：' + config.serviceWechat);
  // the phone and QQ settings belong to other screens
  for (const other of [config.servicePhone, config.serviceQQ].filter(Boolean))
    await expect(service).not.toContainText(other);
  // `complete` is also true for a picture that failed to load, so the natural width has to be
  // above 0 too.
  expect(
    await service
      .locator('[data-test="service-picture"]')
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  ).toBe(true);
  await service.locator('[data-test="service-copy"]').click();
  await waitForToast(page, '复制成功');
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(config.serviceWechat);
});
