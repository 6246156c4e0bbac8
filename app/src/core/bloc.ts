import { log } from './log';
/**
 * Minimal state holders: a Cubit emits states through methods, a Bloc maps events
 * to states through handlers registered in its constructor.
 *
 * Semantics the features rely on:
 * - every new state object reaches the listeners, even when it looks the same;
 * - a state that defines `equals` is skipped when it equals the current one;
 * - emitting after `close()` does nothing;
 * - Bloc handlers run as soon as the event is added and concurrently with
 *   handlers that are still running.
 */

export type Listener<S> = (state: S) => void;

interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

export class Cubit<S> {
  private current: S;
  private listeners: Listener<S>[] = [];
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(next: S): void {
    if (this.closed) return;
    if (next === this.current) return;
    if (hasEquals(next) && next.equals(this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        log.error(`${this.constructor.name} listener failed:`, error);
      }
    }
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  close(): Promise<void> {
    this.closed = true;
    this.listeners = [];
    return Promise.resolve();
  }
}

export type Emitter<S> = ((state: S) => void) & { readonly isDone: boolean };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export class Bloc<E extends object, S> extends Cubit<S> {
  private handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];
  private running = new Set<Promise<void>>();

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    for (const { type, handler } of this.handlers) {
      if (!(event instanceof type)) continue;
      const emit = ((state: S) => {
        if (!this.isClosed) this.emit(state);
      }) as Emitter<S>;
      Object.defineProperty(emit, 'isDone', { get: () => this.isClosed });
      const run = (async () => {
        try {
          await handler(event, emit);
        } catch (error) {
          log.error(`${this.constructor.name} failed on ${event.constructor.name}:`, error);
        }
      })();
      this.running.add(run);
      void run.finally(() => this.running.delete(run));
    }
  }

  /** Resolves when every handler started so far has finished (used by tests and close). */
  async settle(): Promise<void> {
    while (this.running.size > 0) {
      await Promise.all([...this.running]);
    }
  }
}
