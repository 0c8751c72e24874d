// axe over every registered route with demo data (signed in; the sign-in pages signed out), then over the opened
// states and overlays. Fails on any critical or serious finding; prints the moderate and minor ones.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { issueToken, signIn } from '../server/lib/auth';
import type { Db } from '../server/lib/db';
import { goods } from '../server/seed/catalogue';
import { DEMO_MEMBER_ID } from '../server/seed/member';
import { settings } from '../server/settings';
import {
  expect,
  screen,
  settle,
  signInDemoMember,
  signInThroughPage,
  test,
  waitForTop,
  type FlowContext,
} from './fixtures';
import { registryRows } from './registryRows';

/**
 * A rule runs when it carries at least one of these tags. 'best-practice' adds rules that no WCAG
 * level asks for, and their findings can fail a test too.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
/**
 * Matched by exact route string. The route loop clears the stored sign-in before opening one of
 * these and signs the demo member in again afterwards.
 */
const SIGNED_OUT = new Set([
  'pages/public/login',
  'pages/public/register',
  'pages/public/register2',
  'pages/public/register3',
  'pages/public/fgt_login',
]);

// Colours the screens' own design fixes: these contrast findings are kept (and listed), no other.
const KEPT_COLOURS: { where: string; what: string }[] = [
  { where: '.about__footer', what: 'About footer #C0C0C0' },
  { where: '.step-list__title', what: 'parcel steps light grey #999' },
  { where: '.lq-dialog-cancel, .lq-update-cancel', what: 'dialog cancel #999999' },
  { where: '.filter-bar__reset', what: 'filter panel 重置 #777777' },
  { where: '.lq-region-picker .van-picker__confirm', what: 'region picker 确定 in its theme colour #007AFF' },
  { where: '.lq-auth__button--busy', what: 'white on the busy grey #CCCCCC' },
  { where: '.order-line__btn.is-greyed', what: 'white on the greyed order button #D9D9D9' },
];

/**
 * What one scan hands on. `violations` no longer holds the kept colours; those are listed as text
 * in `kept`.
 */
interface Scan {
  label: string;
  violations: Result[];
  kept: string[];
  /** controls whose tap area is under 24 × 24 px */
  small: string[];
}

/**
 * Filled by `scan`, read by `afterAll`. Playwright workers are separate processes with their own
 * copy of this module, so the totals cover one worker's scans and not the whole run.
 */
const scans: Scan[] = [];

/** Runs axe on the page as it is; contrast findings on a kept colour are set aside. */
async function scan(page: Page, label: string): Promise<Scan> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const kept: string[] = [];
  const violations: Result[] = [];
  for (const v of results.violations) {
    if (v.id !== 'color-contrast') {
      violations.push(v);
      continue;
    }
    // Contrast is judged node by node. A finding with five nodes, two of them on kept colours,
    // goes on with three; with all five kept it drops out of `violations`.
    const nodes = [];
    for (const n of v.nodes) {
      const target = n.target.map(String).join(' ');
      // The callback runs in the browser and can't reach this module, hence the list passed as an
      // argument. The last entry of `target` selects the element itself. `matches` doesn't look at
      // ancestors, so a child of a listed element isn't excused, and an element not found stays a
      // finding.
      const part = await page.evaluate(
        ({ sel, list }) => {
          const el = document.querySelector(sel);
          return list.find((k) => el?.matches(k.where))?.what ?? '';
        },
        { sel: String(n.target[n.target.length - 1]), list: KEPT_COLOURS },
      );
      if (part) kept.push(`${part}: ${target}`);
      else nodes.push(n);
    }
    if (nodes.length) violations.push({ ...v, nodes });
  }
  const s = { label, violations, kept, small: await smallTargets(page) };
  scans.push(s);
  for (const v of violations) console.log(`axe-finding\t${label}\t${v.impact}\t${v.id}\t${v.nodes.length}`);
  return s;
}

