import type { PageLoadKind } from '../backend/models/enums.ts';

/** How a paged list loads: page 1 again replacing the list, or the next page appended. */
export type { PageLoadKind };

/**
 * A list's paging state, and also what a page loader answers (then called a `PageResult`,
 * holding just the one page it loaded).
 */
export interface PageCursor<T> {
  /** Number of items the backend reports for the whole list. */
  total: number;
  /** Items loaded so far; in a `PageResult`, the items of its page. */
  items: T[];
  /** Number of the last requested page, from 1. */
  page: number;
}
export type PageResult<T> = PageCursor<T>;

export function newPageCursor<T>(): PageCursor<T> {
  return { total: 0, items: [], page: 1 };
}

/** What a failed loader answers: no items, total 0. */
export function emptyPageResult<T>(): PageResult<T> {
  return newPageCursor<T>();
}

/** A loader's answer; without a reported total the number of items received counts as total. */
export function pageResultOf<T>(items: readonly T[], total?: number | null): PageResult<T> {
  return { total: total ?? items.length, items: [...items], page: 1 };
}

/**
 * The page to request next, stored in the cursor before the request goes out; it is not rolled
 * back when the request fails, so two load-mores in a row ask for pages 2 and 3.
 */
export function nextPageNumber<T>(cursor: PageCursor<T>, kind: PageLoadKind): number {
  cursor.page = kind === 'refresh' ? 1 : cursor.page + 1;
  return cursor.page;
}

/** Folds a loaded page into the list: a refresh replaces the items, a load-more appends. */
export function applyPageResult<T>(cursor: PageCursor<T>, result: PageResult<T>, kind: PageLoadKind): void {
  if (kind === 'refresh') cursor.items.length = 0;
  cursor.total = result.total;
  cursor.items.push(...result.items);
}

/** Whether the load-more indicator should offer more after a load. */
export function hasMorePages<T>(cursor: PageCursor<T>): boolean {
  return cursor.items.length < cursor.total;
}
