/*
 * Checks the frame around the screens: the requests at start-up, the tab bar, the stack of pushed
 * screens, the browser's back and the update prompt. Screens are found by data-route, and
 * aria-hidden tells which one is on top, because a tab screen stays in the document while another
 * is shown. Flows that need another user agent or update state set it in a describe of their own,
 * which keeps it away from their neighbours. Request counts run over the whole flow and go on
 * growing across a reload.
 */
import type { Page } from '@playwright/test';
import {
  ANDROID_UA,
  expect,
  settle,
  storedToken,
  requestsTo,
  test,
  waitFor,
  waitForRequest,
  waitForRequests,
} from './fixtures';

const TABS = ['首页', '逛商场', '分类', '购物车', '我的'];
const HOME = 'pages/index/index';

function tabBar(page: Page) {
  return page.getByRole('navigation', { name: '主导航' });
}

/**
 * allInnerTexts does not wait, so the last button is awaited first. nth counts from 0, so with
 * five tabs it is nth(4); without the wait a half-drawn bar could be read.
 */
async function tabTexts(page: Page): Promise<string[]> {
  await tabBar(page)
    .getByRole('button')
    .nth(TABS.length - 1)
    .waitFor();
  return (await tabBar(page).getByRole('button').allInnerTexts()).map((t) => t.trim());
}

/** Every instance of a screen, shown or hidden. */
function section(page: Page, route: string) {
  return page.locator(`section[data-route="${route}"]`);
}

test('cold start: five tabs, a token kept, the version checked twice', async ({ page, appUrl, db, requests }) => {
  await page.goto(appUrl);
  await expect.poll(() => tabTexts(page)).toEqual(TABS);

  await waitForRequest(requests, 'get_token');
  const token = await waitFor(() => storedToken(page), 10000, 'the token in storage');
  // Looks the stored token up in the server's own set, so a token made up by the page would not
  // pass.
  expect(db.tokens.has(token), 'stored token was issued by the server').toBe(true);
  expect(requestsTo(requests, 'get_token')).toHaveLength(1);

  const checks = await waitForRequests(requests, 'check_for_update', 2);
  for (const c of checks) {
    expect(c.method).toBe('POST');
    expect(c.body).toEqual({ client_type: '400', current_ver_num: '1.0.2' });
    expect(c.status).toBe(200);
  }

  // a warm start keeps the token and fetches none
  await page.reload();
  await tabTexts(page);
  // Each start checks twice, so the cold start and the reload make four together.
  await waitForRequests(requests, 'check_for_update', 4);
  expect(requestsTo(requests, 'get_token')).toHaveLength(1);
  await expect.poll(() => storedToken(page)).toBe(token);
  // The latest check belongs to the warm start and must already carry the token kept from the
  // first one.
  const last = requestsTo(requests, 'check_for_update').at(-1)!;
  expect(last.headers['x-auth-token']).toBe(token);
});

test.describe(() => {
  test.use({ userAgent: ANDROID_UA });
  test('cold start on Android sends client type 300', async ({ page, appUrl, requests }) => {
    await page.goto(appUrl);
    const check = await waitForRequest(requests, 'check_for_update');
    expect(check.body).toEqual({ client_type: '300', current_ver_num: '1.0.2' });
    expect(check.headers['x-client-type']).toBe('300');
  });
});

test('switching tabs keeps each tab screen alive', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await tabTexts(page);
  const home = section(page, HOME);
  await home.waitFor();
  // The mark sits on the live element. A screen that was thrown away and built again would come
  // back without it.
  await home.evaluate((el) => el.setAttribute('data-flow-marker', 'home'));

  await tabBar(page).getByRole('button', { name: '逛商场' }).click();
  const mallTab = page.locator('section.lq-page:not([aria-hidden="true"])');
  // mallTab means whichever screen is not hidden at the moment it is used. Without this wait the
  // home screen could still match and get the second mark.
  await waitFor(async () => (await mallTab.getAttribute('data-route')) !== HOME, 10000, 'the mall tab on top');
  const mallRoute = (await mallTab.getAttribute('data-route'))!;
  await mallTab.evaluate((el) => el.setAttribute('data-flow-marker', 'mall'));

  await tabBar(page).getByRole('button', { name: '首页' }).click();
  await waitFor(async () => (await home.getAttribute('aria-hidden')) !== 'true', 10000, 'the home tab on top');
  await expect(home, 'home screen kept').toHaveAttribute('data-flow-marker', 'home');

  await tabBar(page).getByRole('button', { name: '逛商场' }).click();
  const mall = section(page, mallRoute);
  await waitFor(async () => (await mall.getAttribute('aria-hidden')) !== 'true', 10000, 'the mall tab again');
  await expect(mall, 'mall screen kept').toHaveAttribute('data-flow-marker', 'mall');
});

