/*
 * Checks that a screen whose call is unanswered or refused can still be left. The first two flows
 * hold the directory's search call in the browser while the home feed beneath finishes, then
 * either let it through or leave the screen and answer it late. The third holds nothing: without a
 * sign-in it meets a 401 twice, on opening the address book and on returning to it, and must still
 * get back home.
 */
import type { Page, Route } from '@playwright/test';
import {
  expect,
  requestsTo,
  screen,
  settle,
  test,
  topRoute,
  waitFor,
  waitForRequest,
  waitForRequests,
  waitForTop,
  type ApiRequest,
} from './fixtures';

const HOME = 'pages/index/index';
const LOGIN = 'pages/public/login';
const DIRECTORY = 'pages/supplier/supplier';
const ADDRESS_BOOK = 'pages/address/address';

const indicator = (page: Page) => page.locator('[data-test="loading"]');

/** Holds the app's calls to `path` in the browser until the flow lets them go. */
async function hold(page: Page, path: string): Promise<{ held: Promise<Route> }> {
  let got: (r: Route) => void;
  const held = new Promise<Route>((resolve) => (got = resolve));
  await page.route(`**/api/${path}`, (route) => got(route));
  // Wrapped in an object, because an async function would wait for a bare promise: awaiting hold()
  // would then last until the call arrives, and the page that sends it is opened afterwards.
  return { held };
}

/** The home feed beneath has answered and painted its floors, while the call to `heldPath` still hangs. */
async function homeFeedAnswered(page: Page, requests: ApiRequest[], heldPath: string): Promise<void> {
  // A logged call has no status until its reply is in.
  await waitFor(
    () => requestsTo(requests, /^index\//).some((r) => r.status !== undefined),
    10000,
    'the home feed answered',
  );
  // the home tab lies hidden under the deep-linked screen
  await page.locator(`section[data-route="${HOME}"] [data-test="feed-floor"]`).first().waitFor({ state: 'attached' });
  // The held call is exempted, as it stays open for as long as the flow wants.
  await settle(page, { besides: heldPath });
}

test('a deep-linked screen keeps its indicator while the home feed beneath answers', async ({
  page,
  appUrl,
  requests,
}) => {
  // Routed before the page opens, or the call could slip past.
  const { held } = await hold(page, 'supplier/search');
  await page.goto(appUrl + '#/' + DIRECTORY);
  const call = await held;
  await homeFeedAnswered(page, requests, 'supplier/search');
  await expect(indicator(page), 'the directory call is still unanswered').toBeVisible();
  await expect(indicator(page)).toContainText('正在加载');

  await call.continue();
  await expect(indicator(page)).toHaveCount(0);
  await screen(page, DIRECTORY).locator('[data-test="indexed-row"]').first().waitFor();
});

test('while a call hangs the back arrow still leaves, and the late reply says nothing', async ({
  page,
  appUrl,
  requests,
}) => {
  const { held } = await hold(page, 'supplier/search');
  await page.goto(appUrl + '#/' + DIRECTORY);
  const call = await held;
  await homeFeedAnswered(page, requests, 'supplier/search');
  await expect(indicator(page)).toBeVisible();

  // the content under the indicator still takes no taps
  const covered = await page.evaluate(() => {
    // A point at mid-width of the 375 px screen. The topmost element there has to belong to the
    // indicator; no element at all counts as not covered.
    const el = document.elementFromPoint(187, 400);
    return !!el?.closest('[data-test="loading"]');
  });
  expect(covered, 'the content stays covered').toBe(true);

  // The short timeout makes the tap fail soon if the indicator covers the arrow as well.
  await screen(page, DIRECTORY).getByRole('button', { name: '返回' }).click({ timeout: 3000 });
  await waitForTop(page, HOME);
  await expect(indicator(page)).toHaveCount(0, { timeout: 3000 });

  // The HTTP status is 200 and the failure sits in the body's code, so it has to be read from the
  // body.
  await call.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ code: 500, data: null, error_msg: '目录加载失败' }),
  });
  // the late reply is in and handled
  await settle(page);
  await expect(page.locator('.lq-toast', { hasText: '目录加载失败' }), 'no toast from the closed screen').toHaveCount(
    0,
  );
  await expect.poll(() => topRoute(page)).toBe(HOME);
});

test('under a lasting 401, closing the sign-in page leaves the member on the address book, free to leave', async ({
  page,
  appUrl,
  requests,
}) => {
  await page.goto(appUrl + '#/' + ADDRESS_BOOK);
  await waitForRequest(requests, (r) => r.path === 'member/address/list' && r.status === 401);
  await waitForTop(page, LOGIN);

  await screen(page, LOGIN).getByRole('button', { name: '返回' }).click();
  await waitForTop(page, ADDRESS_BOOK);
  // the address book asks again on its showing and meets the same refusal
  await waitForRequests(requests, (r) => r.path === 'member/address/list' && r.status === 401, 2);
  await settle(page);
  await expect.poll(() => topRoute(page), { message: 'the sign-in page is not opened again' }).toBe(ADDRESS_BOOK);
  // Looks at the whole page, so a sign-in section hidden beneath another screen would count too.
  await expect(page.locator(`section[data-route="${LOGIN}"]`)).toHaveCount(0);

  await screen(page, ADDRESS_BOOK).getByRole('button', { name: '返回' }).click();
  await waitForTop(page, HOME);
});
