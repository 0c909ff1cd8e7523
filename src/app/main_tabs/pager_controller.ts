import { Observable } from '../../core/observable.ts';

/** Drives the main tabs' pages: which one is current; listeners hear every change. */
export class PagerController {
  readonly page = new Observable<number>(0);
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** The pager's page-changed report, set by the page that owns the pager. */
  onPageChanged: ((page: number) => void) | null = null;

  jumpToPage(page: number): void {
    if (this.disposed || page === this.page.value) return;
    this.page.set(page);
    this.onPageChanged?.(page);
    for (const listener of [...this.listeners]) listener();
  }

  /** The web pager does not slide; the move is a jump. */
  animateToPage(page: number, _durationMs: number): void {
    this.jumpToPage(page);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.onPageChanged = null;
  }
}
