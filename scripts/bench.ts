// `npm run bench`: opens the built app in chromium with a phone profile and prints medians.
// Not part of `npm test`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer } from '../server/app';
import { buildApp, listen, needsBuild, PROJECT_ROOT, siteApp } from '../server/serve';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export async function newPhonePage(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  });
  return ctx.newPage();
}

async function startup(browser: Browser, appUrl: string): Promise<{ tabbar: number; versionCheck: number }> {
  const page = await newPhonePage(browser);
  await page.goto(appUrl);
  await page.waitForFunction(() => performance.getEntriesByName('lq:tabbar-painted').length > 0, null, { timeout: 15000 });
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => e.name.includes('check_for_update')),
    null,
    { timeout: 15000 },
  );
  const result = await page.evaluate(() => ({
    tabbar: performance.getEntriesByName('lq:tabbar-painted')[0].startTime,
    versionCheck: performance.getEntriesByType('resource').find((e) => e.name.includes('check_for_update'))!.startTime,
  }));
  await page.context().close();
  return result;
}

type Extra = (page: Page, appUrl: string) => Promise<Record<string, number>>;

async function extras(): Promise<[string, Extra][]> {
  const found: [string, Extra][] = [];
  for (const [file, fn] of [
    ['bench-catalogue.ts', 'benchCatalogue'],
    ['bench-goods.ts', 'benchGoods'],
    ['bench-purchase.ts', 'benchPurchase'],
  ]) {
    const path = join(PROJECT_ROOT, 'scripts', file);
    if (!existsSync(path)) continue;
    const mod = (await import(pathToFileURL(path).href)) as Record<string, Extra>;
    if (typeof mod[fn] === 'function') found.push([fn, mod[fn]]);
  }
  return found;
}

async function main(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log('bench: no chromium found (set CHROMIUM_PATH)');
    process.exit(1);
  }
  if (needsBuild()) buildApp();
  const browser = await chromium.launch({
    executablePath: exe,
    args: CHROMIUM_ARGS,
  });
  const results: Record<string, number[]> = {};
  const add = (name: string, v: number) => (results[name] ??= []).push(v);
  const extraBenches = await extras();
  for (let i = 0; i < RUNS; i++) {
    const { app } = createServer({ log: () => {} });
    const server = await listen(siteApp(app));
    try {
      const s = await startup(browser, server.url);
      add('navigation → tab bar painted (ms)', s.tabbar);
      add('navigation → first check_for_update sent (ms)', s.versionCheck);
      for (const [name, bench] of extraBenches) {
        const page = await newPhonePage(browser);
        try {
          for (const [k, v] of Object.entries(await bench(page, server.url))) add(k, v);
        } catch (err) {
          console.error(`${name} failed:`, (err as Error).message);
        } finally {
          await page.context().close();
        }
      }
    } finally {
      await server.close();
    }
  }
  await browser.close();
  console.log(`median of ${RUNS} runs (375×812, DPR 2, touch):`);
  for (const [name, values] of Object.entries(results)) console.log(`  ${name}: ${median(values).toFixed(1)}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
