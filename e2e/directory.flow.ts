import type { Page } from 'playwright-core';
import { expect, flow, requestsTo, waitFor } from './harness';

const DIRECTORY = 'pages/supplier/supplier';

const directory = (page: Page) => page.locator(`section[data-route="${DIRECTORY}"]`).last();

flow('the mall directory whose first load fails offers 重新加载, and a tap on it shows the directory', async ({ page, appUrl, requests }) => {
  // the first directory call gets no answer; the ones after it reach the demo server
  let failed = 0;
  await page.route('**/api/supplier/search', (route) => {
    if (failed++ === 0) return route.abort('failed');
    return route.continue();
  });
  await page.goto(appUrl + '#/' + DIRECTORY);

  const empty = directory(page).locator('[data-test="empty-state"]');
  await empty.waitFor();
  expect(await empty.textContent()).toMatch('加载失败');
  expect(await directory(page).locator('[data-test="indexed-row"]').count()).toBe(0);

  await directory(page).getByRole('button', { name: '重新加载' }).click();
  await directory(page).locator('[data-test="indexed-row"]').first().waitFor();
  expect(await empty.count(), 'the failure view has gone').toBe(0);
  expect(await directory(page).locator('[data-test="indexed-letter"]').count()).toBeGreaterThan(0);
  await waitFor(() => requestsTo(requests, 'supplier/search').length === 1, 5000, 'the retry reached the server');
});
