/*
 * Keeps preferences in a map that tests can inspect through `entries`, with reads, writes and
 * removals all going through one optional delay.
 */
import type { Preferences } from './index';

/** In-memory preferences; `delay` makes writes and removals finish later. */
export class FakePreferences implements Preferences {
  readonly entries = new Map<string, string>();
  constructor(private readonly delayMs = 0) {}

  /**
   * `fn` runs after the wait, never synchronously, so `entries` is still unchanged right after a
   * `setItem` that was not awaited.
   */
  private later<T>(fn: () => T): Promise<T> {
    if (this.delayMs === 0) return Promise.resolve().then(fn);
    return new Promise((resolve) => setTimeout(() => resolve(fn()), this.delayMs));
  }

  getItem(key: string) {
    return this.later(() => this.entries.get(key) ?? null);
  }
  setItem(key: string, value: string) {
    return this.later(() => void this.entries.set(key, value));
  }
  removeItem(key: string) {
    return this.later(() => void this.entries.delete(key));
  }
}
