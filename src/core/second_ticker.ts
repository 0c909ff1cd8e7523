import { errorText, log } from './log.ts';

/**
 * The one clock of the app: ticks once a second and hands every listener the same tick number,
 * counting from 0 since the first listener joined. It keeps ticking for the life of the process.
 */
export class SecondTicker {
  private static shared: SecondTicker | null = null;
  private readonly listeners = new Set<(tick: number) => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private tick = 0;

  static get instance(): SecondTicker {
    SecondTicker.shared ??= new SecondTicker();
    return SecondTicker.shared;
  }

  listen(listener: (tick: number) => void): () => void {
    this.listeners.add(listener);
    this.timer ??= setInterval(() => {
      const current = this.tick++;
      for (const l of [...this.listeners]) {
        // A failing listener must not stop the tick for the others.
        try {
          l(current);
        } catch (error) {
          log(`tick ${current}: listener failed: ${errorText(error)}`);
        }
      }
    }, 1000);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tests only. */
  static reset(): void {
    if (SecondTicker.shared?.timer) clearInterval(SecondTicker.shared.timer);
    SecondTicker.shared = null;
  }
}
