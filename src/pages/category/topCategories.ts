// The fixed first level of the category screen.

export interface FilterItem {
  item_text?: unknown;
  search_value?: unknown;
}

export interface TopCategory {
  id: number;
  name: string;
  topic_id?: number;
  category?: number;
  /** the second level once loaded (an empty list counts as loaded) */
  subItems?: FilterItem[];
  /** its last load has been answered or has failed */
  answered?: boolean;
  /** its last load failed */
  failed?: boolean;
}

export const TOP_CATEGORIES: readonly TopCategory[] = [
  { id: 1, name: '官网专区', topic_id: 1 },
  { id: 2, name: '女装', category: 1 },
  { id: 3, name: '男装', category: 70 },
  { id: 4, name: '鞋包配饰', category: 260 },
  { id: 5, name: '童装', category: 271 },
];

/** The goods/filters body of a first-level row. */
export function filtersBody(row: TopCategory): Record<string, unknown> {
  const body: Record<string, unknown> = { nt: row.name };
  if (row.topic_id !== undefined) body.topic_id = row.topic_id;
  else if (row.category !== undefined) body.category = row.category;
  return body;
}
