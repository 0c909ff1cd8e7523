import type { Observable } from './observable.ts';
import { AppEventBus } from './event_bus.ts';
import { SecondTicker } from './second_ticker.ts';

/** The reason a page gives when it drops its pending request. */
export const pageCancelReason = '取消当前请求';

/**
 * What a page or controller holds while it lives: subscriptions, timers and pending requests.
 * `dispose` releases all of it, last added first.
 */
export class PageScope {
  private readonly disposers: (() => void)[] = [];
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  add(disposer: () => void): void {
    if (this.disposed) disposer();
    else this.disposers.push(disposer);
  }

  listen<T>(observable: Observable<T>, listener: (value: T, previous: T) => void): void {
    this.add(observable.listen(listener));
  }

  on<E>(type: abstract new (...args: never[]) => E, listener: (event: E) => void): void {
    this.add(AppEventBus.instance.on(type, listener));
  }

  onTick(listener: (tick: number) => void): void {
    this.add(SecondTicker.instance.listen(listener));
  }

  setTimeout(callback: () => void, ms: number): void {
    const timer = setTimeout(callback, ms);
    this.add(() => clearTimeout(timer));
  }

  setInterval(callback: () => void, ms: number): void {
    const timer = setInterval(callback, ms);
    this.add(() => clearInterval(timer));
  }

  /** A signal for one backend request; it aborts with the cancel reason when the scope ends. */
  requestSignal(): AbortSignal {
    const controller = new AbortController();
    this.add(() => controller.abort(pageCancelReason));
    return controller.signal;
  }

  /** Opens the scope again after a dispose (a remount of the same component). */
  activate(): void {
    this.disposed = false;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    while (this.disposers.length) this.disposers.pop()!();
  }
}
