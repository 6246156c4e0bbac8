/*
 * Holds one value and tells listeners when it is replaced; they get no argument, so they read the
 * value back from the object.
 */
import { log } from './log';
/** An observable value: listeners run synchronously, in registration order. */
export class ObservableValue<T> {
  private current: T;
  private listeners: (() => void)[] = [];

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // Object.is makes NaN over NaN silent; an object mutated in place needs an explicit
    // notifyListeners().
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  notifyListeners(): void {
    // Iterating a copy keeps a listener that removes itself from making the loop skip its
    // neighbour.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        log.error('ObservableValue listener failed:', error);
      }
    }
  }
}
