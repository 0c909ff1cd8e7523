import { isJsonObject, jsonTypeOf, ModelReadError } from './schema.ts';

/** One page of a list endpoint: the total and the items of this page. */
export interface PageData<T> {
  readonly total: number | null;
  readonly list: T[];
}

const isNumber = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): boolean => typeof v === 'boolean';
const isArray = (v: unknown): boolean => Array.isArray(v);

// The page's bookkeeping keys, in reading order: checked for their type, then dropped.
const BOOKKEEPING: readonly (readonly [string, string, (v: unknown) => boolean])[] = [
  ['endRow', 'number', isNumber],
  ['hasNextPage', 'bool', isBool],
  ['hasPreviousPage', 'bool', isBool],
  ['isFirstPage', 'bool', isBool],
  ['isLastPage', 'bool', isBool],
  ['navigateFirstPage', 'number', isNumber],
  ['navigateLastPage', 'number', isNumber],
  ['navigatePages', 'number', isNumber],
  ['navigatepageNums', 'array', isArray],
  ['nextPage', 'number', isNumber],
  ['pageNum', 'number', isNumber],
  ['pageSize', 'number', isNumber],
  ['pages', 'number', isNumber],
  ['prePage', 'number', isNumber],
  ['size', 'number', isNumber],
  ['startRow', 'number', isNumber],
  ['total', 'number', isNumber],
];

/**
 * Reads a page object into its total (integer, fraction dropped) and its list; `items` converts
 * the "list" value (null when absent) and decides what a non-array gives.
 */
export function parsePageData<T>(json: unknown, items: (list: unknown) => T[]): PageData<T> {
  if (!isJsonObject(json)) throw new ModelReadError(`PageData: expected object, got ${jsonTypeOf(json)}`);
  for (const [key, expected, ok] of BOOKKEEPING) {
    const value = json[key];
    if (value !== null && value !== undefined && !ok(value)) {
      throw new ModelReadError(`PageData.${key}: expected ${expected}, got ${jsonTypeOf(value)}`);
    }
  }
  const total = typeof json.total === 'number' ? Math.trunc(json.total) + 0 : null;
  return { total, list: items(json.list ?? null) };
}
