// The registry the app installs at start: its routes by name, which of them are tabs, and their loaders.
import { markRaw } from 'vue';
import type { PageLoader, RouteLoaders } from './loads';
import type { Registry, RouteRow } from './registryTypes';
import { parseUrl } from './routes';
import { stack } from './stackState';

const rows = new Map<string, RouteRow>();
const tabRoutes = new Set<string>();
// the registry's later loaders, once they are in
let arrived: Record<string, RouteLoaders> = {};
let fetching: Promise<void> | undefined;

export function installRegistry(registry: Registry): void {
  stack.registry = markRaw(registry) as Registry;
  arrived = {};
  fetching = undefined;
  rows.clear();
  tabRoutes.clear();
  registry.routes.forEach((r) => rows.set(r.route, r));
  registry.tabBar.tabs.forEach((t) => tabRoutes.add(t.route));
}

export function routeRow(route: string): RouteRow | undefined {
  return rows.get(parseUrl(route).route);
}

export function isRegisteredRoute(url: string): boolean {
  return rows.has(parseUrl(url).route);
}

export function isTabRoute(url: string): boolean {
  return tabRoutes.has(parseUrl(url).route);
}

export function loaderOf(route: string, kind: 'opening' | 'showing'): PageLoader | undefined {
  return (stack.registry?.loaders?.[route] ?? arrived[route])?.[kind];
}

/**
 * Brings the loaders that do not come with the entry (once). A page opened before they are in sends its
 * reads from its screen, as it is built; if they cannot be loaded at all, every screen does so.
 */
export function fetchLoaders(): Promise<void> {
  const later = stack.registry?.laterLoaders;
  if (!fetching) {
    const forRegistry = stack.registry;
    fetching = later
      ? later().then(
          (more) => {
            if (stack.registry === forRegistry) arrived = more;
          },
          (err) => console.error('[page] the loaders failed to load', err),
        )
      : Promise.resolve();
  }
  return fetching;
}
