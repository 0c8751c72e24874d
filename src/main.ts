import '@/static/theme.css';
import { loadCodeWhenIdle, setReadPrefetcher, startApp } from '@/runtime';
import { application, loadAppConfig, pinia, prefetchRead } from '@/common';
import { registry, routes } from './pageRegistry';

const byRoute = (route: string) => routes.find((r) => r.route === route)!;

async function main(): Promise<void> {
  await loadAppConfig();
  setReadPrefetcher((reads) => reads.forEach(prefetchRead));
  startApp({ registry, hooks: application, plugins: [pinia], mountOn: '#app' });
  // once the first screen has settled: the other tabs and the goods screens, for their first tap
  loadCodeWhenIdle(
    [...registry.tabBar.tabs.map((t) => t.route), 'pages/product/product', 'pages/product/list'].map(byRoute),
    1500,
  );
}

void main();
