/*
 * Checks that the cart, the address book and the order detail leave the member a way on when they
 * are long, empty or fail to load. Data is prepared directly in the server's `db`, and failures
 * are made by intercepting calls in the browser, so the server itself keeps working. An
 * interception has to be in place before the screen opens and be lifted before the retry button is
 * pressed. Layout checks compare window coordinates from `boxOf`, so they need a page that has
 * stopped moving.
 */
import type { Locator, Page } from '@playwright/test';
import {
  answerWith,
  expect,
  openAsDemoMember,
  screen,
  signInDemoMember,
  test,
  waitForRequest,
  waitForToast,
  waitForTop,
  type FlowContext,
} from './fixtures';
import { findOrder } from '../server/data/orders';
import { DEMO_MEMBER_ID } from '../server/seed/member';
import { goods } from '../server/seed/catalogue';
import { addToCart } from '../server/data/carts';
import { addressesOf } from '../server/data/addresses';

const CART = 'pages/cart/cart';
const BOOK = 'pages/address/address';
const DETAIL = 'pages/order/detail';
const LIST = 'pages/order/order';
const PAY = 'pages/money/pay';

/** More cart lines than one screen holds, of both kinds. */
function fillCart(ctx: FlowContext, lines: number): void {
  // `slice` yields fewer lines without complaint when the catalogue is shorter than `lines`; the
  // row counts expected by the callers would reveal that. Each line takes a different entry of
  // `goods` with its first colour and size.
  for (const g of goods.slice(0, lines)) {
    addToCart(ctx.db, DEMO_MEMBER_ID, {
      goods_id: g.goods_id,
      color_item_id: g.colors[0].item_id,
      size_item_id: g.sizes[0].item_id,
      quantity: 1,
    });
  }
}

/**
 * Copies plain numbers out because the result has to be serialised on its way from the page to the
 * test. They are measured from the top of the window, so scrolling changes them for content that
 * moves along.
 */
function boxOf(locator: Locator): Promise<{ top: number; bottom: number; height: number }> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, height: r.height };
  });
}

/** The cart's action bar stands whole inside the window, right on top of the tab bar. */
async function barInReach(page: Page, what: string): Promise<void> {
  // The two boxes are read one after the other and compared without a retry, so callers let the
  // screen come to rest first. A bar ending at 690.5 with tabs starting at 690 passes, as the
  // difference is 0.5.
  const bar = await boxOf(screen(page, CART).locator('[data-test="cart-bar"]'));
  const tabs = await boxOf(page.locator('.lq-tabbar'));
  expect(bar.height, what + ': the bar is drawn').toBeGreaterThan(0);
  expect(bar.top, what + ': the bar starts inside the window').toBeGreaterThanOrEqual(0);
  // the tab bar's hairline may overlap it by a pixel
  expect(
    Math.abs(tabs.top - bar.bottom),
    `${what}: the bar ends on top of the tab bar (bar ${bar.top}–${bar.bottom}, tabs from ${tabs.top})`,
  ).toBeLessThanOrEqual(1);
}

/** Scrolls the cart's page and waits for the scroll to have been painted. */
async function scrollCartTo(page: Page, where: 'end' | 'middle'): Promise<void> {
  const body = screen(page, CART).locator('.lq-page-body');
  // The browser clamps `scrollTop`, so it is read back to learn the position really reached. With
  // a content height of 2400 in a body 700 high, 'end' stops at 1700 and 'middle' at 800.
  const target = await body.evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : el.scrollHeight / 3;
    return el.scrollTop;
  }, where);
  // A position of 0 would mean that nothing overflowed, and the bar checks after it would prove
  // nothing about scrolling.
  expect(target, 'the cart is longer than the window').toBeGreaterThan(0);
  // The first callback runs before the next frame is painted, the second one in the frame after
  // that, so by then the scrolled state has been drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

