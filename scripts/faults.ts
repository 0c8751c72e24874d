// `npm run faults [-- --json <file>] [--shots <dir>] [--jobs <n>] [<mode>...] [<route substring>...]`: opens every route signed in,
// with each server fault applied to the screen's own calls, and reports blank screens, lost indicators,
// stuck back arrows and page errors. A measuring tool: it always exits 0. Needs a build (`npm run build`).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page, type Request, type Route } from 'playwright-core';
import { createServer } from '../server/app';
import { issueToken, signIn } from '../server/lib/auth';
import type { Db } from '../server/lib/db';
import { buildApp, listen, needsBuild, siteApp } from '../server/serve';
import { DEMO_MEMBER_ID } from '../server/seed/member';
import { settings } from '../server/settings';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { routeRows, tabRows } from '../src/routeTable';
import { cannedAnswer, MODES, REWRITES, rewriteReply, type FaultMode } from './faultModes';

const LOGIN = 'pages/public/login';
/** After the last reply the toast has had time to go (it stays 2 s). */
const QUIET_MS = 2500;
/** How long a lost indicator has to stay lost. */
const PENDING_MS = 1500;
/**
 * How long the screen may stay on top after the tap on its back arrow before the run counts as
 * "back stuck".
 */
const BACK_MS = 1000;
/**
 * main races this limit against runOne. When the limit wins, the run is recorded as "run failed"
 * with an empty url.
 */
const RUN_TIMEOUT_MS = 60000;
/** A loaded machine can take its time over a page load. */
const LOAD_MS = 20000;
const JOBS = 12;
/** The iPhone the end-to-end flows run as. */
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/**
 * These strings are data as well as labels: add() writes details as "kind: text", and main finds
 * the detail of a kind by that prefix, so a kind must read the same in both places. The array
 * below sets the order of the legend and the summary.
 */
export type Kind = 'blank' | 'pending lost' | 'back stuck' | 'shows "undefined"' | 'page error' | 'run failed';
const KINDS: Kind[] = ['blank', 'pending lost', 'back stuck', 'shows "undefined"', 'page error', 'run failed'];
/**
 * One letter per kind, so that several fit in one table cell: a run that is blank and also threw a
 * page error shows "BE". S, the full stop and "-" are used by the table itself and must stay free.
 */
const MARK: Record<Kind, string> = {
  blank: 'B',
  'pending lost': 'P',
  'back stuck': 'K',
  'shows "undefined"': 'U',
  'page error': 'E',
  'run failed': '!',
};

/**
 * tab is true for the routes of the tab bar; the back arrow check of the hang mode skips those.
 */
interface RouteInfo {
  route: string;
  tab: boolean;
}

/**
 * The outcome of one route under one mode. An empty kinds list means nothing was found, even when
 * signIn is true or details holds a note.
 */
interface RunResult {
  route: string;
  mode: FaultMode;
  url: string;
  /**
   * Holds a kind once at most, because add() checks before it pushes; details may hold several
   * lines for the same kind.
   */
  kinds: Kind[];
  /** the sign-in page came up over the screen */
  signIn: boolean;
  /** the calls that met the fault */
  faulted: string[];
  details: string[];
}

/**
 * Keeps the order of routeRows, which matters twice: main takes the first row as the entry route,
 * and the report is sorted by this order.
 */
function readRoutes(): RouteInfo[] {
  const tabs = new Set(tabRows.map((t) => t.route));
  return routeRows.map(({ route }) => ({ route, tab: tabs.has(route) }));
}

