/*
 * Follows orders from the list through payment, cancelling, parcel tracking and a price rise,
 * comparing the screens, the requests sent and the server's records. `openList` signs in and
 * returns the tab the flow works on; taps then push or replace routes, and `waitForTop` holds the
 * flow until the new screen is there. Expected values are mostly read from `db` or from a request
 * already captured, while some counts and amounts are fixed by the seeded data. Several checks
 * count requests over the whole flow, so an additional tap or reload placed before them changes
 * their result.
 */
import type { Locator, Page } from '@playwright/test';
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
  waitForToast,
  type FlowContext,
} from './fixtures';
import { DEMO_MEMBER_ID } from '../server/seed/member';
import { findOrder, parcelsOf } from '../server/data/orders';
import { orderCounts } from '../server/records/orders';

const HOME = 'pages/index/index';
const LIST = 'pages/order/order';
const DETAIL = 'pages/order/detail';
const PAY = 'pages/money/pay';
const SUCCESS = 'pages/money/paySuccess';
const PARCEL = 'pages/package/detail';

/** The route on top of the stack, once its screen shows. */
async function waitForTop(page: Page, route: string): Promise<void> {
  // The last route of the stack is the top one. The section is counted as well, because the route
  // can be in the stack before its screen is in the document.
  await waitFor(
    async () => (await routes(page)).pop() === route && (await screen(page, route).count()) > 0,
    10000,
    `${route} on top`,
  );
}

/** Signed in as the demo member, the order list open on a tab. */
async function openList(ctx: FlowContext, state: number): Promise<Locator> {
  // The same number picks the tab in the address and in the marker: state 1 opens `?state=1` and
  // returns `tab-1`.
  const list = await openAsDemoMember(ctx, LIST, { query: '?state=' + state });
  return list.locator(`[data-test="tab-${state}"]`);
}

/** The order number of a card on the two order tabs. */
async function orderNoOf(card: Locator): Promise<string> {
  return (await card.locator('[data-test="card-head"]').innerText()).replace('订单编号: ', '').trim();
}

async function typeOnPad(page: Page, digits: string): Promise<void> {
  // The pattern is anchored because a plain string would match any key whose text merely contains
  // the digit. Each tap is awaited, so the digits go in one by one and in order; `tap` needs a
  // browser context with touch enabled.
  const pad = screen(page, PAY).locator('[data-test="pay-pad-keyboard"]');
  for (const d of digits) await pad.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap();
}

test('orders: pay an order of the list through "9050", then open its detail from the success page', async ({ ctx }) => {
  const { page, db, requests } = ctx;
  const tab = await openList(ctx, 1);
  // Caught before anything else is tapped, so this is the load of the tab itself: first page, ten
  // orders, the status of this tab.
  const listed = await waitForRequest(requests, 'order/list');
  expect(listed.body, 'the first page of 待支付').toEqual({ order_status: '100', page_index: 1, page_size: 10 });
  const card = tab.locator('[data-test="order-card"]').first();
  await card.waitFor();
  const orderNo = await orderNoOf(card);
  // This record supplies the amount and the number of lines later on. Whether the order was paid
  // is looked up afresh after the payment.
  const order = findOrder(db, DEMO_MEMBER_ID, orderNo)!;
  expect(order.paid).toBe(false);

  await card.locator('[data-test="btn-payOrder"]').click();
  await waitForTop(page, PAY);
  expect((await waitForRequest(requests, 'order/to_pay')).body).toEqual({ order_nos: [orderNo] });
  // Type '1' goes with the order number in `order_ids`. The price rise flow at the end sends an
  // `info_id` in the same field with type '2'.
  expect(
    (await waitForRequest(requests, 'pay/generate')).body,
    'the payment page pays the order by its number',
  ).toEqual({
    order_ids: [orderNo],
    payment_order_type: '1',
  });
  await expect
    .poll(() => routes(page), { message: 'the payment page was pushed over the list' })
    .toEqual([HOME, LIST, PAY]);
  const pay = screen(page, PAY);
  // The server counts in cents and the page shows two decimals, so 12345 is awaited as "123.45".
  // Waiting for the amount keeps the confirm button from being pressed before the payment data is
  // there.
  await pay.locator('[data-test="pay-amount"]', { hasText: (order.amounts.totalCents / 100).toFixed(2) }).waitFor();
  await pay.locator('[data-test="pay-confirm"]').click();
  await typeOnPad(page, '123456');
  await waitForTop(page, SUCCESS);
  expect(findOrder(db, DEMO_MEMBER_ID, orderNo)!.paid).toBe(true);

  await screen(page, SUCCESS).locator('[data-test="to-detail"]').click();
  await waitForTop(page, DETAIL);
  await expect
    .poll(() => routes(page), { message: 'the detail replaced the success page' })
    .toEqual([HOME, LIST, DETAIL]);
  const detailCall = await waitForRequest(requests, 'order/detail');
  expect(detailCall.query).toEqual({ orderNo });
  // The tab's own load uses the same path, so the keyword tells the detail's lookup apart from it.
  const searched = await waitForRequests(
    requests,
    (r) => r.path === 'order/list' && !!(r.body as { keyword?: string }).keyword,
    1,
  );
  expect(searched[0].body).toEqual({ keyword: orderNo });
  const detail = screen(page, DETAIL);
  await detail.locator('[data-test="detail-top"]', { hasText: '待确认' }).waitFor();
  await detail.locator('[data-test="detail-line"]').first().waitFor();
  // Waiting for the first line does not show that the others have arrived; the count, which is
  // retried, does.
  await expect(detail.locator('[data-test="detail-line"]')).toHaveCount(order.lines.length);
  await expect(detail.locator('[data-test="pay-bar"]'), 'a paid order has no pay bar').toHaveCount(0);
  await expect(detail.locator('[data-test="order-info"]')).toContainText('付款方式：充值卡余额支付');
  await expect(detail).not.toHaveText(/undefined|null|NaN/);

  // back on the list: it keeps what it showed until an action of its own
  await page.goBack();
  await waitForTop(page, LIST);
  // Still two cards, although one of the orders is now paid. The request count below confirms it:
  // among the calls without a keyword there is just the one from opening the tab.
  await expect(tab.locator('[data-test="order-card"]')).toHaveCount(2);
  expect(
    requestsTo(requests, (r) => r.path === 'order/list' && !(r.body as { keyword?: string }).keyword),
  ).toHaveLength(1);
});

