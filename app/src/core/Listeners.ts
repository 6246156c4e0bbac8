/** A list of callbacks of one value, for facilities that report a stream of values. */
export class Listeners<T> {
  private callbacks: ((value: T) => void)[] = [];

  /** Adds a callback; the returned function removes it. */
  add(callback: (value: T) => void): () => void {
    this.callbacks.push(callback);
    return () => {
      this.callbacks = this.callbacks.filter((c) => c !== callback);
    };
  }

  /** Calls every callback with the value, in the order they were added. */
  emit(value: T): void {
    for (const callback of [...this.callbacks]) callback(value);
  }

  clear(): void {
    this.callbacks = [];
  }
}
