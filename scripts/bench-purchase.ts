// Part of `npm run bench`: from a tap on "提交订单" to the payment page showing its amount, and from
// the payment pad's sixth digit to the payment success page. The first run also loads the screens'
// code; the later ones show the warm path.
import type { Page } from 'playwright-core';

const LOGIN = 'pages/public/login';
const CREATE = 'pages/order/createOrder';
const PAY = 'pages/money/pay';
const SUCCESS = 'pages/money/paySuccess';
const WARM_RUNS = 3;

/**
 * Sorts a copy, so the caller's array keeps its order. An odd count gives the middle value ([30,
 * 10, 20] gives 20), an even count the mean of the two middle ones ([10, 20, 30, 40] gives 25).
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Screens stay in the DOM while hidden, so a bare route selector could match a covered one;
 * leaving out aria-hidden sections picks the screen on show.
 */
const top = (route: string) => `section[data-route="${route}"]:not([aria-hidden="true"])`;

// Page code is passed as text, so the page gets plain code whatever the TypeScript loader adds.
const ARM = `new Promise((armed) => {
  window.__benchTap = 0;
  const mark = () => { if (!window.__benchTap) window.__benchTap = performance.now(); };
  document.addEventListener('pointerdown', mark, { capture: true, once: true });
  document.addEventListener('touchstart', mark, { capture: true, once: true });
  armed(true);
})`;

/** Resolves, after the next frame has been painted, with the time since the tap. */
const painted = (selector: string, what: string) => `new Promise((resolve, reject) => {
  const until = performance.now() + 15000;
  function check() {
    const el = document.querySelector(${JSON.stringify(selector)});
    const r = el && el.getBoundingClientRect();
    if (el && r.height > 0 && el.textContent.trim().length > 0) {
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__benchTap), 0));
    } else if (performance.now() > until) reject(new Error(${JSON.stringify(what)} + ' was not painted'));
    else requestAnimationFrame(check);
  }
  check();
})`;

