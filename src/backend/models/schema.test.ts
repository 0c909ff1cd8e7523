import { describe, expect, it } from 'vitest';
import {
  bool,
  defineModel,
  double,
  int,
  list,
  map,
  model,
  ModelReadError,
  num,
  orElse,
  required,
  text,
  untyped,
} from './schema.ts';
import { RecommendedTechnician } from './technician_models.ts';
import { UserInfo } from './user_models.ts';

const Inner = defineModel('Inner', [['n', int]] as const);
const Probe = defineModel('Probe', [
  ['i', int],
  ['d', double],
  ['x', num],
  ['t', text],
  ['b', bool],
  ['ints', list(int)],
  ['inners', list(Inner)],
  ['inner', model(Inner)],
  ['m', map(text)],
  ['any', untyped],
] as const);

describe('reading', () => {
  it.each([
    ['int drops the fraction', { i: 12.7 }, 'i', 12],
    ['int drops toward zero', { i: -4.9 }, 'i', -4],
    ['int of -0.5 is a plain 0', { i: -0.5 }, 'i', 0],
    ['double keeps the fraction', { d: 4.8 }, 'd', 4.8],
    ['double of a whole number', { d: 4 }, 'd', 4],
    ['number left as it came', { x: 2.5 }, 'x', 2.5],
    ['text', { t: 'a' }, 't', 'a'],
    ['bool', { b: false }, 'b', false],
    ['absent is null', {}, 't', null],
    ['null is null', { t: null }, 't', null],
    ['empty list stays a list', { ints: [] }, 'ints', []],
    ['list items in order', { ints: [3, 1.9] }, 'ints', [3, 1]],
    ['list of models', { inners: [{ n: 1 }, {}] }, 'inners', [{ n: 1 }, { n: null }]],
    ['nested model', { inner: { n: 2, extra: true } }, 'inner', { n: 2 }],
    ['map of texts', { m: { a: 'x' } }, 'm', { a: 'x' }],
    ['untyped passes anything', { any: [1, { a: 'b' }] }, 'any', [1, { a: 'b' }]],
  ])('%s', (_name, json, key, expected) => {
    expect((Probe.fromJson(json) as Record<string, unknown>)[key]).toEqual(expected);
  });

  it('ignores unknown keys and gives every table key', () => {
    const read = Probe.fromJson({ unknown: 'x', t: 'a' });
    expect(Object.keys(read)).toEqual(Probe.keys);
    expect(read).not.toHaveProperty('unknown');
  });

  it.each([
    ['"1" as an int', { i: '1' }, 'Probe.i: expected int, got text'],
    ['a number as text', { t: 5 }, 'Probe.t: expected text, got number'],
    ['1 as a bool', { b: 1 }, 'Probe.b: expected bool, got number'],
    ['"true" as a bool', { b: 'true' }, 'Probe.b: expected bool, got text'],
    ['a null list item', { ints: [1, null] }, 'Probe.ints[1]: expected int, got null'],
    ['a non-array under a list key', { ints: {} }, 'Probe.ints: expected array, got object'],
    ['a non-object list item', { inners: [3] }, 'Probe.inners[0]: expected Inner object, got number'],
    [
      'a wrong key inside a nested item',
      { inners: [{ n: 'x' }] },
      'Probe.inners[0].n: expected int, got text',
    ],
    ['a text as a nested model', { inner: 'x' }, 'Probe.inner: expected Inner object, got text'],
    ['an array as a nested model', { inner: [] }, 'Probe.inner: expected Inner object, got array'],
    ['a null map value', { m: { a: null } }, 'Probe.m.a: expected text, got null'],
    ['a non-object', [], 'Probe: expected Probe object, got array'],
    ['null', null, 'Probe: expected Probe object, got null'],
  ])('fails the whole read on %s', (_name, json, message) => {
    expect(() => Probe.fromJson(json)).toThrow(new ModelReadError(message));
  });

  it('reports the error under its own name', () => {
    expect(String(catchError(() => Probe.fromJson({ t: 1 })))).toBe(
      'ModelReadError: Probe.t: expected text, got number',
    );
  });

  it('requires required keys and fills defaulted ones', () => {
    const Strict = defineModel('Strict', [
      ['id', required(text)],
      ['flag', orElse(bool, false)],
    ] as const);
    expect(Strict.fromJson({ id: 'a' })).toEqual({ id: 'a', flag: false });
    expect(() => Strict.fromJson({ id: null })).toThrow('Strict.id: expected text, got null');
    expect(() => Strict.fromJson({})).toThrow('Strict.id: expected text, got nothing');
    expect(() => Strict.fromJson({ id: 'a', flag: 0 })).toThrow('Strict.flag: expected bool, got number');
  });
});

