/*
 * Drives the buying path in the browser and compares what the page shows and sends with the data
 * the server holds in the same process. The helpers choose the order's options, type the payment
 * password and take one goods from its page to the payment page. The first flow goes the long way
 * through the cart and the address book; the other two start from buyNowToPay and vary only the
 * payment. Orders, addresses and the wallet are read from ctx.db after the page has shown the
 * step, so each check follows a wait.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  requestsTo,
  routes,
  screen,
  settle,
  signInDemoMember,
  signInThroughPage,
  test,
  waitFor,
  waitForRequest,
  waitForRequests,
  waitForToast,
  waitForTop,
  type FlowContext,
} from './fixtures';
import { DEMO_MEMBER_ID } from '../server/seed/member';
import { goods } from '../server/seed/catalogue';
import { addressesOf, regionOf } from '../server/data/addresses';
import { ordersOf } from '../server/data/orders';
import { DEMO_BALANCE_KRW, walletOf } from '../server/data/wallet';

const HOME = 'pages/index/index';
const PRODUCT = 'pages/product/product';
const CART = 'pages/cart/cart';
const CREATE = 'pages/order/createOrder';
const BOOK = 'pages/address/address';
const FORM = 'pages/address/addressManage';
const PAY = 'pages/money/pay';
const SUCCESS = 'pages/money/paySuccess';

/**
 * More than one color makes the last color cell, which the cart flow clicks, a different one from
 * the first. Without a match in the catalogue this is undefined, and the first read of a field
 * from it throws.
 */
const agent = goods.find((g) => g.goods_type === 100 && g.colors.length > 1)!;
const spot = goods.find((g) => g.goods_type === 200)!;

/**
 * Puts a default address into the server's own list, so a buy-now flow can skip the address form.
 * It relies on addressesOf handing out the live array, and it must run before the confirmation
 * page loads, where buyNowToPay waits for this name.
 */
function seedAddress(ctx: FlowContext): string {
  const region = regionOf('310115')!;
  const a = {
    address_guid: 'A-seeded',
    name: '王小明',
    phone: '13912345678',
    is_default: true,
    area_code: '310115',
    ...region,
    detail_address: '世纪大道100号',
  };
  addressesOf(ctx.db, DEMO_MEMBER_ID).push(a);
  return a.address_guid;
}

/** Types digits on the pad's own keypad. */
async function typeOnPad(page: Page, digits: string): Promise<void> {
  const pad = screen(page, PAY).locator('[data-test="pay-pad-keyboard"]');
  // The anchored pattern needs the key's whole text to be the digit, where a plain string would
  // match any key containing it. Taps are awaited one at a time, so the digits arrive in order.
  for (const d of digits) await pad.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap();
}

/**
 * Picks one row in each of the two sheets by a part of its text. The days sheet is closed with its
 * own button before the mode sheet is opened, so the two are not open together.
 */
async function chooseSheets(page: Page, days: string, mode: string): Promise<void> {
  const create = screen(page, CREATE);
  await create.locator('[data-test="choice-days"]').click();
  await create.locator('[data-test="days-row"]', { hasText: days }).click();
  await create.locator('[data-test="days-close"]').click();
  await create.locator('[data-test="choice-mode"]').click();
  await create.locator('[data-test="mode-row"]', { hasText: mode }).click();
  await create.locator('[data-test="mode-close"]').click();
}

/** Buy now of one goods up to the payment page showing its amount. */
async function buyNowToPay(ctx: FlowContext): Promise<{ orderNo: string; fee: string }> {
  const { page, appUrl, requests } = ctx;
  await page.goto(appUrl);
  await signInDemoMember(ctx);
  seedAddress(ctx);
  await page.goto(appUrl + '#/' + PRODUCT + '?id=' + spot.goods_id);
  const product = screen(page, PRODUCT);
  await product.locator('[data-test="color-cell"]').first().click();
  await product.locator('[data-test="size-cell"]').first().click();
  await product.locator('[data-test="buy-now"]').click();
  await waitForTop(page, CREATE);
  await screen(page, CREATE).locator('[data-test="address-content"]', { hasText: '王小明' }).waitFor();
  await chooseSheets(page, '现货', '即刻发货');
  // Two quick clicks on submit must still make one order; the count of order/create requests below
  // checks it.
  await screen(page, CREATE).locator('[data-test="submit"]').dblclick();
  await waitForTop(page, PAY);
  const fee = screen(page, PAY).locator('[data-test="pay-amount"]');
  // The amount element can be there before its text, so wait for something other than blanks
  // before reading it.
  await waitFor(async () => (await fee.innerText()).trim(), 10000, 'the amount');
  const created = requestsTo(requests, 'order/create');
  expect(created, 'one order per "提交订单"').toHaveLength(1);
  // Takes the first entry as the order just made, so this depends on ordersOf listing the newest
  // order first.
  return { orderNo: ordersOf(ctx.db, DEMO_MEMBER_ID)[0].order_no, fee: (await fee.innerText()).trim() };
}