test('the cart keeps "合计" and "去结算" in reach above the tab bar while a long cart scrolls, in and out of edit mode', async ({
  ctx,
}) => {
  const { page } = ctx;
  const cart = await openAsDemoMember(ctx, CART, { prepare: () => fillCart(ctx, 12) });
  await expect(cart.locator('[data-test="row-p"], [data-test="row-s"]')).toHaveCount(12);
  // the popular-goods grid under the lines makes the page longer still
  await cart.locator('[data-test="recommend-cell"]').first().waitFor();

  await barInReach(page, 'opened');
  await scrollCartTo(page, 'middle');
  await barInReach(page, 'scrolled into the lines');
  await scrollCartTo(page, 'end');
  await barInReach(page, 'scrolled to the end');
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('合计：¥0');
  // A trial click does the checks of a real one, including that nothing covers the button, but
  // does not press it. The cart therefore stays as it is for the edit mode steps.
  await cart.locator('[data-test="settle"]').click({ trial: true });

  // Edit mode is entered while the page is still at its end, so the first check after it covers
  // the switch in that position.
  await cart.locator('[data-test="cart-edit"]').click();
  await cart.locator('[data-test="delete"]').waitFor();
  await barInReach(page, 'edit mode at the end');
  await scrollCartTo(page, 'middle');
  await barInReach(page, 'edit mode in the lines');
  await cart.locator('[data-test="delete"]').click({ trial: true });
});

test('a cart of one line, with no popular goods under it, has its bar at the bottom above the tab bar', async ({
  ctx,
}) => {
  const { page } = ctx;
  // Set before the cart opens, since popular goods drawn under the single line would make the page
  // longer and this would no longer be the short case.
  await answerWith(page, 'goods/query/top_recommended', []);
  await openAsDemoMember(ctx, CART, { prepare: () => fillCart(ctx, 1) });
  await expect(screen(page, CART).locator('[data-test="row-p"], [data-test="row-s"]')).toHaveCount(1);
  await barInReach(page, 'a short cart');
  await screen(page, CART).locator('[data-test="cart-edit"]').click();
  await barInReach(page, 'a short cart in edit mode');
});

/** Answers the app's calls to `path` with HTTP 500 until `let go` is called. */
async function failing(page: Page, path: string): Promise<() => Promise<void>> {
  // The glob has to match the whole URL, so a call that carries a query needs a star at the end of
  // its path, as in `order/detail*`.
  const pattern = `**/api/${path}`;
  await page.route(pattern, (route) =>
    route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
  );
  // Without a handler argument, `unroute` removes every route registered on the page under this
  // same pattern.
  return () => page.unroute(pattern);
}

test('a cart whose load fails says 加载失败, not 空空如也; 重新加载 brings its lines', async ({ ctx }) => {
  const { page, appUrl } = ctx;
  await page.goto(appUrl);
  await signInDemoMember(ctx);
  fillCart(ctx, 2);
  // Placed after sign-in and before the move to the cart, so the cart's first load is the one that
  // fails.
  const letGo = await failing(page, 'cart/list');
  // Only the part after `#` changes, so the browser keeps the loaded document and the app switches
  // screens by itself.
  await page.goto(appUrl + '#/' + CART);
  await waitForTop(page, CART);
  const cart = screen(page, CART);
  await expect(cart.locator('[data-test="empty-state"]')).toContainText('加载失败');
  // Looked at after the failure text has appeared; earlier, the count could be 0 simply because
  // nothing had been drawn yet.
  await expect(cart.locator('[data-test="cart-empty"]')).toHaveCount(0);
  await letGo();
  await cart.locator('[data-test="empty-retry"]').click();
  await expect(cart.locator('[data-test="row-p"], [data-test="row-s"]')).toHaveCount(2);
  await expect(cart.locator('[data-test="empty-state"]')).toHaveCount(0);
});

test('an address book without addresses says 暂无收货地址 above the fixed 添加新地址, both in view', async ({
  ctx,
}) => {
  // `splice(0)` takes the entries out of the array in place. Assigning a new empty array here
  // would leave the member's addresses untouched.
  const book = await openAsDemoMember(ctx, BOOK, { prepare: () => addressesOf(ctx.db, DEMO_MEMBER_ID).splice(0) });
  const empty = book.locator('[data-test="empty-state"]');
  await expect(empty).toContainText('暂无收货地址');
  await expect(empty).toBeInViewport();
  const text = await boxOf(empty.locator('.van-empty__description'));
  const add = await boxOf(book.locator('[data-test="address-add"]'));
  // Both values count downwards from the top of the window, so text ending at 410 above a button
  // starting at 700 passes, while any overlap fails.
  expect(text.bottom, 'the text stands above the button').toBeLessThanOrEqual(add.top);
  await expect(book.locator('[data-test="address-add"]')).toHaveText('添加新地址');
});

