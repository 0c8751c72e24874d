/*
 * Starts the category screen's opening request: the first fixed row goes through `filtersCall`,
 * which posts that row's body.
 */
import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { requestClient } from '@/common/requestClient';
import type { GoodsFiltersReply } from '@/common/replies';
import { filtersBody, TOP_CATEGORIES, type TopCategory } from './topCategories';

/** The second level of a first-level row. */
export const filtersCall = (row: TopCategory) =>
  requestClient.post<GoodsFiltersReply | null>('goods/filters', filtersBody(row));

/**
 * Row 0 carries a `topic_id`, so the body has that and no `category`.
 */
const opening: PageLoader = () => [started(filtersCall, TOP_CATEGORIES[0])];

export default { opening } satisfies RouteLoaders;