test('purchase: sign in, cart, settle, add an address on the way, submit, pay from the card, land on success', async ({
  ctx,
}) => {
  const { page, appUrl, db, requests } = ctx;
  // sign in as the seeded member
  await signInThroughPage(ctx, '13800000000', 'demo1234');

  // two goods into the cart from their goods pages
  for (const [n, g] of [agent, spot].entries()) {
    await page.goto(appUrl + '#/' + PRODUCT + '?id=' + g.goods_id);
    const product = screen(page, PRODUCT);
    await product.locator('[data-test="color-cell"]').last().click();
    await product.locator('[data-test="size-cell"]').first().click();
    await product.locator('[data-test="add-to-cart"]').click();
    // n starts at 0, so one cart/add is awaited after the first goods and two after the second.
    // Counting up keeps the first request from standing in for the second.
    await waitForRequests(requests, 'cart/add', n + 1);
    await waitForToast(page, '添加成功');
  }
  // the goods page's own link to the cart tab
  await screen(page, PRODUCT).locator('[data-test="to-cart"]').click();
  await waitForTop(page, CART);
  const cart = screen(page, CART);
  await cart.locator('[data-test="row-p"]').first().waitFor();
  await expect(cart.locator('[data-test="row-s"]')).toHaveCount(1);
  // Both lines are in the cart but none is ticked, so the total starts at 0.
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('合计：¥0');

  // tick the agent line, one more piece; the total follows at once
  await cart.locator('[data-test="row-p"] [data-test="row-box"]').click();
  await cart.locator('[data-test="row-p"] .van-stepper__plus').click();
  // Counts in whole cents to keep floating-point error out of the sum. A price of 12.34 would give
  // 1234, and two pieces 2468, shown as 24.68. String drops trailing zeros, so 2400 cents is
  // expected as 24 and not 24.00.
  const cents = Math.round(Number(agent.rmb_price) * 100) * 2;
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('合计：¥' + String(cents / 100));
  const setCount = await waitForRequest(requests, 'cart/set_count');
  // The id is copied from the request itself, so this line pins the count and the absence of
  // further fields. The id gets its own check when the settle step must send the same one.
  expect(setCount.body).toEqual({ cart_id: (setCount.body as { cart_id: string }).cart_id, count: 2 });
  await cart.locator('[data-test="settle"]').click();
  await waitForTop(page, CREATE);
  const prepared = await waitForRequest(requests, 'order/prepare/add');
  expect(prepared.body).toEqual({ cart_ids: [(setCount.body as { cart_id: string }).cart_id] });

  // no address yet: add one through the book, then choose it
  const create = screen(page, CREATE);
  // Waits for the prepared amounts first: looking for a stray undefined, null or NaN tells
  // something only once the page has its data.
  await create.locator('[data-test="amount-total"]').filter({ hasText: '￥' }).waitFor();
  await expect(create.locator('[data-test="address-content"]')).toHaveText('选择地址');
  await expect(create).not.toHaveText(/undefined|null|NaN/);
  await create.locator('[data-test="address-block"]').click();
  await waitForTop(page, BOOK);
  await screen(page, BOOK).locator('[data-test="address-add"]').click();
  await waitForTop(page, FORM);
  const form = screen(page, FORM);
  await form.locator('input[placeholder="收货人姓名"]').fill('李四');
  await form.locator('input[placeholder="收货人手机号码"]').fill('13912345678');
  await form.locator('input[placeholder="街道，小区门牌号等详情地址"]').fill('中山路1号');
  // Everything but the region is filled in, so this first save must be refused with a toast and
  // leave the form open for the steps below.
  await form.locator('[data-test="save"]').click();
  await waitForToast(page, '请选择地址');
  await form.locator('[data-test="region-text"]').click();
  // The picker is confirmed without being moved, so its starting columns decide the region:
  // 北京市-北京市-西城区, which is sent below as area_code 110102.
  await page.locator('.lq-region-picker .van-picker__confirm').click();
  await form.locator('[data-test="region-text"]', { hasText: '北京市-北京市-西城区' }).waitFor();
  await form.locator('[data-test="save"]').click();
  await waitForToast(page, '地址添加成功');
  await waitForTop(page, BOOK);
  const added = await waitForRequest(requests, 'member/address/add');
  // The region travels as its code alone; the three names seen in the form are not part of the
  // request.
  expect(added.body).toEqual({
    name: '李四',
    phone: '13912345678',
    detail_address: '中山路1号',
    is_default: false,
    area_code: '110102',
  });
  await screen(page, BOOK).locator('[data-test="address-row"]', { hasText: '李四' }).click();
  await waitForTop(page, CREATE);
  await create
    .locator('[data-test="address-content"]', { hasText: '收货地址: 北京市 北京市 西城区 中山路1号' })
    .waitFor();

  // the check before the busy test, then the choices in the two sheets
  await create.locator('[data-test="submit"]').click();
  await waitForToast(page, '预定天数和发货模式不能为空！');
  await chooseSheets(page, '7天内', '即刻发货');
  // Times the span from the submit click to the amount on the payment page. It is stopped as soon
  // as the amount shows, so the checks in between do not count towards the 10 seconds allowed
  // further down.
  const t0 = Date.now();
  await create.locator('[data-test="submit"]').click();
  await waitForTop(page, PAY);
  const pay = screen(page, PAY);
  const expected = ordersOf(db, DEMO_MEMBER_ID)[0];
  // The payment page shows two decimals, unlike the cart: 2400 cents is awaited here as 24.00.
  const fee = (expected.amounts.totalCents / 100).toFixed(2);
  await pay.locator('[data-test="pay-amount"]', { hasText: fee }).waitFor();
  const submitToAmount = Date.now() - t0;
  const order = await waitForRequest(requests, 'order/create');
  // The try id is the last path segment of the order/prepare/detail request, which ties the order
  // to the preparation it came from. The choice of 7天内 arrives as allow_reservation 7, and the
  // address is the one added through the form, the first in the member's list.
  expect(order.body).toEqual({
    try_id: (await waitForRequest(requests, /^order\/prepare\/detail\//)).path.split('/').pop(),
    quick_model: 1,
    allow_reservation: 7,
    address_id: addressesOf(db, DEMO_MEMBER_ID)[0].address_guid,
    note: '',
  });
  // The payment page lies directly on the cart, so going back from it does not lead to a
  // confirmation that was already submitted.
  await expect.poll(() => routes(page), { message: 'the confirmation was replaced' }).toEqual([HOME, CART, PAY]);
  await expect(pay.locator('[data-test="pay-balance"]')).toHaveText('可用余额 ₩3,000,000');
  expect((await waitForRequest(requests, 'pay/generate')).body).toEqual({
    order_ids: [expected.order_no],
    payment_order_type: '1',
  });

  // the card and the six-digit payment password
  const paymentNo = (await pay.locator('[data-test="pay-order-no"]').innerText()).replace('订单号：', '');
  expect(paymentNo).toMatch(/^P/);
  await pay.locator('[data-test="pay-confirm"]').click();
  await pay.locator('[data-test="pay-pad-price"]', { hasText: '¥' + fee }).waitFor();
  await typeOnPad(page, '123456');
  await waitForTop(page, SUCCESS);
  const byBalance = requestsTo(requests, 'pay/pay_by_balance');
  expect(byBalance.map((r) => r.body)).toEqual([{ payment_order_no: paymentNo, payment_password: '123456' }]);
  // The card is debited in won: the order's cents times 190, divided by 100 and rounded, so 10050
  // cents would take 19095 from the balance. A second debit would break the equality.
  expect(walletOf(db, DEMO_MEMBER_ID).krw, 'debited once at the card rate').toBe(
    DEMO_BALANCE_KRW - Math.round((expected.amounts.totalCents * 190) / 100),
  );
  expect(ordersOf(db, DEMO_MEMBER_ID)[0].paid).toBe(true);
  await expect.poll(() => routes(page), { message: 'the payment page was replaced' }).toEqual([HOME, CART, SUCCESS]);
  expect(submitToAmount).toBeLessThan(10000);

  // the cart no longer holds the ordered line; "返回首页" shows the home tab
  await screen(page, SUCCESS).locator('[data-test="to-home"]').click();
  await waitForTop(page, HOME);
  await page.locator('.lq-tabbar').getByText('购物车').click();
  await waitForTop(page, CART);
  // The cart locator from the start of the flow still works, because a locator looks its element
  // up anew at each use. The other line was never ticked, so it has to stay.
  await expect(cart.locator('[data-test="row-p"]'), 'the ordered line gone').toHaveCount(0);
  await expect(cart.locator('[data-test="row-s"]')).toHaveCount(1);
});

test('purchase: a wrong payment password debits nothing; a double tap sends one order and one payment', async ({
  ctx,
}) => {
  const { page, db, requests } = ctx;
  await buyNowToPay(ctx);
  const pay = screen(page, PAY);
  await pay.locator('[data-test="pay-confirm"]').click();
  await typeOnPad(page, '654321');
  await waitForToast(page, '支付密码错误');
  expect(walletOf(db, DEMO_MEMBER_ID).krw).toBe(DEMO_BALANCE_KRW);
  await expect(pay.locator('[data-test="pay-pad"]'), 'the pad stays open').toBeVisible();
  await expect(pay.locator('.van-password-input__item .van-password-input__dot'), 'the boxes are empty').toHaveCount(0);

  // the sixth digit tapped twice: one request
  await typeOnPad(page, '12345');
  const six = pay.locator('[data-test="pay-pad-keyboard"] .van-key', { hasText: /^6$/ });
  await six.tap();
  // the second tap lands on an empty pad, or on no pad at all once the success page is up
  await six.tap({ timeout: 300 }).catch(() => {});
  await waitForTop(page, SUCCESS);
  // Counts only after the page has come to rest, so a late second request would still be seen.
  await settle(page);
  // Two in all: one for the refused 654321 and one for the accepted 123456. The extra tap must add
  // none.
  expect(requestsTo(requests, 'pay/pay_by_balance')).toHaveLength(2);
  const order = ordersOf(db, DEMO_MEMBER_ID)[0];
  expect(walletOf(db, DEMO_MEMBER_ID).krw).toBe(DEMO_BALANCE_KRW - Math.round((order.amounts.totalCents * 190) / 100));
  // A single entry shows that the refused password left no trace in the wallet's transactions
  // either.
  expect(walletOf(db, DEMO_MEMBER_ID).transactions).toHaveLength(1);
});

test('purchase: an outside payment cancelled in the sheet fails with its reason; confirmed, it pushes success', async ({
  ctx,
}) => {
  const { page, db, requests } = ctx;
  const { orderNo } = await buyNowToPay(ctx);
  const pay = screen(page, PAY);
  await pay.locator('[data-test="pay-type-2"]').click();
  await pay.locator('[data-test="pay-confirm"]').click();
  const sheet = page.locator('[data-test="pay-sheet"]');
  await sheet.waitFor();
  await expect(sheet.locator('[data-test="pay-sheet-provider"]')).toHaveText('支付宝');
  const request = await waitForRequest(requests, 'pay/request');
  // The payment number is copied from the request, so it is not compared here. The trailing slash
  // of appUrl is cut before '/#/' is added, so that only one slash stands there, and the order
  // number is encoded because it travels as a query value.
  expect(request.body).toEqual({
    payment_order_no: (request.body as { payment_order_no: string }).payment_order_no,
    pay_method: 105,
    return_url: ctx.appUrl.replace(/\/$/, '') + '/#/pages/money/paySuccess?orderNo=' + encodeURIComponent(orderNo),
  });
  await sheet.locator('[data-test="pay-sheet-cancel"]').click();
  await page.locator('.lq-dialog-message', { hasText: '支付失败,原因为: 用户取消' }).waitFor();
  await expect(page.locator('.lq-dialog-cancel'), 'no cancel button').toHaveCount(0);
  await page.locator('.lq-dialog-confirm').click();
  // A cancelled payment must leave the server without a notification and the order unpaid; the
  // same order is then paid from the same page below.
  expect(requestsTo(requests, 'demo/pay/notify')).toHaveLength(0);
  expect(ordersOf(db, DEMO_MEMBER_ID)[0].paid).toBe(false);

  // WeChat Pay this time, confirmed in the sheet
  await pay.locator('[data-test="pay-type-1"]').click();
  await pay.locator('[data-test="pay-confirm"]').click();
  await sheet.locator('[data-test="pay-sheet-provider"]', { hasText: '微信支付' }).waitFor();
  await sheet.locator('[data-test="pay-sheet-confirm"]').click();
  await waitForTop(page, SUCCESS);
  await waitForRequests(requests, 'demo/pay/notify', 1);
  expect(ordersOf(db, DEMO_MEMBER_ID)[0].paidBy).toBe('wxpay');
  expect(walletOf(db, DEMO_MEMBER_ID).krw, 'the card is not touched').toBe(DEMO_BALANCE_KRW);
  // Unlike the card payment, which replaces the payment page, success lies on top of it here. Only
  // the two topmost routes are compared, whatever lies beneath them.
  await expect
    .poll(async () => (await routes(page)).slice(-2), { message: 'success pushed over the payment page' })
    .toEqual([PAY, SUCCESS]);
  await page.goBack();
  await waitForTop(page, PAY);
  // Any visible character will do: the payment page must come back with its amount still filled
  // in.
  await expect(pay.locator('[data-test="pay-amount"]')).toHaveText(/\S/);
});
