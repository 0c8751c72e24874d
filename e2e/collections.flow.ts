/*
 * Walks through the favourites, picture albums, notices, browsing history and a sample page,
 * signing in the demo member where a flow needs one. An action is checked on the screen and in the
 * logged requests, and for favourites also in the demo server's data in ctx.db, which that flow
 * fills directly. Order matters: data and stubbed answers are set before the page that reads them
 * opens, and request counts are totals since the start of the flow.
 */
import type { Locator } from '@playwright/test';
import {
  answerWith,
  expect,
  requestsTo,
  screen,
  settle,
  signInDemoMember,
  test,
  topRoute,
  waitFor,
  waitForRequest,
  waitForRequests,
  waitForToast,
  waitForTop,
  type FlowContext,
} from './fixtures';
import { DEMO_MEMBER_ID } from '../server/seed/member';
import { findGoods, findMall } from '../server/seed/catalogue';
import { addFavorite, favoriteMalls, favoritesOf } from '../server/data/favorites';
import { notices } from '../server/seed/notices';
import { pictureAlbums } from '../server/seed/pictureAlbums';

const FAVORITES = 'pages/collect/collect';
const ALBUM_GOODS = 'pages/collect/list';
const LIST = 'pages/product/list';
const PICTURES = 'pages/picture/picture';
const PICTURE_GOODS = 'pages/picture/list';
const PRODUCT = 'pages/product/product';
const HISTORY = 'pages/product/history';
const NOTICES = 'pages/notice/notice';
const NOTICE = 'pages/notice/detail';
const DEMO = 'pages/detail/detail';

type Body = Record<string, unknown>;
/**
 * Gives the bodies of all calls to the path so far, in order, so comparing with a list checks the
 * number of calls along with their content.
 */
const bodies = (ctx: FlowContext, path: string) => requestsTo(ctx.requests, path).map((r) => r.body as Body);

/** A finger drag to the left across the element (the swipe that opens a row's buttons). */
async function swipeLeft(target: Locator, distance = 140): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge. On a row from 0 to 375 the finger goes down at 355, moves
  // left in eight steps of 17.5 and lifts at 215.
  const x0 = box.x + box.width - 20;
  const steps: [string, number][] = [['touchstart', x0]];
  for (let i = 1; i <= 8; i++) steps.push(['touchmove', x0 - (distance * i) / 8]);
  steps.push(['touchend', x0 - distance]);
  // one event per painted frame (no helper functions: the page gets this code as it stands)
  for (const [type, x] of steps) {
    await target.evaluate(
      (el, [kind, cx, cy]) => {
        const touch = new Touch({ identifier: 1, target: el, clientX: cx, clientY: cy, pageX: cx, pageY: cy });
        // A lifted finger is no longer among the touches: touchend carries it in changedTouches
        // alone.
        const list = kind === 'touchend' ? [] : [touch];
        el.dispatchEvent(
          new TouchEvent(kind, {
            touches: list,
            targetTouches: list,
            changedTouches: [touch],
            bubbles: true,
            cancelable: true,
          }),
        );
        // Resolves on the next animation frame, which spaces the events out so that the page can
        // follow the drag step by step.
        return new Promise<void>((done) => requestAnimationFrame(() => done()));
      },
      [type, x, y] as [string, number, number],
    );
  }
}

/**
 * A missing value rendered as text shows up as one of these words; the pattern matches it anywhere
 * in the screen's text.
 */
async function noBlankTexts(s: Locator): Promise<void> {
  await expect(s).not.toHaveText(/undefined|null|NaN/);
}

