/*
 * Drives two dead ends of the catalogue in the running app: a goods id the server has no record
 * of, and a search without results. Both flows open a route, wait for the API call in the shared
 * request log, and then read the screen, so what they check is the answer rather than the state
 * before loading.
 */
import { expect, requestsTo, screen, test, waitForRequest, waitForToast } from './fixtures';

const PRODUCT = 'pages/product/product';
const SEARCH = 'pages/search/search';
const LIST = 'pages/product/list';

test('goods page of an id the server does not know: says so and sells nothing', async ({ page, appUrl, requests }) => {
  await page.goto(appUrl + '#/pages/product/product?id=9999999');
  await waitForRequest(requests, 'goods/get/9999999');
  const product = screen(page, PRODUCT);
  await expect(product.locator('[data-test="empty-state"]')).toContainText('暂无商品信息');
  for (const button of ['add-to-cart', 'buy-now']) {
    const control = product.locator(`[data-test="${button}"]`);
    await expect(control).toHaveClass(/is-off/);
    await control.click();
    await waitForToast(page, '请选择商品');
  }
  // Checked after both taps have had their toast: the refusal has to happen in the page, without a
  // cart or order call.
  expect(requestsTo(requests, 'cart/add')).toHaveLength(0);
  expect(requestsTo(requests, 'order/buy/now')).toHaveLength(0);
  await expect(product).not.toHaveText(/undefined|null|NaN/);
});

test('a goods search that finds nothing says "没有找到相关商品"', async ({ page, appUrl, requests }) => {
  await page.goto(appUrl + '#/pages/search/search');
  const field = screen(page, SEARCH).locator('.lq-titlebar-search input');
  await field.fill('绝无此款zq');
  await field.press('Enter');
  const query = await waitForRequest(requests, 'goods/query');
  expect(query.body).toEqual({ goods_title: '绝无此款zq', page_index: 1 });
  const list = screen(page, LIST);
  await expect(list.locator('[data-test="empty-state"]')).toContainText('没有找到相关商品');
  await expect(list.locator('[data-test="list-footer"]')).toHaveCount(0);
});
