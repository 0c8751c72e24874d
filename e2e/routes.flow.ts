import { expect, test } from './fixtures';
import { registryRows } from './registryRows';

const rows = registryRows();
const TABS = [
  'pages/index/index',
  'pages/supplier/index',
  'pages/category/category',
  'pages/cart/cart',
  'pages/user/user',
];
// screens that put a title of their own in place of the row's once they load
const TITLE_SET_AT_RUN_TIME = new Set([
  'pages/detail/detail',
  'pages/address/addressManage',
  'pages/product/list',
  'pages/picture/list',
  'pages/public/fgt_login',
]);

test('the registry has every route', () => {
  expect(rows.length).toBe(46);
});

// four runs of the registry, side by side: one page opening 46 routes in a row is the suite's longest test
const PARTS = 4;
for (let part = 0; part < PARTS; part++) {
  const mine = rows.filter((_, i) => i % PARTS === part);
  test(`every registered route opens under its own title bar (${part + 1}/${PARTS})`, async ({ page, appUrl }) => {
    for (const { route, title, bar } of mine) {
      await page.goto(appUrl + '#/' + route);
      // the last one: a sign-in page may already lie lower in the stack
      const screen = page.locator(`section[data-route="${route}"]`).last();
      await screen.waitFor({ state: 'attached' });
      const header = screen.locator('header.lq-titlebar');
      if (bar === 'none') {
        await expect(header, `${route} draws its own bar`).toHaveCount(0);
        continue;
      }
      await header.waitFor({ state: 'attached' });
      // CSS locators: a screen that asks for sign-in lies hidden under the sign-in page
      // pushed screens have a back arrow; tab screens do not
      await expect(header.locator('.lq-titlebar-back'), `${route} back arrow`).toHaveCount(
        TABS.includes(route) ? 0 : 1,
      );
      const heading = header.locator('h1');
      if (route === 'pages/index/index' || route === 'pages/search/search') {
        await expect(header.locator('[role="search"]'), `${route} search field`).toHaveCount(1);
      } else if (title === undefined) {
        await expect(heading, `${route} default title`).toHaveText('岚栖');
      } else if (!TITLE_SET_AT_RUN_TIME.has(route)) {
        await expect(heading, `${route} title`).toHaveText(title);
      }
    }
  });
}