test('orders: cancel an order; its tab reloads from the first page, the other tabs load their own', async ({ ctx }) => {
  const { page, db, requests } = ctx;
  const tab = await openList(ctx, 1);
  const card = tab.locator('[data-test="order-card"]').first();
  await card.waitFor();
  const orderNo = await orderNoOf(card);
  await expect(tab.locator('[data-test="order-card"]')).toHaveCount(2);

  await card.locator('[data-test="btn-cancelOrder"]').click();
  await waitForToast(page, '订单已取消');
  // Comparing the whole list also proves that a single tap sent a single cancel request.
  expect(requestsTo(requests, 'order/cancel').map((r) => r.body)).toEqual([{ order_no: orderNo }]);
  await waitForRequests(requests, 'order/list', 2);
  // Index 0 is the load from opening the tab, so index 1 is the reload after cancelling. It has to
  // ask for page 1 again, not for the page after it.
  expect(requestsTo(requests, 'order/list')[1].body).toEqual({ order_status: '100', page_index: 1, page_size: 10 });
  await expect(tab.locator('[data-test="order-card"]'), 'the cancelled order gone').toHaveCount(1);
  // Cancelling shows on the lines, each of which gets status 0. The pending count of 1 then agrees
  // with the one card left on the tab.
  expect(findOrder(db, DEMO_MEMBER_ID, orderNo)!.lines.every((l) => l.status === 0)).toBe(true);
  expect(orderCounts(db, DEMO_MEMBER_ID).pending_payment_count).toBe(1);

  // "全部" loads when first shown and words the order as cancelled, with "再次购买" as its only action
  await screen(page, LIST).locator('.van-tab', { hasText: '全部' }).click();
  // The third call belongs to the tab just opened; the first two were made by the 待支付 tab.
  await waitForRequests(requests, 'order/list', 3);
  const all = screen(page, LIST).locator('[data-test="tab-0"]');
  const cancelled = all.locator('[data-test="order-card"]', { hasText: orderNo });
  await cancelled.waitFor();
  await expect(cancelled.locator('.order-card__state')).toHaveText('已取消');
  await expect(cancelled.locator('[data-test="card-actions"] button')).toHaveText(['再次购买', '查看详情']);
  // `\s*` allows for whatever spacing or line break the layout puts between the label and the
  // amount.
  await expect(cancelled.locator('[data-test="card-sum"]')).toHaveText(/实付款\s*0\.00/);
});

