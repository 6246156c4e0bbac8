import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass<T> = abstract new (...args: any[]) => T;

interface Entry {
  type: AnyClass<unknown>;
  create: () => unknown;
  instance?: unknown;
  ownsInstance: boolean;
}

interface Scope {
  entry: Entry;
  parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

function lookup<T>(scope: Scope | null, type: AnyClass<T>): T | undefined {
  for (let s = scope; s; s = s.parent) {
    if (s.entry.type === type) {
      if (s.entry.instance === undefined) s.entry.instance = s.entry.create();
      return s.entry.instance as T;
    }
  }
  return undefined;
}

interface ProviderProps<T> {
  type: AnyClass<T>;
  /** Creates the holder on its first lookup (lazy). */
  create?: () => T;
  /** An existing holder, provided as it is and not closed by this provider. */
  value?: T;
  children?: ReactNode;
}

/** Provides one state holder (or repository) of the given class to the tree beneath. */
export function BlocProvider<T>({ type, create, value, children }: ProviderProps<T>) {
  const parent = useContext(ScopeContext);
  const entryRef = useRef<Entry | null>(null);
  if (entryRef.current === null) {
    if (value === undefined && !create) {
      throw new Error(`BlocProvider for ${type.name} needs create or value`);
    }
    entryRef.current = {
      type,
      create: value !== undefined ? () => value : (create as () => T),
      instance: value,
      ownsInstance: value === undefined,
    };
  }
  const scope = useMemo<Scope>(() => ({ entry: entryRef.current as Entry, parent }), [parent]);
  useEffect(() => {
    const entry = entryRef.current as Entry;
    return () => {
      const instance = entry.instance as { close?: () => unknown } | undefined;
      if (entry.ownsInstance && instance && typeof instance.close === 'function') {
        void instance.close();
      }
    };
  }, []);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export type ProviderSpec = {
  type: AnyClass<unknown>;
  create?: () => unknown;
  value?: unknown;
};

/**
 * Records the holders a provider list creates, so that code outside the tree can
 * reach every one of them (to clear the member's data) without naming them.
 */
export class CreatedHolders {
  private readonly created = new Set<unknown>();

  /** The same list, each entry's holder recorded here once it exists. */
  track(providers: ProviderSpec[]): ProviderSpec[] {
    return providers.map((provider) => {
      if (provider.value !== undefined) {
        this.created.add(provider.value);
        return provider;
      }
      const create = provider.create;
      if (!create) return provider;
      return {
        ...provider,
        create: () => {
          const instance = create();
          this.created.add(instance);
          return instance;
        },
      };
    });
  }

  /** The holders created so far and not closed since. */
  get instances(): unknown[] {
    for (const instance of this.created) {
      if ((instance as { isClosed?: unknown }).isClosed === true) this.created.delete(instance);
    }
    return [...this.created];
  }
}

/** Nests several providers, the first outermost. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: ProviderSpec[];
  children?: ReactNode;
}) {
  return providers.reduceRight<ReactNode>(
    (inner, provider) => (
      <BlocProvider type={provider.type} create={provider.create} value={provider.value}>
        {inner}
      </BlocProvider>
    ),
    children,
  ) as React.ReactElement;
}

/** The nearest provided holder of the class; creates it on first lookup. */
export function useBloc<T>(type: AnyClass<T>): T {
  const scope = useContext(ScopeContext);
  const found = lookup(scope, type);
  if (found === undefined) {
    throw new Error(`No provider of ${type.name} above this component`);
  }
  return found;
}

/** Like useBloc but answers undefined when nothing provides the class. */
export function useOptionalBloc<T>(type: AnyClass<T>): T | undefined {
  return lookup(useContext(ScopeContext), type);
}

/** The holder's current state; the component re-renders on every new state. */
export function useBlocState<S>(bloc: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * One value derived from the holder's state; the component re-renders only when
 * that value changes (compared with Object.is), not on every new state.
 */
export function useBlocSelector<S, T>(bloc: Cubit<S>, select: (state: S) => T): T {
  const ref = useRef(select);
  ref.current = select;
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => ref.current(bloc.state),
    () => ref.current(bloc.state),
  );
}

/** Runs `listener` for every new state (not for the state current at mount). */
export function useBlocListener<S>(bloc: Cubit<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => bloc.subscribe((s) => ref.current(s)), [bloc]);
}
