import { errorText, log } from '../core/log.ts';
import type { AppRouter, PageEntry, RouterDriver } from '../core/navigation.ts';

/** What the app writes into each history entry: its page, and where the entry stands. */
interface EntryState {
  readonly rivoPage: string;
  /** The entry of a dialog: its key (the entry shows the address of the page below it). */
  readonly rivoDialog?: string;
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
  return (
    typeof state.rivoPage === 'string' &&
    typeof state.pos === 'number' &&
    typeof state.doc === 'string' &&
    (state.rivoDialog === undefined || typeof state.rivoDialog === 'string')
  );
}

/** The entry of an open dialog: at the top of the history, above its page's entry. */
interface DialogEntry {
  readonly key: string;
  readonly pos: number;
  /** The page whose address it shows. */
  readonly page: PageEntry;
}

/** A move the history made by itself: where it stood, where it landed, the dialog entries it passed. */
interface Move {
  readonly from: number;
  readonly to: number;
  readonly passed: readonly DialogEntry[];
}

/**
 * Keeps the browser history in step with the page stack. Changes run one after another, since a
 * traversal ends only with its popstate. The bottom of the app's history is a floor: one more
 * entry of the first page, so back on the first page stays in the app once and only a second
 * back leaves it; `root` goes down to that floor and rebuilds it, so the pages before (sign-in,
 * for one) leave the history, forward entries included.
 *
 * The entries of the open dialogs that back may close stand above the entry of the page on top,
 * one each, in the order the dialogs opened: a page pushed under them goes below them, and a
 * dialog that closes takes its entry out (the entries above it are written again).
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
  /** The entries of the open dialogs, bottom first; the last one is where the history stands. */
  private dialogs: DialogEntry[] = [];
  /** The last move the history made by itself, until the next one or its refusal. */
  private lastMove: Move | null = null;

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
    const from = this.current;
    if (isEntryState(state) && state.doc === this.doc) this.current = state.pos;
    const passed = this.dialogs.filter((d) => d.pos > this.current);
    this.dialogs = this.dialogs.filter((d) => d.pos <= this.current);
    this.lastMove = { from, to: this.current, passed };
    const key = isEntryState(state) ? state.rivoPage : null;
    const dialogKey = isEntryState(state) ? (state.rivoDialog ?? null) : null;
    this.router.historyMoved(this.location, key, dialogKey);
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

  /** Goes back to the entry at `pos`, below where the history stands. */
  private async backTo(pos: number): Promise<void> {
    const from = this.ownState()?.pos ?? this.current;
    if (pos < from) await this.traverse(pos - from);
    this.current = pos;
  }

  /** The dialog entries come off the history, down to the entry below the lowest of them. */
  private async liftDialogs(): Promise<DialogEntry[]> {
    const lifted = this.dialogs;
    if (!lifted.length) return [];
    await this.backTo(lifted[0].pos - 1);
    this.dialogs = [];
    return lifted;
  }

  /** Writes the entries of these dialogs again, over `page`. */
  private putBack(dialogs: readonly DialogEntry[], page: PageEntry): void {
    for (const dialog of dialogs) this.writeDialog(dialog.key, page);
  }

  private writeDialog(key: string, page: PageEntry): void {
    const pos = (this.ownState()?.pos ?? this.current) + 1;
    const state: EntryState = { ...this.state(page, pos), rivoDialog: key };
    this.win.history.pushState(state, '', page.location);
    this.current = pos;
    this.dialogs.push({ key, pos, page });
  }

  root(entry: PageEntry): void {
    this.run(async () => {
      const dialogs = this.dialogs;
      this.dialogs = [];
      const pos = this.ownState()?.pos ?? 0;
      if (pos > 0) await this.traverse(-pos);
      this.positions.clear();
      this.win.history.replaceState(this.state(entry, 0), '', entry.location);
      this.write(entry, 1);
      this.putBack(dialogs, entry);
    });
  }

  private write(entry: PageEntry, pos: number): void {
    this.win.history.pushState(this.state(entry, pos), '', entry.location);
    this.positions.set(entry.key, pos);
    this.current = pos;
  }

  push(entry: PageEntry): void {
    this.run(async () => {
      const dialogs = await this.liftDialogs();
      this.write(entry, (this.ownState()?.pos ?? this.current) + 1);
      this.putBack(dialogs, entry);
    });
  }

  pushDialog(key: string, over: PageEntry): void {
    this.run(() => this.writeDialog(key, over));
  }

  dropDialog(key: string): void {
    this.run(async () => {
      const at = this.dialogs.findIndex((d) => d.key === key);
      if (at < 0) return;
      const above = this.dialogs.slice(at + 1);
      await this.backTo(this.dialogs[at].pos - 1);
      this.dialogs = this.dialogs.slice(0, at);
      for (const dialog of above) this.writeDialog(dialog.key, dialog.page);
    });
  }

  restore(): void {
    const move = this.lastMove;
    this.lastMove = null;
    if (!move) return;
    this.run(async () => {
      if (move.from !== move.to) await this.traverse(move.from - move.to);
      this.current = this.ownState()?.pos ?? move.from;
      this.dialogs = [...this.dialogs, ...move.passed].sort((a, b) => a.pos - b.pos);
    });
  }

  back(to: PageEntry): void {
    this.run(async () => {
      const from = this.ownState()?.pos ?? this.current;
      const target = this.positions.get(to.key);
      const delta = target !== undefined && target < from ? target - from : -1;
      await this.traverse(delta);
      this.current = this.ownState()?.pos ?? from + delta;
      this.dialogs = this.dialogs.filter((d) => d.pos <= this.current);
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
    this.run(async () => {
      // On a dialog's entry the page's own entry is below: it shows the new page, the dialogs' too.
      if (!this.dialogs.length || this.ownState()?.rivoDialog === undefined) {
        this.stamp(entry);
        return;
      }
      const dialogs = await this.liftDialogs();
      this.stamp(entry);
      this.putBack(dialogs, entry);
    });
  }
}