test('a route in the address opens above the home tab; back returns to it', async ({ page, appUrl }) => {
  await page.goto(appUrl + '#/pages/about/about');
  const about = section(page, 'pages/about/about');
  await about.getByRole('heading', { name: '关于岚栖' }).waitFor();
  await expect(tabBar(page), 'no tab bar above a pushed screen').toHaveCount(0);

  await page.goBack();
  // A pushed screen leaves the document on back, whereas a tab screen is only hidden; hence the
  // two different waits here.
  await about.waitFor({ state: 'detached' });
  await waitFor(async () => (await section(page, HOME).getAttribute('aria-hidden')) !== 'true', 10000, 'the home tab');
  await expect.poll(() => tabTexts(page)).toEqual(TABS);
  expect(page.url().startsWith(appUrl)).toBe(true);
});

test.describe(() => {
  test.use({ serverOptions: { updateState: 2, updateNote: '新版本：修复了若干问题' } });
  test('a forced update offered by the server opens a prompt that cannot be dismissed', async ({
    page,
    appUrl,
    requests,
  }) => {
    await page.goto(appUrl);
    const prompt = page.getByRole('dialog').filter({ hasText: '发现新版本' });
    await prompt.getByText('新版本：修复了若干问题').waitFor();
    // Waits for both start-up checks, so that the attempts to close the prompt come after the
    // second one was sent.
    await waitForRequests(requests, 'check_for_update', 2);
    await expect(prompt.getByRole('button', { name: '取消' }), 'no cancel on a forced update').toHaveCount(0);
    // Tries the keyboard and a click near the corner of the page, then lets the page settle, so a
    // prompt that closes with a delay would be noticed.
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 20);
    await settle(page);
    await expect(prompt.first()).toBeVisible();
  });
});

test.describe(() => {
  test.use({ serverOptions: { updateState: 1 } });
  test('an optional update can be declined', async ({ page, appUrl, requests }) => {
    await page.goto(appUrl);
    const prompt = page.getByRole('dialog').filter({ hasText: '发现新版本' });
    await prompt.first().waitFor();
    await expect(prompt.first()).toContainText('当前版本有更新');
    // a cold start checks twice, so the prompt may be offered twice: both answers are in before declining
    await waitFor(
      () => requestsTo(requests, 'check_for_update').filter((r) => r.status !== undefined).length >= 2,
      10000,
      'both checks answered',
    );
    await settle(page);
    // The number of prompts is read before each click, and one cancel must remove exactly one. Two
    // prompts go from 2 to 1 to 0 and the loop ends; three rounds are the limit, and the check
    // after it fails if one is left.
    for (let i = 0; i < 3 && (await prompt.count()) > 0; i++) {
      const shown = await prompt.count();
      await prompt.first().getByRole('button', { name: '取消' }).click();
      await expect(prompt).toHaveCount(shown - 1);
      await settle(page);
    }
    await expect(prompt).toHaveCount(0);
  });
});

test('the browser back closes pushed screens one by one and never leaves the app', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await tabTexts(page);
  // an address opened while the app runs pushes that screen
  await page.evaluate(() => (location.hash = '#/pages/about/about'));
  await section(page, 'pages/about/about').getByRole('heading', { name: '关于岚栖' }).waitFor();
  await page.evaluate(() => (location.hash = '#/pages/public/agreement'));
  await section(page, 'pages/public/agreement').getByRole('heading', { name: '用户协议' }).waitFor();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/public/agreement');

  await page.goBack();
  // Waits for the address after each step back, so the second goBack starts from the about screen
  // and not from a change still under way.
  await waitFor(async () => (await page.evaluate(() => location.hash)) === '#/pages/about/about', 5000, 'about on top');
  await page.goBack();
  await waitFor(async () => (await page.evaluate(() => location.hash)) === '#/pages/index/index', 5000, 'home on top');
  await expect.poll(() => tabTexts(page)).toEqual(TABS);

  // on a tab with nothing pushed, back does nothing
  await page.goBack();
  await settle(page);
  expect(page.url().startsWith(appUrl)).toBe(true);
  await expect.poll(() => tabTexts(page)).toEqual(TABS);
  // One screen in the document means both pushed ones were removed, not merely hidden, and that
  // tabs not yet visited have no screen.
  await expect(page.locator('section.lq-page')).toHaveCount(1);
});
