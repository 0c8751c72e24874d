// `npm run bench`: the app on a mid-range phone (CPU slowed 4× through CDP, 375×812, DPR 2, touch) against
// the demo server, medians of BENCH_RUNS (5) runs, each on a fresh server and fresh browser contexts.
// Not part of `npm test`: timings are measured here, never asserted.
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { createServer } from '../server/app';
import { buildApp, listen, needsBuild, siteApp, type Listening } from '../server/serve';
import { Hono } from 'hono';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { buildFloor } from './bench-floor';
import {
  api,
  median,
  newPhonePage,
  PICTURES_LOADED,
  scrollFrames,
  signIn,
  timeTap,
  top,
  CPU_SLOWDOWN,
} from './bench-kit';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// runs side by side (each page has its own slowed renderer); 1 for the quietest figures
const PARALLEL = Math.max(1, Number(process.env.BENCH_PARALLEL ?? 2));
// BENCH_DIST: another build to serve (a copy of dist/ from before a change), or several side by side as
// "before=/tmp/dist-a,after=dist": every run then measures each in turn, under the same machine load.
const DISTS: [string, string | undefined][] = process.env.BENCH_DIST
  ? process.env.BENCH_DIST.split(',').map((part, i) => {
      // Splits at the first "=": "before=/tmp/dist-a" gives the label "before" and that path,
      // while a bare path in first place is labelled "build 1". Labels become the table's columns,
      // and builds sharing a label would have their values pooled.
      const at = part.indexOf('=');
      return at > 0 ? [part.slice(0, at), part.slice(at + 1)] : [`build ${i + 1}`, part];
    })
  : [['dist', undefined]];
const HOME = 'pages/index/index';
const LIST = 'pages/product/list';
const PRODUCT = 'pages/product/product';
const CATEGORY = 'pages/category/category';
const CART = 'pages/cart/cart';
const USER = 'pages/user/user';
const CREATE = 'pages/order/createOrder';
const PAY = 'pages/money/pay';
const SUCCESS = 'pages/money/paySuccess';

/**
 * Measurement name to value. The name is also the key that groups values across runs, and main
 * finds the floor and cold start rows and picks the number of decimals by it, so a renamed
 * measurement must be changed there too.
 */
type Row = Record<string, number>;

// --- cold start ---------------------------------------------------------------------------------

/** Records, from the first script of the page on, the first painted home-feed picture and the layout shifts. */
const COLD_INIT = `(() => {
  window.__cls = 0;
  window.__feedPicture = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
  function look() {
    const imgs = document.querySelectorAll('section[data-route="${HOME}"] [data-test="home-feed"] img');
    for (const img of imgs) {
      const r = img.getBoundingClientRect();
      if (img.complete && img.naturalWidth > 0 && r.height > 0 && r.top < innerHeight) {
        requestAnimationFrame(() => setTimeout(() => { window.__feedPicture = performance.now(); }, 0));
        return;
      }
    }
    requestAnimationFrame(look);
  }
  requestAnimationFrame(look);
})()`;

/**
 * Opens the app in an empty context, so nothing comes from an earlier visit's cache or storage.
 * COLD_INIT has to be in place before the app's scripts to catch early layout shifts.
 */
