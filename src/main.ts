import '@/static/theme.css';
import { loadCodeWhenIdle, startApp, type AppParts } from '@/runtime';
// by path, not through '@/common': the entry holds only what the start and the first screen run
import { application } from '@/common/app';
import { loadAppConfig } from '@/common/appConfig';
import { pinia } from '@/common/pinia';
import { registry, routes } from './pageRegistry';

const byRoute = (route: string) => routes.find((r) => r.route === route)!;

// what the app adds once the shell is on screen: the operator's settings, the store, the hooks
async function prepare(): Promise<AppParts> {
  await loadAppConfig();
  // once the first screen has settled: the other tabs and the goods screens, for their first tap
  loadCodeWhenIdle(
    [...registry.tabBar.tabs.map((t) => t.route), 'pages/product/product', 'pages/product/list'].map(byRoute),
    1500,
  );
  return { hooks: application, plugins: [pinia] };
}

startApp({ registry, prepare, mountOn: '#app' });
