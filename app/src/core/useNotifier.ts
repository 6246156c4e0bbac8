import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ValueNotifier } from './ValueNotifier';

/**
 * A notifier's current value. The component renders again at every notification,
 * also one that keeps the value (`notifyListeners()` after a change made in place),
 * and never misses a change made before it subscribed.
 */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  const notices = useRef(0);
  const seen = useRef<{ value: T; notices: number } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.addListener(() => {
        notices.current += 1;
        onChange();
      }),
    [notifier],
  );
  const snapshot = useCallback(() => {
    const last = seen.current;
    if (last && Object.is(last.value, notifier.value) && last.notices === notices.current) {
      return last;
    }
    seen.current = { value: notifier.value, notices: notices.current };
    return seen.current;
  }, [notifier]);
  return useSyncExternalStore(subscribe, snapshot, snapshot).value;
}
