/*
 * Lets the directory's first load fail in the browser, then retries from the empty state and
 * checks that the rows and letters take its place.
 */
import { expect, requestsTo, screen, test } from './fixtures';

const DIRECTORY = 'pages/supplier/supplier';

test('the mall directory whose first load fails offers 重新加载, and a tap on it shows the directory', async ({
  page,
  appUrl,
  requests,
}) => {
  // the first directory call gets no answer; the ones after it reach the demo server
  let calls = 0;
  // calls++ compares before it counts, so 0 matches the first call alone.
  await page.route('**/api/supplier/search', (route) => (calls++ === 0 ? route.abort('failed') : route.continue()));
  await page.goto(appUrl + '#/' + DIRECTORY);

  const directory = screen(page, DIRECTORY);
  const empty = directory.locator('[data-test="empty-state"]');
  await expect(empty).toContainText('加载失败');
  await expect(directory.locator('[data-test="indexed-row"]')).toHaveCount(0);

  await directory.getByRole('button', { name: '重新加载' }).click();
  await expect(directory.locator('[data-test="indexed-row"]').first()).toBeVisible();
  await expect(empty).toHaveCount(0);
  await expect(directory.locator('[data-test="indexed-letter"]').first()).toBeVisible();
  // The aborted call never left the browser and is not in the log, so the retry is the single
  // entry.
  expect(requestsTo(requests, 'supplier/search'), 'the retry reached the server').toHaveLength(1);
});
