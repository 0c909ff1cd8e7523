/**
 * A window of `windowMs`: the first call runs at once and opens the window; calls inside the
 * window only replace the pending action, and the window's end runs the latest action once more.
 */
export class Throttler {
  private pending: (() => unknown) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly windowMs: number) {}

  run(action: () => unknown): void {
    this.pending = action;
    if (this.timer === null) {
      this.windowEnd();
      this.timer = setTimeout(() => this.windowEnd(), this.windowMs);
    }
  }

  private windowEnd(): void {
    // The pending action stays held: the end of a window repeats the latest one.
    if (this.pending) void this.pending();
    this.timer = null;
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }
}
