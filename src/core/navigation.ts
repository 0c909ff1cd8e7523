import { log } from './log.ts';
import { matchRoute } from './routes.ts';
import { RouteChangeLogger, type LoggedRoute } from './route_logger.ts';

/** What the router view offers the app's navigation (Ionic's router, once mounted). */
export interface RouterDriver {
  /** Replaces the page stack by the page of `location`. */
  root(location: string): void;
  push(location: string): void;
  back(): void;
}

/** Modal dialogs shown over the pages (src/ui/dialog_layer.tsx). */
export interface DialogStack {
  readonly size: number;
  closeTop(result?: unknown): void;
}

interface StackEntry extends LoggedRoute {
  readonly location: string;
  readonly extra: unknown;
  readonly settle: (result: unknown) => void;
}

/**
 * The app's router: go (replace the stack), push (awaits the page's result), pop, canPop.
 * Locations that match no route are ignored and the pages on screen stay.
 */
export class AppRouter {
  readonly logger = new RouteChangeLogger();
  private driver: RouterDriver | null = null;
  private readonly stack: StackEntry[] = [];
  private pendingRoot: string | null = null;
  private dialogs: DialogStack | null = null;

  private entry(location: string, extra: unknown, settle: (result: unknown) => void = () => {}): StackEntry {
    return { name: null, location, extra, settle };
  }

  private known(location: string): boolean {
    if (matchRoute(location)) return true;
    log(`no route for ${location.split('?')[0]}; staying`);
    return false;
  }

  get location(): string | null {
    return this.stack.at(-1)?.location ?? this.pendingRoot;
  }

  /** The navigation argument the page at `location` was pushed with, if any. */
  extraOf(location: string): unknown {
    for (let i = this.stack.length - 1; i >= 0; i--)
      if (this.stack[i].location === location) return this.stack[i].extra;
    return undefined;
  }

  go(location: string): void {
    if (!this.known(location)) return;
    log(`going to ${location.split('?')[0]}`);
    while (this.stack.length) {
      const removed = this.stack.pop()!;
      this.logger.didRemove(removed);
      removed.settle(undefined);
    }
    const next = this.entry(location, undefined);
    this.stack.push(next);
    this.logger.didPush(next);
    if (this.driver) this.driver.root(location);
    else {
      // Before the router view exists: it will start from the browser's location.
      this.pendingRoot = location;
      if (typeof window !== 'undefined') window.history.replaceState(null, '', location);
    }
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    if (!this.known(location)) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const next = this.entry(location, extra, resolve as (result: unknown) => void);
      this.stack.push(next);
      this.logger.didPush(next);
      this.driver?.push(location);
    });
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
    const top = this.stack.pop()!;
    this.logger.didPop(top);
    top.settle(result);
    this.driver?.back();
  }

  /**
   * The view reports where it stands (system back, browser history). A location already in the
   * stack pops the pages above it; a new one is a push that came from outside the app's calls.
   */
  syncLocation(location: string): void {
    if (this.stack.at(-1)?.location === location) return;
    const below = this.stack.findLastIndex((e) => e.location === location);
    if (below >= 0) {
      while (this.stack.length > below + 1) {
        const top = this.stack.pop()!;
        this.logger.didPop(top);
        top.settle(undefined);
      }
      return;
    }
    if (!matchRoute(location)) return;
    const next = this.entry(location, undefined);
    this.stack.push(next);
    this.logger.didPush(next);
  }

  /** The dialog layer attaches when it is first used, so pops reach its dialogs first. */
  attachDialogs(dialogs: DialogStack | null): void {
    this.dialogs = dialogs;
  }

  /** The router view attaches once it is mounted. */
  attach(driver: RouterDriver | null): void {
    this.driver = driver;
    this.pendingRoot = null;
  }
}

export const appRouter = new AppRouter();

/** Pops the top page when there is one below it; otherwise does nothing. */
export function popIfPossible(): void {
  if (appRouter.canPop()) appRouter.pop();
}
