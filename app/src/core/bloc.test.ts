/*
 * Pins down when state holders and the observable value notify, and how event handlers overlap.
 * The Bloc tests drive a probe whose slow handler parks on a promise until the test releases it,
 * which makes the interleaving deterministic. Each test then compares the recorded log or states
 * with the exact order expected.
 */
import { Bloc, Cubit } from './bloc';
import { ObservableValue } from './ObservableValue';

class Counter {
  constructor(readonly n: number) {}
}
class Named {
  constructor(readonly name: string) {}
  equals(other: unknown) {
    return other instanceof Named && other.name === this.name;
  }
}

abstract class Ev {}
class Slow extends Ev {}
class Fast extends Ev {}

class Probe extends Bloc<Ev, string> {
  log: string[] = [];
  /**
   * Assigned only once the Slow handler has started, so a Slow event must be added before calling
   * it.
   */
  release!: () => void;
  constructor() {
    super('initial');
    this.on(Slow, async (_e, emit) => {
      this.log.push('slow started');
      await new Promise<void>((r) => (this.release = r));
      emit('slow done');
      this.log.push('slow finished');
    });
    this.on(Fast, (_e, emit) => {
      this.log.push('fast');
      emit('fast done');
    });
    // A second handler for the same event runs after the first, in registration order.
    this.on(Fast, () => void this.log.push('fast, second handler'));
  }
}

describe('Cubit', () => {
  it('delivers every new state object, skips the same object and equal states', () => {
    const seen: unknown[] = [];
    const cubit = new Cubit<unknown>(new Counter(0));
    cubit.subscribe((s) => seen.push(s));
    const a = new Counter(1);
    const b = new Counter(1);
    cubit.emit(a);
    cubit.emit(a);
    cubit.emit(b);
    cubit.emit(new Named('x'));
    // Skipped, because the incoming Named reports itself equal to the current one; the first 'x'
    // passed since a Counter is no Named.
    cubit.emit(new Named('x'));
    cubit.emit(new Named('y'));
    expect(seen).toEqual([a, b, new Named('x'), new Named('y')]);
    // toEqual compares structure, under which a and b look alike, so identity needs toBe.
    expect(seen[0]).toBe(a);
    expect(seen[1]).toBe(b);
  });

  it('ignores emits after close', async () => {
    const cubit = new Cubit('a');
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.close();
    cubit.emit('b');
    expect(cubit.state).toBe('a');
    expect(seen).toEqual([]);
    expect(cubit.isClosed).toBe(true);
  });
});

describe('Bloc', () => {
  it('runs handlers at once, in registration order and concurrently with running ones', async () => {
    const bloc = new Probe();
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new Slow());
    bloc.add(new Fast());
    // Checked before any await: handlers run synchronously inside add() up to their first await.
    expect(bloc.log).toEqual(['slow started', 'fast', 'fast, second handler']);
    bloc.release();
    await bloc.settle();
    expect(states).toEqual(['fast done', 'slow done']);
  });

  it('stops a running handler from emitting once closed', async () => {
    const bloc = new Probe();
    bloc.add(new Slow());
    // close() resolves without waiting for the parked handler, so release() can come after it.
    await bloc.close();
    bloc.release();
    await bloc.settle();
    expect(bloc.state).toBe('initial');
    expect(bloc.log).toContain('slow finished');
  });
});

describe('ObservableValue', () => {
  it('notifies on change only, and always on an explicit notify', () => {
    const v = new ObservableValue(false);
    let calls = 0;
    v.addListener(() => calls++);
    v.value = false;
    v.value = true;
    v.notifyListeners();
    // Setting false over false is silent; the change to true and the explicit notify make two.
    expect(calls).toBe(2);
  });
});
