import type { ReactNode } from 'react';
import { presentSheet } from './sheetState';

/**
 * Shows content in a modal sheet from the bottom, on a transparent background
 * (the content draws its own), over a dimming barrier. Content closes it with
 * `useSheet().close(result)`; a barrier tap or the back key closes it without one.
 */
export function showModalBottomSheet<T = unknown>(content: ReactNode): Promise<T | undefined> {
  return presentSheet<T>('bottom', content);
}
