import type { Locator, Page } from 'playwright-core';
import { expect, flow, signInDemoMember, waitFor, type FlowContext } from './harness';
import { DEMO_MEMBER_ID } from '../server/seed/member';
import { goods } from '../server/seed/catalogue';
import { addToCart } from '../server/routes/cart';

const CART = 'pages/cart/cart';

function screen(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]:not([aria-hidden="true"])`).last();
}

/** More cart lines than one screen holds, of both kinds. */
function fillCart(ctx: FlowContext, lines: number): void {
  for (const g of goods.slice(0, lines)) {
    addToCart(ctx.db, DEMO_MEMBER_ID, { goods_id: g.goods_id, color_item_id: g.colors[0].item_id, size_item_id: g.sizes[0].item_id, quantity: 1 });
  }
}

type Box = { top: number; bottom: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, height: r.height };
  });
  return box;
}

/** The cart's action bar stands whole inside the window, right on top of the tab bar. */
async function barInReach(page: Page, what: string): Promise<void> {
  const bar = await boxOf(screen(page, CART).locator('[data-test="cart-bar"]'));
  const tabs = await boxOf(page.locator('.lq-tabbar'));
  expect(bar.height > 0, what + ': the bar is drawn').toBe(true);
  expect(bar.top >= 0, what + ': the bar starts inside the window').toBe(true);
  // the tab bar's hairline may overlap it by a pixel
  const gap = tabs.top - bar.bottom;
  expect(gap >= -1 && gap <= 1, `${what}: the bar ends on top of the tab bar (bar ${bar.top}–${bar.bottom}, tabs from ${tabs.top})`).toBe(true);
}

async function scrollCartTo(page: Page, where: 'end' | 'middle'): Promise<void> {
  await screen(page, CART).evaluate((section, to) => {
    const body = section.querySelector('.lq-page-body') as HTMLElement;
    body.scrollTop = to === 'end' ? body.scrollHeight : body.scrollHeight / 3;
  }, where);
  await page.waitForTimeout(100);
}

flow('the cart keeps "合计" and "去结算" in reach above the tab bar while a long cart scrolls, in and out of edit mode', async (ctx) => {
  const { page, appUrl } = ctx;
  await page.goto(appUrl);
  await signInDemoMember(ctx);
  fillCart(ctx, 12);
  await page.goto(appUrl + '#/' + CART);
  const cart = screen(page, CART);
  await waitFor(async () => (await cart.locator('[data-test="row-p"], [data-test="row-s"]').count()) === 12, 10000, 'the twelve lines');
  // the popular-goods grid under the lines makes the page longer still
  await cart.locator('[data-test="recommend"] img').first().waitFor();

  await barInReach(page, 'opened');
  await scrollCartTo(page, 'middle');
  await barInReach(page, 'scrolled into the lines');
  await scrollCartTo(page, 'end');
  await barInReach(page, 'scrolled to the end');
  expect(await cart.locator('[data-test="cart-total"]').isVisible()).toBe(true);
  await cart.locator('[data-test="settle"]').click({ trial: true });

  await cart.locator('[data-test="cart-edit"]').click();
  await cart.locator('[data-test="delete"]').waitFor();
  await barInReach(page, 'edit mode at the end');
  await scrollCartTo(page, 'middle');
  await barInReach(page, 'edit mode in the lines');
  await cart.locator('[data-test="delete"]').click({ trial: true });
});
