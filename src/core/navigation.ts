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
 * the page it shows, and the entry of a dialog also the dialog's key; the router tells the history
 * what changed and hears back about the moves it did not make itself (browser back and forward, a
 * typed address).
 */
export interface RouterDriver {
  /** The history holds this page alone: every earlier page of the app leaves it. */
  root(entry: PageEntry): void;
  push(entry: PageEntry): void;
  /** Back to the entry of `to`, the page now on top, after the pages above it closed. */
  back(to: PageEntry): void;
  /** The current history entry shows this page (puts the address bar back in step). */
  replace(entry: PageEntry): void;
  /**
   * A dialog that the back action closes opened over `over`, the page on top: it gets an entry of
   * its own, at the page's address, above the page's entry and the entries of dialogs below it.
   */
  pushDialog(key: string, over: PageEntry): void;
  /** That dialog closed some other way than by a history move: its entry leaves the history. */
  dropDialog(key: string): void;
  /** The move the history just reported is refused: the history goes back to where it stood. */
  restore(): void;
}

/** How the dialog layer (src/ui/dialog_layer.tsx) tells the router about a dialog it opens. */
export interface DialogRegistration {
  /** The back action (the browser's back, the device's back key, Escape) may close it. */
  readonly closesOnBack: boolean;
  /** Closes the dialog, as its own close does; the layer then reports `dialogClosed`. */
  close(result?: unknown): void;
}

interface OpenDialog extends DialogRegistration {
  readonly key: string;
  /** It has an entry in the history (written when it opened over a page). */
  readonly hasEntry: boolean;
  /** A history move closes it: its entry is behind the history already. */
  closedByHistory: boolean;
}

let keySequence = 0;
const nextKey = () => `p${++keySequence}`;
const nextDialogKey = () => `d${++keySequence}`;

/**
 * The app's router: go (replace the stack), push (awaits the page's result), pop, canPop, and the
 * back action. Locations that match no route are ignored and the pages on screen stay.
 *
 * The dialogs open over the pages are the router's too (the dialog layer registers each one): pop
 * and the back action close the top dialog before any page. A dialog that the back action may
 * close has a history entry of its own while it is open, so the browser's back closes it and
 * leaves the page below; closed any other way, its entry leaves the history again. While the top
 * dialog is one that back may not close, every back (browser, device key, Escape) is refused and
 * the history is put back where it stood.
 */
export class AppRouter {
  readonly logger = new RouteChangeLogger();
  private driver: RouterDriver | null = null;
  private readonly stackBox: IObservableValue<readonly StackEntry[]> = observable.box([], { deep: false });
  /** The open dialogs, bottom first. */
  private readonly dialogs: OpenDialog[] = [];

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
    return this.dialogs.length > 0 || this.stack.length > 1;
  }

  /** Closes the top dialog when one is open (whether back may close it or not), else pops the top page (never the last one). */
  pop(result?: unknown): void {
    const dialog = this.dialogs.at(-1);
    if (dialog) {
      dialog.close(result);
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
   * The user's back action (the device's back key, Escape): closes the top dialog when back may
   * close it and does nothing while it may not; with no dialog open it pops the top page. Answers
   * whether a dialog or a page was there to act on.
   */
  back(): boolean {
    const dialog = this.dialogs.at(-1);
    if (dialog) {
      if (dialog.closesOnBack) dialog.close();
      return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Number of dialogs open over the pages. */
  get dialogCount(): number {
    return this.dialogs.length;
  }

  /** The dialog layer opened a dialog; answers its key, for `dialogClosed`. */
  dialogOpened(dialog: DialogRegistration): string {
    const key = nextDialogKey();
    const over = this.stack.at(-1);
    const hasEntry = dialog.closesOnBack && over !== undefined && this.driver !== null;
    this.dialogs.push({ ...dialog, key, hasEntry, closedByHistory: false });
    if (hasEntry) this.driver!.pushDialog(key, over);
    return key;
  }

  /** The dialog of that key closed, by any way; closed otherwise than by the history, its entry goes. */
  dialogClosed(key: string): void {
    const at = this.dialogs.findIndex((d) => d.key === key);
    if (at < 0) return;
    const [dialog] = this.dialogs.splice(at, 1);
    if (dialog.hasEntry && !dialog.closedByHistory) this.driver?.dropDialog(key);
  }

  /** Closes these dialogs, top first, as a history move that went past their entries. */
  private closeByHistory(dialogs: readonly OpenDialog[]): void {
    for (const dialog of [...dialogs].reverse()) {
      dialog.closedByHistory = true;
      dialog.close();
      this.dialogClosed(dialog.key);
    }
  }

  /**
   * The history moved by itself (browser back or forward, a typed address) to `location`, whose
   * entry carries `key` (and `dialogKey` for a dialog's entry) when the app wrote it. The dialogs
   * whose entries the move went past close, top first, and a page of the stack pops the pages
   * above it with every dialog. A move past a dialog that back may not close is refused: the
   * history goes back to where it stood. A new address with a route opens as a push; anything
   * else (no route, or a page the app removed) keeps the pages on screen and puts the address back.
   */
  historyMoved(location: string, key: string | null, dialogKey: string | null = null): void {
    const at = key === null ? -1 : this.stack.findIndex((e) => e.key === key);
    const dialogAt =
      dialogKey === null ? -1 : this.dialogs.findIndex((d) => d.key === dialogKey && d.hasEntry);
    if (at >= 0 || dialogAt >= 0) {
      const above = dialogAt < 0 && at >= 0 ? this.stack.slice(at + 1).reverse() : [];
      // Closing pages closes every dialog; otherwise those whose entries the move went past.
      const first = above.length
        ? 0
        : dialogAt >= 0
          ? dialogAt + 1
          : this.dialogs.findIndex((d) => d.hasEntry);
      const closing = first < 0 ? [] : this.dialogs.slice(first);
      if (closing.some((d) => !d.closesOnBack)) {
        this.driver?.restore();
        return;
      }
      if (!above.length && !closing.length) {
        // Nothing of the app's is behind the move: the floor below the first page, or the entry
        // of a dialog that has closed since (a move forward).
        const top = this.dialogs.at(-1);
        if (top?.closesOnBack) top.close();
        else if (top || dialogKey !== null) this.driver?.restore();
        return;
      }
      this.closeByHistory(closing);
      if (!above.length) return;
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
