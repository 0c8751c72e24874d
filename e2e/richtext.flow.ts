/*
 * Checks how marked-up text from the server is shown in two places. The notice screen gets a body
 * full of links, picture areas and layers and must print it as plain characters. The goods page
 * gets a fee sheet with an image map and a fixed layer; it must render the sheet, put the layer
 * back into the normal flow and open the area in a new window. Both flows call outsideWindows
 * before the page loads, so a window opened at any point is recorded.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { answerWith, expect, screen, settle, test, topRoute, waitFor, waitForRequest } from './fixtures';

const NOTICE = 'pages/notice/detail';
const PRODUCT = 'pages/product/product';
const OUTSIDE = 'https://help.example/';
// a picture the image map can be tapped on, 120 by 40
const PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

/** Outside addresses answer with a small page of their own; returns the addresses opened in new windows. */
async function outsideWindows(context: BrowserContext): Promise<string[]> {
  await context.route(OUTSIDE + '**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
  const opened: string[] = [];
  context.on('page', (p) => {
    // A new window may not have its address yet, so it is recorded once it reaches https. The
    // second callback records it as well: a window that never gets there within 5 seconds still
    // counts as opened, under whatever address it has.
    void p.waitForURL(/^https:/, { timeout: 5000 }).then(
      () => opened.push(p.url()),
      () => opened.push(p.url()),
    );
  });
  // Still empty at this point; the listener fills the same array later, so callers compare its
  // length before and after a tap.
  return opened;
}

/**
 * Requires that the tap opens a new window at exactly this address while the app's own address
 * stays put. The length is taken before the tap, so windows opened earlier cannot satisfy the
 * wait.
 */
async function opensOutside(page: Page, opened: string[], tap: () => Promise<void>, address: string): Promise<void> {
  const before = opened.length;
  const appAddress = page.url();
  await tap();
  await waitFor(() => opened.length > before, 5000, `a new window for ${address}`);
  expect(opened.at(-1)).toBe(address);
  expect(page.url()).toBe(appAddress);
}

/**
 * Each piece is a different way for a text to act on the page: links, areas, an SVG link, a script
 * address, fixed layers, a base, a refresh, a frame and a form. The escaped layer carries
 * p\osition in its style, which CSS reads as position, so a search for the plain word would miss
 * it.
 */
const NOTICE_BODY =
  '<p>费率说明见<a href="https://help.example/rate"><b>帮助中心</b></a>，或点下图。</p>' +
  `<img src="${PICTURE}" width="120" height="40" usemap="#fee" data-test="map-picture">` +
  '<map name="fee"><area shape="rect" coords="0,0,60,40" href="https://help.example/area"><area shape="rect" coords="60,0,120,40" href="/#/pages/cart/cart"></map>' +
  '<svg width="120" height="24"><a xlink:href="https://help.example/svg"><text x="0" y="16">矢量链接</text></a></svg>' +
  '<p><a href="/#/pages/cart/cart">站内地址</a> <a href="javascript:location.href=\'/#/pages/cart/cart\'">脚本地址</a></p>' +
  '<div data-test="overlay" style="position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,.9);color:#fff">整屏遮挡</div>' +
  '<div data-test="escaped" style="p\\osition:fixed;top:0;left:0;width:100vw;height:100vh;background:#000">转义遮挡</div>' +
  '<p data-test="kept" style="color:#9b141f">红字保留</p>' +
  '<base href="https://evil.example/"><meta http-equiv="refresh" content="1;url=https://evil.example/">' +
  '<iframe src="https://evil.example/"></iframe><form action="https://evil.example/"><button formaction="https://evil.example/">提交</button></form>';

/**
 * Records every refresh `<meta>` that ever reaches the live document (one there would take the app away a second
 * later, even if it were removed again); read it with `refreshesSeen`.
 */
async function watchRefreshes(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the observer is in place
  // before the app draws anything. This has to be called before page.goto, and each load starts a
  // fresh list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __refreshes: string[] }).__refreshes = seen;
    new MutationObserver((records) => {
      for (const rec of records) {
        for (const node of rec.addedNodes) {
          if (!(node instanceof Element)) continue;
          // A subtree inserted in one go is reported by its root alone, so the descendants are
          // searched too.
          const metas = [node, ...node.querySelectorAll('meta')].filter(
            (el) => el.localName === 'meta' && el.getAttribute('http-equiv')?.toLowerCase() === 'refresh',
          );
          for (const m of metas) seen.push(m.getAttribute('content') ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

function refreshesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __refreshes: string[] }).__refreshes);
}

test('notices: a marked-up body shows as its words; its links, areas and layers open nothing and cover nothing', async ({
  page,
  context,
  appUrl,
}) => {
  const opened = await outsideWindows(context);
  await watchRefreshes(page);
  // Registered before the page is opened, so the notice's first request already gets this body.
  await answerWith(page, 'notice/detail/8', {
    title: '帮助链接说明',
    content: NOTICE_BODY,
    created_at: '2024-10-08 09:00',
    author_name: '岚栖运营部',
  });
  await page.goto(appUrl + '#/' + NOTICE + '?id=8');
  const detail = screen(page, NOTICE);
  const content = detail.locator('[data-test="notice-content"]');
  // Text is compared with the source string, tags included. It matches only if the markup is shown
  // as characters, since rendered tags would vanish from the text.
  await expect(content).toHaveText(NOTICE_BODY);
  await expect(
    content.locator('a, area, svg, img, div, base, meta, iframe, form, button, [formaction], [style]'),
  ).toHaveCount(0);
  // the title is on top: no layer of the body lies over it
  const title = await detail.locator('[data-test="notice-title"]').boundingBox();
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-test="notice-title"]') !== null,
    [title!.x + 5, title!.y + title!.height / 2],
  );
  expect(onTop).toBe(true);

  const appAddress = page.url();
  // The number of windows is taken before the clicks and compared after the page has settled,
  // alongside the list of recorded addresses.
  const windows = context.pages().length;
  await content.click();
  await content.getByText('https://help.example/rate').click();
  await settle(page);
  await expect.poll(() => refreshesSeen(page), { message: 'no refresh ever reached the page' }).toEqual([]);
  expect(context.pages().length, 'no new window').toBe(windows);
  expect(opened).toEqual([]);
  expect(page.url()).toBe(appAddress);
  await expect.poll(() => topRoute(page)).toBe(NOTICE);
});

test('goods page: its code comes without the sanitiser, and an area of a fee sheet opens outside', async ({
  page,
  context,
  appUrl,
  requests,
}) => {
  const opened = await outsideWindows(context);
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  const sanitiser = () => scripts.filter((s) => /purify/i.test(s));
  let release!: () => void;
  // The executor runs at once, so release is set before the route handler or the test can reach
  // it.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/goods/get/5', async (route) => {
    // Fetches the server's real reply and swaps only the first article's content, so the rest of
    // the goods page works on ordinary data.
    const res = await route.fetch();
    const body = (await res.json()) as { data: { articles: { ButtonText: string; Content: string }[] } };
    body.data.articles[0].Content =
      `<p>点图看说明</p><img src="${PICTURE}" width="120" height="40" usemap="#m" data-test="map-picture">` +
      '<map name="m"><area shape="rect" coords="0,0,120,40" href="https://help.example/fee"></map>' +
      '<div style="position:fixed;inset:0;z-index:99999;background:#000">遮挡</div>';
    // the goods page's own code has loaded before its reply is let through
    await held;
    await route.fulfill({ response: res, json: body });
  });
  await page.goto(appUrl + '#/' + PRODUCT + '?id=5');
  await waitForRequest(requests, 'goods/get/5');
  await waitFor(() => scripts.some((s) => /\/product-[^/]*\.js$/.test(s)), 10000, "the goods page's code");
  // the goods screen is up and waiting for its reply: whatever its code loads of itself has been asked for
  await settle(page, { besides: 'goods/get/5' });
  // The order carries the check: no sanitiser script before the reply is released, exactly one
  // after it.
  expect(sanitiser()).toEqual([]);
  release();

  const product = screen(page, PRODUCT);
  await product.locator('[data-test="price"]').waitFor();
  await waitFor(() => sanitiser().length === 1, 10000, 'the sanitiser, once there are fee explanations');
  await product.locator('[data-test="agency-help"]').click();
  const sheet = product.locator('[data-test="sheet-agency"]');
  await sheet.locator('p', { hasText: '点图看说明' }).waitFor();
  // The outer divs contain the same text and come first in the document, so last() lands on the
  // innermost one, the former fixed layer.
  expect(
    await sheet
      .locator('div', { hasText: '遮挡' })
      .last()
      .evaluate((el) => getComputedStyle(el).position),
  ).toBe('static');
  // The point 60, 20 is the middle of the 120 by 40 picture, inside the area that covers all of
  // it.
  await opensOutside(
    page,
    opened,
    () => sheet.locator('[data-test="map-picture"]').click({ position: { x: 60, y: 20 } }),
    'https://help.example/fee',
  );
  await expect.poll(() => topRoute(page)).toBe(PRODUCT);
  await expect(sheet).toBeVisible();
});