/** Controls on screen whose tap area (its box, or the layer `lx-target` lays around it) is under 24 × 24 px. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const sel =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="option"], [role="radio"], [tabindex="0"]';
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      if (el.closest('[aria-hidden="true"]') || !el.checkVisibility({ checkVisibilityCSS: true, checkOpacity: true }))
        continue;
      const r = el.getBoundingClientRect();
      // Boxes that are empty, or wholly above or below the viewport, are skipped; a control cut by
      // the edge is still measured at its full size.
      if (!r.width || !r.height || r.bottom < 0 || r.top > innerHeight) continue;
      const after = getComputedStyle(el, '::after');
      const grown = after.content !== 'none' && after.position === 'absolute';
      // The larger of box and layer counts for either side: a 16 × 16 icon with a 44 × 20 layer
      // measures 44 × 20 and is reported for its height. `|| 0` turns a value that isn't a number,
      // such as 'auto', into 0, so the box decides.
      const w = grown ? Math.max(r.width, parseFloat(after.width) || 0) : r.width;
      const h = grown ? Math.max(r.height, parseFloat(after.height) || 0) : r.height;
      // Leaves half a pixel for fractional layout: 23.6 passes, while 23.4 is reported and printed
      // as 23. One short side is enough.
      if (w < 24 - 0.5 || h < 24 - 0.5) {
        const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 12);
        out.push(
          `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(w)}×${Math.round(h)}`,
        );
      }
    }
    return out;
  });
}

/**
 * Turns the findings of the given impacts into text, and gives '' when there are none, which
 * callers take as success. Tap areas have no axe impact, so they go with 'serious': one 20 px
 * button fails a route even where axe found nothing.
 */
function describeFindings(s: Scan, impacts: string[]): string {
  const small =
    impacts.includes('serious') && s.small.length
      ? [`${s.label}: tap areas under 24 × 24 px: ${s.small.join(', ')}`]
      : [];
  // Shows at most six nodes of a finding, though the number in brackets counts them all. The
  // second line of axe's summary is taken because the first is a heading. A finding without an
  // impact matches no list.
  return [
    ...small,
    s.violations
      .filter((v) => impacts.includes(v.impact ?? ''))
      .map(
        (v) =>
          `${s.label}: [${v.impact}] ${v.id} (${v.nodes.length})\n` +
          v.nodes
            .slice(0, 6)
            .map((n) => `    ${n.target.join(' ')}  ${(n.failureSummary ?? '').split('\n').slice(1, 2).join('')}`)
            .join('\n'),
      )
      .join('\n'),
  ]
    .filter(Boolean)
    .join('\n');
}

/**
 * Prints the milder findings before asserting, so they reach the log even when the test fails.
 */
function expectNoSerious(s: Scan): void {
  const moderate = describeFindings(s, ['moderate', 'minor']);
  if (moderate) console.log(moderate);
  if (s.kept.length) console.log(`${s.label}: kept colours\n    ${s.kept.join('\n    ')}`);
  expect(describeFindings(s, ['critical', 'serious']), `${s.label}: critical or serious findings`).toBe('');
}

/** Waits until the screen's first load has settled: no call in flight, no indicator, no running transition. */
async function settled(page: Page): Promise<void> {
  await settle(page);
  await expect(page.locator('[data-test="loading"]')).toHaveCount(0);
  // Waits for finite animations, since a half-faded element has other colours than the final one.
  // Endless ones are left out because their `finished` doesn't resolve; a cancelled one rejects,
  // which `catch` takes as done.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await settle(page);
}

type Row = Record<string, unknown>;
const firstOf = (list: unknown): Row | undefined => (Array.isArray(list) ? (list[0] as Row) : undefined);

/**
 * Signs in a token of its own for the demo member, straight in the database, so lookups work
 * whatever the page's sign-in state is, also for the signed-out routes. `appUrl` has to end in a
 * slash, as paths are joined on directly.
 */
