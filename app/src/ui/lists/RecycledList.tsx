import type { ReactElement } from 'react';
import { lazyScreen } from '../navigation/lazyScreen';
import type { RecycledListProps } from './RecycledFlashList';

/**
 * A list on recycled rows (FlashList), whose code is fetched the first time a
 * list is shown. Every long list of the app goes through this one import, so
 * the recycler stays out of the first load however many lazy pages use it.
 */
const lazyList = lazyScreen(
  () => import('./RecycledFlashList'),
  (m) => m.RecycledFlashList as unknown as (props: RecycledListProps<unknown>) => ReactElement,
);

/** The recycler; a `ref` reaches the list itself once its code has arrived. */
export const RecycledList = lazyList as unknown as <T>(props: RecycledListProps<T>) => ReactElement;

/** Starts fetching the recycler's code before a list needs it. */
export function preloadRecycledList(): void {
  lazyList.prefetch();
}