/** A call to the demo API with the app's own token, from inside the page. */
async function api(page: Page, method: 'GET' | 'POST', path: string, body?: unknown): Promise<any> {
  // The callback runs in the browser and can't see this function's variables, which is why method,
  // path and body travel as its argument.
  return page.evaluate(
    async ({ method, path, body }) => {
      let token = '';
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        // Matched by the end of the key, so a prefix before it doesn't matter. The stored value is
        // JSON text and is parsed to get the bare token; with no such key the token stays empty.
        if (key.endsWith('lx_token')) token = JSON.parse(localStorage.getItem(key) ?? '""');
      }
      const res = await fetch('./api/' + path, {
        method,
        headers: { 'Content-Type': 'application/json', 'X-Auth-Token': token },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },
    { method, path, body },
  );
}

async function signIn(page: Page, appUrl: string): Promise<void> {
  // The wait starts before the navigation, otherwise the picture response could arrive with nobody
  // listening for it.
  const picture = page.waitForResponse((r) => r.url().includes('/api/image_code'));
  await page.goto(appUrl + '#/' + LOGIN);
  const uri = ((await (await picture).json()) as { data: string }).data;
  // the demo's picture code is drawn as text: read it back
  const text = [...decodeURIComponent(uri).matchAll(/>([^<])<\/text>/g)].map((m) => m[1]).join('');
  const login = page.locator(top(LOGIN));
  await login.locator('input[placeholder="请输入用户账号"]').fill('13800000000');
  await login.locator('input[placeholder="请输入密码"]').fill('demo1234');
  await login.locator('input[placeholder="请输入验证码"]').fill(text);
  await login.getByRole('button', { name: '登录' }).click();
  // Reaching the home screen shows that the login went through; calls to api() after this read the
  // token from localStorage.
  await page.locator(top('pages/index/index')).waitFor({ timeout: 15000 });
}

/**
 * One whole purchase, from a new order to the success page and home again. Returns the two timings
 * as [submit to amount, sixth digit to success]. The page must already be signed in and the member
 * must have an address.
 */
async function oneRun(page: Page, appUrl: string, goodsId: number, items: number[]): Promise<[number, number]> {
  const buy = await api(page, 'POST', 'order/buy/now', { goods_id: String(goodsId), quantity: 1, items, option_item_ids: items });
  // Only the part after # changes, so the browser keeps the loaded document and its code; that is
  // what makes the later runs warm.
  await page.goto(appUrl + '#/' + CREATE + '?try_id=' + encodeURIComponent(buy.data.order_try_id));
  const create = page.locator(top(CREATE));
  await create.locator('[data-test="address-content"]', { hasText: '收货地址' }).waitFor({ timeout: 15000 });
  // Delivery day and mode are chosen before arming, so that these clicks stay outside the timing.
  await create.locator('[data-test="choice-days"]').click();
  await create.locator('[data-test="days-row"]').first().click();
  await create.locator('[data-test="days-close"]').click();
  await create.locator('[data-test="choice-mode"]').click();
  await create.locator('[data-test="mode-row"]').first().click();
  await create.locator('[data-test="mode-close"]').click();
  // The listeners fire once, on the next press, so arming has to come directly before the timed
  // click; any click in between would start the clock early.
  await page.evaluate(ARM);
  await create.locator('[data-test="submit"]').click();
  const toAmount = (await page.evaluate(painted(`${top(PAY)} [data-test="pay-amount"]`, 'the amount'))) as number;

  const pay = page.locator(top(PAY));
  await pay.locator('[data-test="pay-confirm"]').click();
  // The anchored pattern matches a key whose whole text is the digit, not one that merely contains
  // it.
  const key = (d: string) => pay.locator('[data-test="pay-pad-keyboard"] .van-key', { hasText: new RegExp(`^${d}$`) });
  // Five digits go in untimed; the clock is armed again for the sixth alone.
  for (const d of '12345') await key(d).tap();
  await page.evaluate(ARM);
  await key('6').tap();
  const toSuccess = (await page.evaluate(painted(`${top(SUCCESS)} [data-test="to-detail"]`, 'the success page'))) as number;
  // Going home ends the run on the same screen signIn leaves, so each run starts from the same
  // place.
  await page.locator(top(SUCCESS)).locator('[data-test="to-home"]').click();
  await page.locator(top('pages/index/index')).waitFor({ timeout: 15000 });
  return [toAmount, toSuccess];
}

export async function benchPurchase(page: Page, appUrl: string): Promise<Record<string, number>> {
  await signIn(page, appUrl);
  // oneRun waits for an address on the order screen, so the member gets a default one first.
  const address = await api(page, 'POST', 'member/address/add', {
    name: '测速', phone: '13912345678', detail_address: '世纪大道100号', is_default: true, area_code: '310115',
  });
  if (address.code != 200) throw new Error('address: ' + address.error_msg);
  const options = await api(page, 'GET', 'goods/option/3');
  const opts = options.data.options as { option_name: string; items: { item_id: number }[] }[];
  // Takes the first item of each option, color before Size. A missing option throws here, before
  // anything is timed.
  const items = ['color', 'Size'].map((n) => opts.find((o) => o.option_name === n)!.items[0].item_id);
  // Kept out of the warm arrays, since this run also pays for loading the screens' code.
  const [firstAmount, firstSuccess] = await oneRun(page, appUrl, 3, items);
  const amount: number[] = [];
  const success: number[] = [];
  for (let i = 0; i < WARM_RUNS; i++) {
    const [a, s] = await oneRun(page, appUrl, 3, items);
    amount.push(a);
    success.push(s);
  }
  return {
    '"提交订单" tap → pay page amount painted, first (ms)': firstAmount,
    '"提交订单" tap → pay page amount painted, warm (ms)': median(amount),
    'pad sixth digit → payment success painted, first (ms)': firstSuccess,
    'pad sixth digit → payment success painted, warm (ms)': median(success),
  };
}
