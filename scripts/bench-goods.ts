// Part of `npm run bench`: from a tap on a goods tile of a goods list to the goods page's price painted.
// The first opening also loads the goods page's code; the later ones show the warm path.
import type { Page } from 'playwright-core';

const LIST = 'pages/product/list';
const PRODUCT = 'pages/product/product';
const WARM_RUNS = 5;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

// Page code is passed as text, so the page gets plain code whatever the TypeScript loader adds.
const ARM = `new Promise((armed) => {
  window.__goodsTap = 0;
  document.addEventListener('pointerdown', () => { window.__goodsTap = performance.now(); }, { capture: true, once: true });
  armed(true);
})`;

/** Resolves, after the next frame has been painted, with the time since the tap. */
const PRICE_PAINTED = `new Promise((resolve, reject) => {
  const until = performance.now() + 15000;
  function check() {
    const el = document.querySelector('section[data-route="${PRODUCT}"]:not([aria-hidden="true"]) [data-test="price"]');
    const r = el && el.getBoundingClientRect();
    if (el && r.height > 0 && r.top < innerHeight && el.textContent.trim().length > 1) {
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__goodsTap), 0));
    } else if (performance.now() > until) reject(new Error('the price was not painted'));
    else requestAnimationFrame(check);
  }
  check();
})`;

async function tapAndTime(page: Page, index: number): Promise<number> {
  const tile = page.locator(`section[data-route="${LIST}"] [data-test="goods-cell"]`).nth(index);
  await tile.scrollIntoViewIfNeeded();
  await page.evaluate(ARM);
  await tile.click();
  const ms = (await page.evaluate(PRICE_PAINTED)) as number;
  await page.goBack();
  await page.locator(`section[data-route="${PRODUCT}"]`).waitFor({ state: 'detached', timeout: 15000 });
  return ms;
}

export async function benchGoods(page: Page, appUrl: string): Promise<Record<string, number>> {
  await page.goto(appUrl + '#/pages/product/list?category=1');
  await page.locator(`section[data-route="${LIST}"] [data-test="goods-cell"]`).nth(WARM_RUNS).waitFor({ timeout: 15000 });
  const first = await tapAndTime(page, 0);
  const warm: number[] = [];
  for (let i = 1; i <= WARM_RUNS; i++) warm.push(await tapAndTime(page, i));
  return {
    'goods tile tap → goods page price painted, first opening (ms)': first,
    'goods tile tap → goods page price painted, warm (ms)': median(warm),
  };
}
