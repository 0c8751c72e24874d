// Every route's loader by route, but the home page's (which comes with the entry): a chunk of its own.
import type { RouteLoaders } from '@/runtime';

const files = import.meta.glob<RouteLoaders>(['./pages/*/*.loads.ts', '!./pages/index/index.loads.ts'], {
  eager: true,
  import: 'default',
});

export const routeLoaders: Record<string, RouteLoaders> = {};
for (const [file, loads] of Object.entries(files)) routeLoaders[file.slice('./'.length, -'.loads.ts'.length)] = loads;
