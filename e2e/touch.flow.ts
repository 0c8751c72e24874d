// A touch sends nothing: reads leave with a tap or an opening, never while a finger moves over tiles.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, screen, settle, test, waitForTop, type ApiRequest } from './fixtures';

const HOME = 'pages/index/index';
const LIST = 'pages/product/list';
const MINE = 'pages/user/user';

type Point = { x: number; y: number };

/** A finger on the screen at `from`, moved to `to` in steps, one per frame, and lifted. */
async function drag(page: Page, cdp: CDPSession, from: Point, to: Point, steps = 8): Promise<void> {
  const frame = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  await frame();
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    await frame();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await frame();
}

/** A point of the screen over one of `tiles` (a goods tile of the grid), in the middle band of the phone. */
async function pointOnTile(tiles: Locator): Promise<Point> {
  const boxes = await tiles.evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
  );
  const centres = boxes.map((b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 }));
  const point = centres.find((c) => c.x > 0 && c.x < 375 && c.y > 200 && c.y < 650);
  if (!point) throw new Error('no tile in the middle of the screen');
  return point;
}

/**
 * Ten swipes, each starting on a goods tile, up and down by turns (the page never reaches its top, where a
 * pull-down would reload it, nor its end). Gives the API calls sent meanwhile.
 */
async function tenSwipes(page: Page, route: string, tiles: Locator, requests: ApiRequest[]): Promise<ApiRequest[]> {
  // a tile in the middle of the screen, the page scrolled away from its top
  await tiles.first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const body = screen(page, route).locator('.lq-page-body');
  await body.evaluate((el) => el.scrollTop < 200 && el.scrollBy({ top: 200 }));
  await settle(page);
  const before = requests.length;
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 10; i++) {
    const from = await pointOnTile(tiles);
    await drag(page, cdp, from, { x: from.x, y: from.y + (i % 2 ? 150 : -150) });
  }
  await settle(page);
  return requests.slice(before);
}

// the API calls, without the pictures the demo server draws
/** The goods list of every goods, once more than `atLeast` tiles are drawn; its tiles. */
async function openGoodsList(page: Page, appUrl: string, atLeast = 4): Promise<Locator> {
  await page.goto(appUrl + '#/' + LIST + '?nt=' + encodeURIComponent('全部'));
  const tiles = screen(page, LIST).locator('.goods-tile');
  await expect.poll(() => tiles.count()).toBeGreaterThan(atLeast);
  return tiles;
}

const calls = (sent: ApiRequest[]) => sent.filter((r) => !r.path.startsWith('pic/'));
const paths = (sent: ApiRequest[]) => calls(sent).map((r) => r.method + ' ' + r.path);

test('ten swipes over the goods list send no read and open nothing', async ({ page, appUrl, requests }) => {
  const tiles = await openGoodsList(page, appUrl, 8);
  expect(paths(await tenSwipes(page, LIST, tiles, requests))).toEqual([]);
  await waitForTop(page, LIST);
});

test('ten swipes over the home feed send no read (guard)', async ({ page, appUrl, requests }) => {
  await page.goto(appUrl);
  const tiles = screen(page, HOME).locator('.goods-tile');
  await expect.poll(() => tiles.count()).toBeGreaterThan(4);
  expect(paths(await tenSwipes(page, HOME, tiles, requests))).toEqual([]);
  await waitForTop(page, HOME);
});

test('ten swipes over the popular-goods grid send no read (guard)', async ({ page, appUrl, requests }) => {
  await page.goto(appUrl + '#/' + MINE);
  const tiles = screen(page, MINE).locator('.recommend .goods-tile');
  await expect.poll(() => tiles.count()).toBeGreaterThan(4);
  expect(paths(await tenSwipes(page, MINE, tiles, requests))).toEqual([]);
  await waitForTop(page, MINE);
});

test('a tap on a tile’s cart glyph sends goods/option alone', async ({ page, appUrl, requests }) => {
  await page.goto(appUrl + '#/pages/product/list?nt=' + encodeURIComponent('全部'));
  const glyph = screen(page, LIST).locator('[data-test="goods-cart"]').first();
  await glyph.waitFor();
  await settle(page);
  const before = requests.length;
  await glyph.tap();
  await expect.poll(() => paths(requests.slice(before)).some((p) => p.startsWith('GET goods/option/'))).toBe(true);
  await settle(page);
  expect(paths(requests.slice(before))).toEqual([expect.stringMatching(/^GET goods\/option\/\w+$/)]);
  await waitForTop(page, LIST);
});

test('a pull-down on the goods list, starting on a tile, sends goods/query page 1 alone', async ({
  page,
  appUrl,
  requests,
}) => {
  const tiles = await openGoodsList(page, appUrl);
  await settle(page);
  const before = requests.length;
  const cdp = await page.context().newCDPSession(page);
  const from = await pointOnTile(tiles);
  await drag(page, cdp, from, { x: from.x, y: from.y + 250 }, 12);
  await expect.poll(() => paths(requests.slice(before))).toContain('POST goods/query');
  await settle(page);
  const sent = calls(requests.slice(before));
  expect(paths(sent)).toEqual(['POST goods/query']);
  expect((sent[0].body as { page_index?: unknown }).page_index).toBe(1);
});

test('a tap on a goods tile sends the goods page’s read once; back onto the list asks nothing', async ({
  page,
  appUrl,
  requests,
}) => {
  const tiles = await openGoodsList(page, appUrl);
  await settle(page);
  let before = requests.length;
  await tiles.first().tap();
  await waitForTop(page, 'pages/product/product');
  await expect(screen(page, 'pages/product/product').getByText('商品编号：', { exact: false })).toBeVisible();
  await settle(page);
  expect(paths(requests.slice(before))).toEqual([expect.stringMatching(/^GET goods\/get\/\w+$/)]);
  before = requests.length;
  await page.goBack();
  await waitForTop(page, LIST);
  await settle(page);
  expect(paths(requests.slice(before))).toEqual([]);
});

test('a tap on the 分类 tab sends its opening read once', async ({ page, appUrl, requests }) => {
  await page.goto(appUrl);
  await expect(screen(page, HOME).locator('.goods-tile').first()).toBeVisible();
  await settle(page);
  const before = requests.length;
  await page.locator('.lq-tabbar-item', { hasText: '分类' }).tap();
  await waitForTop(page, 'pages/category/category');
  await settle(page);
  expect(paths(requests.slice(before))).toEqual(['POST goods/filters']);
});
