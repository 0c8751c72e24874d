import type { Page } from 'playwright-core';
import { pictureCodeOf } from '../server/routes/auth';
import { expect, flow, requestsTo, storedToken, waitFor, waitForRequest } from './harness';

const HOME = 'pages/index/index';
const LOGIN = 'pages/public/login';

function screen(page: Page, route: string) {
  return page.locator(`section[data-route="${route}"]`).last();
}

async function waitForTop(page: Page, route: string): Promise<void> {
  await waitFor(
    async () => (await page.locator('section.lq-page:not([aria-hidden="true"])').last().getAttribute('data-route')) === route,
    10000,
    `${route} on top`,
  );
}

flow('a token the server never issued, left in storage, still signs in', async ({ page, context, appUrl, db, requests }) => {
  const token = 'xxxxxxxxxxxx';
  await context.addInitScript((t) => {
    if (!localStorage.getItem('lanqi:lx_token')) localStorage.setItem('lanqi:lx_token', JSON.stringify(t));
  }, token);
  await page.goto(appUrl + '#/' + LOGIN);
  await waitForTop(page, LOGIN);
  const picture = await waitForRequest(requests, (r) => r.path === 'image_code' && r.headers['x-auth-token'] === token);
  await waitFor(() => picture.status !== undefined, 5000, 'the picture reply');
  await page.waitForTimeout(100);
  const field = (placeholder: string) => screen(page, LOGIN).locator(`input[placeholder="${placeholder}"]`);
  await field('请输入用户账号').fill('13800000000');
  await field('请输入密码').fill('demo1234');
  await field('请输入验证码').fill(pictureCodeOf(db, token)!);
  await screen(page, LOGIN).getByRole('button', { name: '登录' }).click();
  await waitForTop(page, HOME);
  expect(await storedToken(page)).toBe(token);
  expect(db.tokens.get(token)?.memberId).toBe(1);
  expect(requestsTo(requests, 'login').map((r) => r.headers['x-auth-token'])).toEqual([token]);
});
