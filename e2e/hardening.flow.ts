/*
 * Checks two conditions around the app's normal use: signing in with a token that was already in
 * storage, and running under the content security policy. Both flows add an init script before the
 * first `goto`, since it has to run ahead of the app's own scripts.
 */
import { pictureCodeOf } from '../server/data/authCodes';
import { addToCart } from '../server/data/carts';
import { findGoods } from '../server/seed/catalogue';
import { DEMO_MEMBER_ID } from '../server/seed/member';
import {
  expect,
  requestsTo,
  screen,
  settle,
  signInDemoMember,
  storedToken,
  test,
  waitFor,
  waitForRequest,
  waitForTop,
} from './fixtures';

const HOME = 'pages/index/index';
const LOGIN = 'pages/public/login';

test('a token the server never issued, left in storage, still signs in', async ({
  page,
  context,
  appUrl,
  db,
  requests,
}) => {
  const token = 'xxxxxxxxxxxx';
  await context.addInitScript((t) => {
    // Runs on every document load, so it fills in the token only when there is none; overwriting
    // would hide a token the app had replaced. The value is stored as JSON, the form `storedToken`
    // parses.
    if (!localStorage.getItem('lanqi:lx_token')) localStorage.setItem('lanqi:lx_token', JSON.stringify(t));
  }, token);
  await page.goto(appUrl + '#/' + LOGIN);
  await waitForTop(page, LOGIN);
  // Matching on the header makes sure the picture was drawn for this token, under which
  // `pictureCodeOf` looks up the code below.
  const picture = await waitForRequest(requests, (r) => r.path === 'image_code' && r.headers['x-auth-token'] === token);
  await waitFor(() => picture.status !== undefined, 5000, 'the picture reply');
  await settle(page);
  const field = (placeholder: string) => screen(page, LOGIN).locator(`input[placeholder="${placeholder}"]`);
  await field('请输入用户账号').fill('13800000000');
  await field('请输入密码').fill('demo1234');
  await field('请输入验证码').fill(pictureCodeOf(db, token)!);
  await screen(page, LOGIN).getByRole('button', { name: '登录' }).click();
  await waitForTop(page, HOME);
  await expect.poll(() => storedToken(page)).toBe(token);
  expect(db.tokens.get(token)?.memberId).toBe(1);
  // Exactly one login call, sent with the token from storage.
  expect(requestsTo(requests, 'login').map((r) => r.headers['x-auth-token'])).toEqual([token]);
});

test('the built app runs under the content security policy: home, a goods page and the cart', async ({ ctx }) => {
  const { page, context, appUrl, db } = ctx;
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  const consoleViolations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) consoleViolations.push(m.text());
  });
  const violations = async () => [
    ...(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)),
    ...consoleViolations,
  ];

  const doc = await page.goto(appUrl);
  expect(doc?.headers()['content-security-policy'] ?? '').toMatch("script-src 'self';");
  await signInDemoMember(ctx);
  const g = findGoods(12)!;
  // Put straight into the server's state, so the cart page has a title to wait for.
  addToCart(db, DEMO_MEMBER_ID, {
    goods_id: g.goods_id,
    color_item_id: g.colors[0].item_id,
    size_item_id: g.sizes[0].item_id,
    quantity: 1,
  });
  await screen(page, HOME).locator('img').first().waitFor();
  await page.waitForLoadState('networkidle');

  // Only the hash changes, so the document stays loaded and `cspViolations` keeps what the home
  // page reported.
  await page.goto(appUrl + '#/pages/product/product?id=12');
  await screen(page, 'pages/product/product').locator('[data-test="price"]').waitFor();
  await page.waitForLoadState('networkidle');

  await page.goto(appUrl + '#/pages/cart/cart');
  await screen(page, 'pages/cart/cart').getByText(g.goods_title).first().waitFor();
  await page.waitForLoadState('networkidle');
  // An empty list passes at the first reading; the waits for an idle network give late resources
  // time to be reported before it.
  await expect.poll(() => violations()).toEqual([]);

  // the watch itself works: an inline script is refused and reported
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.inlineRan = 1';
    document.head.append(s);
  });
  // Without this, the empty list above could also mean that nothing was listening.
  await waitFor(async () => (await violations()).length > 0, 5000, 'the refused inline script reported');
  await expect.poll(() => page.evaluate(() => (window as unknown as { inlineRan?: number }).inlineRan)).toBeUndefined();
});
