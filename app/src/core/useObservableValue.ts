import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ObservableValue } from './ObservableValue';

/**
 * An observable value's current value. The component renders again at every notification,
 * also one that keeps the value (`notifyListeners()` after a change made in place),
 * and never misses a change made before it subscribed.
 */
export function useObservableValue<T>(observable: ObservableValue<T>): T {
  const notices = useRef(0);
  const seen = useRef<{ value: T; notices: number } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) =>
      observable.addListener(() => {
        notices.current += 1;
        onChange();
      }),
    [observable],
  );
  const snapshot = useCallback(() => {
    const last = seen.current;
    if (last && Object.is(last.value, observable.value) && last.notices === notices.current) {
      return last;
    }
    seen.current = { value: observable.value, notices: notices.current };
    return seen.current;
  }, [observable]);
  return useSyncExternalStore(subscribe, snapshot, snapshot).value;
}
