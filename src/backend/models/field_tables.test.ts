import { describe, expect, it } from 'vitest';
import * as models from './index.ts';
import { Model, ModelReadError } from './schema.ts';
import { fieldTables, tableFields, type TableField } from './test_field_tables.ts';

// Every model of the field tables decodes an answer written from its table: each key with a
// value of its type, nested lists and objects filled in turn, and writes back the keys of the
// table in its order. The expected values follow from the table alone.

const modelNamed = (name: string) =>
  (models as Record<string, unknown>)[name] as Model<Record<string, unknown>>;

/** A value of each type as the backend sends it, as the model should hold it, and as it writes it. */
function sample(field: TableField): { wire: unknown; held: unknown; written: unknown } {
  switch (field.type) {
    case 'int':
      return { wire: 7.9, held: 7, written: 7 };
    case 'double':
      return { wire: 4.5, held: 4.5, written: 4.5 };
    case 'number':
      return { wire: 2.5, held: 2.5, written: 2.5 };
    case 'text':
      return { wire: `${field.key} text`, held: `${field.key} text`, written: `${field.key} text` };
    case 'bool':
      return { wire: true, held: true, written: true };
    case 'date':
      return { wire: '1995-03-08', held: new Date(1995, 2, 8), written: '1995-03-08T00:00:00.000' };
    case 'list': {
      const item = answerOf(field.of!);
      return { wire: [item.wire], held: [item.held], written: [item.written] };
    }
    case 'model':
      return answerOf(field.of!);
    default:
      throw new Error(`no sample for the type ${field.type} of ${field.key}`);
  }
}

/** A value of another JSON type than the field's, which fails the read. */
function wrongValue(field: TableField): unknown {
  switch (field.type) {
    case 'int':
    case 'double':
    case 'number':
      return '1';
    case 'text':
      return 1;
    case 'bool':
      return 1;
    case 'date':
      return 5;
    case 'list':
      return {};
    default:
      return 'x';
  }
}

function answerOf(name: string): { wire: Record<string, unknown>; held: unknown; written: unknown } {
  const wire: Record<string, unknown> = {};
  const held: Record<string, unknown> = {};
  const written: Record<string, unknown> = {};
  for (const field of tableFields(name)) {
    const value = sample(field);
    wire[field.key] = value.wire;
    held[field.key] = value.held;
    written[field.key] = value.written;
  }
  return { wire, held, written };
}

/** The least answer a model reads: its required keys only. */
function leastAnswer(name: string): Record<string, unknown> {
  return Object.fromEntries(
    tableFields(name)
      .filter((field) => field.required)
      .map((field) => [field.key, sample(field).wire]),
  );
}

const tables = Object.keys(fieldTables).map((name) => [name] as const);

describe('the models of the field tables', () => {
  it.each(tables)('%s has the keys its table counts', (name) => {
    expect(tableFields(name)).toHaveLength(fieldTables[name][0]);
  });

  it.each(tables)('%s decodes an answer written from its table and writes it back in order', (name) => {
    const model = modelNamed(name);
    expect(model).toBeInstanceOf(Model);
    const { wire, held, written } = answerOf(name);
    const read = model.fromJson(wire);
    expect(read).toEqual(held);
    // Written as text (as the persisted user and configuration are), key order included.
    expect(JSON.stringify(model.toJson(read))).toBe(JSON.stringify(written));
  });

  it.each(tables)('%s holds nothing for absent keys and still writes every key', (name) => {
    const model = modelNamed(name);
    const fields = tableFields(name);
    const json = model.toJson(model.fromJson(leastAnswer(name)));
    expect(Object.keys(json)).toEqual(fields.map((field) => field.key));
    for (const field of fields.filter((f) => !f.required)) expect(json[field.key], field.key).toBeNull();
  });

  it.each(tables)('%s fails the whole read on a key of another type, or a required key left out', (name) => {
    const model = modelNamed(name);
    const { wire } = answerOf(name);
    for (const field of tableFields(name)) {
      expect(() => model.fromJson({ ...wire, [field.key]: wrongValue(field) }), field.key).toThrow(
        ModelReadError,
      );
      if (field.required) {
        const { [field.key]: _left, ...rest } = wire;
        expect(() => model.fromJson(rest), field.key).toThrow(ModelReadError);
      }
    }
  });
});
