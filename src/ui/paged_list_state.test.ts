/*
 * Drives PagedListState without any component: loads are started by hand, their answers are given
 * in a chosen order, and the items, status, footer and cursor are compared afterwards. Most of the
 * cases concern what a refresh, a load-more, a failure or a dispose does to a load that is still
 * open. The last group checks how backend answers become page results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log.ts';
import { pageResultOf, type PageResult } from './paging.ts';
import { listOfAnswer, pageOfAnswer, PagedListState } from './paged_list_state.ts';

let restore: (line: string) => void;
beforeEach(() => {
  restore = setLogSink(() => {});
});
afterEach(() => setLogSink(restore));

/** A loader whose answers the test hands out one by one, in any order. */
function controlledLoader() {
  const calls: { pageNum: number; answer(result: PageResult<number> | Error): void }[] = [];
  // Ignores the abort signal on purpose of the stale cases: a superseded load can still answer, so
  // the state itself has to drop it.
  const loader = (pageNum: number) =>
    new Promise<PageResult<number>>((resolve, reject) => {
      // A promise's executor runs at once and `load` reaches the loader before its first await, so
      // the call is recorded by the time `load` returns its promise.
      calls.push({
        pageNum,
        answer: (result) => (result instanceof Error ? reject(result) : resolve(result)),
      });
    });
  return { calls, loader };
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('PagedListState', () => {
  it('refresh 10 of 25, then 10 and 5 more: pages 1, 2, 3, then no more', async () => {
    const { calls, loader } = controlledLoader();
    const list = new PagedListState(loader);
    const steps: [number, number[], string][] = [];
    // With a total of 25 the list holds 10, 20 and then 25 items; only 25 >= 25 turns the footer
    // to noMore.
    for (const [kind, items] of [
      ['refresh', rows(0, 10)],
      ['loadMore', rows(10, 10)],
      ['loadMore', rows(20, 5)],
    ] as const) {
      const done = list.load(kind);
      calls.at(-1)!.answer(pageResultOf(items, 25));
      await done;
      steps.push([calls.at(-1)!.pageNum, [...list.items.value].slice(-1), list.footer.value]);
    }
    expect(steps).toEqual([
      [1, [9], 'idle'],
      [2, [19], 'idle'],
      [3, [24], 'noMore'],
    ]);
    expect(list.items.value).toHaveLength(25);
    // The footer is at noMore, so this returns without calling the loader and the count stays at
    // three.
    await list.load('loadMore');
    expect(calls).toHaveLength(3);
  });

  it('an empty first page shows the empty placeholder and the end', async () => {
    const list = new PagedListState<number>(async () => pageResultOf([], 0));
    await list.load('refresh');
    expect(list.status.value).toBe('empty');
    // Zero items against a total of 0 already counts as the end.
    expect(list.footer.value).toBe('noMore');
  });

  it('a failed refresh after rows were shown clears them and shows the network placeholder', async () => {
    let fail = false;
    const list = new PagedListState<number>(async () => {
      if (fail) throw new Error('offline');
      return pageResultOf(rows(0, 10), 30);
    });
    await list.load('refresh');
    fail = true;
    await list.load('refresh');
    // The failure is applied as an empty first page, which is why the earlier ten rows go.
    expect(list.items.value).toEqual([]);
    expect(list.status.value).toBe('network');
  });

  it('a failed load-more keeps the rows and ends the list (total 0); a refresh starts over at page 1', async () => {
    const { calls, loader } = controlledLoader();
    const list = new PagedListState(loader);
    let done = list.load('refresh');
    calls[0].answer(pageResultOf(rows(0, 10), 30));
    await done;
    done = list.load('loadMore');
    calls[1].answer(new Error('timeout'));
    await done;
    expect(list.items.value).toHaveLength(10);
    // A failed load is applied as a fresh cursor with total 0, so 10 >= 0 ends the list and
    // scrolling does not keep asking a failing backend.
    expect(list.cursor.total).toBe(0);
    expect(list.footer.value).toBe('noMore');
    done = list.load('refresh');
    // A noMore footer blocks load-more only; a refresh may start at any time before dispose.
    expect(calls[2].pageNum).toBe(1);
    calls[2].answer(pageResultOf(rows(0, 10), 30));
    await done;
    expect(list.footer.value).toBe('idle');
  });

  it('an empty load-more page sets the status to empty but keeps the rows', async () => {
    const { calls, loader } = controlledLoader();
    const list = new PagedListState(loader);
    let done = list.load('refresh');
    calls[0].answer(pageResultOf(rows(0, 10), 30));
    await done;
    done = list.load('loadMore');
    calls[1].answer(pageResultOf([], 30));
    await done;
    expect(list.items.value).toHaveLength(10);
    // The status follows the page that just arrived, not the rows held. PagedList shows the
    // placeholder only when it has no items, so the rows stay visible.
    expect(list.status.value).toBe('empty');
  });

  it('drops a first page that answers after a newer refresh began', async () => {
    const { calls, loader } = controlledLoader();
    const list = new PagedListState(loader);
    const older = list.load('refresh');
    // Raises the generation from 1 to 2, so the first load no longer matches when it answers.
    const newer = list.load('refresh');
    calls[1].answer(pageResultOf(rows(100, 10), 30));
    await newer;
    calls[0].answer(pageResultOf(rows(0, 10), 30));
    // A dropped load still settles, so awaiting it does not hang.
    await older;
    expect(list.items.value[0]).toBe(100);
    // The next load-more asks for page 2 of the list that is shown, not a repeat.
    const more = list.load('loadMore');
    expect(calls[2].pageNum).toBe(2);
    calls[2].answer(pageResultOf(rows(110, 10), 30));
    await more;
    expect(list.items.value).toEqual(rows(100, 20));
  });

  it('drops a load-more that answers after a refresh began, and starts no load-more during a refresh', async () => {
    const { calls, loader } = controlledLoader();
    const list = new PagedListState(loader);
    let done = list.load('refresh');
    calls[0].answer(pageResultOf(rows(0, 10), 30));
    await done;
    const more = list.load('loadMore');
    const refresh = list.load('refresh');
    // The refresh is still running, so this asks for nothing: the three calls are refresh,
    // load-more, refresh.
    await list.load('loadMore');
    expect(calls).toHaveLength(3);
    calls[1].answer(pageResultOf(rows(10, 10), 30));
    await more;
    calls[2].answer(pageResultOf(rows(50, 10), 30));
    await refresh;
    expect(list.items.value).toEqual(rows(50, 10));
    // Can start only because the finished refresh set the footer back to idle; the dropped
    // load-more had left it at loading.
    done = list.load('loadMore');
    expect(calls[3].pageNum).toBe(2);
  });

  it('changes nothing once disposed', async () => {
    const { calls, loader } = controlledLoader();
    const list = new PagedListState(loader);
    const done = list.load('refresh');
    list.dispose();
    calls[0].answer(pageResultOf(rows(0, 10), 30));
    await done;
    expect(list.items.value).toEqual([]);
    // Still the initial value, because the status changes only when an answer is applied.
    expect(list.status.value).toBe('loading');
  });

  it('a one-load list ends after its load', async () => {
    const list = new PagedListState<number>(async () => pageResultOf(rows(0, 3)), { paged: false });
    await list.load('refresh');
    // The end comes from `paged: false`, whatever the total says.
    expect(list.footer.value).toBe('noMore');
    expect(list.canLoad('loadMore')).toBe(false);
  });
});

describe('reading list answers', () => {
  it.each([
    [
      'a page',
      () => pageOfAnswer({ code: 200, message: null, data: { total: 12, list: [1, 2] } }),
      { total: 12, items: [1, 2] },
    ],
    [
      'a page without total',
      () => pageOfAnswer({ code: 200, message: null, data: { total: null, list: [1] } }),
      { total: 0, items: [1] },
    ],
    [
      'a list',
      () => listOfAnswer({ code: 200, message: null, data: [1, 2, 3] }),
      { total: 3, items: [1, 2, 3] },
    ],
  ])('%s', (_name, read, want) => {
    // Each row passes a function, so the conversion runs inside its own test. Only the listed
    // fields are compared, and a null total reads as 0.
    expect(read()).toMatchObject(want);
  });

  it('fails on an answer other than 200', () => {
    // The code is checked before the data, so even a valid empty list fails here.
    expect(() => listOfAnswer({ code: 500, message: 'busy', data: [] })).toThrow('list answer 500: busy');
  });
});
