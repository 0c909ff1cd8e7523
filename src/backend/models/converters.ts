// Converters of an answer's "data" value. Each gets the raw data (null when absent) and either
// answers the typed value or throws, which fails the call.

import { jsonTypeOf, Model, ModelReadError, type ModelDef } from './schema.ts';
import { parsePageData, type PageData } from './page.ts';

export type DataConverter<T> = (data: unknown) => T;

/** The data must be an object; null fails. */
export function modelConverter<T>(m: ModelDef<T>): DataConverter<T> {
  return (data) => m.fromJson(data ?? null);
}

/** Null or absent data gives null; anything else must be an object. */
export function optionalModelConverter<T>(m: ModelDef<T>): DataConverter<T | null> {
  return (data) => (data === null || data === undefined ? null : m.fromJson(data));
}

/** A non-array (null included) gives an empty list; every item must be an object. */
export function listConverter<T>(m: ModelDef<T>): DataConverter<T[]> {
  return (data) => {
    if (!Array.isArray(data)) return [];
    // Name the failing item: "UserInfo[3].nickName: expected text, got number".
    return data.map((item: unknown, i) =>
      m instanceof Model ? m.readAt(item, `${m.name}[${i}]`) : m.fromJson(item),
    );
  };
}

/** The data must be a page object; its "list" follows the list rule. */
export function pageConverter<T>(m: ModelDef<T>): DataConverter<PageData<T>> {
  const items = listConverter(m);
  return (data) => parsePageData(data, items);
}

/** The data passes unchanged (absent becomes null). */
export const untypedConverter: DataConverter<unknown> = (data) => (data === undefined ? null : data);

function scalarOrNull<T>(expected: string, accept: (v: unknown) => v is T): DataConverter<T | null> {
  return (data) => {
    if (data === null || data === undefined) return null;
    if (!accept(data))
      throw new ModelReadError(`data: expected ${expected} or null, got ${jsonTypeOf(data)}`);
    return data;
  };
}

export const boolOrNullConverter: DataConverter<boolean | null> = scalarOrNull(
  'bool',
  (v): v is boolean => typeof v === 'boolean',
);

export const textOrNullConverter: DataConverter<string | null> = scalarOrNull(
  'text',
  (v): v is string => typeof v === 'string',
);
