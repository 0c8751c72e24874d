/*
 * Drives the category tab, the mall tab, search and the mall directory in a browser, and holds
 * what they show against the seeded catalogue. The tests look at both ends: the request bodies
 * recorded in `requests`, and the counts, names and titles on screen. Most expected lists are
 * filtered from the seed at run time, while a few totals and labels are written out and have to
 * follow a change of the seed. Many request checks go by position or total, so an extra call
 * earlier in a test breaks them.
 */
import type { Page } from '@playwright/test';
import { expect, requestsTo, screen, test, waitFor, waitForRequest, waitForRequests, waitForToast } from './fixtures';
import { buildings, findMall, goods, inCategory, malls } from '../server/seed/catalogue';

const HOME = 'pages/index/index';
const CATEGORY = 'pages/category/category';
const MALLS = 'pages/supplier/index';
const SEARCH = 'pages/search/search';
const DIRECTORY = 'pages/supplier/supplier';
const LIST = 'pages/product/list';

type Body = Record<string, unknown>;
/**
 * Bodies of the recorded calls to `path`, in the order of the record, so index 1 is the second
 * call.
 */
const bodies = (requests: Parameters<typeof requestsTo>[0], path: string) =>
  requestsTo(requests, path).map((r) => r.body as Body);

/** Scrolls the screen's scroll area to its end until the footer reads `text`. */
async function scrollToFooter(page: Page, route: string, text: string): Promise<void> {
  const s = screen(page, route);
  const footer = s.locator('[data-test="list-footer"]');
  // Scrolls again on every try, because a page that has been appended makes the list longer and
  // moves its end. One scroll would bring in no more than the next page.
  await waitFor(
    async () => {
      await s.locator('.lq-page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return (await footer.innerText()).trim() === text;
    },
    20000,
    `the footer "${text}"`,
  );
}

/**
 * Expects the search screen to be open. `fill` replaces what the field held, so no earlier text is
 * left in front of the new one.
 */
async function typeSearch(page: Page, text: string): Promise<void> {
  const field = screen(page, SEARCH).locator('input[data-test="title-search"]');
  await field.fill(text);
  await field.press('Enter');
}

test('category tab: a first-level row, then a second-level entry opens its goods list', async ({
  page,
  appUrl,
  requests,
}) => {
  await page.goto(appUrl + '#/' + CATEGORY);
  const tab = screen(page, CATEGORY);
  await tab.locator('[data-test="category-sub"]').first().waitFor();
  // Comparing the whole list also shows that opening the tab makes a single call.
  expect(bodies(requests, 'goods/filters')).toEqual([{ nt: '官网专区', topic_id: 1 }]);

  await tab.locator('[data-test="category-top"]', { hasText: '男装' }).click();
  await tab.locator('[data-test="category-sub"]', { hasText: '男士衬衫' }).waitFor();
  expect(bodies(requests, 'goods/filters')[1]).toEqual({ nt: '男装', category: 70 });
  await tab.locator('[data-test="category-sub"]', { hasText: '男士衬衫' }).click();

  const list = screen(page, LIST);
  await list.locator('[data-test="goods-cell"]').first().waitFor();
  // The category is the string '72' here, whereas the tab's own call above sent the number 70;
  // `toEqual` tells the two apart.
  expect((await waitForRequest(requests, 'goods/query')).body).toEqual({
    nt: '男士衬衫',
    category: '72',
    page_index: 1,
  });
  const expected = goods.filter((g) => inCategory(g, 72));
  // Goods arrive page by page, so the count is right only once the footer reports the end.
  await scrollToFooter(page, LIST, '没有更多数据了');
  await expect(list.locator('[data-test="goods-cell"]')).toHaveCount(expected.length);

  // back on the tab: its list is kept, and a row loaded once is not asked again
  const asked = requestsTo(requests, 'goods/filters').length; // the goods list asks for its own filters too
  await list.getByRole('button', { name: '返回' }).click();
  await list.waitFor({ state: 'detached' });
  // Leaves the 男装 row and comes back to it, which would bring a new call if its entries weren't
  // kept.
  await tab.locator('[data-test="category-top"]', { hasText: '官网专区' }).click();
  await tab.locator('[data-test="category-top"]', { hasText: '男装' }).click();
  await expect(tab.locator('[data-test="category-sub"]')).toHaveText([
    '男士T恤',
    '男士衬衫',
    '男士卫衣',
    '男士外套',
    '男士长裤',
    '男士针织',
  ]);
  expect(requestsTo(requests, 'goods/filters')).toHaveLength(asked);
  await expect(tab).not.toHaveText(/undefined|null|NaN/);
});

test('mall tab: scrolled to its end, then one building picked from the picker', async ({ page, appUrl, requests }) => {
  await page.goto(appUrl + '#/' + MALLS);
  const tab = screen(page, MALLS);
  await tab.locator('[data-test="mall-card"]').first().waitFor();
  expect(bodies(requests, 'supplier/query')[0]).toEqual({ goods_thumbnail_count: 4, page_index: 1, page_size: 10 });
  // Four thumbnails, as many as the request asks for, and one further image.
  await expect(tab.locator('[data-test="mall-card"]').first().locator('img')).toHaveCount(5);

  await scrollToFooter(page, MALLS, '没有更多数据了');
  await expect(tab.locator('[data-test="mall-card"]')).toHaveCount(malls.length);
  // Shows that no page is skipped or asked twice. At ten a page, seven calls reach 70 malls at
  // most, so a larger seed needs a longer list here.
  expect(bodies(requests, 'supplier/query').map((b) => b.page_index)).toEqual([1, 2, 3, 4, 5, 6, 7]);

  // Sorting gives a toast and no request; a call from here would take the eighth place, which the
  // building filter is expected to have below.
  await tab.locator('[data-test="sort-box"]').click();
  await waitForToast(page, '当前仅支持默认排序');

  // pick the last building on the wheel
  const building = buildings[buildings.length - 1];
  await tab.locator('[data-test="building-picker"]').click();
  await page.locator('.van-picker-column__item', { hasText: building.building_name }).click();
  // The wheel has to have come to rest on the building before the confirm, which takes the
  // selected item.
  await expect(page.locator('.van-picker-column__item--selected')).toHaveText(building.building_name);
  await page.locator('.van-picker__confirm').click();
  await waitForRequests(requests, 'supplier/query', 8);
  // Index 7 is the first call after the seven pages. The filter starts again at page 1, and the
  // building's `building_id` travels as `builder_id`.
  expect(bodies(requests, 'supplier/query')[7]).toEqual({
    goods_thumbnail_count: 4,
    page_index: 1,
    page_size: 10,
    builder_id: building.building_id,
  });
  const inBuilding = malls.filter((m) => m.building_id === building.building_id);
  await waitFor(
    async () => (await tab.locator('[data-test="mall-card"]').count()) === inBuilding.length,
    10000,
    "the building's malls",
  );
  await expect(tab.locator('[data-test="building-picker"]')).toHaveText(building.building_name);

  // a card opens its mall's goods list
  await tab.locator('[data-test="mall-card"]').first().click();
  const list = screen(page, LIST);
  await waitFor(
    async () => (await list.locator('.lq-titlebar-title').innerText()) === inBuilding[0].supplier_name,
    10000,
    'the mall name as title',
  );
  expect(requestsTo(requests, 'goods/query').at(-1)!.body).toEqual({
    supplier_id: String(inBuilding[0].supplier_id),
    page_index: 1,
  });
});

test('search: a goods word from the home search field opens the goods list, and lands in the history', async ({
  page,
  appUrl,
  requests,
}) => {
  await page.goto(appUrl);
  await screen(page, HOME).locator('[data-test="title-search"]').click();
  const search = screen(page, SEARCH);
  await search.locator('[data-test="recommend-cell"]').first().waitFor();
  await expect(search.locator('[data-test="history-entry"]')).toHaveCount(0);

  await typeSearch(page, '针织 开衫');
  const list = screen(page, LIST);
  await list.locator('[data-test="goods-cell"]').first().waitFor();
  expect((await waitForRequest(requests, 'goods/query')).body).toEqual({ goods_title: '针织 开衫', page_index: 1 });
  // Both words have to be in a title, in whatever order and place. `every` is true for an empty
  // list, so the wait for a first cell above is what gives this check its meaning.
  await expect
    .poll(async () =>
      (await list.locator('.goods-tile__title').allInnerTexts()).every((t) => t.includes('针织') && t.includes('开衫')),
    )
    .toBe(true);

  // back: the new entry shows once the field is emptied; an empty confirm asks for a text
  await list.getByRole('button', { name: '返回' }).click();
  await list.waitFor({ state: 'detached' });
  // The field still holds the searched text, and the history stays hidden until it is emptied.
  await expect(search.locator('[data-test="history-entry"]')).toHaveCount(0);
  await search.locator('input[data-test="title-search"]').fill('');
  await search.locator('[data-test="history-entry"]', { hasText: '针织 开衫' }).waitFor();
  await search.locator('input[data-test="title-search"]').press('Enter');
  await page.getByText('请输入内容。').waitFor();
  await expect(page.locator('.lq-dialog')).toContainText('提示');
  // Still the one call from the first search: the empty confirm sent nothing.
  expect(requestsTo(requests, 'goods/query')).toHaveLength(1);
});

test('search: a mall name from the mall tab filters the mall tab, and the same text again reloads it', async ({
  page,
  appUrl,
  requests,
}) => {
  // Two characters of one mall's name can match other malls too, so the expected list is filtered
  // from the seed and not taken to be this mall alone.
  const mall = findMall(6)!;
  const text = mall.supplier_name.slice(0, 2);
  const matching = malls.filter((m) => m.supplier_name.includes(text));
  await page.goto(appUrl + '#/' + MALLS);
  const tab = screen(page, MALLS);
  await tab.locator('[data-test="mall-card"]').first().waitFor();

  await tab.locator('[data-test="title-button-0"]').click();
  await screen(page, SEARCH).waitFor();
  expect(page.url()).toContain('searchMall=1');
  await typeSearch(page, text);
  // A mall search closes the search screen and filters the tab beneath, where a goods search opens
  // a list on top.
  await screen(page, SEARCH).waitFor({ state: 'detached' });
  await waitFor(() => bodies(requests, 'supplier/query').some((b) => b.search_text === text), 10000, 'the mall search');
  expect(bodies(requests, 'supplier/query').at(-1)).toEqual({
    goods_thumbnail_count: 4,
    page_index: 1,
    page_size: 10,
    search_text: text,
  });
  await expect(tab.locator('[data-test="mall-card"]'), 'the matching malls').toHaveCount(matching.length);
  await expect(tab.locator('[data-test="mall-name"]')).toHaveText(matching.map((m) => m.supplier_name));

  // the same text again, from the history this time, reloads the list once more
  const before = requestsTo(requests, 'supplier/query').length;
  await tab.locator('[data-test="title-button-0"]').click();
  // Picking the entry also proves that the first search was stored in the history.
  await screen(page, SEARCH).locator('[data-test="history-entry"]', { hasText: text }).click();
  await waitForRequests(requests, 'supplier/query', before + 1);
  expect(bodies(requests, 'supplier/query').at(-1)!.search_text).toBe(text);

  // another tab and back: the search stays
  await page.locator('.lq-tabbar').getByText('分类').click();
  await page.locator('.lq-tabbar').getByText('逛商场').click();
  await expect(tab.locator('[data-test="mall-card"]'), 'the search kept').toHaveCount(matching.length);
  // Unchanged since the repeated search, so switching tabs made no call.
  expect(requestsTo(requests, 'supplier/query')).toHaveLength(before + 1);
});

test('mall directory: a finger on the letter column jumps the list to a letter', async ({
  page,
  context,
  appUrl,
  requests,
}) => {
  await page.goto(appUrl + '#/' + DIRECTORY);
  const dir = screen(page, DIRECTORY);
  await dir.locator('[data-test="indexed-row"]').first().waitFor();
  expect((await waitForRequest(requests, 'supplier/search')).body).toEqual({});
  const letters = dir.locator('[data-test="indexed-letter"]');
  await expect(letters).toHaveCount(26);

  const scroller = dir.locator('[data-test="indexed-scroll"]');
  // the screen has finished sliding in: the column stands at the right edge
  await waitFor(
    async () =>
      Math.abs((await letters.first().boundingBox())!.x + (await letters.first().boundingBox())!.width - 375) < 1,
    5000,
    'the column in place',
  );
  // With 26 letters from A at index 0, Q is 16 and X is 23. The boxes are read after the slide has
  // ended, as earlier coordinates would miss the column.
  const x = await letters.nth(23).boundingBox(); // X
  const q = await letters.nth(16).boundingBox(); // Q
  // Raw touch events go through the DevTools protocol, because Playwright's own touchscreen offers
  // a tap but no drag.
  const cdp = await context.newCDPSession(page);
  const at = (box: { x: number; y: number; width: number; height: number }) => [
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(q!) });
  await waitFor(
    async () => (await dir.locator('[data-test="indexed-bubble"]').innerText()) === 'Q',
    5000,
    'the bubble Q',
  );
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x!) });
  await waitFor(
    async () => (await dir.locator('[data-test="indexed-bubble"]').innerText()) === 'X',
    5000,
    'the bubble X',
  );
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await dir.locator('[data-test="indexed-bubble"]').waitFor({ state: 'detached' });

  // the heading X now stands at the top of the list
  const heading = dir.locator('[data-test="indexed-heading"]', { hasText: 'X' });
  const top = (await scroller.boundingBox())!.y;
  await expect.poll(async () => Math.abs((await heading.boundingBox())!.y - top)).toBeLessThan(2);
  // Names that start with 新 (xīn) are filed under X. The expected first row is the smallest of
  // them in Chinese collation order, not in the order of the seed.
  const first = malls
    .filter((m) => m.supplier_name.startsWith('新'))
    .map((m) => m.supplier_name)
    .sort(new Intl.Collator('zh-CN').compare)[0];
  const row = dir.locator('[data-test="indexed-row"]', { hasText: first });
  // The row has to lie below the list's top edge, where the heading stands, so that the click can
  // reach it.
  await expect.poll(async () => (await row.boundingBox())!.y).toBeGreaterThan(top);

  await row.click();
  const list = screen(page, LIST);
  await waitFor(
    async () => (await list.locator('.lq-titlebar-title').innerText()) === first,
    10000,
    'the mall name as title',
  );
  const mall = malls.find((m) => m.supplier_name === first)!;
  expect(requestsTo(requests, 'goods/query')[0].body).toEqual({ supplier_id: String(mall.supplier_id), page_index: 1 });
});
