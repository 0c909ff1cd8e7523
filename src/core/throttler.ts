import { errorText, log } from './log.ts';

/**
 * A window of `windowMs`: the first call runs at once and opens the window; calls inside the
 * window only replace the pending action, and the window's end runs the latest action once more.
 * An action that throws or rejects is logged; the throttler goes on as if it had succeeded.
 */
export class Throttler {
  private pending: (() => unknown) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** A call came in the window after the action last ran: the window's end has something to do. */
  private due = false;

  constructor(readonly windowMs: number) {}

  run(action: () => unknown): void {
    this.pending = action;
    this.due = true;
    if (this.timer === null) {
      this.windowEnd();
      this.timer = setTimeout(() => this.windowEnd(), this.windowMs);
    }
  }

  /**
   * Runs the action that waits for the window's end now, and closes the window (the next call
   * runs at once again). Nothing waits: nothing runs. Answers whether the action ran.
   */
  flush(): boolean {
    if (this.timer === null || !this.due) return false;
    clearTimeout(this.timer);
    this.windowEnd();
    return true;
  }

  private windowEnd(): void {
    this.timer = null;
    this.due = false;
    // The pending action stays held: the end of a window repeats the latest one.
    const action = this.pending;
    if (!action) return;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      log(`throttled action failed: ${errorText(error)}`);
      return;
    }
    if (result instanceof Promise) {
      result.catch((error: unknown) => log(`throttled action failed: ${errorText(error)}`));
    }
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }
}
