/**
 * Calls `listener` with the new value of `key` when another tab of the same
 * browser profile changes it (the store lives in localStorage, shared by them).
 */
export function onChangedElsewhere(
  key: string,
  listener: (value: string | null) => void,
): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    // A null key: the whole store was cleared.
    if (event.key === key || event.key === null) listener(event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
