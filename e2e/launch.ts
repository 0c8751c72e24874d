// `npm run test:e2e [-- <words>...]`: the Playwright flows in Debian's chromium.
// Words pick the tests whose file name or title contains one of them; arguments starting with '-' go to
// `playwright test` as they are (use the `--flag=value` form, e.g. `--workers=1`, `--headed`).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { findChromium } from './chromium';

const args = process.argv.slice(2).filter((a) => a !== '--');
const words = args.filter((a) => !a.startsWith('-'));
const flags = args.filter((a) => a.startsWith('-'));

if (!findChromium()) {
  console.log('e2e: no chromium found (set CHROMIUM_PATH); skipped');
  process.exit(process.env.CI === 'true' ? 1 : 0);
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const grep = words.length ? [`--grep=${words.map(escape).join('|')}`] : [];
const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
const run = spawnSync(process.execPath, [cli, 'test', ...grep, ...flags], {
  stdio: 'inherit',
  env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
process.exit(run.status ?? 1);
