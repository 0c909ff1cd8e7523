import { errorText, log } from '../../core/log.ts';

/** Listeners of one kind of news; one that throws is logged and the others still hear it. */
export class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly what: string) {}

  /** Adds a listener; returns the function that removes it. */
  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        log(`${this.what} failed: ${errorText(error)}`);
      }
    }
  }
}
