/*
 * Checks how a list's cursor moves: which page number a refresh or a load-more asks for, and how a
 * loaded page is folded in. The functions change the cursor they are given, so the tests read its
 * fields back after the call. The page number moves when the page is requested, not when it is
 * applied, so whether more can be loaded follows from the items and the total alone.
 */
import { describe, expect, it } from 'vitest';
import {
  applyPageResult,
  emptyPageResult,
  hasMorePages,
  newPageCursor,
  nextPageNumber,
  pageResultOf,
  type PageLoadKind,
} from './paging.ts';

describe('nextPageNumber', () => {
  it.each<[number, PageLoadKind, number]>([
    [1, 'refresh', 1],
    [5, 'refresh', 1],
    [1, 'loadMore', 2],
    [7, 'loadMore', 8],
  ])('page %i, %s: requests and stores %i', (page, kind, next) => {
    const cursor = { ...newPageCursor<number>(), page };
    expect(nextPageNumber(cursor, kind)).toBe(next);
    expect(cursor.page).toBe(next);
  });

  it('is not rolled back by a failed load: two load-mores ask for 2 and 3', () => {
    const cursor = newPageCursor<number>();
    expect(nextPageNumber(cursor, 'loadMore')).toBe(2);
    // The empty answer sets the total to 0 but leaves page at 2, so the next request is for 3.
    applyPageResult(cursor, emptyPageResult(), 'loadMore');
    expect(nextPageNumber(cursor, 'loadMore')).toBe(3);
  });
});

describe('applyPageResult', () => {
  it.each<[string, PageLoadKind, number[], number, number[], number, boolean]>([
    ['refresh replaces', 'refresh', [1, 2], 12, [1, 2], 12, true],
    ['load-more appends', 'loadMore', [3, 4], 12, [9, 8, 3, 4], 12, true],
    ['failed refresh empties, no more at once', 'refresh', [], 0, [], 0, false],
    ['empty load-more keeps items, total 0, no more', 'loadMore', [], 0, [9, 8], 0, false],
    ['loaded equal to total: no more', 'loadMore', [3], 3, [9, 8, 3], 3, false],
    ['loaded one above total: no more', 'loadMore', [3], 2, [9, 8, 3], 2, false],
    ['loaded one below total: more', 'loadMore', [3], 4, [9, 8, 3], 4, true],
  ])('%s', (_name, kind, page, total, items, wantTotal, more) => {
    // Built anew for each row, since a refresh empties the items array in place.
    const cursor = { total: 10, items: [9, 8], page: 1 };
    applyPageResult(cursor, { total, items: page, page: 1 }, kind);
    expect(cursor.items).toEqual(items);
    expect(cursor.total).toBe(wantTotal);
    expect(hasMorePages(cursor)).toBe(more);
  });

  it('a loader answer without total counts its items', () => {
    expect(pageResultOf(['a', 'b'])).toEqual({ total: 2, items: ['a', 'b'], page: 1 });
    // The reported 40 wins over the single item received; only a null or undefined total falls
    // back to the count.
    expect(pageResultOf(['a'], 40).total).toBe(40);
  });
});
