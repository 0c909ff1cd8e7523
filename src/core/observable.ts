import { action, observable, observe, type IObservableValue } from 'mobx';

/**
 * A holder of one value. Setting it notifies only when the new value differs from the old one
 * by identity (Object.is): a list or map changed in place is no change, set a new copy instead.
 * Components wrapped in `observer` re-render when a value they read changes.
 */
export class Observable<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T) {
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set(next: T): void {
    setBox(this.box, next);
  }

  /** Calls `listener` after every change; returns the function that stops listening. */
  listen(listener: (value: T, previous: T) => void): () => void {
    return observe(this.box, (change) => listener(change.newValue, change.oldValue as T));
  }
}

const setBox = action(<T>(box: IObservableValue<T>, next: T) => {
  box.set(next);
});
