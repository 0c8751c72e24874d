// The registry read as text: it loads its screens through the bundler, which node cannot run.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

interface RegistryRow {
  route: string;
  title?: string;
  /** the title-bar kind: 'native' unless the row names another */
  bar: string;
  tab: boolean;
}

/** Each `row({ ... })` of src/pageRegistry.ts, however it is wrapped, in the registry's order. */
export function registryRows(): RegistryRow[] {
  const source = readFileSync(fileURLToPath(new URL('../src/pageRegistry.ts', import.meta.url)), 'utf8');
  const tabsAt = source.indexOf('tabs:');
  const tabs = new Set([...source.slice(tabsAt).matchAll(/route: '([^']+)'/g)].map((m) => m[1]));
  return source
    .slice(0, tabsAt)
    .split(/\brow\(\{/)
    .slice(1)
    .map((chunk) => chunk.split(/\}\),?\s*\n/)[0])
    .map((row) => {
      const route = /route: '([^']+)'/.exec(row)![1];
      return {
        route,
        title: /\btitle: '([^']*)'/.exec(row)?.[1],
        bar: /titleBar: '(\w+)'/.exec(row)?.[1] ?? 'native',
        tab: tabs.has(route),
      };
    });
}
