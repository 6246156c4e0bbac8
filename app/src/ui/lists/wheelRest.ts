/**
 * Devices scroll lists by touch, which passes no hover over the rows; see the
 * browser's variant.
 */
export function restRowsWhileWheeling(_list: unknown): () => void {
  return () => undefined;
}