test('an order detail whose load fails says 加载失败 instead of empty rows; 重新加载 shows the order', async ({
  ctx,
}) => {
  const { page, appUrl } = ctx;
  // an order of the member's list
  const head = (await openAsDemoMember(ctx, LIST, { query: '?state=0' }))
    .locator('[data-test="tab-0"] [data-test="card-head"]')
    .first();
  await head.waitFor();
  // The number is taken from the card, so the flow does not depend on a particular seeded order:
  // "订单编号: A100" becomes "A100".
  const orderNo = (await head.innerText()).replace('订单编号: ', '').trim();

  const letGo = await failing(page, 'order/detail*');
  await page.goto(appUrl + '#/' + DETAIL + '?orderNo=' + encodeURIComponent(orderNo));
  await waitForTop(page, DETAIL);
  const detail = screen(page, DETAIL);
  await expect(detail.locator('[data-test="empty-state"]')).toContainText('加载失败');
  await expect(detail.locator('[data-test="order-info"]')).toHaveCount(0);
  await letGo();
  // The failure has been lifted by now, so this second call reaches the server and the same screen
  // fills in without being reopened.
  await detail.locator('[data-test="empty-retry"]').click();
  await expect(detail.locator('[data-test="order-info"]')).toContainText(orderNo);
});

test('an order detail whose record is refused still shows its lines and pay bar, and 立即支付 pays that order', async ({
  ctx,
}) => {
  const { page, db, requests } = ctx;
  const card = (await openAsDemoMember(ctx, LIST, { query: '?state=1' }))
    .locator('[data-test="tab-1"] [data-test="order-card"]')
    .first();
  await card.waitFor();
  const orderNo = (await card.locator('[data-test="card-head"]').innerText()).replace('订单编号: ', '').trim();
  // The server's own record supplies the number of lines that the detail must show even though its
  // call is refused.
  const order = findOrder(db, DEMO_MEMBER_ID, orderNo)!;
  expect(order.paid).toBe(false);

  // `fulfill` answers with status 200 unless told otherwise, so the failure is only in the body's
  // `code`. That is a different path from `failing`, which sends a plain HTTP 500.
  const refusal = JSON.stringify({ code: 500, data: null, error_msg: '订单查询失败' });
  await page.route('**/api/order/detail*', (route) =>
    route.fulfill({ contentType: 'application/json', body: refusal }),
  );
  await page.goto(ctx.appUrl + '#/' + DETAIL + '?orderNo=' + encodeURIComponent(orderNo));
  await waitForTop(page, DETAIL);
  const detail = screen(page, DETAIL);
  await waitForToast(page, '订单查询失败');
  await expect(detail.locator('[data-test="empty-state"]')).toContainText('加载失败');
  // The refusal carries `data: null`, so the lines and the pay bar must come from elsewhere. The
  // payment flow in `orders.flow.ts` shows the detail also asking `order/list` with the order
  // number as keyword.
  await expect(detail.locator('[data-test="detail-line"]')).toHaveCount(order.lines.length);
  await expect(detail.locator('[data-test="pay-bar"]')).toBeVisible();
  for (const block of ['detail-top', 'consignee', 'order-info']) {
    await expect(detail.locator(`[data-test="${block}"]`), block).toHaveCount(0);
  }
  // Looks through the text of the whole screen for values printed from fields the refused record
  // did not deliver.
  await expect(detail).not.toContainText(/undefined|null|NaN/);

  // the pay bar pays the order of its row, whose number is this one
  await detail.locator('[data-test="bar-pay"]').click();
  await waitForTop(page, PAY);
  expect((await waitForRequest(requests, 'order/to_pay')).body).toEqual({ order_nos: [orderNo] });
  // The order is left unpaid, so the bar has to be there again on return.
  await page.goBack();
  await waitForTop(page, DETAIL);
  await expect(detail.locator('[data-test="pay-bar"]')).toBeVisible();

  // The pattern must be the string given to `page.route` above, or the refusal would stay in force
  // and the retry would fail again.
  await page.unroute('**/api/order/detail*');
  await detail.locator('[data-test="empty-retry"]').click();
  await expect(detail.locator('[data-test="order-info"]')).toContainText(orderNo);
  await expect(detail.locator('[data-test="empty-state"]')).toHaveCount(0);
  await expect(detail.locator('[data-test="detail-line"]')).toHaveCount(order.lines.length);
});
