// The registry the app installs at start: its routes by name, which of them are tabs, and their loaders.
import { markRaw } from 'vue';
import type { PageLoader } from './loads';
import type { Registry, RouteRow } from './registryTypes';
import { parseUrl } from './routes';
import { stack } from './stackState';

const rows = new Map<string, RouteRow>();
const tabRoutes = new Set<string>();

export function installRegistry(registry: Registry): void {
  stack.registry = markRaw(registry) as Registry;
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
  return stack.registry?.loaders?.[route]?.[kind];
}
