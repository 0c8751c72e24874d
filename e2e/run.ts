// `npm run test:e2e [-- <substring>...]`: every e2e/*.flow.ts, each flow against its own demo server.
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { createServer } from '../server/app';
import { buildApp, DIST_DIR, listen, needsBuild, PROJECT_ROOT, siteApp } from '../server/serve';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { IPHONE_UA, recordRequests, registeredFlows, setFlowFile, type ApiRequest, type FlowDef } from './harness';

const E2E_DIR = join(PROJECT_ROOT, 'e2e');
const RESULTS_DIR = join(PROJECT_ROOT, 'test-results');
/**
 * Upper limit of flows running side by side. They share the browser process, while server, data
 * and browser context belong to one flow each.
 */
const CONCURRENCY = 4;
const FLOW_TIMEOUT_MS = 60000;
/**
 * error is filled in only when ok is false.
 */
interface Outcome {
  def: FlowDef;
  ok: boolean;
  ms: number;
  error?: string;
}

/** The message and the frames of the flow's own code (no runner or node internals). */
function trimStack(e: Error): string {
  const lines = (e.stack ?? e.message).split('\n');
  // The first line is kept whatever it holds, as it carries the message; the cut to eight lines
  // comes after the filtering.
  const own = lines.filter((l, i) => i === 0 || !/node:internal|[\\/]e2e[\\/]run\.ts|[\\/]node_modules[\\/]|\(<anonymous>\)/.test(l));
  return own.slice(0, 8).join('\n');
}

function slug(text: string): string {
  // Works on letters and digits of any script, so Chinese flow names survive in file names. A run
  // of other characters becomes one hyphen: 'a/b: c' gives 'a-b-c'.
  return text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 80);
}

/**
 * Runs one flow and turns its failure into an Outcome rather than a rejection, so the worker that
 * called it goes on to the next flow.
 */
async function runOne(browser: Browser, def: FlowDef): Promise<Outcome> {
  const started = Date.now();
  const logs: string[] = [];
  const requests: ApiRequest[] = [];
  const pageErrors: string[] = [];
  const { app, db } = createServer({ ...def.options.server, log: (line) => logs.push(line) });
  const server = await listen(siteApp(app, { apiMiddleware: [recordRequests(requests)] }));
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: def.options.userAgent ?? IPHONE_UA,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  page.on('pageerror', (e) => pageErrors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') pageErrors.push(`console: ${m.text()}`);
  });
  let timer: NodeJS.Timeout | undefined;
  const timeoutMs = def.options.timeoutMs ?? FLOW_TIMEOUT_MS;
  try {
    // Whichever ends first decides. Losing the race does not stop the flow's function; closing the
    // context in the finally block makes its pending page calls fail.
    await Promise.race([
      def.fn({ page, context, appUrl: server.url, db, requests, logs }),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`flow timed out after ${timeoutMs} ms`)), timeoutMs);
      }),
    ]);
    return { def, ok: true, ms: Date.now() - started };
  } catch (e) {
    let error = e instanceof Error ? trimStack(e) : String(e);
    // Has a try of its own, so that a page already closed cannot replace the flow's error with one
    // about the screenshot.
    try {
      mkdirSync(RESULTS_DIR, { recursive: true });
      const shot = join(RESULTS_DIR, `${slug(def.file.replace(/\.flow\.ts$/, ''))}--${slug(def.name)}.png`);
      await page.screenshot({ path: shot, timeout: 5000 });
      error += `\n  screenshot: ${shot}`;
    } catch {
      /* the page is gone */
    }
    if (pageErrors.length) error += `\n  page errors:\n    ${pageErrors.slice(-10).join('\n    ')}`;
    if (logs.length) error += `\n  server log (last lines):\n    ${logs.slice(-15).join('\n    ')}`;
    return { def, ok: false, ms: Date.now() - started, error };
  } finally {
    clearTimeout(timer);
    // The browser side goes first, so its pages stop calling before the server closes. An error
    // here is swallowed, or the server would stay open.
    await context.close().catch(() => {});
    await server.close();
  }
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2).filter((a) => a !== '--');
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.log('e2e: no chromium found (set CHROMIUM_PATH); skipped');
    // No browser counts as a failure on CI and as a skip elsewhere.
    return process.env.CI === 'true' ? 1 : 0;
  }
  if (!existsSync(join(DIST_DIR, 'index.html')) || needsBuild()) {
    // flows test the code as it is now: a missing or stale build is made first
    console.log('e2e: building the app');
    buildApp();
  }

  const files = readdirSync(E2E_DIR)
    .filter((f) => f.endsWith('.flow.ts'))
    .sort();
  const importFailures: string[] = [];
  // Loading a file registers its flows, and setFlowFile names the file beforehand, so the imports
  // must run one after another. A file that fails to load counts as a failure while the others
  // still run.
  for (const file of files) {
    setFlowFile(file);
    try {
      await import(pathToFileURL(join(E2E_DIR, file)).href);
    } catch (e) {
      importFailures.push(`✗ ${file}: could not load\n  ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }
  // With no filter everything runs; otherwise one substring found in the file name or the flow
  // name is enough.
  const selected = registeredFlows.filter(
    (f) => filters.length === 0 || filters.some((s) => f.file.includes(s) || f.name.includes(s)),
  );

  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
  const outcomes: Outcome[] = [];
  let next = 0;
  const worker = async () => {
    while (next < selected.length) {
      // Check and increment happen without an await between them, so two workers cannot take the
      // same flow. With six flows, four start at once and the first worker to finish takes the
      // fifth.
      const def = selected[next++];
      const outcome = await runOne(browser, def);
      outcomes.push(outcome);
      const where = `${def.file} › ${def.name} (${(outcome.ms / 1000).toFixed(1)}s)`;
      console.log(outcome.ok ? `✓ ${where}` : `✗ ${where}\n  ${outcome.error?.replace(/\n/g, '\n  ')}`);
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(CONCURRENCY, selected.length) }, worker));
  } finally {
    await browser.close();
  }
  for (const line of importFailures) console.log(line);
  const passed = outcomes.filter((o) => o.ok).length;
  // Files that could not be loaded have no outcomes and are added here: nine passes out of ten
  // plus one such file make two failures.
  const failed = outcomes.length - passed + importFailures.length;
  console.log(`${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

// Exits explicitly, so handles left open by a timed-out flow cannot keep the process alive.
main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
