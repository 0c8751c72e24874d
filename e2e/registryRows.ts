// The registry's rows as the flows and the scripts see them, from the route table (no screens, no bundler).
import { routeRows, tabRows } from '../src/routeTable';

interface RegistryRow {
  route: string;
  title?: string;
  /** the title-bar kind: 'native' unless the row names another */
  bar: string;
  tab: boolean;
}

/** The route table's rows, in its order. */
export function registryRows(): RegistryRow[] {
  const tabs = new Set(tabRows.map((t) => t.route));
  return routeRows.map((r) => ({
    route: r.route,
    title: r.title,
    bar: r.titleBar ?? 'native',
    tab: tabs.has(r.route),
  }));
}
