/**
 * Calls `listener` with the new value of `key` when another window of the same
 * app changes it. On devices one process owns the store: nothing else writes it.
 */
export function onChangedElsewhere(
  _key: string,
  _listener: (value: string | null) => void,
): () => void {
  return () => undefined;
}