async function coldStart(browser: Browser, url: string): Promise<Row> {
  const page = await newPhonePage(browser, { init: COLD_INIT });
  try {
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('lq:tabbar-painted').length > 0, null, {
      timeout: 20000,
    });
    // Stays 0 until the init script has seen a loaded feed picture inside the viewport and let a
    // frame pass.
    await page.waitForFunction(() => (window as any).__feedPicture > 0, null, { timeout: 20000 });
    await page.waitForTimeout(2500); // late pictures and their shifts
    // Both times count from the start of this document's navigation, so they can be compared
    // directly.
    const r = await page.evaluate(() => ({
      tabbar: performance.getEntriesByName('lq:tabbar-painted')[0].startTime,
      picture: (window as any).__feedPicture as number,
      cls: (window as any).__cls as number,
    }));
    // Comes after the readings above because it fetches and decodes the pictures again, work that
    // should not mix with the cold start.
    const pictures = (await page.evaluate(PICTURES_LOADED)) as { count: number; bytes: number; decode: number };
    return {
      'cold start → tab bar painted (ms)': r.tabbar,
      'cold start → first home-feed picture (ms)': r.picture,
      'home screen layout shift (CLS)': r.cls,
      'home feed: pictures loaded': pictures.count,
      'home feed: picture bytes loaded (kB)': pictures.bytes / 1000,
      'home feed: picture decode, median (ms)': pictures.decode,
    };
  } finally {
    // Runs on failure too, so a broken measurement leaves no slowed page working beside the next
    // ones.
    await page.context().close();
  }
}

/**
 * The same phone and the same mark as coldStart, but on the page from buildFloor. It gives the
 * base that main divides the app's own tab bar time by.
 */
async function floorStart(browser: Browser, url: string): Promise<Row> {
  const page = await newPhonePage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('lq:tabbar-painted').length > 0, null, {
      timeout: 20000,
    });
    const t = await page.evaluate(() => performance.getEntriesByName('lq:tabbar-painted')[0].startTime);
    return { 'framework floor → tab bar painted (ms)': t };
  } finally {
    await page.context().close();
  }
}

// --- goods page and back --------------------------------------------------------------------------

const CELL = `${top(LIST)} [data-test="goods-cell"]`;

/**
 * Opens four goods in turn from one list and goes back after each. The page is kept throughout, so
 * only the first opening includes loading the goods page's code.
 */
async function goodsTaps(browser: Browser, url: string): Promise<Row> {
  const page = await newPhonePage(browser);
  try {
    await page.goto(url + '#/' + LIST + '?category=1');
    // Index 4 is the fifth cell, so the four cells tapped below are present once this resolves.
    await page.locator(CELL).nth(4).waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500); // the list settled, as a member would look at it first
    const open: number[] = [];
    const back: number[] = [];
    for (let i = 0; i < 4; i++) {
      const cell = page.locator(CELL).nth(i);
      // Scrolling is done ahead of the timed tap, so its cost isn't counted.
      await cell.scrollIntoViewIfNeeded();
      // The digit pattern keeps the clock running while the price element holds no number yet.
      open.push(await timeTap(page, `${CELL} >> nth=${i}`, `${top(PRODUCT)} [data-test="price"]`, 'the price', '\\d'));
      await page.waitForTimeout(300);
      // CELL only matches inside a list section that isn't hidden, so the time ends when the list
      // is on top again, not at once because its cells are still in the DOM.
      back.push(await timeTap(page, `${top(PRODUCT)} .lq-titlebar-back`, CELL, 'the list'));
      // The old goods page has to be gone before the next round, or its price could be taken for
      // the new one's.
      await page.locator(`section[data-route="${PRODUCT}"]`).waitFor({ state: 'detached', timeout: 20000 });
      await page.waitForTimeout(300);
    }
    return {
      'goods tile tap → goods page price, first (ms)': open[0],
      'goods tile tap → goods page price, again (ms)': median(open.slice(1)),
      'title-bar back → previous screen (ms)': median(back),
    };
  } finally {
    await page.context().close();
  }
}

// --- tabs and the purchase ------------------------------------------------------------------------

const tab = (text: string) => `.lq-tabbar-item:has-text("${text}")`;

/**
 * Walks one signed-in member through the tabs and then a purchase from the cart. Each step starts
 * from the screen the step before it left, so the order matters, and a failure anywhere loses the
 * whole row set.
 */
