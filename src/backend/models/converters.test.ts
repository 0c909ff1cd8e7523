/*
 * Pins down how the data converters and the page reader treat good, missing and malformed JSON.
 * Tables pair a converter with an input and either the expected value or part of the error
 * message. Together they show where reading is lenient, such as a list that isn't an array
 * becoming empty, and where it is strict, such as a key of the wrong type raising a ModelReadError
 * that names its path.
 */
import { describe, expect, it } from 'vitest';
import {
  boolOrNullConverter,
  listConverter,
  modelConverter,
  optionalModelConverter,
  pageConverter,
  textOrNullConverter,
  untypedConverter,
} from './converters.ts';
import { parsePageData } from './page.ts';
import { ModelReadError } from './schema.ts';
import { CustomerOrderItem } from './customer_order_models.ts';
import { ImLoginToken } from './config_models.ts';
import { UserInfo } from './user_models.ts';

/**
 * Built by the model's own reader, so comparisons include whatever that reader stores for the keys
 * missing from the JSON.
 */
const user = UserInfo.fromJson({ userId: 1 });

describe('data converters', () => {
  // The "nothing" rows expect null for undefined input, which toEqual tells apart here, so callers
  // of these converters have just one empty value to handle.
  it.each([
    ['model of an object', modelConverter(UserInfo), { userId: 1 }, user],
    ['optional model of null', optionalModelConverter(UserInfo), null, null],
    ['optional model of nothing', optionalModelConverter(UserInfo), undefined, null],
    ['optional model of an object', optionalModelConverter(UserInfo), { userId: 1 }, user],
    ['list of an array', listConverter(UserInfo), [{ userId: 1 }], [user]],
    ['list of null', listConverter(UserInfo), null, []],
    ['list of an object', listConverter(UserInfo), { userId: 1 }, []],
    ['list of a text', listConverter(UserInfo), 'x', []],
    ['untyped', untypedConverter, { a: [1] }, { a: [1] }],
    ['untyped of nothing', untypedConverter, undefined, null],
    ['bool or null of true', boolOrNullConverter, true, true],
    ['bool or null of null', boolOrNullConverter, null, null],
    ['text or null of a text', textOrNullConverter, 'ok', 'ok'],
    ['text or null of nothing', textOrNullConverter, undefined, null],
  ])('%s', (_name, convert: (data: unknown) => unknown, data, expected) => {
    expect(convert(data)).toEqual(expected);
  });

  // List leniency ends at the container: a null or malformed item fails the whole list instead of
  // being skipped. The path in the message counts from zero, so "UserInfo[1].nickName" is the
  // second item's key.
  it.each([
    ['model of null', modelConverter(UserInfo), null, 'UserInfo: expected UserInfo object, got null'],
    [
      'model of an array',
      modelConverter(CustomerOrderItem),
      [],
      'CustomerOrderItem: expected CustomerOrderItem object, got array',
    ],
    ['optional model of an array', optionalModelConverter(CustomerOrderItem), [], 'got array'],
    [
      'optional token without its token',
      optionalModelConverter(ImLoginToken),
      { accid: 'a' },
      'ImLoginToken.token',
    ],
    [
      'a null list item',
      listConverter(UserInfo),
      [{}, null],
      'UserInfo[1]: expected UserInfo object, got null',
    ],
    [
      'a bad key in a list item',
      listConverter(UserInfo),
      [{}, { nickName: 3 }],
      'UserInfo[1].nickName: expected text',
    ],
    ['bool or null of a text', boolOrNullConverter, 'true', 'data: expected bool or null, got text'],
    ['text or null of a number', textOrNullConverter, 1, 'data: expected text or null, got number'],
    ['page of null', pageConverter(UserInfo), null, 'PageData: expected object, got null'],
  ])('fails on %s', (_name, convert: (data: unknown) => unknown, data, message) => {
    // The conversion runs twice because one assertion checks the error class and the other the
    // message. A text given to toThrow matches as a substring, so the table may hold just the
    // telling part.
    expect(() => convert(data)).toThrow(ModelReadError);
    expect(() => convert(data)).toThrow(message);
  });
});

describe('page data', () => {
  const page = pageConverter(UserInfo);

  // A fractional total loses its fraction, 3.9 becoming 3, and a missing total is null rather than
  // 0, which keeps "unknown" distinct from "no items".
  it.each([
    ['total and items', { total: 3.9, list: [{ userId: 1 }] }, { total: 3, list: [user] }],
    ['no total', { list: [] }, { total: null, list: [] }],
    [
      'bookkeeping keys are dropped',
      { pages: 3, hasNextPage: true, navigatepageNums: [1, 2], list: [] },
      { total: null, list: [] },
    ],
    ['a list that is not an array', { total: 1, list: { a: 1 } }, { total: 1, list: [] }],
    ['no list', { total: 0 }, { total: 0, list: [] }],
  ])('%s', (_name, json, expected) => {
    expect(page(json)).toEqual(expected);
  });

  // Keys that are dropped from the result are still type-checked, so a bad "hasNextPage" fails the
  // page. Texts aren't parsed as numbers: "3" is no valid total. An item's error carries the
  // item's own path, without the PageData prefix.
  it.each([
    [{ hasNextPage: 'true' }, 'PageData.hasNextPage: expected bool, got text'],
    [{ pageNum: '1' }, 'PageData.pageNum: expected number, got text'],
    [{ navigatepageNums: 1 }, 'PageData.navigatepageNums: expected array, got number'],
    [{ total: '3' }, 'PageData.total: expected number, got text'],
    [{ list: [{ userId: 'x' }] }, 'UserInfo[0].userId: expected int, got text'],
  ])('fails on %j', (json, message) => {
    expect(() => page(json)).toThrow(message);
  });

  it('hands a missing list to the item converter as null', () => {
    const seen: unknown[] = [];
    parsePageData({}, (list) => {
      seen.push(list);
      return [];
    });
    // One entry proves that the item converter runs once even without a list, and that it gets
    // null, not undefined; listConverter turns that null into an empty list.
    expect(seen).toEqual([null]);
  });
});
