// One declaration per model: an ordered table of (JSON key, kind). The reader, the writer and the
// TypeScript type of a model all come from that table.
//
// Reading rules: absent and null are the same (the field holds null); unknown keys are ignored; a
// value of another JSON type fails the whole read with a ModelReadError that names the model path
// and the key. Writing writes every key of the table, in table order, nulls included.

import { formatLocalIsoDateTime, parseIsoDateTime } from './date_time.ts';

export class ModelReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelReadError';
  }
}

export interface ModelDef<T> {
  readonly name: string;
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
}

export type ModelType<D> = D extends ModelDef<infer T> ? T : never;

/** What a field does when its key is absent or null. */
type AbsentRule<T> =
  { readonly kind: 'null' } | { readonly kind: 'fail' } | { readonly kind: 'value'; readonly value: T };

/** One kind of value. `read` gets a value that is neither null nor undefined. */
export interface Kind<T> {
  readonly label: string;
  readonly absent: AbsentRule<T>;
  read(value: unknown, path: string): T;
  write(value: T): unknown;
}

/** A kind whose field always holds a value after reading (required or defaulted). */
export interface NonNullKind<T> extends Kind<T> {
  readonly nonNull: true;
}

export type KindValue<K> =
  K extends Kind<infer T> ? (K extends { readonly nonNull: true } ? T : T | null) : never;

export type FieldSpec = readonly [key: string, kind: Kind<unknown>];

// Fields are mutable: a few screens change a loaded item in place (a coupon's selection mark).
export type ModelOf<F extends readonly FieldSpec[]> = {
  [E in F[number] as E[0]]: KindValue<E[1]>;
};

/** Describes a JSON value's type for error messages. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isFinite(value) ? 'number' : 'non-finite number';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(path: string, expected: string, value: unknown): never {
  throw new ModelReadError(`${path}: expected ${expected}, got ${jsonTypeOf(value)}`);
}

const NULLABLE: AbsentRule<never> = { kind: 'null' };

function simpleKind<T>(
  label: string,
  accept: (value: unknown) => value is T,
  convert?: (v: T) => T,
): Kind<T> {
  return {
    label,
    absent: NULLABLE,
    read(value, path) {
      if (!accept(value)) fail(path, label, value);
      return convert ? convert(value) : value;
    },
    write: (value) => value,
  };
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Any JSON number, fraction dropped toward zero (12.7 -> 12, -4.9 -> -4). */
export const int: Kind<number> = simpleKind('int', isFiniteNumber, (v) => Math.trunc(v) + 0);
/** Any JSON number, held as it came. */
export const double: Kind<number> = simpleKind('double', isFiniteNumber);
/** Any JSON number left as it came (whole or with a fraction); same as double in JavaScript. */
export const num: Kind<number> = simpleKind('number', isFiniteNumber);
export const text: Kind<string> = simpleKind('text', (v): v is string => typeof v === 'string');
/** A text, or a number held as its decimal text. */
export const textOrNumber: Kind<string> = simpleKind(
  'text or number',
  (v): v is string => typeof v === 'string' || isFiniteNumber(v),
  String,
);
export const bool: Kind<boolean> = simpleKind('bool', (v): v is boolean => typeof v === 'boolean');

/** Any JSON value, passed through unchanged. */
export const untyped: Kind<unknown> = {
  label: 'any value',
  absent: NULLABLE,
  read: (value) => value,
  write: (value) => value,
};

/** An ISO 8601 date or date-time text held as a Date; written back as local ISO extended text. */
export const dateTime: Kind<Date> = {
  label: 'ISO 8601 date-time text',
  absent: NULLABLE,
  read(value, path) {
    if (typeof value !== 'string') fail(path, 'ISO 8601 date-time text', value);
    const parsed = parseIsoDateTime(value);
    if (parsed === null) {
      throw new ModelReadError(`${path}: expected ISO 8601 date-time text, got ${JSON.stringify(value)}`);
    }
    return parsed;
  },
  write: (value) => formatLocalIsoDateTime(value),
};

type Element<T> = Kind<T> | Model<T>;

function asKind<T>(element: Element<T>): Kind<T> {
  return element instanceof Model ? model(element) : element;
}

function writeElement<T>(kind: Kind<T>, value: T | null | undefined): unknown {
  return value === null || value === undefined ? null : kind.write(value);
}