test('favourites: both tabs, a mall cancelled in place, an album goods removed by a swipe', async ({ ctx }) => {
  const { page, appUrl, db } = ctx;
  await page.goto(appUrl);
  await signInDemoMember(ctx);
  const mine = favoritesOf(db, DEMO_MEMBER_ID);
  const first = mine.albums[0];
  // Pushed into the member's stored albums before the page opens, so its first query already
  // returns a second, empty album.
  mine.albums.push({ album_guid: 'alb-1-90', album_name: '外套', created: Date.now() });
  // All three goods go into the first album. The newest is listed first, so 13 ends up on top,
  // above 12 and 11.
  for (const id of [11, 12, 13]) addFavorite(db, DEMO_MEMBER_ID, id).album_guid = first.album_guid;
  favoriteMalls(db, DEMO_MEMBER_ID).add(3);
  favoriteMalls(db, DEMO_MEMBER_ID).add(7);

  await page.goto(appUrl + '#/' + FAVORITES);
  const fav = screen(page, FAVORITES);
  await fav.locator('[data-test="album-card"]').nth(1).waitFor();
  await waitForRequest(ctx.requests, 'favorites/supplier/query');
  await expect(fav.locator('[data-test="favorites-tab"]')).toHaveText(['商品收藏', '档口收藏']);
  await expect(fav.locator('[data-test="album-name"]')).toHaveText([first.album_name, '外套']);
  await expect(fav.locator('[data-test="album-count"]')).toHaveText(['3个商品', '0个商品']);
  await expect(fav.locator('[data-test="album-card"]').first().locator('[data-test="album-thumb"]')).toHaveCount(3);
  expect(bodies(ctx, 'favorites/goods/album/list')).toEqual([{ page_index: 1, page_size: 10 }]);
  expect(bodies(ctx, 'favorites/supplier/query')).toEqual([{ page_index: 1, page_size: 10 }]);
  // the bar sits under its own status-bar spacer, with no native title bar above it
  await expect(fav.locator('.lq-titlebar')).toHaveCount(0);

  // malls: switching tabs sends nothing; "取消收藏" cancels without opening the mall
  await fav.locator('[data-test="favorites-tab"]', { hasText: '档口收藏' }).click();
  const names = fav.locator('[data-test="mall-name"]');
  // Mall 7 was added after mall 3 and comes first, the newest on top here too.
  await expect(names).toHaveText([findMall(7)!.supplier_name, findMall(3)!.supplier_name]);
  // Both tabs were loaded when the page opened, one call each, and the switch added none.
  expect(ctx.requests.filter((r) => r.path.startsWith('favorites/'))).toHaveLength(2);
  await fav.locator('[data-test="mall-row"]').first().locator('[data-test="mall-cancel"]').click();
  await waitForToast(page, '取消成功');
  await waitForRequests(ctx.requests, 'favorites/supplier/query', 2);
  // The second query may be logged before its answer is painted, so the row count is awaited
  // separately.
  await waitFor(async () => (await names.allInnerTexts()).length === 1, 10000, 'one mall left');
  await expect(names).toHaveText([findMall(3)!.supplier_name]);
  expect(requestsTo(ctx.requests, 'favorites/supplier/cancel/7')).toHaveLength(1);
  expect([...favoriteMalls(db, DEMO_MEMBER_ID)]).toEqual([3]);
  // The row itself opens the mall, as the tap further down shows; the tap on its button must not
  // do so.
  await expect.poll(() => topRoute(page)).toBe(FAVORITES);
  await fav.locator('[data-test="mall-row"]').first().click();
  await waitForTop(page, LIST);
  await screen(page, LIST).locator('.lq-titlebar-back').click();
  await waitForTop(page, FAVORITES);

  // an album's goods; a swipe opens "删除"
  await fav.locator('[data-test="favorites-tab"]', { hasText: '商品收藏' }).click();
  await fav.locator('[data-test="album-card"]').first().click();
  await waitForTop(page, ALBUM_GOODS);
  const album = screen(page, ALBUM_GOODS);
  const rows = album.locator('[data-test="album-goods-row"]');
  await rows.nth(2).waitFor();
  expect(bodies(ctx, 'favorites/goods/list')).toEqual([{ album_id: first.album_guid, page_index: 1, page_size: 10 }]);
  const g13 = findGoods(13)!;
  await expect(rows.first().locator('[data-test="album-goods-title"]')).toHaveText(g13.goods_title);
  // This is the yen sign U+00A5, not the full-width ￥ that the goods tiles of the product list
  // use.
  await expect(rows.first().locator('[data-test="album-goods-price"]')).toHaveText('\u00a5' + g13.rmb_price);
  await noBlankTexts(album);
  const removeButton = rows.first().locator('[data-test="album-goods-delete"]');
  // At x = 370 or more, at most a 5 px sliver could show on the 375 px wide screen.
  await expect
    .poll(async () => (await removeButton.boundingBox())!.x, { message: 'the 删除 button waits off screen' })
    .toBeGreaterThanOrEqual(370);
  await swipeLeft(rows.first());
  // Ten pixels of the button have to be inside the 375 px, so its left edge must be under 365.
  await waitFor(async () => (await removeButton.boundingBox())!.x + 10 < 375, 5000, 'the 删除 button in view');
  await removeButton.click();
  await waitForToast(page, '删除成功');
  const removal = await waitForRequest(ctx.requests, 'favorites/goods/remove');
  expect((removal.body as Body).album_id).toBe(first.album_guid);
  expect((removal.body as Body).favorite_guids).toHaveLength(1);
  await expect(rows, 'two rows left').toHaveCount(2);
  // Goods 13 was the top row, so the swipe removes it and leaves 12 and 11.
  expect(favoritesOf(db, DEMO_MEMBER_ID).entries.map((e) => e.goods_id)).toEqual([12, 11]);
  // The removal is followed by a fresh query for page 1, hence the second 1.
  expect(bodies(ctx, 'favorites/goods/list').map((b) => b.page_index)).toEqual([1, 1]);
});

