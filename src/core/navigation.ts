import { observable, runInAction, type IObservableValue } from 'mobx';
import { log } from './log.ts';
import { matchRoute } from './routes.ts';
import { RouteChangeLogger, type LoggedRoute } from './route_logger.ts';

/** One page of the stack: where it was opened, with what, and who waits for its result. */
export interface PageEntry extends LoggedRoute {
  /** Unique for the run: two pages of the same location are two entries. */
  readonly key: string;
  readonly location: string;
  readonly extra: unknown;
}

interface StackEntry extends PageEntry {
  readonly settle: (result: unknown) => void;
}

/**
 * What the browser history (or a test) offers the router. Each history entry carries the key of
 * the page it shows; the router tells the history what changed and hears back about the moves it
 * did not make itself (browser back and forward, a typed address).
 */
export interface RouterDriver {
  /** The history holds this page alone: every earlier page of the app leaves it. */
  root(entry: PageEntry): void;
  push(entry: PageEntry): void;
  /** Back to the entry of `to`, the page now on top, after the pages above it closed. */
  back(to: PageEntry): void;
  /** The current history entry shows this page (puts the address bar back in step). */
  replace(entry: PageEntry): void;
}

/** Modal dialogs shown over the pages (src/ui/dialog_layer.tsx). */
export interface DialogStack {
  readonly size: number;
  closeTop(result?: unknown): void;
}

let keySequence = 0;
const nextKey = () => `p${++keySequence}`;

/**
 * The app's router: go (replace the stack), push (awaits the page's result), pop, canPop.
 * Locations that match no route are ignored and the pages on screen stay.
 */
export class AppRouter {
  readonly logger = new RouteChangeLogger();
  private driver: RouterDriver | null = null;
  private readonly stackBox: IObservableValue<readonly StackEntry[]> = observable.box([], { deep: false });
  private dialogs: DialogStack | null = null;

  /** The pages, bottom first; observable, so the page view follows every change. */
  get entries(): readonly PageEntry[] {
    return this.stackBox.get();
  }

  private get stack(): readonly StackEntry[] {
    return this.stackBox.get();
  }

  private setStack(next: readonly StackEntry[]): void {
    runInAction(() => this.stackBox.set(next));
  }

  private entry(location: string, extra: unknown, settle: (result: unknown) => void = () => {}): StackEntry {
    return { key: nextKey(), name: null, location, extra, settle };
  }

  private known(location: string): boolean {
    if (matchRoute(location)) return true;
    log(`no route for ${location.split('?')[0]}; staying`);
    return false;
  }

  get location(): string | null {
    return this.stack.at(-1)?.location ?? null;
  }

  /** Whether the page of this key is the one on top. */
  isTop(key: string): boolean {
    return this.stack.at(-1)?.key === key;
  }

  /** The navigation argument the top page of `location` was pushed with, if any. */
  extraOf(location: string): unknown {
    return this.stack.findLast((e) => e.location === location)?.extra;
  }

  private removeAll(): void {
    const removed = [...this.stack].reverse();
    this.setStack([]);
    for (const entry of removed) {
      this.logger.didRemove(entry);
      entry.settle(undefined);
    }
  }

  go(location: string): void {
    if (!this.known(location)) return;
    log(`going to ${location.split('?')[0]}`);
    this.removeAll();
    const next = this.entry(location, undefined);
    this.setStack([next]);
    this.logger.didPush(next);
    this.driver?.root(next);
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    if (!this.known(location)) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const next = this.entry(location, extra, resolve as (result: unknown) => void);
      this.setStack([...this.stack, next]);
      this.logger.didPush(next);
      this.driver?.push(next);
    });
  }

  /**
   * The top page gives way to `location`: whoever waits for the top page's result gets nothing, the
   * history entry is reused (it does not grow) and back from the new page reaches the page below.
   */
  replace(location: string): void {
    if (!this.known(location)) return;
    const top = this.stack.at(-1);
    if (!top) {
      this.go(location);
      return;
    }
    log(`replacing by ${location.split('?')[0]}`);
    const next = this.entry(location, undefined);
    this.setStack([...this.stack.slice(0, -1), next]);
    this.logger.didRemove(top);
    top.settle(undefined);
    this.logger.didPush(next);
    this.driver?.replace(next);
  }

  canPop(): boolean {
    return (this.dialogs?.size ?? 0) > 0 || this.stack.length > 1;
  }

  /** Closes the top dialog when one is open, else pops the top page (never the last one). */
  pop(result?: unknown): void {
    if (this.dialogs && this.dialogs.size > 0) {
      this.dialogs.closeTop(result);
      return;
    }
    if (!this.canPop()) return;
    const top = this.stack.at(-1)!;
    this.setStack(this.stack.slice(0, -1));
    this.logger.didPop(top);
    top.settle(result);
    this.driver?.back(this.stack.at(-1)!);
  }

  /**
   * The history moved by itself (browser back or forward, a typed address) to `location`, whose
   * entry carries `key` when the app wrote it. A page of the stack pops the pages above it; a new
   * address with a route opens as a push; anything else (no route, or a page the app removed)
   * keeps the pages on screen and puts the address back.
   */
  historyMoved(location: string, key: string | null): void {
    const at = key === null ? -1 : this.stack.findIndex((e) => e.key === key);
    if (at >= 0) {
      const above = this.stack.slice(at + 1).reverse();
      if (!above.length) return;
      // Dialogs over the pages that close go with them, so none acts for a page that is gone.
      while (this.dialogs && this.dialogs.size > 0) this.dialogs.closeTop();
      this.setStack(this.stack.slice(0, at + 1));
      for (const entry of above) {
        this.logger.didPop(entry);
        entry.settle(undefined);
      }
      return;
    }
    const top = this.stack.at(-1);
    if (key === null && matchRoute(location)) {
      const next = this.entry(location, undefined);
      this.setStack([...this.stack, next]);
      this.logger.didPush(next);
      this.driver?.replace(next);
      return;
    }
    log(`history moved to ${location.split('?')[0]}, which shows no page; staying`);
    if (top) this.driver?.replace(top);
  }

  /** The dialog layer attaches when it is first used, so pops reach its dialogs first. */
  attachDialogs(dialogs: DialogStack | null): void {
    this.dialogs = dialogs;
  }

  /** The history attaches once the page view is mounted; it starts from the page on top. */
  attach(driver: RouterDriver | null): void {
    this.driver = driver;
    const top = this.stack.at(-1);
    if (driver && top) driver.root(top);
  }
}

export const appRouter = new AppRouter();

/** Pops the top page when there is one below it; otherwise does nothing. */
export function popIfPossible(): void {
  if (appRouter.canPop()) appRouter.pop();
}