async function tabsAndPurchase(browser: Browser, url: string, member: Record<string, string>): Promise<Row> {
  const page = await newPhonePage(browser, { storage: member });
  try {
    await page.goto(url);
    // An absent picture gives undefined, which counts as not ready, so this waits both for the
    // feed to render and for its first picture to finish.
    await page.waitForFunction(
      () => (document.querySelector('[data-test="home-feed"] img') as HTMLImageElement | null)?.complete,
      null,
      {
        timeout: 20000,
      },
    );
    // Puts goods in the cart before the cart tab is first opened, as that timing ends when a cart
    // row is painted. The item ids come from memberSetup.
    const cartAdd = await api(page, 'POST', 'cart/add', {
      goods_id: '3',
      quantity: 1,
      items: member.__items,
      option_item_ids: member.__items,
    });
    if (String(cartAdd.code) !== '200') throw new Error('cart/add: ' + cartAdd.error_msg);
    await page.waitForTimeout(2000); // the first screen settled
    const row: Row = {};
    row['tab switch to 分类, first time (ms)'] = await timeTap(
      page,
      tab('分类'),
      `${top(CATEGORY)} [data-test="category-top"]`,
      '分类',
    );
    // These pauses let work started by one screen die down, so it doesn't weigh on the next
    // timing.
    await page.waitForTimeout(500);
    row['tab switch to 购物车, first time (ms)'] = await timeTap(
      page,
      tab('购物车'),
      `${top(CART)} .cart__row`,
      'the cart rows',
    );
    await page.waitForTimeout(500);
    row['tab switch to 我的, first time (ms)'] = await timeTap(
      page,
      tab('我的'),
      `${top(USER)} [data-test="my-name"]`,
      '我的',
    );
    await page.waitForTimeout(500);
    // An untimed return to the cart, since the purchase starts there and the last timed tap ended
    // on another tab.
    await page.locator(tab('购物车')).tap();
    await page
      .locator(`${top(CART)} .cart__row`)
      .first()
      .waitFor({ timeout: 20000 });
    await page.waitForTimeout(800);
    await page.locator(`${top(CART)} [data-test="check-all"]`).tap();
    row['去结算 → order confirmation (ms)'] = await timeTap(
      page,
      `${top(CART)} [data-test="settle"]`,
      `${top(CREATE)} [data-test="amount-total"]`,
      'the confirmation',
      '\\d',
    );
    const create = page.locator(top(CREATE));
    // This text is the name on the address saved by memberSetup; seeing it means the address has
    // reached the screen.
    await create.locator('[data-test="address-content"]', { hasText: '测速' }).waitFor({ timeout: 20000 });
    // Day and mode are picked with plain clicks, which timeTap never sees because it arms only
    // just before its own tap.
    await create.locator('[data-test="choice-days"]').click();
    await create.locator('[data-test="days-row"]').first().click();
    await create.locator('[data-test="days-close"]').click();
    await create.locator('[data-test="choice-mode"]').click();
    await create.locator('[data-test="mode-row"]').first().click();
    await create.locator('[data-test="mode-close"]').click();
    await page.waitForTimeout(500);
    row['提交订单 → pay amount (ms)'] = await timeTap(
      page,
      `${top(CREATE)} [data-test="submit"]`,
      `${top(PAY)} [data-test="pay-amount"]`,
      'the amount',
      '\\d',
    );
    const pay = page.locator(top(PAY));
    await page.waitForTimeout(500);
    await pay.locator('[data-test="pay-confirm"]').click();
    // text-is compares the whole text of the key, where has-text would also accept a key that
    // merely contains the digit.
    const key = (d: string) => `${top(PAY)} [data-test="pay-pad-keyboard"] .van-key:text-is("${d}")`;
    // Only the sixth digit is timed, so the first five are entered beforehand.
    for (const d of '12345') await page.locator(key(d)).tap();
    row['sixth digit → 支付成功 (ms)'] = await timeTap(
      page,
      key('6'),
      `${top(SUCCESS)} [data-test="to-detail"]`,
      'the success page',
    );
    return row;
  } finally {
    await page.context().close();
  }
}

// --- the long list ----------------------------------------------------------------------------------

