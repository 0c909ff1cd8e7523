import { errorText, log } from '../core/log.ts';
import type { AppRouter, PageEntry, RouterDriver } from '../core/navigation.ts';

/** What the app writes into each history entry: its page, and where the entry stands. */
interface EntryState {
  readonly rivoPage: string;
  /** Entries from the app's first one (0) in this document. */
  readonly pos: number;
  /** The document that wrote the entry; positions are known only for this one's entries. */
  readonly doc: string;
}

type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'setTimeout'> & {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: Pick<Location, 'pathname' | 'search'>;
};

/** A traversal that brings no popstate (nothing to go back to) is given up after this. */
const traversalTimeoutMs = 1000;

function isEntryState(value: unknown): value is EntryState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Record<string, unknown>;
  return typeof state.rivoPage === 'string' && typeof state.pos === 'number' && typeof state.doc === 'string';
}

/**
 * Keeps the browser history in step with the page stack. Changes run one after another, since a
 * traversal ends only with its popstate. The bottom of the app's history is a floor: one more
 * entry of the first page, so back on the first page stays in the app once and only a second
 * back leaves it; `root` goes down to that floor and rebuilds it, so the pages before (sign-in,
 * for one) leave the history, forward entries included.
 */
export class BrowserHistory implements RouterDriver {
  private readonly doc = Math.random().toString(36).slice(2);
  private queue: Promise<void> = Promise.resolve();
  private traversal: (() => void) | null = null;
  private readonly onPopState = (event: PopStateEvent) => this.popped(event.state);

  constructor(
    private readonly router: Pick<AppRouter, 'historyMoved'>,
    private readonly win: HistoryWindow = window,
  ) {
    win.addEventListener('popstate', this.onPopState);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private get location(): string {
    return this.win.location.pathname + this.win.location.search;
  }

  private ownState(): EntryState | null {
    const state: unknown = this.win.history.state;
    return isEntryState(state) && state.doc === this.doc ? state : null;
  }

  private state(entry: PageEntry, pos: number): EntryState {
    return { rivoPage: entry.key, pos, doc: this.doc };
  }

  private popped(state: unknown): void {
    const traversal = this.traversal;
    if (traversal) {
      this.traversal = null;
      traversal();
      return;
    }
    const key = isEntryState(state) ? state.rivoPage : null;
    this.router.historyMoved(this.location, key);
  }

  private run(step: () => void | Promise<void>): void {
    this.queue = this.queue.then(step).catch((error: unknown) => log(`history: ${errorText(error)}`));
  }

  private traverse(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        if (this.traversal === done) this.traversal = null;
        resolve();
      };
      this.traversal = done;
      this.win.history.go(delta);
      this.win.setTimeout(done, traversalTimeoutMs);
    });
  }

  root(entry: PageEntry): void {
    this.run(async () => {
      const pos = this.ownState()?.pos ?? 0;
      if (pos > 0) await this.traverse(-pos);
      this.win.history.replaceState(this.state(entry, 0), '', entry.location);
      this.win.history.pushState(this.state(entry, 1), '', entry.location);
    });
  }

  push(entry: PageEntry): void {
    this.run(() => {
      const pos = (this.ownState()?.pos ?? 0) + 1;
      this.win.history.pushState(this.state(entry, pos), '', entry.location);
    });
  }

  back(): void {
    this.run(() => this.traverse(-1));
  }

  replace(entry: PageEntry): void {
    this.run(() => {
      this.win.history.replaceState(this.state(entry, this.ownState()?.pos ?? 0), '', entry.location);
    });
  }
}
