// Test support: a registry over the given routes, the first of them the entry page and its one tab unless
// the test names the tabs.
import type { RouteLoaders } from './loads';
import type { Registry, RouteRow, TabRow } from './registryTypes';

interface TestRegistryOptions {
  /** the tabs (default: the first route, no text, no icons) */
  tabs?: (Partial<TabRow> & { route: string })[];
  tabBar?: Partial<Omit<Registry['tabBar'], 'tabs'>>;
  window?: Partial<Registry['window']>;
  loaders?: Record<string, RouteLoaders>;
}

export function testRegistry(routes: RouteRow[], opts: TestRegistryOptions = {}): Registry {
  const tabs = opts.tabs ?? [{ route: routes[0].route }];
  return {
    appName: 't',
    entryPage: tabs[0].route,
    routes,
    loaders: opts.loaders,
    tabBar: {
      color: '',
      selectedColor: '',
      backgroundColor: '',
      borderColor: '',
      height: 50,
      ...opts.tabBar,
      tabs: tabs.map((t) => ({ text: '', icon: '', selectedIcon: '', ...t })),
    },
    window: { titleBackground: '', titleColor: '', background: '', defaultTitle: '', ...opts.window },
  };
}
