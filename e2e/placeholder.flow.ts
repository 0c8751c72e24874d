import type { Page } from 'playwright-core';
import { expect, flow, signInDemoMember, waitFor, waitForRequest } from './harness';

const PRODUCT = 'pages/product/product';
const HISTORY = 'pages/product/history';

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last();

flow('a goods picture that fails to load shows the placeholder picture shipped beside index.html', async (ctx) => {
  const { page, appUrl } = ctx;
  await page.goto(appUrl);
  await signInDemoMember(ctx);
  await page.goto(appUrl + '#/' + PRODUCT + '?id=42');
  await waitForRequest(ctx.requests, 'goods/get/42');
  await screen(page, PRODUCT).locator('[data-test="price"]').waitFor();

  // from here on no goods picture loads
  await page.route('**/api/pic/goods/**', (route) => route.abort('failed'));
  await page.goto(appUrl + '#/' + HISTORY);
  const picture = screen(page, HISTORY).locator('[data-test="history-picture"]').first();
  await picture.waitFor();
  await waitFor(() => picture.evaluate((img: HTMLImageElement) => img.src.endsWith('/static/errorImage.jpg')), 10000, 'the placeholder in place');
  await waitFor(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 10000, 'the placeholder drawn');
  expect(await picture.evaluate((img: HTMLImageElement) => new URL(img.src).pathname)).toBe('/static/errorImage.jpg');
});