/** Calls the demo API in process as the demo member, to find real ids for the deep links. */
function prober(app: ReturnType<typeof createServer>['app'], db: Db) {
  // The token is bound to the member straight in the database, without a sign-in call. db must
  // therefore be the one that belongs to app, or the requests below would carry a token the server
  // does not know.
  const token = issueToken(db);
  signIn(db, token, DEMO_MEMBER_ID);
  const headers = { 'X-Auth-Token': token, 'Content-Type': 'application/json;charset=UTF-8' };
  return async <T = Record<string, unknown>>(path: string, body?: unknown): Promise<T | undefined> => {
    const res = await app.request(`http://127.0.0.1/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await res.json()) as { code?: unknown; data?: T };
    // A refused call gives undefined instead of throwing, so queryFor can fall back to a default
    // and the screen is still opened.
    return reply.code === 200 ? reply.data : undefined;
  };
}

type Row = Record<string, unknown>;
const firstOf = (list: unknown): Row | undefined => (Array.isArray(list) ? (list[0] as Row) : undefined);

/** A plausible query for each route, taken from this server's demo data. */
async function queryFor(route: string, ask: ReturnType<typeof prober>): Promise<Record<string, string>> {
  // Asked for every route, though just some of the cases use it. With no goods in the reply the id
  // falls back to "1".
  const goods = firstOf((await ask<Row>('goods/query', { page_index: 1, page_size: 1 }))?.list);
  const goodsId = String(goods?.goods_id ?? 1);
  // A function, so the order list is requested just by the routes that need it, and again at each
  // use.
  const orders = async () =>
    ((await ask<Row>('order/list', { page_index: 1, page_size: 10, state: 0 }))?.datas ?? []) as Row[];
  switch (route) {
    case 'pages/product/product':
      return { id: goodsId };
    case 'pages/product/list':
      return { nt: '官网专区', topic_id: '1' };
    case 'pages/order/order':
      return { state: '0' };
    case 'pages/order/detail':
    case 'pages/money/paySuccess':
      return { orderNo: String((await orders())[0]?.order_no ?? '') };
    case 'pages/money/pay': {
      // Prefers an order with at least one detail that can be paid, then the first order of the
      // list, then an empty id.
      const open = (await orders()).find((o) => (o.details as Row[] | undefined)?.some((d) => d.enable_pay === 1));
      return { order_ids: String(open?.order_no ?? (await orders())[0]?.order_no ?? ''), payment_order_type: '1' };
    }
    case 'pages/order/createOrder': {
      // The order screen needs a try id, which comes from a "buy now" call. The first item of each
      // option makes up the choice: options with items [11, 12] and [21] send items [11, 21].
      const option = await ask<{ options?: { items?: { item_id: number }[] }[] }>(`goods/option/${goodsId}`);
      const items = (option?.options ?? []).map((o) => o.items?.[0]?.item_id);
      const tried = await ask<Row>('order/buy/now', { goods_id: Number(goodsId), items, quantity: 1 });
      return { try_id: String(tried?.order_try_id ?? '') };
    }
    case 'pages/package/detail':
      return {
        item: JSON.stringify(firstOf((await ask<Row>('package/list', { page_index: 1, page_size: 1 }))?.datas) ?? {}),
      };
    case 'pages/card/detail':
      return {
        guid: String(
          firstOf((await ask<Row>('member/transactions/query', { page_index: 1, page_size: 1 }))?.datas)?.guid ?? '',
        ),
      };
    case 'pages/collect/list':
      return {
        album_guid: String(
          firstOf((await ask<Row>('favorites/goods/album/list', { page_index: 1, page_size: 1 }))?.albums)
            ?.album_guid ?? '',
        ),
      };
    case 'pages/picture/list': {
      const album = firstOf((await ask<Row>('goods/album/list', { page_index: 1, page_size: 1 }))?.datas);
      return { album_id: String(album?.album_id ?? ''), date: String(album?.created_at ?? '') };
    }
    case 'pages/notice/detail': {
      const home = await ask<Row>('index/400');
      return { id: String(firstOf(home?.notices)?.id ?? '') };
    }
    case 'pages/address/addressManage':
      return { type: 'add' };
    case 'pages/public/fgt_login':
      return { type: '2' };
    case 'pages/public/register2':
    case 'pages/public/reset_login':
    case 'pages/public/reset_pay':
      return { phone: settings.demoPhone, sms_code: '123456' };
    default:
      return {};
  }
}

/**
 * Builds the hash part of the address, with names and values encoded: pages/order/order with state
 * "0" becomes "#/pages/order/order?state=0". Without a query the question mark is left out.
 */
function deepLink(route: string, query: Record<string, string>): string {
  const q = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return '#/' + route + (q.length ? '?' + q.join('&') : '');
}

/**
 * The path below /api/ without its query string: "/api/order/list?x=1" gives "order/list". The
 * route handler compares against this short form.
 */
const apiPath = (url: string) => new URL(url).pathname.replace(/^\/api\/?/, '');
/** Pictures are files, not calls a screen makes. */
const isPicture = (path: string) => path.startsWith('pic/');

/** The top screen's route, its visible content outside the title bar, and visible "undefined"/"null"/"NaN". */
function inspectTop(): { route: string | null; content: number; words: string[]; loading: boolean } {
  // This function is handed to page.evaluate and runs inside the page, so it can use browser
  // globals and its own locals but no constant or helper of this module. The last section in
  // document order that is not aria-hidden counts as the top screen.
  const sections = [...document.querySelectorAll('section.lq-page:not([aria-hidden="true"])')];
  const top = sections[sections.length - 1] as HTMLElement | undefined;
  // Looked up in the whole document, not just in the top section, so an indicator drawn outside
  // the screens is found too.
  const loading = !!document.querySelector('[data-test="loading"]');
  if (!top) return { route: null, content: 0, words: [], loading };
  const vw = innerWidth;
  const vh = innerHeight;
  const shown = (el: Element): boolean => {
    // An element counts as shown when it is not hidden by style or opacity, has a size, and at
    // least part of it lies inside the viewport. Content that has to be scrolled to does not
    // count.
    if (!(el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < vw && r.top < vh;
  };
  const bar = top.querySelector('header.lq-titlebar');
  const inBar = (n: Node) => !!bar && bar.contains(n);
  let content = 0;
  const words = new Set<string>();
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent?.trim();
    if (!text || !n.parentElement || !shown(n.parentElement)) continue;
    // Words are collected from the title bar too, while content leaves it out. The boundaries are
    // those of ASCII words, so "共NaN件" matches and "nullable" does not.
    for (const m of text.matchAll(/\b(undefined|null|NaN)\b/g)) words.add(m[1]);
    if (!inBar(n)) content++;
  }
  // Counts what has no text of its own, so a screen made of pictures or empty fields is not taken
  // for blank.
  for (const el of top.querySelectorAll('img, svg, canvas, video, button, input, textarea, select, [role="button"]')) {
    if (!inBar(el) && shown(el)) content++;
  }
  return { route: top.getAttribute('data-route'), content, words: [...words], loading };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function runOne(
  browser: Browser,
  info: RouteInfo,
  mode: FaultMode,
  entryRoute: string,
  shots?: string,
): Promise<RunResult> {
  // Each run gets its own server, database and browser context, so runs going on side by side
  // cannot change each other's orders or sign-in state.
  const { app, db } = createServer({ log: () => {} });
  const server = await listen(siteApp(app));
  // The prober calls app directly and not through the page, so the faults set up further down do
  // not touch these requests.
  const query = await queryFor(info.route, prober(app, db));
  const url = deepLink(info.route, query);
  const result: RunResult = { route: info.route, mode, url, kinds: [], signIn: false, faulted: [], details: [] };
  const add = (kind: Kind, detail?: string) => {
    if (!result.kinds.includes(kind)) result.kinds.push(kind);
    if (detail) result.details.push(`${kind}: ${detail}`);
  };
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: IPHONE_UA,
    locale: 'zh-CN',
  });
  // Declared outside the try block so that the finally block can still take a screenshot after a
  // failure halfway.
  let shown: Page | undefined;
  try {
    // nothing leaves the machine
    await context.route(
      (u) => u.hostname !== '127.0.0.1',
      (r) => r.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    shown = page;
    page.setDefaultTimeout(5000);
    // tsx keeps function names with a helper the page lacks
    await page.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));

    // replies of the API calls, to know when the screen has gone quiet
    const inflight = new Set<Request>();
    // Requests left without an answer on purpose. They are kept apart from inflight, where they
    // would make the screen look busy for good.
    const hung = new Set<Request>();
    // Starts at the present moment, so a screen that makes no calls at all is still given the full
    // quiet time before it is judged.
    let lastReply = Date.now();
    // The entry route has no other screen beneath it, so there is no separate home feed to wait
    // for.
    let homeFeedDone = info.route === entryRoute;
    let homeFeedRequest: Request | undefined;
    const isApi = (r: Request) => r.url().startsWith(server.url + 'api/') && !isPicture(apiPath(r.url()));
    page.on('request', (r) => {
      if (isApi(r)) inflight.add(r);
    });
    // Pictures and hung requests are not in inflight, so their end is ignored here and does not
    // restart the quiet time.
    const settled = (r: Request) => {
      if (!inflight.delete(r)) return;
      lastReply = Date.now();
      if (r === homeFeedRequest) homeFeedDone = true;
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);

    let indexSeen = false;
    let faultsOn = true;
    await page.route('**/api/**', async (route: Route) => {
      const req = route.request();
      const path = apiPath(req.url());
      if (isPicture(path) || path === 'check_for_update') return route.continue();
      // Off during the first opening of the hang mode, when the home has to load with real
      // replies.
      if (!faultsOn) {
        if (path.startsWith('index/')) indexSeen = true;
        return route.continue();
      }
      if (path === 'get_token') {
        // bind the fresh token to the demo member before the app can use it
        const res = await route.fetch();
        const text = await res.text();
        try {
          const token = (JSON.parse(text) as { data?: unknown }).data;
          if (typeof token === 'string' && token) signIn(db, token, DEMO_MEMBER_ID);
        } catch {
          /* no token: the run shows it */
        }
        return route.fulfill({ response: res, body: text });
      }
      // A deep link also loads the home beneath it, and that feed must answer for the fault to hit
      // the opened screen alone. The first index/ call is taken for the home's; a second one falls
      // through and meets the fault.
      if (path.startsWith('index/') && info.route !== entryRoute && !indexSeen) {
        // the home feed of the tab beneath
        indexSeen = true;
        homeFeedRequest = req;
        return route.continue();
      }
      result.faulted.push(`${req.method()} ${path}`);
      if (REWRITES.has(mode)) {
        const res = await route.fetch();
        return route.fulfill({ response: res, body: rewriteReply(mode, await res.text()) });
      }
      // Cannot be undefined here: cannedAnswer gives that just for the two rewriting modes, and
      // the branch above has returned for those.
      const answer = cannedAnswer(mode)!;
      if (answer.kind === 'hang') {
        hung.add(req);
        inflight.delete(req);
        return; // never answered
      }
      if (answer.kind === 'abort') return route.abort(answer.reason);
      return route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.body });
    });

    // Waits until no call is open, the last reply is 2.5 s old and no toast is left: with the last
    // reply at 1.0 s, that is 3.5 s at the earliest. After 15 s it returns without an error, and
    // the screen is judged as it stands.
    const quiet = async () => {
      const until = Date.now() + 15000;
      while (Date.now() < until) {
        const open = [...inflight].filter((r) => !hung.has(r)).length;
        const calm = open === 0 && Date.now() - lastReply >= QUIET_MS;
        if (calm && (await page.locator('.lq-toast').count()) === 0) return;
        await sleep(100);
      }
    };
    const judge = async (label: string) => {
      const top = await page.evaluate(inspectTop);
      if (top.words.length) add('shows "undefined"', `${label}: ${top.words.join(', ')}`);
      // Under the hang mode an empty screen with a visible loading indicator is expected, so it is
      // not reported as blank.
      if (top.content === 0 && !(mode === 'hang' && top.loading)) add('blank', `${label}: ${top.route ?? 'no screen'}`);
      return top;
    };

    // Waits for the section to be attached rather than visible, because the sign-in page may
    // already cover it.
    const open = async () => {
      await page.goto(server.url + url, { waitUntil: 'domcontentloaded', timeout: LOAD_MS });
      await page
        .locator(`section[data-route="${info.route}"]`)
        .first()
        .waitFor({ state: 'attached', timeout: LOAD_MS });
    };

    if (mode !== 'hang') {
      await open();
      await quiet();
      const top = await page.evaluate(inspectTop);
      // A fault can bring up the sign-in page over the screen. It is then closed with its own back
      // arrow and the screen beneath is judged; when the login route itself is under test, it is
      // judged directly.
      if (top.route === LOGIN && info.route !== LOGIN) {
        result.signIn = true;
        await page
          .locator(`section[data-route="${LOGIN}"] header .lq-titlebar-back`)
          .last()
          .click({ timeout: LOAD_MS });
        await page.waitForFunction(
          (login) => {
            const s = [...document.querySelectorAll('section.lq-page:not([aria-hidden="true"])')];
            return s[s.length - 1]?.getAttribute('data-route') !== login;
          },
          LOGIN,
          { timeout: LOAD_MS },
        );
        await quiet();
        const below = await judge('below sign-in');
        // A note without a kind: it goes into the JSON results but does not make the run a failing
        // one.
        if (below.route !== info.route) result.details.push(`below sign-in: ${below.route ?? 'no screen'}`);
      } else {
        await judge('after the replies');
      }
    } else {
      const indicatorShown = () => page.locator('[data-test="loading"]').isVisible();
      const waitForHung = async () => {
        // a screen without calls of its own hangs nothing
        const until = Date.now() + 2500;
        // Ends early once a call hangs and the home feed has answered. The extra 300 ms give the
        // page time to draw its reaction.
        while (Date.now() < until && !(hung.size > 0 && homeFeedDone)) await sleep(50);
        await sleep(300);
      };
      let ownIndicator: boolean;
      if (info.route === entryRoute) {
        await open();
        await waitForHung();
        ownIndicator = await indicatorShown();
      } else {
        // First learn whether the screen shows the indicator for its own call: opened over a home
        // whose feed has already answered, any indicator is the screen's.
        await page.goto('about:blank');
        faultsOn = false;
        await page.goto(server.url, { waitUntil: 'domcontentloaded', timeout: LOAD_MS });
        await page
          .locator(`section[data-route="${entryRoute}"]`)
          .first()
          .waitFor({ state: 'attached', timeout: LOAD_MS });
        const until = Date.now() + 5000;
        // The home counts as settled when nothing is open, replies have been silent for 300 ms and
        // its indicator is gone, or after 5 s in any case.
        while (Date.now() < until && (inflight.size > 0 || Date.now() - lastReply < 300 || (await indicatorShown())))
          await sleep(50);
        faultsOn = true;
        // Set by hand, because homeFeedRequest is not recorded while the faults are off and
        // settled() could not set it.
        homeFeedDone = true;
        // Changing the hash opens the screen inside the running app. Loading the address anew
        // would bring back the home feed and blur whose indicator is seen.
        await page.evaluate((link) => (location.hash = link.slice(1)), url);
        await waitForHung();
        ownIndicator = hung.size > 0 && (await indicatorShown());
        // then the real thing: the deep link opens it over a home whose feed is still on its way
        await page.goto('about:blank');
        // Everything the first opening left behind is reset after the page has been emptied. A
        // leftover hung request would end waitForHung too early, and a leftover indexSeen would
        // let the fault hit the home feed.
        hung.clear();
        inflight.clear();
        indexSeen = false;
        homeFeedDone = false;
        homeFeedRequest = undefined;
        await open();
        await waitForHung();
      }
      await sleep(PENDING_MS);
      const top = await judge('while the call hangs');
      // Reported just for a screen that showed an indicator for its own call earlier; a screen
      // without one has nothing to lose.
      if (ownIndicator && hung.size > 0 && !top.loading)
        add('pending lost', `indicator gone while ${hung.size} call(s) hang`);
      if (!info.tab && top.route === info.route) {
        const back = page
          .locator(`section[data-route="${info.route}"]`)
          .last()
          .locator('header .lq-titlebar-back, [aria-label="返回"]')
          .first();
        let left = false;
        let started = Date.now();
        // A missing arrow makes this call time out; the null that results is reported as "no back
        // arrow".
        const box = await back.boundingBox().catch(() => null);
        if (box) {
          // a tap where the arrow is: whatever lies on top of it takes the tap
          started = Date.now();
          // A mouse click at the centre of the box, for example (22, 52) for a 24 by 24 box at
          // (10, 40). Unlike a click on the locator, it does not wait for the arrow to be
          // uncovered.
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          left = await page
            .waitForFunction(
              (route) => {
                const s = [...document.querySelectorAll('section.lq-page:not([aria-hidden="true"])')];
                return s[s.length - 1]?.getAttribute('data-route') !== route;
              },
              info.route,
              { timeout: BACK_MS, polling: 50 },
            )
            .then(
              () => true,
              () => false,
            );
        }
        if (!left) add('back stuck', box ? `still on top ${Date.now() - started} ms after the tap` : 'no back arrow');
      }
    }
    // Equal messages are reported once, cut to their first line and 200 characters.
    for (const message of [...new Set(pageErrors)]) add('page error', message.split('\n')[0].slice(0, 200));
  } catch (e) {
    add('run failed', (e as Error).message.split('\n')[0].slice(0, 200));
  } finally {
    // Must come before the context is closed. The name is built from route and mode, such as
    // "pages-order-order--reset.png", so a later run of the same pair overwrites the picture. A
    // failed screenshot does not change the result.
    if (shots && result.kinds.length && shown) {
      mkdirSync(shots, { recursive: true });
      const file = join(shots, `${info.route.replace(/\W+/g, '-')}--${mode}.png`);
      await shown.screenshot({ path: file, timeout: 3000 }).catch(() => {});
    }
    await context.close().catch(() => {});
    await server.close();
  }
  return result;
}

/**
 * Examples: "." for a run without findings, "S" when just the sign-in page came up, "SB" when the
 * screen beneath it was blank as well.
 */
function cell(r: RunResult): string {
  const marks = r.kinds.map((k) => MARK[k]).join('');
  return (r.signIn ? 'S' : '') + (marks || (r.signIn ? '' : '.'));
}

function printTable(routes: RouteInfo[], modes: FaultMode[], results: RunResult[]): void {
  // Results arrive in the order the runs finish, so cells are looked up by route and mode. A pair
  // that was not run shows "-".
  const byKey = new Map(results.map((r) => [`${r.route}|${r.mode}`, r]));
  const width = Math.max(...routes.map((r) => r.route.length));
  const colW = Math.max(...modes.map((m) => m.length)) + 1;
  console.log('\n' + 'route'.padEnd(width) + ' ' + modes.map((m) => m.padStart(colW)).join(''));
  for (const { route } of routes) {
    const cells = modes.map((m) => {
      const r = byKey.get(`${route}|${m}`);
      return (r ? cell(r) : '-').padStart(colW);
    });
    console.log(route.padEnd(width) + ' ' + cells.join(''));
  }
  console.log(
    '\n. fine  S sign-in page came up (then judged below)  ' + KINDS.map((k) => `${MARK[k]} ${k}`).join('  '),
  );
}

interface Options {
  json?: string;
  /** a folder for a screenshot of every failing run */
  shots?: string;
  jobs: number;
  filters: string[];
}

/**
 * Whatever is not a known option becomes a filter. For --jobs, "abc" and "0" give the default of
 * 12, and "-3" gives 1.
 */
function parseArgs(argv: string[]): Options {
  const options: Options = { jobs: JOBS, filters: [] };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--') continue;
    if (a === '--json') options.json = argv[++i] ?? 'faults.json';
    else if (a.startsWith('--json=')) options.json = a.slice(7);
    else if (a === '--shots') options.shots = argv[++i] ?? 'fault-shots';
    else if (a === '--jobs') options.jobs = Math.max(1, Number(argv[++i]) || JOBS);
    else if (a.startsWith('--jobs=')) options.jobs = Math.max(1, Number(a.slice(7)) || JOBS);
    else options.filters.push(a);
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const exe = findChromium();
  if (!exe) {
    console.log('faults: no chromium found (set CHROMIUM_PATH)');
    return;
  }
  if (needsBuild()) {
    console.log('faults: building the app');
    buildApp();
  }
  const routes = readRoutes();
  const entryRoute = routes[0].route;
  // mode names pick modes, anything else picks routes by substring
  const modeFilters = options.filters.filter((f) => (MODES as string[]).includes(f));
  const routeFilters = options.filters.filter((f) => !(MODES as string[]).includes(f));
  // Filters of one sort widen the choice and the two sorts narrow each other: "hang reset order"
  // runs both modes on the routes that contain "order".
  const picked = (route: string, mode: string) =>
    (modeFilters.length === 0 || modeFilters.includes(mode)) &&
    (routeFilters.length === 0 || routeFilters.some((f) => route.includes(f)));
  const jobs: [RouteInfo, FaultMode][] = [];
  for (const info of routes) for (const mode of MODES) if (picked(info.route, mode)) jobs.push([info, mode]);

  const started = Date.now();
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: CHROMIUM_ARGS });
  const results: RunResult[] = [];
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      // The workers share next. There is no await between the check and the increment, so two of
      // them cannot take the same job.
      const [info, mode] = jobs[next++];
      // The race settles the result but does not cancel runOne, which may go on until the browser
      // is closed.
      const result = await Promise.race([
        runOne(browser, info, mode, entryRoute, options.shots),
        sleep(RUN_TIMEOUT_MS).then((): RunResult => ({
          route: info.route,
          mode,
          url: '',
          kinds: ['run failed'],
          signIn: false,
          faulted: [],
          details: ['run failed: timed out'],
        })),
      ]);
      results.push(result);
      if (results.length % 50 === 0) console.log(`faults: ${results.length}/${jobs.length} runs`);
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(options.jobs, jobs.length) }, worker));
  } finally {
    await browser.close();
  }
  const seconds = (Date.now() - started) / 1000;

  const shownRoutes = routes.filter((r) => results.some((x) => x.route === r.route));
  const shownModes = MODES.filter((m) => results.some((x) => x.mode === m));
  printTable(shownRoutes, shownModes, results);

  // Sorts by route, then by mode: route 3 with "html", which is at index 7 in MODES, gives 307.
  // The factor 100 works as long as there are no more than 100 modes.
  const order = (r: RunResult) => routes.findIndex((x) => x.route === r.route) * 100 + MODES.indexOf(r.mode);
  results.sort((a, b) => order(a) - order(b));
  console.log(
    `\n${results.length} runs in ${seconds.toFixed(0)} s (${options.jobs} at a time); sign-in page came up in ${results.filter((r) => r.signIn).length}`,
  );
  console.log('summary:');
  // Counts runs, so a run with two kinds appears in two lines and the sum can exceed the number of
  // failing runs.
  for (const kind of KINDS) console.log(`  ${kind}: ${results.filter((r) => r.kinds.includes(kind)).length}`);
  const failing = results.filter((r) => r.kinds.length);
  if (failing.length) {
    console.log('\nfailing (route, mode, kind):');
    for (const r of failing) {
      for (const kind of r.kinds) {
        // Drops the "kind: " prefix, seven characters for "blank: ". Just the first detail of a
        // kind is printed; the JSON file has them all.
        const detail = r.details.find((d) => d.startsWith(kind + ':'))?.slice(kind.length + 2);
        console.log(`  ${r.route}  ${r.mode}  ${kind}${detail ? `  — ${detail}` : ''}`);
      }
    }
  }
  if (options.json) {
    writeFileSync(
      options.json,
      JSON.stringify(
        {
          seconds,
          summary: Object.fromEntries(KINDS.map((k) => [k, results.filter((r) => r.kinds.includes(k)).length])),
          results,
        },
        null,
        2,
      ),
    );
    console.log(`\nresults written to ${options.json}`);
  }
}

// Runs main just when this module is the script that was started, so importing it for its types
// launches nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // The explicit exit matters on success too: the timers of finished races can still be pending
  // for up to 60 s and would keep the process alive.
  main().then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(0);
    },
  );
}
