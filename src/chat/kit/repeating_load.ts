/**
 * One load at a time: a call while a load is on its way answers that load's promise and makes it
 * run once more after it (the answer on its way may be older than what asked again). Nothing runs
 * again once `live` says no.
 */
export class RepeatingLoad {
  private running: Promise<void> | null = null;
  private again = false;

  constructor(
    private readonly loadOnce: () => Promise<void>,
    private readonly live: () => boolean,
  ) {}

  get busy(): boolean {
    return this.running !== null;
  }

  /** The load on its way will be followed by one more. */
  repeatAfter(): void {
    if (this.running) this.again = true;
  }

  run(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.loadOnce().finally(() => {
      this.running = null;
      if (this.again && this.live()) {
        this.again = false;
        void this.run();
      }
    });
    return this.running;
  }
}
