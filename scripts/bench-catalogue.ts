// Part of `npm run bench`: scrolling a goods list of 1,000 rows.
// The list's pages come from a stand-in for goods/query (the demo market holds 400 goods), with
// the demo server's own pictures, so the screen does all its real work: grid, lazy pictures, footer.
import type { Page, Route } from 'playwright-core';

const ROWS = 1000;
const PAGE = 24;
const LIST = 'pages/product/list';

async function answerGoodsQuery(route: Route, origin: string): Promise<void> {
  let page = 1;
  try {
    page = Math.max(1, Number((route.request().postDataJSON() as { page_index?: unknown })?.page_index) || 1);
  } catch {
    /* no body: page 1 */
  }
  const from = (page - 1) * PAGE;
  const list = [];
  for (let i = from; i < Math.min(ROWS, from + PAGE); i++) {
    const pic = (i % 400) + 1;
    list.push({
      goods_id: i + 1,
      goods_title: `韩版宽松落肩纯棉圆领T恤 第${i + 1}款`,
      middle_image: `${origin}/api/pic/goods/${pic}/1.svg`,
      rmb_price: (39 + (i % 300)).toFixed(2),
      is_favorite: 0,
    });
  }
  await route.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ code: 200, data: { list, page_index: page, current_count: list.length }, error_msg: '' }),
  });
}

export async function benchCatalogue(page: Page, appUrl: string): Promise<Record<string, number>> {
  const origin = new URL(appUrl).origin;
  await page.route('**/api/goods/query', (route) => answerGoodsQuery(route, origin));
  await page.goto(appUrl + '#/pages/product/list?nt=bench');
  const screen = page.locator(`section[data-route="${LIST}"]`);
  const body = screen.locator('.lq-page-body');
  const footer = screen.locator('[data-test="list-footer"]');
  await screen.locator('[data-test="goods-cell"]').first().waitFor({ timeout: 15000 });

  // load every page the way a member does: by reaching the end of the list
  const until = Date.now() + 60000;
  while ((await footer.innerText()).trim() !== '没有更多数据了') {
    if (Date.now() > until) throw new Error('the list did not reach its end');
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(30);
  }
  const rows = await screen.locator('[data-test="goods-cell"]').count();
  if (rows !== ROWS) throw new Error(`expected ${ROWS} rows, found ${rows}`);
  await body.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(300);

  // scroll top to bottom in about 600 frames (a brisk fling, some 220 px a frame), timing every frame
  // (a string, so the page gets plain code whatever the TypeScript loader adds to functions)
  const frames = (await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('section[data-route="${LIST}"] .lq-page-body');
    const gaps = [];
    const stride = Math.max(60, Math.ceil((el.scrollHeight - el.clientHeight) / 600));
    let last = 0;
    function step(t) {
      if (last) gaps.push(t - last);
      last = t;
      el.scrollTop += stride;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 || gaps.length > 3000) resolve(gaps);
      else requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  })`)) as number[];
  const sorted = frames.slice().sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return {
    'goods list of 1,000 rows: median frame while scrolling (ms)': at(0.5),
    'goods list of 1,000 rows: 95th percentile frame while scrolling (ms)': at(0.95),
  };
}