async function longList(browser: Browser, url: string): Promise<Row> {
  const page = await newPhonePage(browser);
  try {
    await page.goto(url + '#/' + LIST + '?category=1');
    await page.locator(CELL).nth(4).waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    // Moves 40 px a frame and stops at the footer's end text or after 60 s, whichever is first.
    // Each value is the time between two frames, so a long one is a visible stall.
    const gaps = (await page.evaluate(scrollFrames(LIST, 40, 60000))) as number[];
    // Counted after the scroll, when further rows have been loaded. The count is part of the
    // measurement names, so runs ending with different counts land in separate table lines.
    const rows = await page.locator(CELL).count();
    const s = gaps.slice().sort((a, b) => a - b);
    // The sorted value 95% of the way up: with 200 gaps it is index 190, so nine gaps sort after
    // it.
    const p95 = s[Math.min(s.length - 1, Math.floor(0.95 * s.length))];
    const pictures = (await page.evaluate(PICTURES_LOADED)) as { count: number; bytes: number; decode: number };
    return {
      [`long goods list (${rows} rows): p95 frame (ms)`]: p95,
      [`long goods list (${rows} rows): frames over 100 ms`]: s.filter((g) => g > 100).length,
      [`long goods list (${rows} rows): longest frame (ms)`]: s[s.length - 1],
      'long goods list: pictures loaded': pictures.count,
      'long goods list: picture bytes loaded (kB)': pictures.bytes / 1000,
      'long goods list: picture decode, median (ms)': pictures.decode,
    };
  } finally {
    await page.context().close();
  }
}

// --- the run ----------------------------------------------------------------------------------------

async function memberSetup(browser: Browser, url: string): Promise<Record<string, any>> {
  const page = await newPhonePage(browser);
  try {
    const storage: Record<string, any> = await signIn(page, url);
    const address = await api(page, 'POST', 'member/address/add', {
      name: '测速',
      phone: '13912345678',
      detail_address: '世纪大道100号',
      is_default: true,
      area_code: '310115',
    });
    // Comparing as text accepts the code as a number or as a string.
    if (String(address.code) !== '200') throw new Error('address: ' + address.error_msg);
    const options = await api(page, 'GET', 'goods/option/3');
    const opts = options.data.options as { option_name: string; items: { item_id: number }[] }[];
    // Not enumerable, so JSON.stringify and Object.keys skip it: the ids travel with the entries
    // without being written into the phone's localStorage.
    Object.defineProperty(storage, '__items', {
      value: ['color', 'Size'].map((n) => opts.find((o) => o.option_name === n)!.items[0].item_id),
      enumerable: false,
    });
    return storage;
  } finally {
    await page.context().close();
  }
}

/**
 * Turns a failed measurement into one printed line and an empty row. The other measurements go on,
 * and the failed one simply adds no values to its medians.
 */
async function attempt(name: string, fn: () => Promise<Row>): Promise<Row> {
  try {
    return await fn();
  } catch (err) {
    console.error(`  ${name} failed: ${(err as Error).message.split('\n')[0]}`);
    return {};
  }
}

