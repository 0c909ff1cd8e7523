import { Observable } from '../core/observable.ts';
import { errorText, log } from '../core/log.ts';
import type { ApiResponse } from '../backend/api_response.ts';
import type { PageData } from '../backend/models/index.ts';
import {
  applyPageResult,
  newPageCursor,
  nextPageNumber,
  pageResultOf,
  type PageLoadKind,
  type PageResult,
} from './paging.ts';
import type { ListStatus } from './views.tsx';

/** The load-more footer: ready to load, loading, or at the end. */
export type FooterState = 'idle' | 'loading' | 'noMore';

/**
 * Loads one page (numbered from 1) and answers its items and the backend's total. A failure throws;
 * the list turns it into the network status and an empty result.
 */
export type PageLoader<T> = (pageNum: number, signal: AbortSignal) => Promise<PageResult<T>>;

/** An answer that is not code 200 fails the load, so the list shows the network placeholder. */
export class ListAnswerError extends Error {
  constructor(code: number | null, message: string | null) {
    super(`list answer ${code ?? 'without code'}${message ? `: ${message}` : ''}`);
    this.name = 'ListAnswerError';
  }
}

/** A page of a paged endpoint's answer; a code other than 200 fails. */
export function pageOfAnswer<T>(answer: ApiResponse<PageData<T>>): PageResult<T> {
  if (answer.code !== 200) throw new ListAnswerError(answer.code, answer.message);
  return pageResultOf(answer.data?.list ?? [], answer.data?.total ?? 0);
}

/** All items of a list endpoint without paging (total = their number); a code other than 200 fails. */
export function listOfAnswer<T>(answer: ApiResponse<T[]>): PageResult<T> {
  if (answer.code !== 200) throw new ListAnswerError(answer.code, answer.message);
  return pageResultOf(answer.data ?? []);
}

export interface PagedListOptions {
  /** false: one load gives the whole list and there is no load-more. */
  readonly paged?: boolean;
  /** Name in the log lines of failed loads. */
  readonly label?: string;
}

/**
 * The state of one list: its paging state (`cursor`), the items shown, the placeholder status and
 * the footer. A refresh starts from page 1 and makes every older load's answer stale: a stale
 * answer changes nothing, so a slow first page cannot overwrite a newer one and load-more never
 * repeats a page that is shown.
 */
export class PagedListState<T> {
  readonly cursor: PageResult<T> = newPageCursor<T>();
  readonly items = new Observable<readonly T[]>([]);
  readonly status = new Observable<ListStatus>('loading');
  readonly footer = new Observable<FooterState>('idle');
  /** A refresh is on its way (the pull-to-refresh header spins). */
  readonly refreshing = new Observable<boolean>(false);
  readonly paged: boolean;
  private readonly label: string;
  private generation = 0;
  private running: AbortController | null = null;
  private disposed = false;

  constructor(
    private loader: PageLoader<T>,
    options: PagedListOptions = {},
  ) {
    this.paged = options.paged ?? true;
    this.label = options.label ?? 'list';
  }

  /** The loader of the next loads (a page's loader that closes over its newest props). */
  replaceLoader(loader: PageLoader<T>): void {
    this.loader = loader;
  }

  /** Whether a load of this kind would start now. */
  canLoad(kind: PageLoadKind): boolean {
    if (this.disposed) return false;
    if (kind === 'refresh') return true;
    return this.paged && this.running === null && this.footer.value === 'idle';
  }

  /**
   * One load. Load-more waits for nothing: it does not start while another load runs or the end
   * is reached. Settles when the answer has been applied, or dropped as stale.
   */
  async load(kind: PageLoadKind): Promise<void> {
    if (!this.canLoad(kind)) return;
    this.running?.abort();
    const controller = new AbortController();
    this.running = controller;
    const generation = kind === 'refresh' ? ++this.generation : this.generation;
    const pageNum = nextPageNumber(this.cursor, kind);
    if (kind === 'refresh') this.refreshing.set(true);
    else this.footer.set('loading');
    let result: PageResult<T>;
    let failed = false;
    try {
      result = await this.loader(pageNum, controller.signal);
    } catch (error) {
      log(`${this.label} page ${pageNum}: ${errorText(error)}`);
      result = newPageCursor<T>();
      failed = true;
    }
    if (this.disposed || generation !== this.generation || this.running !== controller) return;
    this.running = null;
    if (failed) this.status.set('network');
    else if (result.items.length === 0) this.status.set('empty');
    applyPageResult(this.cursor, result, kind);
    this.items.set([...this.cursor.items]);
    const atEnd = this.cursor.items.length >= this.cursor.total;
    if (kind === 'refresh') this.refreshing.set(false);
    this.footer.set(!this.paged || atEnd ? 'noMore' : 'idle');
  }

  /** Back to the loading placeholder, then a refresh (the retry of an empty or failed list). */
  retry(): Promise<void> {
    this.status.set('loading');
    return this.load('refresh');
  }

  /** Changes the shown items in place of a reload (an item's mark changed). */
  replaceItems(items: readonly T[]): void {
    this.cursor.items.length = 0;
    this.cursor.items.push(...items);
    this.items.set([...items]);
  }

  /** Opens the state again after a dispose (a remount of the same component). */
  activate(): void {
    this.disposed = false;
  }

  /** The list's page is gone: nothing that arrives later changes it. */
  dispose(): void {
    this.disposed = true;
    this.running?.abort();
    this.running = null;
  }
}
