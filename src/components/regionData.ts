import { areaList } from '@vant/area-data';
import { regionList } from '@/common/regionList';

/** One row of a region column: `value` is unique within its column, `code` is the region code. */
export interface RegionOption {
  text: string;
  value: string;
  code: string;
  children?: RegionOption[];
}

/** What the region picker reports: the text to show and the code of the picked region. */
export interface RegionChoice {
  label: string;
  /** Region code of the deepest level picked (the district; Korea has one level). */
  cityCode: string;
  /** The codes of the three levels, top first. */
  codes: string[];
}

// Korea has no lower levels in our data: its lower columns show one "whole country" row.
const WHOLE = '全境';

function option(text: string, code: string, children?: RegionOption[]): RegionOption {
  return children ? { text, value: code, code, children } : { text, value: code, code };
}

let cached: RegionOption[] | undefined;

/** Three levels: `regionList` on top, the Chinese cities and districts below their provinces. */
export function regionColumns(): RegionOption[] {
  if (cached) return cached;
  const cities = Object.entries(areaList.city_list);
  const counties = Object.entries(areaList.county_list);
  cached = regionList.map(({ value, label }) => {
    const code = String(value);
    if (code.length !== 6) {
      return option(label, code, [
        { text: WHOLE, value: code + '-2', code, children: [{ text: WHOLE, value: code + '-3', code }] },
      ]);
    }
    const children = cities
      .filter(([c]) => c.slice(0, 2) === code.slice(0, 2))
      .map(([c, name]) =>
        option(
          name,
          c,
          counties.filter(([k]) => k.slice(0, 4) === c.slice(0, 4)).map(([k, n]) => option(n, k)),
        ),
      );
    return option(label, code, children);
  });
  return cached;
}

/** The rows picked by index (one per column), each index kept inside its column. */
export function rowsAtIndexes(indexes: readonly number[]): RegionOption[] {
  const rows: RegionOption[] = [];
  let column: RegionOption[] | undefined = regionColumns();
  for (let level = 0; level < 3 && column && column.length; level++) {
    const at = Math.min(Math.max(0, Math.trunc(Number(indexes[level]) || 0)), column.length - 1);
    rows.push(column[at]);
    column = column[at].children;
  }
  return rows;
}

/** The picker values for rows given by index. */
export function valuesAtIndexes(indexes: readonly number[]): string[] {
  return rowsAtIndexes(indexes).map((r) => r.value);
}

let byCode: Map<string, RegionOption[]> | undefined;

/** The rows on the path to a region code (a province, city or district code), or undefined. */
export function pathOfCode(code: string | number | null | undefined): RegionOption[] | undefined {
  if (!byCode) {
    byCode = new Map();
    const index = (rows: RegionOption[], trail: RegionOption[]) => {
      for (const row of rows) {
        const path = [...trail, row];
        if (!byCode!.has(row.code)) byCode!.set(row.code, path);
        if (row.children) index(row.children, path);
      }
    };
    index(regionColumns(), []);
  }
  return code === null || code === undefined ? undefined : byCode.get(String(code));
}

/** The choice for the picked rows, top first. */
export function choiceOf(rows: readonly RegionOption[]): RegionChoice {
  const named = rows.filter((r) => r.text !== WHOLE);
  return {
    label: named.map((r) => r.text).join('-'),
    cityCode: rows.length ? rows[rows.length - 1].code : '',
    codes: rows.map((r) => r.code),
  };
}