test('orders: parcel tracking from the parcels tab, and a pull-down that ends at once', async ({ ctx }) => {
  const { page, db, requests } = ctx;
  const tab = await openList(ctx, 5);
  // The first parcel in the server's list is taken to be the first card on the tab; the goods
  // count and the package id in the request would expose a different order.
  const [first] = parcelsOf(db, DEMO_MEMBER_ID);
  const card = tab.locator('[data-test="parcel-card"]').first();
  await card.waitFor();
  await expect(card).toContainText('商品数量: ' + first.info_ids.length + '件');
  await card.locator('[data-test="to-package"]').click();
  await waitForTop(page, PARCEL);
  expect((await waitForRequest(requests, 'package/detail/' + first.package_id)).method).toBe('GET');
  expect((await waitForRequest(requests, 'package/deliver')).query).toEqual({ packageNo: first.package_no });

  const parcel = screen(page, PARCEL);
  await parcel.locator('[data-test="parcel-goods"]').first().waitFor();
  await expect(parcel.locator('[data-test="parcel-goods"]')).toHaveCount(first.info_ids.length);
  await expect(parcel.locator('[data-test="fee-total"]')).toHaveText('43.20');
  const steps = parcel.locator('[data-test="step"]');
  await steps.first().waitFor();
  await expect(steps).toHaveCount(first.trace.length);
  // The state follows from the position in the trace: four entries give finished, current,
  // waiting, waiting. It is polled because the attributes may change after the steps have been
  // drawn.
  await expect
    .poll(() => steps.evaluateAll((els) => els.map((e) => e.getAttribute('data-state'))))
    .toEqual(first.trace.map((_, i) => (i === 0 ? 'finished' : i === 1 ? 'current' : 'waiting')));
  expect(orderCounts(db, DEMO_MEMBER_ID).new_package_count, 'an opened parcel is no longer new').toBe(0);

  // the window allows the gesture, but nothing reloads and the gesture ends at once
  const calls = requests.length;
  // text scripts: the flow's compiler would name helper functions with a helper the page does not have
  await page.evaluate(`(() => {
    const body = [...document.querySelectorAll('section.lq-page:not([aria-hidden="true"]) .lq-page-body')].pop();
    const touch = (y) => new Touch({ identifier: 1, target: body, clientX: 180, clientY: y });
    const send = (type, y) =>
      body.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)], bubbles: true, cancelable: true }));
    const pulldown = () => body.querySelector('[data-test="pulldown"]');
    window.__pull = { send, height: () => parseFloat(pulldown().style.height), text: () => pulldown().innerText };
  })()`);
  // Passed as text like the script above, since it runs in the page and reads the `__pull` object
  // left there.
  const height = () => page.evaluate('window.__pull.height()') as Promise<number>;
  // The finger goes from 120 down to 360, a pull of 240 pixels, and is not lifted yet.
  await page.evaluate(`window.__pull.send('touchstart', 120); window.__pull.send('touchmove', 360)`);
  // Has to be seen before the finger is lifted. Otherwise the height of 0 expected next would also
  // hold for a gesture that never started.
  await expect.poll(height, { message: 'the page followed the finger' }).toBeGreaterThan(40);
  await page.evaluate(`window.__pull.send('touchend', 360)`);
  await expect.poll(height, { message: 'the gesture ended at once' }).toBe(0);
  await expect.poll(() => page.evaluate('window.__pull.text()')).not.toMatch(/正在刷新/);
  // Gives a late reload the time to show up before the requests are counted against the number
  // taken ahead of the gesture.
  await settle(page);
  expect(requests.length, 'nothing reloaded').toBe(calls);

  await page.goBack();
  await waitForTop(page, LIST);
  await expect(tab.locator('[data-test="parcel-card"]')).toHaveCount(parcelsOf(db, DEMO_MEMBER_ID).length);
});

test('orders: a price rise is confirmed in the panel and paid as its goods line', async ({ ctx }) => {
  const { page, requests } = ctx;
  const tab = await openList(ctx, 2);
  // Picked by its text and not by position alone, since the tab may also hold orders without a
  // price to confirm.
  const card = tab.locator('[data-test="order-card"]', { hasText: '价格协商' }).first();
  await card.waitFor();
  await card.locator('[data-test="btn-confirmBuy"]').click();
  const panel = page.locator('[data-test="confirm-panel"]');
  await panel.locator('[data-test="confirm-price"]').waitFor();
  // a tap on the dimmed background leaves the list's panel open
  await page.mouse.click(20, 780);
  // Gives a panel that reacts to the tap the time to start closing, so that the next two checks do
  // not come too early.
  await settle(page);
  await expect(panel).toBeVisible();
  // A panel that is fading out still counts as visible, so the class Vue sets during a leave
  // transition is ruled out as well.
  await expect(panel).not.toHaveClass(/-leave-/);
  await panel.locator('[data-test="confirm-ok"]').click();
  await waitForTop(page, PAY);
  // The id is taken from the confirm request, and the payment must then name exactly that goods
  // line instead of the order number.
  const confirm = await waitForRequest(requests, 'order/goods/confirm_purchase');
  const infoId = (confirm.body as { info_id: string }).info_id;
  const gen = await waitForRequest(requests, 'pay/generate');
  expect(gen.body).toEqual({ order_ids: [infoId], payment_order_type: '2' });
  // the amount paints once pay/generate has answered
  const amount = screen(page, PAY).locator('[data-test="pay-amount"]');
  // Accepts any amount with two decimals, such as "12.50", because the flow checks that a price
  // arrives and not which one.
  await waitFor(
    async () => /^\d+\.\d{2}$/.test((await amount.innerText()).trim()) || undefined,
    10000,
    'the pay amount',
  );
});