function prober(appUrl: string, db: Db) {
  const token = issueToken(db);
  signIn(db, token, DEMO_MEMBER_ID);
  return async <T = Row>(path: string, body?: unknown): Promise<T | undefined> => {
    const res = await fetch(appUrl + 'api/' + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'X-Auth-Token': token, 'Content-Type': 'application/json;charset=UTF-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await res.json()) as { code?: unknown; data?: T };
    // Success is read from `code` in the reply, not from the HTTP status. Other codes give
    // undefined without an error, so a refused call ends in the caller's default.
    return reply.code === 200 ? reply.data : undefined;
  };
}

/** A query for the route from the demo data, so the screen shows what a member sees. */
async function queryFor(route: string, ask: ReturnType<typeof prober>): Promise<string> {
  // Asked before the switch because two cases below need it. Falls back to goods 1 when the list
  // is empty or refused.
  const goodsId = String(
    firstOf((await ask<Row>('goods/query', { page_index: 1, page_size: 1 }))?.list)?.goods_id ?? 1,
  );
  const orders = async () =>
    ((await ask<Row>('order/list', { page_index: 1, page_size: 10, state: 0 }))?.datas ?? []) as Row[];
  let q: Record<string, string> = {};
  switch (route) {
    case 'pages/product/product':
      q = { id: goodsId };
      break;
    case 'pages/product/list':
      q = { nt: '官网专区', topic_id: '1' };
      break;
    case 'pages/order/order':
      q = { state: '0' };
      break;
    case 'pages/order/detail':
    case 'pages/money/paySuccess':
      q = { orderNo: String((await orders())[0]?.order_no ?? '') };
      break;
    case 'pages/money/pay': {
      const list = await orders();
      // Prefers an order with a line that can be paid, since the payment test presses the confirm
      // button here. Without one it takes the first order.
      const open = list.find((o) => (o.details as Row[] | undefined)?.some((d) => d.enable_pay === 1)) ?? list[0];
      q = { order_ids: String(open?.order_no ?? ''), payment_order_type: '1' };
      break;
    }
    case 'pages/order/createOrder': {
      const option = await ask<{ options?: { items?: { item_id: number }[] }[] }>(`goods/option/${goodsId}`);
      // Takes the first item of each option group: groups that start with items 11 and 21 give
      // [11, 21]. The screen opens on a trial order, so the next call makes one and its id goes
      // into the query.
      const items = (option?.options ?? []).map((o) => o.items?.[0]?.item_id);
      const tried = await ask<Row>('order/buy/now', { goods_id: Number(goodsId), items, quantity: 1 });
      q = { try_id: String(tried?.order_try_id ?? '') };
      break;
    }
    case 'pages/package/detail':
      q = {
        item: JSON.stringify(firstOf((await ask<Row>('package/list', { page_index: 1, page_size: 1 }))?.datas) ?? {}),
      };
      break;
    case 'pages/card/detail':
      q = {
        guid: String(
          firstOf((await ask<Row>('member/transactions/query', { page_index: 1, page_size: 1 }))?.datas)?.guid ?? '',
        ),
      };
      break;
    case 'pages/collect/list':
      q = {
        album_guid: String(
          firstOf((await ask<Row>('favorites/goods/album/list', { page_index: 1, page_size: 1 }))?.albums)
            ?.album_guid ?? '',
        ),
      };
      break;
    case 'pages/picture/list': {
      const album = firstOf((await ask<Row>('goods/album/list', { page_index: 1, page_size: 1 }))?.datas);
      q = { album_id: String(album?.album_id ?? ''), date: String(album?.created_at ?? '') };
      break;
    }
    case 'pages/notice/detail':
      q = { id: String(firstOf((await ask<Row>('index/400'))?.notices)?.id ?? '') };
      break;
    case 'pages/address/addressManage':
      q = { type: 'add' };
      break;
    case 'pages/public/fgt_login':
      q = { type: '2' };
      break;
    case 'pages/public/register2':
    case 'pages/public/reset_login':
    case 'pages/public/reset_pay':
      q = { phone: settings.demoPhone, sms_code: '123456' };
      break;
  }
  // Both sides are encoded because values can hold Chinese text or JSON, where a raw `&` or `=`
  // would split the query wrongly. { id: '7' } gives '?id=7'.
  const pairs = Object.entries(q).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return pairs.length ? '?' + pairs.join('&') : '';
}

const rows = registryRows();
const scannedRoutes = new Set<string>();

test.describe.configure({ mode: 'parallel' });

const PARTS = 6;
for (let part = 0; part < PARTS; part++) {
  // Deals the rows out in turn: of 46 rows, part 0 takes 0, 6, 12 and so on up to 42. The first
  // four parts get eight routes, the last two seven.
  const mine = rows.filter((_, i) => i % PARTS === part);
  test(`axe: every route after its first load (${part + 1}/${PARTS})`, async ({ page, appUrl, db, requests }) => {
    test.setTimeout(180000);
    const ask = prober(appUrl, db);
    await page.goto(appUrl);
    await signInDemoMember({ page, db, requests });
    const failures: string[] = [];
    for (const { route } of mine) {
      const signedOut = SIGNED_OUT.has(route);
      const query = await queryFor(route, ask);
      if (signedOut) {
        // Local storage belongs to an origin, so the app has to be open before it can be cleared.
        await page.goto(appUrl);
        await page.evaluate(() => localStorage.clear());
      }
      // Going from one hash to another at the same address doesn't reload the document. Passing
      // through a blank page makes the app start afresh, with nothing of the previous route left
      // on screen.
      await page.goto('about:blank');
      await page.goto(appUrl + '#/' + route + query);
      await waitForTop(page, route);
      await settled(page);
      const s = await scan(page, route + (signedOut ? ' (signed out)' : ''));
      scannedRoutes.add(route);
      const serious = describeFindings(s, ['critical', 'serious']);
      // Gathered and asserted after the loop, so that one bad route doesn't hide the findings on
      // those after it.
      if (serious) failures.push(serious);
      const moderate = describeFindings(s, ['moderate', 'minor']);
      if (moderate) console.log(moderate);
      if (s.kept.length) console.log(`${s.label}: kept colours\n    ${s.kept.join('\n    ')}`);
      if (signedOut) {
        await page.goto(appUrl);
        await signInDemoMember({ page, db, requests });
      }
    }
    // Asks about this part's routes alone, since the other parts may run in workers with their own
    // `scannedRoutes`.
    expect(mine.every((r) => scannedRoutes.has(r.route))).toBe(true);
    expect(failures.join('\n'), 'critical or serious findings').toBe('');
  });
}

test('axe: the scans cover the registry', () => {
  // Adding or removing a screen means changing both numbers. The second check catches a route
  // listed twice, which this one would count as two.
  expect(rows.length).toBe(46);
  expect(new Set(rows.map((r) => r.route)).size).toBe(46);
});

/** Opens `route` signed in as the demo member, with the query the demo data gives it, once it has settled. */
async function openSettled(ctx: FlowContext, route: string, query?: string): Promise<Locator> {
  const { page, appUrl, db, requests } = ctx;
  await page.goto(appUrl);
  await signInDemoMember({ page, db, requests });
  // `??` and not `||`: an empty string from the caller means no query, while a missing one is
  // looked up in the demo data.
  const q = query ?? (await queryFor(route, prober(appUrl, db)));
  await page.goto('about:blank');
  await page.goto(appUrl + '#/' + route + q);
  await waitForTop(page, route);
  await settled(page);
  return screen(page, route);
}

/** Scans with `open` shown and fails on a critical or serious finding. */
async function scanOpen(page: Page, label: string, open: Locator): Promise<void> {
  await expect(open).toBeVisible();
  // Lets the opening animation end before axe measures. The scan covers the whole page, including
  // what lies behind the opened part.
  await settled(page);
  expectNoSerious(await scan(page, label));
}

/** Puts a purchase-agency goods and a goods in stock, each with its first colour and size, into the cart. */
async function putInCart(ctx: FlowContext): Promise<void> {
  const ask = prober(ctx.appUrl, ctx.db);
  for (const type of [100, 200]) {
    const g = goods.find((x) => x.goods_type === type)!;
    const option = await ask<{ options?: { items?: { item_id: number }[] }[] }>(`goods/option/${g.goods_id}`);
    const items = (option?.options ?? []).map((o) => o.items?.[0]?.item_id);
    // `ask` gives undefined for a refused call, so a failed add shows up here and not later as an
    // empty cart.
    expect(await ask('cart/add', { goods_id: String(g.goods_id), quantity: 1, items })).not.toBeUndefined();
  }
}

test('axe: the goods page with its fee sheet and album chooser; the title-bar glyphs by their words', async ({
  ctx,
}) => {
  const { page } = ctx;
  const product = await openSettled(ctx, 'pages/product/product');
  await expect(product.getByRole('button', { name: '增加数量' })).toHaveCount(1);
  await expect(product.getByRole('button', { name: '减少数量' })).toHaveCount(1);
  await expect(product.getByRole('spinbutton', { name: '数量' })).toHaveCount(1);
  await expect(product.locator('header').getByRole('button', { name: '分享' })).toHaveCount(1);
  const help = product.locator('[data-test="agency-help"]');
  await help.click();
  const sheet = page.locator('[data-test="sheet-agency"]');
  await scanOpen(page, 'fee sheet', sheet);
  // the sheet holds focus while open and gives it back to what opened it
  await expect.poll(() => sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
  await expect(help).toBeFocused();
  await product.locator('[data-test="favorite"]').click();
  await scanOpen(page, 'album chooser', product.locator('[data-test="collect"]'));

  const my = await openSettled(ctx, 'pages/user/user');
  await expect(my.locator('header').getByRole('button', { name: '设置', exact: true })).toHaveCount(1);
  const malls = await openSettled(ctx, 'pages/supplier/index');
  await expect(malls.locator('header').getByRole('button', { name: '搜索', exact: true })).toHaveCount(1);
});

test('axe: the add-to-cart sheet and the filter panel of a goods list', async ({ ctx }) => {
  const { page } = ctx;
  const list = await openSettled(ctx, 'pages/product/list');
  await list.locator('[data-test="filter-title"]').first().click();
  await scanOpen(page, 'filter panel', list.locator('[data-test="filter-panel"]'));
  // The same title closes the panel again. It has to be gone before the next scan, which reads the
  // whole page.
  await list.locator('[data-test="filter-title"]').first().click();
  await expect(list.locator('[data-test="filter-panel"]')).toBeHidden();
  await list.locator('[data-test="goods-cart"]').first().click();
  const sheet = page.locator('[data-test="add-cart"]');
  await expect(sheet.getByRole('button', { name: '增加数量' })).toBeVisible();
  await scanOpen(page, 'add-to-cart sheet', sheet);
});

test('axe: a cart with goods', async ({ ctx }) => {
  const { page } = ctx;
  await page.goto(ctx.appUrl);
  await signInDemoMember(ctx);
  await putInCart(ctx);
  const cart = await openSettled(ctx, 'pages/cart/cart', '');
  await expect(cart.locator('[data-test="row-p"], [data-test="row-s"]').first()).toBeVisible();
  await expect(cart.getByRole('button', { name: '增加数量' }).first()).toBeVisible();
  await expect(cart.getByRole('button', { name: /^选择 / }).first()).toBeVisible();
  expectNoSerious(await scan(page, 'cart with goods'));
});

test('axe: the payment password keyboard and the payment sheet', async ({ ctx }) => {
  const { page } = ctx;
  const pay = await openSettled(ctx, 'pages/money/pay');
  await pay.locator('[data-test="pay-confirm"]').click();
  await scanOpen(page, 'payment password keyboard', pay.locator('[data-test="pay-pad"]'));
  // Going back closes the keyboard but stays on the payment screen, which the steps below go on
  // using.
  await page.goBack();
  await expect(pay.locator('[data-test="pay-pad"]')).toBeHidden();
  const channels = pay.getByRole('radiogroup', { name: '支付方式' });
  // Space on the radio tests the keyboard path. With this channel chosen, the same confirm button
  // opens the payment sheet, where it opened the password keyboard before.
  await channels.getByRole('radio', { name: /支付宝支付/ }).press(' ');
  await expect(channels.getByRole('radio', { checked: true })).toHaveText(/支付宝支付/);
  await pay.locator('[data-test="pay-confirm"]').click();
  await scanOpen(page, 'payment sheet', page.locator('[data-test="pay-sheet"]'));
});

test('axe: the logout dialog, the region picker and the share panel', async ({ ctx }) => {
  const { page } = ctx;
  const set = await openSettled(ctx, 'pages/set/set');
  await set.locator('[data-test="set-logout"]').click();
  await scanOpen(page, 'logout dialog', page.getByRole('dialog').filter({ hasText: '确定要退出登录么' }));
  await page.locator('.lq-dialog-cancel').click();

  const form = await openSettled(ctx, 'pages/address/addressManage');
  const byDefault = form.getByRole('switch', { name: '设为默认' });
  await byDefault.press(' ');
  await expect(byDefault).toHaveAttribute('aria-checked', 'true');
  await form.locator('[data-test="region-text"]').click();
  await scanOpen(page, 'region picker', page.locator('.van-picker').first());

  const demo = await openSettled(ctx, 'pages/detail/detail');
  await demo.locator('[data-test="demo-share"]').click();
  await scanOpen(page, 'share panel', page.locator('.van-share-sheet'));
});

test('axe: the confirm-purchase popup', async ({ ctx }) => {
  const { page } = ctx;
  const list = await openSettled(ctx, 'pages/order/order', '?state=2');
  const card = list.locator('[data-test="order-card"]', { hasText: '价格协商' }).first();
  await card.locator('[data-test="btn-confirmBuy"]').click();
  const panel = page.locator('[data-test="confirm-panel"]');
  await panel.locator('[data-test="confirm-price"]').waitFor();
  await scanOpen(page, 'confirm-purchase popup', panel);
});

test('keyboard: the order tabs answer the arrows', async ({ ctx }) => {
  const list = await openSettled(ctx, 'pages/order/order', '?state=0');
  // Arrow keys act on the focused tab, so the selected one is focused first. Selection follows
  // focus: no Enter is pressed.
  await list.getByRole('tab', { selected: true }).focus();
  await ctx.page.keyboard.press('ArrowRight');
  const next = list.getByRole('tab', { name: '待支付' });
  await expect(next).toBeFocused();
  await expect(next).toHaveAttribute('aria-selected', 'true');
  await ctx.page.keyboard.press('End');
  await expect(list.getByRole('tab', { name: '查包裹' })).toHaveAttribute('aria-selected', 'true');
});

test('focus: a pushed screen takes it to its title and gives it back; a dialog keeps it and gives it back', async ({
  ctx,
}) => {
  const { page, appUrl } = ctx;
  // the settings open for a member signed in through the sign-in page
  await signInThroughPage(ctx);
  await page.goto(appUrl + '#/pages/user/user');
  await waitForTop(page, 'pages/user/user');
  await settled(page);
  const my = screen(page, 'pages/user/user');
  const gear = my.locator('header').getByRole('button', { name: '设置', exact: true });
  // Focus and Enter instead of a click, as it is this button's focus that has to come back at the
  // end.
  await gear.focus();
  await page.keyboard.press('Enter');
  await waitForTop(page, 'pages/set/set');
  const set = screen(page, 'pages/set/set');
  await expect(set.getByRole('heading', { name: '设置' })).toBeFocused();

  // the logout cell by the keyboard; the dialog holds Tab and gives focus back when it closes
  const logout = set.getByRole('button', { name: '退出当前账户' });
  await logout.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '确定要退出登录么' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  // Checked after each press, since focus that left the dialog and came back would slip past a
  // single check at the end.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    await expect
      .poll(() => dialog.evaluate((d) => d.contains(document.activeElement)), { message: 'Tab stays in the dialog' })
      .toBe(true);
  }
  // Cancelling keeps the member signed in, so the logout cell is still there to take focus back.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  await expect(logout).toBeFocused();

  await set.locator('header').getByRole('button', { name: '返回' }).click();
  await waitForTop(page, 'pages/user/user');
  await expect(gear).toBeFocused();
});

test.describe(() => {
  // Holds for this group alone, so the other tests don't get the prompt over their screens.
  test.use({ serverOptions: { updateState: 1 } });
  test('axe: the update prompt', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    // No step opens it: the prompt comes up by itself once the page loads, with nobody signed in.
    const prompt = page.getByRole('dialog').filter({ hasText: '发现新版本' }).first();
    await scanOpen(page, 'update prompt', prompt);
  });
});

test.afterAll(() => {
  // Counts findings per scan, so a rule failing on two screens, with 3 and 2 nodes, adds { rules:
  // 2, nodes: 5 }. Kept colours and small tap areas aren't included.
  const byImpact: Record<string, { rules: number; nodes: number }> = {};
  for (const s of scans) {
    for (const v of s.violations) {
      const k = v.impact ?? 'none';
      byImpact[k] ??= { rules: 0, nodes: 0 };
      byImpact[k].rules++;
      byImpact[k].nodes += v.nodes.length;
    }
  }
  if (scans.length) console.log(`axe totals over ${scans.length} scans: ${JSON.stringify(byImpact)}`);
});
