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
  /** Where each page's own entry was written (an entry the app put back in step may repeat a page). */
  private readonly positions = new Map<string, number>();
  /** The position of the entry the history stands on, as far as the app can tell. */
  private current = 0;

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
    if (isEntryState(state) && state.doc === this.doc) this.current = state.pos;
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
      this.positions.clear();
      this.win.history.replaceState(this.state(entry, 0), '', entry.location);
      this.write(entry, 1);
    });
  }

  private write(entry: PageEntry, pos: number): void {
    this.win.history.pushState(this.state(entry, pos), '', entry.location);
    this.positions.set(entry.key, pos);
    this.current = pos;
  }

  push(entry: PageEntry): void {
    this.run(() => this.write(entry, (this.ownState()?.pos ?? this.current) + 1));
  }

  back(to: PageEntry): void {
    this.run(async () => {
      const from = this.ownState()?.pos ?? this.current;
      const target = this.positions.get(to.key);
      const delta = target !== undefined && target < from ? target - from : -1;
      await this.traverse(delta);
      this.current = this.ownState()?.pos ?? from + delta;
      // Landed elsewhere than the page's entry (the history was changed behind the app's back):
      // the address bar still shows the page on top.
      if (this.ownState()?.rivoPage !== to.key) this.stamp(to);
    });
  }

  private stamp(entry: PageEntry): void {
    // An entry the app did not write came from a push of someone else: one above the last known.
    const pos = this.ownState()?.pos ?? this.current + 1;
    this.current = pos;
    this.win.history.replaceState(this.state(entry, pos), '', entry.location);
    if (!this.positions.has(entry.key)) this.positions.set(entry.key, pos);
  }

  replace(entry: PageEntry): void {
    this.run(() => this.stamp(entry));
  }
}