/** A JSON array; every item must be a non-null value of the item kind. */
export function list<T>(item: Element<T>): Kind<T[]> {
  const itemKind = asKind(item);
  return {
    label: `list of ${itemKind.label}`,
    absent: NULLABLE,
    read(value, path) {
      if (!Array.isArray(value)) fail(path, 'array', value);
      return value.map((entry: unknown, i) => {
        const itemPath = `${path}[${i}]`;
        if (entry === null || entry === undefined) fail(itemPath, itemKind.label, entry);
        return itemKind.read(entry, itemPath);
      });
    },
    write: (value) => value.map((entry) => writeElement(itemKind, entry)),
  };
}

/** A string-keyed JSON object whose values are all of one kind (null values fail). */
export function map<T>(valueKind: Element<T>): Kind<Record<string, T>> {
  const inner = asKind(valueKind);
  return {
    label: `map of ${inner.label}`,
    absent: NULLABLE,
    read(value, path) {
      if (!isJsonObject(value)) fail(path, 'object', value);
      const out: Record<string, T> = {};
      for (const [key, entry] of Object.entries(value)) {
        const entryPath = `${path}.${key}`;
        if (entry === null || entry === undefined) fail(entryPath, inner.label, entry);
        out[key] = inner.read(entry, entryPath);
      }
      return out;
    },
    write(value) {
      const out: Record<string, unknown> = {};
      for (const [key, entry] of Object.entries(value)) out[key] = writeElement(inner, entry);
      return out;
    },
  };
}

/** A nested JSON object read and written by another model. */
export function model<T>(m: Model<T>): Kind<T> {
  return {
    label: `${m.name} object`,
    absent: NULLABLE,
    read: (value, path) => m.readAt(value, path),
    write: (value) => m.toJson(value),
  };
}

/** The key must be present and not null. */
export function required<T>(kind: Kind<T>): NonNullKind<T> {
  return { ...kind, absent: { kind: 'fail' }, nonNull: true };
}

/** An absent or null key reads as `fallback`. */
export function orElse<T>(kind: Kind<T>, fallback: T): NonNullKind<T> {
  return { ...kind, absent: { kind: 'value', value: fallback }, nonNull: true };
}

export class Model<T> implements ModelDef<T> {
  readonly name: string;
  readonly fields: readonly FieldSpec[];

  constructor(name: string, fields: readonly FieldSpec[]) {
    const seen = new Set<string>();
    for (const [key] of fields) {
      if (seen.has(key)) throw new Error(`${name}: key "${key}" declared twice`);
      seen.add(key);
    }
    this.name = name;
    this.fields = fields;
  }

  get keys(): string[] {
    return this.fields.map(([key]) => key);
  }

  fromJson(json: unknown): T {
    return this.readAt(json, this.name);
  }

  /** Reads `json` as this model; `path` names where it sits, for error messages. */
  readAt(json: unknown, path: string): T {
    if (!isJsonObject(json)) fail(path, `${this.name} object`, json);
    const out: Record<string, unknown> = {};
    for (const [key, fieldKind] of this.fields) {
      const kind = fieldKind;
      const raw = json[key];
      const fieldPath = `${path}.${key}`;
      if (raw === null || raw === undefined) {
        const rule = kind.absent;
        if (rule.kind === 'fail') fail(fieldPath, kind.label, raw);
        out[key] = rule.kind === 'value' ? rule.value : null;
      } else {
        out[key] = kind.read(raw, fieldPath);
      }
    }
    return out as T;
  }

  toJson(value: T): Record<string, unknown> {
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, fieldKind] of this.fields) {
      out[key] = writeElement(fieldKind, source[key]);
    }
    return out;
  }

  /**
   * Builds a value in code: every key present, the given ones set, the others null (or their
   * fallback). Fails when a required key is not given.
   */
  make(init: Partial<T> = {}): T {
    const given = init as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, fieldKind] of this.fields) {
      const kind = fieldKind;
      const value = given[key];
      if (value !== null && value !== undefined) {
        out[key] = value;
      } else if (kind.absent.kind === 'fail') {
        throw new Error(`${this.name}.${key} is required`);
      } else {
        out[key] = kind.absent.kind === 'value' ? kind.absent.value : null;
      }
    }
    return out as T;
  }
}

/** Declares a model from its ordered field table. */
export function defineModel<const F extends readonly FieldSpec[]>(
  name: string,
  fields: F,
): Model<ModelOf<F>> {
  return new Model<ModelOf<F>>(name, fields);
}
