import type { Locator } from '@playwright/test';
import {
  expect,
  openAsDemoMember,
  requestsTo,
  routes,
  screen,
  settle,
  test,
  waitFor,
  waitForRequest,
  waitForRequests,
  waitForTop,
  type FlowContext,
} from './fixtures';
import { DEMO_MEMBER_ID } from '../server/seed/member';
import { DEMO_BALANCE_KRW, movementsOf, SEEDED_HISTORY_LENGTH, walletOf } from '../server/data/wallet';

const HOME = 'pages/card/index';
const TOP_UP = 'pages/card/recharge';
const LIST = 'pages/card/list';
const DETAIL = 'pages/card/detail';

async function openCardHome(ctx: FlowContext): Promise<Locator> {
  const home = await openAsDemoMember(ctx, HOME);
  // The element can be there before its amount is, so a digit in the text is the sign that the
  // balance has loaded.
  await home.locator('[data-test="card-rmb"]', { hasText: /\d/ }).waitFor();
  return home;
}

test('wallet: the card home shows the balance; a top-up through the stand-in sheet credits once and opens a fresh card home', async ({
  ctx,
}) => {
  const { page, appUrl, db, requests } = ctx;
  const home = await openCardHome(ctx);
  // 3,000,000 won at 190 won to the yuan is 15789.4736…, shown with two decimals as 15789.47.
  await expect(home.locator('[data-test="card-rmb"]')).toHaveText('￥15789.47');
  await expect(home.locator('[data-test="card-krw"]')).toHaveText('韩币: ₩ 3,000,000 ，当前汇率 1人民币 = 190韩币');
  await expect(home.locator('[data-test="card-withdrawable"]')).toHaveText('￥15789.47');
  await expect(home).not.toHaveText(/undefined|null|NaN/);

  await home.locator('[data-test="card-top-up"]').click();
  await waitForTop(page, TOP_UP);
  const topUp = screen(page, TOP_UP);
  // Confirming with no amount must only bring up the toast; the check below for exactly one top-up
  // request covers this tap too.
  await topUp.locator('[data-test="pay-confirm"]').click();
  await page.locator('.lq-toast', { hasText: '请输入金额' }).waitFor();
  await topUp.locator('input[placeholder="请输入充值金额"]').fill('50');
  // The double click stands for an impatient user: the second click must not start another
  // payment.
  await topUp.locator('[data-test="pay-confirm"]').dblclick();
  const sheet = page.locator('[data-test="pay-sheet"]');
  await sheet.waitFor();
  await expect(sheet.locator('[data-test="pay-sheet-provider"]')).toHaveText('支付宝');
  const request = await waitForRequest(requests, 'pay/request/top_up');
  // The amount travels as the typed string. The return address is built from `appUrl` without its
  // trailing slash, so the joined URL doesn't get two.
  expect(request.body).toEqual({
    pay_fee: '50',
    pay_method: 105,
    token: '',
    return_url: appUrl.replace(/\/$/, '') + '/#/pages/card/index',
  });
  expect(requestsTo(requests, 'pay/request/top_up'), 'one request for the double tap').toHaveLength(1);

  await sheet.locator('[data-test="pay-sheet-confirm"]').click();
  await waitForRequests(requests, 'demo/pay/notify', 1);
  // Payment opens a new card home above the old one instead of going back, so the route has to
  // appear twice before the order is checked.
  await waitFor(async () => (await routes(page)).filter((r) => r === HOME).length === 2, 10000, 'a second card home');
  await expect
    .poll(async () => (await routes(page)).slice(-3), { message: 'a fresh card home over the top-up' })
    .toEqual([HOME, TOP_UP, HOME]);
  const fresh = screen(page, HOME);
  // 50 yuan at 190 adds 9,500 won, giving 3,009,500. Waiting for that figure keeps the next check
  // from reading the card before it has loaded.
  await fresh.locator('[data-test="card-krw"]', { hasText: '3,009,500' }).waitFor();
  await expect(fresh.locator('[data-test="card-rmb"]')).toHaveText('￥15839.47');
  const w = walletOf(db, DEMO_MEMBER_ID);
  expect(w.krw, 'credited once at the card rate').toBe(DEMO_BALANCE_KRW + 50 * 190);
  // Exactly one entry shows that the payment notice was booked once; the seeded history is not
  // part of this array.
  expect(w.transactions.map((t) => [t.title, t.money_rmb])).toEqual([['账户充值', '50.00']]);

  // back: the top-up keeps what was typed, the first card home keeps what it loaded
  await page.goBack();
  await waitForTop(page, TOP_UP);
  await expect(topUp.locator('input[placeholder="请输入充值金额"]')).toHaveValue('50');
  await page.goBack();
  await waitForTop(page, HOME);
  await expect(screen(page, HOME).locator('[data-test="card-rmb"]')).toHaveText('￥15789.47');
  // One read for each card home opened; going back added none.
  expect(requestsTo(requests, 'member/balance/detail')).toHaveLength(2);
});

