/*
 * Runs the home feed and the goods lists against the demo server and compares the screen with the
 * seed catalogue and the logged requests. Where a count or a mall name is expected, it is computed
 * from the seed data, so it follows that data when it changes. Request bodies are mostly compared
 * whole, which also catches extra parameters. The log keeps growing through a flow, so later steps
 * wait for a total or pick an entry by its position.
 */
import type { Page } from '@playwright/test';
import { expect, requestsTo, screen, settle, test, waitFor, waitForRequest, waitForRequests } from './fixtures';
import { findMall, goods, inCategory } from '../server/seed/catalogue';

const HOME = 'pages/index/index';
const LIST = 'pages/product/list';

/** Scrolls the screen's scroll area to its end until the footer reads `text`. */
async function scrollToFooter(page: Page, route: string, text: string): Promise<void> {
  const list = screen(page, route);
  const footer = list.locator('[data-test="list-footer"]');
  await waitFor(
    async () => {
      // Scrolled again on each try, because a newly loaded page makes the area taller and moves
      // its end further down.
      await list.locator('.lq-page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return (await footer.innerText()).trim() === text;
    },
    20000,
    `the footer "${text}"`,
  );
}

test('home feed: every section from the demo server, and its links open goods lists', async ({
  page,
  appUrl,
  requests,
}) => {
  await page.goto(appUrl);
  const home = screen(page, HOME);
  const feed = home.locator('[data-test="home-feed"]');
  const content = await waitForRequest(requests, 'index/400');
  expect(content.method).toBe('GET');

  // the strip now shows the entries of the home content
  await home.locator('[data-test="strip-entry"]', { hasText: '热销榜' }).waitFor();
  await expect(home.locator('[data-test="strip-entry"]')).toHaveText([
    'NEW图集',
    '官网专区',
    '特价专区',
    '热销榜',
    '公告',
  ]);
  await feed.locator('[data-test="feed-carousel"] img').first().waitFor();
  // count() answers at once without waiting, so it is polled until the icons have been painted.
  await expect.poll(() => feed.locator('[data-test="feed-icons"] [role="link"]').count()).toBeGreaterThan(5);
  await expect(feed.locator('[data-test="feed-adverts"] img')).toHaveCount(3);
  await expect(feed.locator('[data-test="feed-cards"] .home-feed__heading')).toHaveText('人气推荐');
  await expect(feed.locator('[data-test="feed-about"]')).toHaveCount(1);
  await expect(feed.locator('[data-test="feed-special"] .goods-tile__price').first()).toHaveText(/^￥\d+\.\d{2}$/);
  const floors = feed.locator('[data-test="feed-floor"] .home-feed__heading span:first-child');
  await expect(floors.nth(0)).toHaveText('新品首发');
  await expect(floors.nth(1)).toHaveText('韩国直发');
  await expect(home).not.toHaveText(/undefined|null|NaN/);

  // a floor's "更多" (a topic) opens its goods list
  await feed.locator('[data-test="feed-floor"]').nth(1).locator('[data-test="feed-more"]').click();
  const list = screen(page, LIST);
  await list.locator('[data-test="goods-cell"]').first().waitFor();
  const query = await waitForRequest(requests, 'goods/query');
  expect(query.body).toEqual({ nt: '韩国直发', topic_id: '3', page_index: 1 });
  await expect(list.locator('.lq-titlebar-title')).toHaveText('商品列表');

  // back on the home tab, the strip's sales link opens the list sorted by sales
  await list.getByRole('button', { name: '返回' }).click();
  // Waits until the list has left the page, so the next tap lands on the home screen.
  await list.waitFor({ state: 'detached' });
  await home.locator('[data-test="strip-entry"]', { hasText: '热销榜' }).click();
  // The log already holds the query of the floor's list, so the total to wait for is 2 and the new
  // one sits at index 1.
  await waitForRequests(requests, 'goods/query', 2);
  expect(requestsTo(requests, 'goods/query')[1].body).toEqual({ order_by: '500', page_index: 1 });
  expect(requestsTo(requests, 'index/400')).toHaveLength(1); // showing the tab again loads nothing
});

test('goods list: scrolled page by page to its end, then sorted afresh', async ({ page, appUrl, requests }) => {
  const expected = goods.filter((g) => inCategory(g, 70)).length; // 男装: a few pages of 24
  await page.goto(appUrl + '#/pages/product/list?nt=%E7%94%B7%E8%A3%85&category=70');
  const list = screen(page, LIST);
  await list.locator('[data-test="goods-cell"]').first().waitFor();
  await expect(list.locator('[data-test="list-footer"]')).toHaveText('上拉显示更多');

  await scrollToFooter(page, LIST, '没有更多数据了');
  await expect(list.locator('[data-test="goods-cell"]')).toHaveCount(expected);
  const pages = requestsTo(requests, 'goods/query').map((r) => (r.body as { page_index: number }).page_index);
  // One is added because a full last page does not reveal the end: 48 goods take ceil(49 / 24) = 3
  // queries, the last one empty, while 47 take ceil(48 / 24) = 2.
  expect(pages).toEqual(Array.from({ length: Math.ceil((expected + 1) / 24) }, (_, i) => i + 1));
  expect(requestsTo(requests, 'goods/query').every((r) => (r.body as Record<string, unknown>).category === '70')).toBe(
    true,
  );

  // sort by price, rising: the list starts again from page 1
  await list.locator('[data-test="filter-title"]', { hasText: '排序' }).click();
  await list.locator('[data-test="filter-sort-option"]', { hasText: '价格升序' }).click();
  await waitFor(
    () => requestsTo(requests, 'goods/query').some((r) => (r.body as Record<string, unknown>).order_by === '400'),
    10000,
    'the sorted query',
  );
  const sorted = requestsTo(requests, 'goods/query').at(-1)!;
  expect(sorted.body).toEqual({ nt: '男装', category: '70', order_by: '400', page_index: 1 });
  // The unsorted list had grown to all its pages, so exactly 24 cells show that it was replaced
  // and not appended to. This also has to come before the prices are read, since allTextContents()
  // does not wait.
  await expect(list.locator('[data-test="goods-cell"]'), 'the first sorted page').toHaveCount(24);
  const prices = (await list.locator('.goods-tile__price').allTextContents()).map((t) => Number(t.replace('￥', '')));
  // Sorted as a copy, since sort() works in place and would otherwise compare the array with
  // itself. The comparator makes it numeric; the default order would put 100 before 20.
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
  await expect(list.locator('[data-test="list-footer"]')).toHaveText('上拉显示更多');
});

test('goods list of a mall: its name as title, its favourite button asks a visitor to sign in', async ({
  page,
  appUrl,
  requests,
}) => {
  const mall = findMall(31)!;
  await page.goto(appUrl + '#/pages/product/list?supplier_id=31');
  const list = screen(page, LIST);
  await list.locator('[data-test="mall-header"]').waitFor();
  await waitFor(
    async () => (await list.locator('.lq-titlebar-title').innerText()) === mall.supplier_name,
    10000,
    'the mall name as title',
  );
  await expect(list.locator('[data-test="collect-mall"]')).toHaveText('收藏该档口');
  await scrollToFooter(page, LIST, '没有更多数据了');
  await expect(list.locator('[data-test="goods-cell"]')).toHaveCount(mall.goods_ids.length);
  expect(requestsTo(requests, 'goods/query')[0].body).toEqual({ supplier_id: '31', page_index: 1 });

  await list.locator('[data-test="collect-mall"]').click();
  // The call goes out for a visitor as well, and the sign-in page follows.
  await waitForRequest(requests, 'favorites/supplier/add/31');
  await page.locator('section[data-route="pages/public/login"]').waitFor();
});

test('goods list pictures: those far below wait until their rows come near, each asked for once', async ({
  page,
  appUrl,
  requests,
}) => {
  await page.goto(appUrl + '#/' + LIST + '?category=1');
  const list = screen(page, LIST);
  const cells = list.locator('[data-test="goods-cell"]');
  await expect(cells).toHaveCount(24);
  // complete is also true for a picture that failed, so a width above 0 is needed too. A lookup
  // that throws counts as not loaded, which lets waitFor try again.
  const loaded = (n: number) =>
    cells
      .nth(n)
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
      .catch(() => false);
  await waitFor(() => loaded(5), 10000, 'the pictures in view');
  // Lets the outstanding requests finish first, or the check that the last picture was not asked
  // for could pass too early.
  await settle(page);
  // The src is cut down to its path, and /api/ is put in front of the logged paths below, to make
  // the two comparable.
  const last = new URL(await cells.nth(23).locator('img').getAttribute('src').then(String)).pathname;
  const asked = () => requestsTo(requests, /^pic\/goods\//).some((r) => '/api/' + r.path === last);
  expect(asked(), 'the last row of the page, far below').toBe(false);

  await cells.nth(23).scrollIntoViewIfNeeded();
  await waitFor(() => loaded(23), 10000, 'the last picture of the page');
  const pictures = requestsTo(requests, /^pic\/goods\//).map((r) => r.path);
  // Without this an empty log would pass the uniqueness check, as 0 equals 0.
  expect(pictures.length).toBeGreaterThan(0);
  expect(new Set(pictures).size).toBe(pictures.length);
});
