import { useEffect, useReducer } from 'react';
import type { ValueNotifier } from '../core/ValueNotifier';

/** Re-renders the component whenever the notifier notifies (also for the same value). */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => notifier.addListener(bump), [notifier]);
  return notifier.value;
}