describe('writing', () => {
  it('writes every key in table order, nulls included', () => {
    const json = UserInfo.toJson(UserInfo.fromJson({ userId: 12.7, star: 4, opus: [{ opusId: '9' }] }));
    expect(Object.keys(json)).toEqual([
      'accountStatus',
      'age',
      'avatarUrl',
      'birthday',
      'displayId',
      'email',
      'token',
      'follow',
      'gender',
      'isPassword',
      'nickName',
      'distanceStr',
      'opus',
      'countryName',
      'phone',
      'mobile',
      'phoneCode',
      'star',
      'technicianId',
      'userId',
      'introduce',
      'canUpdateGender',
    ]);
    expect(json.userId).toBe(12);
    expect(json.star).toBe(4);
    expect(json.opus).toEqual([
      { opusId: '9', opusLink: null, opusType: null, sourceType: null, technicianId: null, userId: null },
    ]);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toHaveLength(3);
  });

  it('writes an absent list and nested model as null', () => {
    expect(Probe.toJson(Probe.fromJson({}))).toMatchObject({ ints: null, inner: null, m: null });
  });

  it('make fills the keys not given', () => {
    expect(Inner.make()).toEqual({ n: null });
    expect(UserInfo.make({ nickName: 'A' })).toEqual(UserInfo.fromJson({ nickName: 'A' }));
  });
});

describe('date-time birthday', () => {
  const birthday = (value: unknown) => RecommendedTechnician.fromJson({ birthday: value }).birthday;
  const written = (value: unknown) =>
    RecommendedTechnician.toJson(RecommendedTechnician.fromJson({ birthday: value })).birthday;

  it.each([
    ['1995-03-08', '1995-03-08T00:00:00.000'],
    ['1995-03-08 10:00:00', '1995-03-08T10:00:00.000'],
    ['1995-03-08T10:00:00.123', '1995-03-08T10:00:00.123'],
    ['19950308T1000', '1995-03-08T10:00:00.000'],
    ['0050-01-02', '0050-01-02T00:00:00.000'],
  ])('reads local %s and writes %s', (input, output) => {
    expect(written(input)).toBe(output);
  });

  it('reads a zoned text as that instant', () => {
    expect(birthday('1995-03-08T10:00:00Z')?.getTime()).toBe(Date.UTC(1995, 2, 8, 10));
    expect(birthday('1995-03-08T10:00:00+07:00')?.getTime()).toBe(Date.UTC(1995, 2, 8, 3));
    expect(birthday('1995-03-08 10:00:00-0130')?.getTime()).toBe(Date.UTC(1995, 2, 8, 11, 30));
  });

  it.each([[null], [undefined]])('leaves %s without a value', (value) => {
    expect(birthday(value)).toBeNull();
    expect(written(value)).toBeNull();
  });

  it.each([
    [''],
    ['1995-13-01'],
    ['1995-02-29'],
    ['1995-03-08T25:00'],
    ['08/03/1995'],
    ['1995-03-08T10:00:00+25:00'],
  ])('fails the read on %j', (value) => {
    expect(() => birthday(value)).toThrow(ModelReadError);
  });

  it('fails on a non-text birthday', () => {
    expect(() => birthday(795312000000)).toThrow(
      'RecommendedTechnician.birthday: expected ISO 8601 date-time text, got number',
    );
  });

  it('accepts a leap day', () => {
    expect(written('1996-02-29')).toBe('1996-02-29T00:00:00.000');
  });
});

function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}