test('wallet: the transactions list scrolls to its end, and a movement opens its detail', async ({ ctx }) => {
  const { page, db, requests } = ctx;
  await openCardHome(ctx);
  await page.locator(`section[data-route="${HOME}"] [data-test="title-button-0"]`).click();
  await waitForTop(page, LIST);
  const list = screen(page, LIST);
  const rows = list.locator('[data-test="tx-row"]');
  await expect(rows, 'the first page').toHaveCount(20);
  const footer = list.locator('[data-test="tx-footer"]');

  // Each scroll loads one page of 20, and the row count must be reached before the next scroll.
  // The last page ends at the seeded length, which therefore lies above 40 and is at most 60.
  for (const expected of [40, SEEDED_HISTORY_LENGTH]) {
    await page.locator(`section[data-route="${LIST}"] .lq-page-body`).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows, `${expected} rows`).toHaveCount(expected);
  }
  await footer.filter({ hasText: '没有更多数据了' }).waitFor();
  // Leaving the end and returning triggers the end-of-list handling once more, which must not ask
  // for a fourth page.
  await page.locator(`section[data-route="${LIST}"] .lq-page-body`).evaluate((el) => el.scrollTo(0, 0));
  await page.locator(`section[data-route="${LIST}"] .lq-page-body`).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settle(page);
  const asked = requestsTo(requests, 'member/transactions/query').map((r) => r.body);
  expect(asked, 'three pages, then nothing more').toEqual(
    [1, 2, 3].map((page_index) => ({ page_index, page_size: 20 })),
  );

  // Index 25 is the sixth row of the second page (25 - 20 = 5, counted from zero), so this also
  // checks that appended rows keep the server's order.
  const movement = movementsOf(db, DEMO_MEMBER_ID)[25];
  const row = rows.nth(25);
  await expect(row.locator('[data-test="tx-money"]')).toHaveText(movement.money_rmb + '元');
  await row.click();
  await waitForTop(page, DETAIL);
  const detail = screen(page, DETAIL);
  // The title is awaited first as the sign that the detail has loaded.
  await detail.locator('[data-test="tx-title"]', { hasText: movement.title }).waitFor();
  const asked2 = await waitForRequest(requests, 'member/transactions/detail');
  expect(asked2.query).toEqual({ guid: movement.guid });
  // The detail shows the bare amount, while the list row adds 元.
  await expect(detail.locator('[data-test="tx-money"]')).toHaveText(movement.money_rmb);
  await expect(detail.locator('[data-test="tx-status"]')).toHaveText(movement.status);
  await expect(detail.locator('[data-test="tx-reg_time"]')).toContainText(movement.reg_time);
  await expect(detail.locator('[data-test="tx-pay_method"]')).toContainText(movement.pay_method);

  await page.goBack();
  await waitForTop(page, LIST);
  await expect(rows, 'the list as it was left').toHaveCount(SEEDED_HISTORY_LENGTH);
  // Still the three page requests from before: coming back shows the kept rows without reading
  // them again.
  expect(requestsTo(requests, 'member/transactions/query')).toHaveLength(3);
});
