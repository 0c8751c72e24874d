import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { pageCall } from '@/common/pageCall';
import { useAppStore } from '@/common/appStore';
import { ListPageSize } from '@/common/pageSizes';
import { buildingsCall } from '@/components/buildingsCall';

export const MALLS_PATH = 'supplier/query';

/** The mall list's own body fields: a chosen building (none: every building), the last mall search. */
export function mallFields(builderId: unknown, searchText: string): Record<string, unknown> {
  const body: Record<string, unknown> = { goods_thumbnail_count: 4 };
  if (builderId !== undefined) body.builder_id = builderId;
  if (searchText) body.search_text = searchText;
  return body;
}

/** The building picker's buildings, then the first page, with a mall search handed over before the tab opened. */
const opening: PageLoader = () => [
  started(buildingsCall),
  started(pageCall, MALLS_PATH, {
    ...mallFields(undefined, useAppStore().searchText),
    page_index: 1,
    page_size: ListPageSize.standard,
  }),
];

export default { opening } satisfies RouteLoaders;