async function main(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log('bench: no chromium found (set CHROMIUM_PATH)');
    process.exit(1);
  }
  // An entry without a path means the project's own build, which is built here if needed; when
  // every entry names a path, nothing is built.
  if (DISTS.some(([, d]) => !d) && needsBuild()) buildApp();
  const floorDist = await buildFloor();
  const floorSite = siteApp(new Hono(), { distDir: floorDist });
  // BENCH_ONLY takes names out of cold, goods, tabs and list, so "cold,list" runs those two. Unset
  // or empty leaves no names after the filter, and then everything runs.
  const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
  const wants = (n: string) => !only.length || only.includes(n);
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
  // Measurement name, then build label, then one value per successful run.
  const results: Record<string, Record<string, number[]>> = {};
  const started = Date.now();
  let done = 0;
  async function oneRun(label: string, dist: string | undefined): Promise<void> {
    // Each run gets a new server, so the address, cart and order one run creates aren't there for
    // the next.
    const { app } = createServer({ log: () => {} });
    const server: Listening = await listen(siteApp(app, dist ? { distDir: dist } : {}));
    // The floor site is shared by all runs, but each run listens on it separately and closes its
    // own listener.
    const floor: Listening = await listen(floorSite);
    const add = (r: Row) => {
      // Creates the inner object and the array when a name or label first appears, then appends.
      for (const [k, v] of Object.entries(r)) ((results[k] ??= {})[label] ??= []).push(v);
    };
    try {
      if (wants('cold')) add(await attempt('cold start', () => coldStart(browser, server.url)));
      if (wants('cold')) add(await attempt('floor', () => floorStart(browser, floor.url)));
      if (wants('goods')) add(await attempt('goods', () => goodsTaps(browser, server.url)));
      if (wants('tabs')) {
        const member = await memberSetup(browser, server.url);
        add(await attempt('tabs and purchase', () => tabsAndPurchase(browser, server.url, member)));
      }
      if (wants('list')) add(await attempt('long list', () => longList(browser, server.url)));
    } finally {
      // In finally, so the listeners are released even when a step above throws.
      await server.close();
      await floor.close();
    }
    console.error(
      `run ${++done}/${RUNS * DISTS.length} done (${label}, ${((Date.now() - started) / 1000).toFixed(0)} s)`,
    );
  }
  const queue: [string, string | undefined][] = [];
  // Builds alternate: two builds and five runs queue ten jobs as before, after, before, after and
  // so on, which spreads any drift in machine load over both.
  for (let i = 0; i < RUNS; i++) queue.push(...DISTS);
  // Starts up to PARALLEL workers that draw from one queue. shift() runs without a pause in
  // between, so no job is taken twice, and a worker ends when the queue is empty.
  await Promise.all(
    Array.from({ length: Math.min(PARALLEL, queue.length) }, async () => {
      for (let job = queue.shift(); job; job = queue.shift()) await oneRun(...job);
    }),
  );
  await browser.close();

  const labels = DISTS.map(([l]) => l);
  console.log(`median of ${RUNS} runs (CPU ${CPU_SLOWDOWN}× slower, 375×812, DPR 2, touch; [min–max]):`);
  console.log(`  ${''.padEnd(58)} ${labels.map((l) => l.padStart(20)).join('')}`);
  for (const [name, byLabel] of Object.entries(results)) {
    // Layout shift is a small fraction and needs three decimals, decode times get one, and the
    // rest are rounded to whole numbers.
    const digits = name.includes('CLS') ? 3 : name.includes('decode') ? 1 : 0;
    const f = (v: number) => v.toFixed(digits);
    // Median with the smallest and largest value, so 10, 12 and 20 print as "12 [10–20]". A build
    // with no values for this line shows a dash.
    const cell = (values: number[] | undefined) =>
      values?.length ? `${f(median(values))} [${f(Math.min(...values))}–${f(Math.max(...values))}]` : '—';
    console.log(`  ${name.padEnd(58)} ${labels.map((l) => cell(byLabel[l]).padStart(20)).join('')}`);
  }
  // The floor page doesn't depend on the build under test, so its values from all labels are
  // pooled into one median.
  const floorMs = median(Object.values(results['framework floor → tab bar painted (ms)'] ?? {}).flat());
  for (const l of labels) {
    const tabbar = median(results['cold start → tab bar painted (ms)']?.[l] ?? []);
    // The median of no values is NaN, which counts as false, so the line is left out when either
    // side wasn't measured. A tab bar at 1200 ms over a floor of 800 ms prints 1.50×.
    if (floorMs && tabbar) console.log(`  cold start / floor (${l}): ${(tabbar / floorMs).toFixed(2)}×`);
  }
}

// Starts the bench only when this is the script node was given; importing it runs nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
