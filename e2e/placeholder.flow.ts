/*
 * Signs a demo member in, opens one goods page, then makes goods pictures fail and looks at the
 * history list. The order matters: the visit comes before the history is opened, and the abort has
 * to be registered before the list asks for its pictures.
 */
import { expect, screen, signInDemoMember, test, waitForRequest } from './fixtures';

const PRODUCT = 'pages/product/product';
const HISTORY = 'pages/product/history';

test('a goods picture that fails to load shows the placeholder picture shipped beside index.html', async ({
  ctx,
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await signInDemoMember(ctx);
  await page.goto(appUrl + '#/' + PRODUCT + '?id=42');
  await waitForRequest(ctx.requests, 'goods/get/42');
  await expect(screen(page, PRODUCT).locator('[data-test="price"]')).toBeVisible();

  // from here on no goods picture loads
  await page.route('**/api/pic/goods/**', (route) => route.abort('failed'));
  await page.goto(appUrl + '#/' + HISTORY);
  const picture = screen(page, HISTORY).locator('[data-test="history-picture"]').first();
  await expect(picture).toHaveAttribute('src', './static/errorImage.jpg');
  // The src alone would match even if the file were missing; complete with a natural width above 0
  // means it decoded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
      message: 'the placeholder drawn',
    })
    .toBe(true);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => new URL(img.src).pathname))
    .toBe('/static/errorImage.jpg');
});