test('picture albums: two pages of albums, an album opened by its date, a building chosen, a goods filed and unfiled', async ({
  ctx,
}) => {
  const { page, appUrl } = ctx;
  await page.goto(appUrl);
  await signInDemoMember(ctx);
  await page.goto(appUrl + '#/' + PICTURES);
  const albums = screen(page, PICTURES);
  const cards = albums.locator('[data-test="picture-album"]');
  // Index 11 is the twelfth card, so the first page has to bring at least twelve albums before the
  // query log is read.
  await cards.nth(11).waitFor();
  expect(bodies(ctx, 'goods/album/list')).toEqual([{ page_index: 1 }]);
  await waitFor(
    async () => {
      // Scrolling is repeated on each try until there are as many cards as seeded albums.
      await albums.locator('.lq-page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return (await cards.count()) === pictureAlbums.length;
    },
    15000,
    'the second page of albums',
  );
  expect(bodies(ctx, 'goods/album/list')).toEqual([{ page_index: 1 }, { page_index: 2 }]);
  await expect(albums.locator('[data-test="list-footer"]')).toHaveText('没有更多数据了');
  await albums.locator('.lq-page-body').evaluate((el) => el.scrollTo({ top: 0 }));

  const chosen = pictureAlbums[0];
  await expect(cards.first().locator('[data-test="picture-album-date"]')).toHaveText(chosen.created_at);
  await expect(cards.first().locator('[data-test="picture-album-count"]')).toHaveText(String(chosen.goods.length));
  await cards.first().click();
  await waitForTop(page, PICTURE_GOODS);
  const list = screen(page, PICTURE_GOODS);
  await waitFor(
    async () => (await list.locator('.lq-titlebar-title').innerText()) === chosen.created_at,
    5000,
    'the date as title',
  );
  const rows = list.locator('[data-test="album-goods"]');
  await rows.first().waitFor();
  expect(bodies(ctx, 'goods/query')).toEqual([{ album_id: String(chosen.album_id), page_index: 1 }]);
  // A page holds 24 goods: an album of 30 shows 24 rows at first, one of 10 shows 10.
  await expect(rows).toHaveCount(Math.min(24, chosen.goods.length));
  await noBlankTexts(list);

  // a building of the picker narrows the album's goods
  const building = chosen.goods[0];
  await list.locator('[data-test="building-picker"]').click();
  const wheel = page.locator('.van-picker');
  await wheel.waitFor();
  await wheel.locator('.van-picker-column__item', { hasText: building.building_name }).first().click();
  // The wheel has to have come to rest on the item before the tap on confirm, which takes the
  // selected one.
  await expect(wheel.locator('.van-picker-column__item--selected')).toHaveText(building.building_name);
  await wheel.locator('.van-picker__confirm').click();
  await waitForRequests(ctx.requests, 'goods/query', 2);
  expect(bodies(ctx, 'goods/query')[1]).toEqual({
    album_id: String(chosen.album_id),
    building_id: building.building_id,
    building_name: building.building_name,
    page_index: 1,
  });
  await expect(list.locator('[data-test="building-name"]')).toHaveText(building.building_name);
  // The building is that of the album's first goods, so at least one row is left, which the star
  // below needs.
  const inBuilding = chosen.goods.filter((g) => g.building_id === building.building_id);
  await waitFor(
    async () => (await rows.count()) === Math.min(24, inBuilding.length),
    10000,
    'the goods of the building',
  );

  // the star files the goods through the chooser, then a second tap takes it out again
  const star = rows.first().locator('[data-test="album-goods-star"]');
  await star.click();
  const chooser = list.locator('[data-test="collect"]');
  await chooser.waitFor();
  // The star's own tap already sends the add call; the album is picked afterwards in the chooser.
  const added = await waitForRequest(ctx.requests, 'favorites/goods/add');
  await chooser.locator('[data-test="collect-album"]').first().click();
  await chooser.locator('[data-test="collect-confirm"]').click();
  await waitForToast(page, '收藏成功');
  await chooser.waitFor({ state: 'hidden' });
  await expect.poll(() => topRoute(page)).toBe(PICTURE_GOODS);
  await expect(star).toHaveAttribute('class', /is-lit/);
  await star.click();
  await waitForToast(page, '已取消');
  const removed = await waitForRequest(ctx.requests, 'favorites/goods/remove_by_goods_id');
  // Number() evens out the types, since the add call may carry the id as a string.
  expect((removed.body as Body).goods_id).toEqual(Number((added.body as Body).goods_id));
  // Taking the goods out makes the list query again: the opening, the building and this one make
  // 3.
  await waitForRequests(ctx.requests, 'goods/query', 3);
  await waitFor(async () => !/is-lit/.test((await star.getAttribute('class')) ?? ''), 10000, 'the star unlit');
  await expect.poll(() => topRoute(page)).toBe(PICTURE_GOODS);
});

test('notices: the list of the home content, a detail whose body is plain text, markup and all', async ({ ctx }) => {
  const { page, appUrl } = ctx;
  // a notice body that tries to run script
  await answerWith(page, 'notice/detail/2', {
    title: '代购费率调整说明',
    content:
      '<p onclick="window.__pwned=1">费率<b>下调</b></p><img src="x" onerror="window.__pwned=2"><script>window.__pwned=3</script>',
    created_at: '2024-09-15 09:30',
    author_name: '岚栖运营部',
  });
  await page.goto(appUrl + '#/' + NOTICES);
  const list = screen(page, NOTICES);
  const blocks = list.locator('[data-test="notice"]');
  await blocks.first().waitFor();
  expect(requestsTo(ctx.requests, 'index/400').length).toBeGreaterThanOrEqual(1);
  await expect(list.locator('[data-test="notice-title"]')).toHaveText(notices.map((n) => n.title));
  // A tap on the title opens nothing; the detail is reached through the notice-more control.
  await list.locator('[data-test="notice-title"]').first().click();
  await expect.poll(() => topRoute(page)).toBe(NOTICES);

  // a seeded notice of two lines
  const seeded = notices.find((n) => n.id === 1)!;
  // The list keeps the seed's order, so a notice's index there is also its block's position.
  await blocks.nth(notices.indexOf(seeded)).locator('[data-test="notice-more"]').click();
  await waitForTop(page, NOTICE);
  const detail = screen(page, NOTICE);
  await detail.locator('[data-test="notice-card"]').waitFor();
  const get = await waitForRequest(ctx.requests, 'notice/detail/1');
  expect([get.method, get.query, get.body]).toEqual(['GET', {}, undefined]);
  await expect(detail.locator('[data-test="notice-title"]')).toHaveText(seeded.title);
  // Each line of the body gets its own element, so a text with one line break gives two.
  await expect(detail.locator('[data-test="notice-line"]')).toHaveText(seeded.content.split('\n'));
  await expect(detail.locator('[data-test="notice-author"]')).toHaveText(seeded.author_name);
  await detail.locator('.lq-titlebar-back').click();
  await waitForTop(page, NOTICES);

  await blocks
    .nth(notices.findIndex((n) => n.id === 2))
    .locator('[data-test="notice-more"]')
    .click();
  await waitForTop(page, NOTICE);
  const hostile = screen(page, NOTICE);
  const content = hostile.locator('[data-test="notice-content"]');
  // the markup is words on the card: nothing of it is parsed, so nothing of it can run
  await expect(content).toHaveText(
    '<p onclick="window.__pwned=1">费率<b>下调</b></p><img src="x" onerror="window.__pwned=2"><script>window.__pwned=3</script>',
  );
  // The paragraph the page itself uses for a line is exempt; a p, b, img or script made from the
  // content would be counted.
  await expect(content.locator('p:not([data-test="notice-line"]), b, img, script')).toHaveCount(0);
  // Gives an onclick a chance to fire, and settle gives an onerror the time, before the marker
  // variable is read.
  await content.click();
  await settle(page);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('browsing history: a goods just opened shows under 今天 and opens again from its picture', async ({ ctx }) => {
  const { page, appUrl } = ctx;
  await page.goto(appUrl);
  await signInDemoMember(ctx);
  const g = findGoods(42)!;
  await page.goto(appUrl + '#/' + PRODUCT + '?id=42');
  // The visit has to reach the server before the history opens, because that visit is what it
  // lists.
  await waitForRequest(ctx.requests, 'goods/get/42');
  await screen(page, PRODUCT).locator('[data-test="price"]').waitFor();

  await page.goto(appUrl + '#/' + HISTORY);
  await waitForTop(page, HISTORY);
  const history = screen(page, HISTORY);
  await history.locator('[data-test="history-goods"]').first().waitFor();
  expect(bodies(ctx, 'goods/query/browsing_history')).toEqual([{ page_index: 1, page_size: 10 }]);
  // An array compares the whole set of headings: one date, today, and no other.
  await expect(history.locator('[data-test="history-date"]')).toHaveText(['今天']);
  await expect(history.locator('[data-test="history-title"]')).toHaveText([g.goods_title]);
  await expect(history.locator('[data-test="history-price"]')).toHaveText('\u00a5' + g.rmb_price);
  await expect(history.locator('[data-test="list-footer"]')).toHaveText('没有更多数据了');

  // only the picture opens the goods page
  await history.locator('[data-test="history-title"]').first().click();
  await expect.poll(() => topRoute(page)).toBe(HISTORY);
  await history.locator('[data-test="history-picture"]').first().click();
  await waitForTop(page, PRODUCT);
  // Opening the goods again sends a second call; the first is already in the log.
  await waitForRequests(ctx.requests, 'goods/get/42', 2);
  await screen(page, PRODUCT).locator('.lq-titlebar-back').click();
  await waitForTop(page, HISTORY);
  await screen(page, PRODUCT).waitFor({ state: 'detached' });
  await settle(page);
  // Coming back shows the history as it was, without another query, so the new visit adds no row.
  expect(requestsTo(ctx.requests, 'goods/query/browsing_history')).toHaveLength(1);
  await expect(history.locator('[data-test="history-goods"]')).toHaveCount(1);
});

test('sample detail page: its local data sets, and the back key closes the share panel first', async ({ ctx }) => {
  const { page, appUrl } = ctx;
  // Opened on the home page first, so that there is a screen beneath for the last back step to
  // return to.
  await page.goto(appUrl);
  await page.goto(appUrl + '#/' + DEMO);
  await waitForTop(page, DEMO);
  const demo = screen(page, DEMO);
  await waitFor(
    async () => (await demo.locator('.lq-titlebar-title').innerText()) === '秋冬针织系列',
    5000,
    'the data set title',
  );
  await expect(demo.locator('[data-test="demo-guess"]')).toHaveCount(4);
  // nth() counts from 0, so index 2 is the third item, as the toast says.
  await demo.locator('[data-test="demo-epd"]').nth(2).click();
  await waitForToast(page, '切换到第3项');
  await demo.locator('[data-test="demo-share"]').click();
  const panel = page.locator('.van-share-sheet');
  await panel.waitFor();
  await expect(panel.locator('.van-share-sheet__title')).toHaveText('分享到');
  await expect(panel.locator('.van-share-sheet__name')).toHaveText(['微信好友', '朋友圈', '复制链接', '更多']);
  // The first back step is used up by the open panel, and the page stays; the second one closes
  // it.
  await page.goBack();
  await panel.waitFor({ state: 'hidden' });
  await expect.poll(() => topRoute(page)).toBe(DEMO);
  await page.goBack();
  await waitFor(async () => (await topRoute(page)) !== DEMO, 5000, 'the page closed');
});
