/*
 * Drives the goods page in a browser and compares what a tap shows on screen with the call the
 * demo server recorded for it. Expected prices, fees, colours and sizes come from `findGoods`, so
 * the checks follow the seed catalogue instead of fixed texts. The member flows load the app first
 * and sign in after, because `signInDemoMember` waits for the token the loaded app asks for. Calls
 * are counted after their visible result has appeared, when a surplus call from an earlier tap
 * would be in the list too.
 */
import {
  expect,
  requestsTo,
  screen,
  settle,
  signInDemoMember,
  test,
  waitFor,
  waitForRequest,
  waitForToast,
} from './fixtures';
import { DEMO_MEMBER_ID } from '../server/seed/member';
import { findGoods } from '../server/seed/catalogue';
import { favoritesOf } from '../server/data/favorites';

/**
 * Routes as they stand in `data-route`, which `screen` matches exactly; the same text follows `#/`
 * in the address.
 */
const HOME = 'pages/index/index';
const PRODUCT = 'pages/product/product';
const CREATE_ORDER = 'pages/order/createOrder';

test('goods page: from the home feed, add to cart, file in a new favourites album, copy the share link', async ({
  ctx,
}) => {
  const { page, appUrl, db, requests, context } = ctx;
  // Needed for the `readText` near the end, which the browser would otherwise refuse to a page
  // without the permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
  await page.goto(appUrl);
  await signInDemoMember(ctx);

  // a goods of the home feed's special row opens its goods page
  const special = screen(page, HOME).locator('[data-test="feed-special"] .home-feed__row-item').first();
  await special.waitFor();
  await special.click();
  // Which goods comes first in the feed is not fixed here, so the id is cut from the recorded
  // path: "goods/get/12" gives "12". It stays a string, and the request bodies below are compared
  // with it as such.
  const get = await waitForRequest(requests, /^goods\/get\//);
  const id = get.path.split('/').pop()!;
  const g = findGoods(id)!;
  const product = screen(page, PRODUCT);
  await product.locator('[data-test="price"]').waitFor();
  // The price carries the half-width yen sign (U+00A5), the agency fee below the full-width one
  // (U+FFE5). They look alike but do not compare equal.
  await expect(product.locator('[data-test="price"]')).toHaveText('\u00a5' + g.rmb_price);
  await expect(product.locator('[data-test="won"]')).toHaveText('\u20a9' + g.krw_price);
  await expect(product.locator('[data-test="fee-agency"] .product__fee-value')).toHaveText(
    `\uffe5${g.agency_fee}（代购率：${g.agency_fee_rate}%）`,
  );
  await expect(product.locator('[data-test="color-cell"]')).toHaveCount(g.colors.length);
  await expect(product.locator('[data-test="size-cell"]')).toHaveCount(g.sizes.length);
  // the carousel with every slide is built once the goods' first frames are out
  await expect(product.locator('.product__slide')).toHaveCount(g.images);
  // Catches a missing field that was printed into the page as text.
  await expect(product).not.toHaveText(/undefined|null|NaN/);

  // add to cart: the colour check first, then the chosen ids
  await product.locator('[data-test="add-to-cart"]').click();
  await waitForToast(page, '请选择颜色!');
  await product.locator('[data-test="color-cell"]').last().click();
  await product.locator('[data-test="size-cell"]').first().click();
  // The last colour and the first size are picked, so a page that simply sent the first of each
  // would fail on goods with several colours. The ids in `items` are compared in order, colour
  // before size.
  await expect(product.locator('[data-test="color-caption"]')).toHaveText(`已选 “ ${g.colors.at(-1)!.name} ”`);
  await product.locator('[data-test="add-to-cart"]').click();
  const add = await waitForRequest(requests, 'cart/add');
  expect(add.body).toEqual({ goods_id: id, quantity: 1, items: [g.colors.at(-1)!.item_id, g.sizes[0].item_id] });
  await waitForToast(page, '添加成功');
  // One call in total also proves that the first tap, refused for want of a colour, sent nothing.
  expect(requestsTo(requests, 'cart/add')).toHaveLength(1);

  // favourites: the chooser adds the goods at once, a new album is created and chosen, then filed
  await product.locator('[data-test="favorite"]').click();
  const chooser = product.locator('[data-test="collect"]');
  await chooser.waitFor();
  const added = await waitForRequest(requests, 'favorites/goods/add');
  expect(added.body).toEqual({ goods_id: id });
  await chooser.locator('[data-test="collect-album"]').first().waitFor();
  await chooser.locator('[data-test="collect-name"]').fill('春季上新');
  await chooser.locator('[data-test="collect-new"]').click();
  await waitForToast(page, '收藏夹创建成功');
  await chooser.locator('[data-test="collect-album"]', { hasText: '春季上新' }).click();
  await chooser.locator('[data-test="collect-confirm"]').click();
  const move = await waitForRequest(requests, 'favorites/goods/move');
  const album = favoritesOf(db, DEMO_MEMBER_ID).albums.find((a) => a.album_name === '春季上新')!;
  // Looked up with the catalogue's own `goods_id`, as `===` would not convert the string `id`. The
  // recorder notes a call before the server handles it, so the move may still be under way here;
  // `album_guid` is therefore checked after the success toast.
  const entry = favoritesOf(db, DEMO_MEMBER_ID).entries.find((e) => e.goods_id === g.goods_id)!;
  expect(move.body).toEqual({ goods_id: id, album_id: album.album_guid, favorite_goods_id: entry.favorite_goods_id });
  await waitForToast(page, '收藏成功');
  await chooser.waitFor({ state: 'hidden' });
  expect(entry.album_guid).toBe(album.album_guid);
  await expect(product.locator('[data-test="favorite"]')).toHaveAttribute('class', /is-on/);

  // share: the title bar's share button opens the menu; "复制" copies the goods' web link
  await product.locator('[data-test="title-button-0"]').click();
  const menu = page.locator('.van-share-sheet');
  await menu.waitFor();
  // An array makes this check the number of options and their order as well as their names.
  await expect(menu.locator('.van-share-sheet__name')).toHaveText(['微信好友', '朋友圈', '复制', '更多']);
  await menu.locator('.van-share-sheet__option', { hasText: '复制' }).click();
  await waitForToast(page, '已复制到剪贴板');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(appUrl.replace(/\/+$/, '') + '/#/pages/product/product?id=' + id);

  // with the menu open, the first back closes it; the next leaves the goods page
  await product.locator('[data-test="title-button-0"]').click();
  await menu.waitFor();
  await page.goBack();
  await menu.waitFor({ state: 'hidden' });
  await expect(product).toHaveCount(1);
  await page.goBack();
  // `product` matches only screens not marked hidden, so this is met as soon as no goods screen is
  // showing.
  await product.waitFor({ state: 'detached' });
  await screen(page, HOME).waitFor();
});

test('goods page: "立即购买" posts the choice and opens order confirmation with the try id', async ({ ctx }) => {
  const { page, appUrl, requests } = ctx;
  const g = findGoods(12)!;
  let tryId: unknown;
  // The try id is only in the answer's body, which the request recorder does not keep. The
  // listener has to be in place before the purchase is tapped.
  page.on('response', async (res) => {
    if (res.url().includes('/api/order/buy/now'))
      tryId = ((await res.json()) as { data?: { order_try_id?: unknown } }).data?.order_try_id;
  });
  await page.goto(appUrl);
  await signInDemoMember(ctx);
  await page.goto(appUrl + '#/pages/product/product?id=12');
  const product = screen(page, PRODUCT);
  await product.locator('[data-test="price"]').waitFor();

  await product.locator('[data-test="color-cell"]').first().click();
  // With a colour but no size chosen, the size check must answer; the flow above covers the
  // missing colour.
  await product.locator('[data-test="buy-now"]').click();
  await waitForToast(page, '请选择尺码!');
  await product.locator('[data-test="size-cell"]').last().click();
  await product.locator('.van-stepper__plus').click();
  // A double tap must place one order, as the count below checks. One tap on plus has raised the
  // quantity from 1 to 2.
  await product.locator('[data-test="buy-now"]').dblclick();
  const buy = await waitForRequest(requests, 'order/buy/now');
  const items = [g.colors[0].item_id, g.sizes.at(-1)!.item_id];
  expect(buy.body).toEqual({ goods_id: '12', quantity: 2, items, option_item_ids: items });

  await screen(page, CREATE_ORDER).waitFor();
  // The listener reads the body on its own time, so the confirmation screen can appear before
  // `tryId` is set.
  await waitFor(() => tryId !== undefined, 10000, 'the try id');
  expect(new URL(page.url()).hash).toBe('#/pages/order/createOrder?try_id=' + encodeURIComponent(String(tryId)));
  expect(requestsTo(requests, 'order/buy/now')).toHaveLength(1);

  // the goods page stays below with its choices
  await page.goBack();
  await product.waitFor();
  await expect(product.locator('[data-test="size-caption"]')).toHaveText(`已选 “ ${g.sizes.at(-1)!.name} ”`);
});

test('goods page: a fee explanation with a script or an onerror attribute runs nothing', async ({ page, appUrl }) => {
  // Set before the page opens, so that its first load gets the changed text. The real answer is
  // fetched and only the first article's content replaced, which leaves the rest of the goods page
  // as usual. Each script writes its own number to `__pwned`, so a failure tells which one ran: 3
  // would be the link.
  await page.route('**/api/goods/get/5', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { articles: { ButtonText: string; Content: string }[] } };
    body.data.articles[0].Content =
      '<p>代购费<strong>说明</strong></p><img src="data:," onerror="window.__pwned=1">' +
      '<script>window.__pwned=2</script><a href="javascript:window.__pwned=3">详情</a>' +
      '<svg><animate onbegin="window.__pwned=4" attributeName="x"/></svg><iframe srcdoc="<script>parent.__pwned=5</script>"></iframe>';
    await route.fulfill({ response: res, json: body });
  });
  await page.goto(appUrl + '#/pages/product/product?id=5');
  const product = screen(page, PRODUCT);
  await product.locator('[data-test="price"]').waitFor();
  await product.locator('[data-test="agency-help"]').click();
  const sheet = product.locator('[data-test="sheet-agency"]');
  // The bold word shows that harmless markup is kept, and that the text is rendered before
  // anything is checked for absence.
  await sheet.locator('strong', { hasText: '说明' }).waitFor();
  await sheet.locator('a', { hasText: '详情' }).click();
  // The poll below passes on its first undefined reading, so handlers get their time to run here.
  await settle(page);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(sheet.locator('script, iframe, [onerror], [onbegin], a[href^="javascript"]')).toHaveCount(0);
  await sheet.getByRole('button', { name: '取消' }).click();
  await sheet.waitFor({ state: 'hidden' });
  // the picture carousel opens the full-screen preview with its page indicator
  await product.locator('.product__slide').first().click();
  await page.locator('.van-image-preview__index').waitFor();
  // Accepts a total of one digit: "1 / 5" matches, "1 / 10" does not.
  await expect(page.locator('.van-image-preview__index')).toHaveText(/^1 \/ \d$/);
  await page.goBack();
  await page.locator('.van-image-preview').waitFor({ state: 'hidden' });
  await expect(product).toHaveCount(1);
});
