import { errorText, log } from '../core/log.ts';
import { browserNetwork, type NetworkWatch } from '../platform/connectivity.ts';

/** The wait before the first look whether the backend is back; it doubles up to the longest. */
export const firstProbeDelayMs = 2000;
export const longestProbeDelayMs = 60_000;

/**
 * Whether the backend answers, and the calls that wait for it to answer again. A call that failed
 * because the backend could not be reached (the start-up calls of an offline start) waits here under
 * its name and runs again once, when the backend answers again: at the first successful answer of
 * any request, or when the device comes back online. Until then one waiting call goes ahead now and
 * then to see whether the backend is back (after 2 s, then twice the last wait up to 60 s; never
 * while the device is offline); when it gets through, the others follow.
 */
export class BackendLink {
  private readonly waiting = new Map<string, () => void>();
  private probe: ReturnType<typeof setTimeout> | null = null;
  private probeDelayMs = firstProbeDelayMs;
  private stopWatchingNetwork: (() => void) | null = null;

  constructor(private readonly network: NetworkWatch = browserNetwork) {}

  /** The HTTP layer tells, after each call, whether the backend answered. */
  noteReachability(reachable: boolean): void {
    if (!reachable) {
      this.scheduleProbe();
      return;
    }
    this.probeDelayMs = firstProbeDelayMs;
    this.runWaiting();
  }

  /**
   * Runs `task` once when the backend answers again. A call of the same name that is already
   * waiting is replaced, so each runs once. Returns the function that takes it back.
   */
  whenBack(name: string, task: () => void): () => void {
    this.waiting.set(name, task);
    this.stopWatchingNetwork ??= this.network.onOnline(() => this.runWaiting());
    this.scheduleProbe();
    return () => {
      if (this.waiting.get(name) === task) this.waiting.delete(name);
      if (this.waiting.size === 0) this.idle();
    };
  }

  /** Names of the calls waiting now, oldest first. */
  get waitingNames(): string[] {
    return [...this.waiting.keys()];
  }

  private runWaiting(): void {
    if (this.waiting.size === 0) return;
    const tasks = [...this.waiting.values()];
    this.waiting.clear();
    this.idle();
    for (const task of tasks) this.start(task);
  }

  private scheduleProbe(): void {
    if (this.probe !== null || this.waiting.size === 0 || !this.network.isOnline()) return;
    const delay = this.probeDelayMs;
    this.probeDelayMs = Math.min(delay * 2, longestProbeDelayMs);
    this.probe = setTimeout(() => {
      this.probe = null;
      const first = this.waiting.entries().next();
      if (first.done) return;
      // The oldest waiting call goes ahead; failing again, it waits again and the next look is later.
      const [name, task] = first.value;
      this.waiting.delete(name);
      this.start(task);
      this.scheduleProbe();
    }, delay);
  }

  private start(task: () => void): void {
    try {
      task();
    } catch (error) {
      log(`backend link: a waiting call failed: ${errorText(error)}`);
    }
  }

  private idle(): void {
    if (this.probe !== null) clearTimeout(this.probe);
    this.probe = null;
    this.stopWatchingNetwork?.();
    this.stopWatchingNetwork = null;
  }
}
