import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, type Ref } from 'react';
import { restRowsWhileWheeling } from './wheelRest';

export type RecycledListProps<T> = FlashListProps<T> & {
  ref?: Ref<FlashListRef<T>>;
  /** Whether the rows take no pointer while a wheel scrolls them; true unless given. */
  restRowsOnWheel?: boolean;
};

/**
 * FlashList, whose rows rest from the pointer while a wheel scrolls them (in the
 * browser), unless `restRowsOnWheel` is false: for rows that answer no pointer,
 * the rest would only cost its own restyle and repaint of every row.
 */
export function RecycledFlashList<T>({
  ref,
  restRowsOnWheel = true,
  ...props
}: RecycledListProps<T>) {
  const list = useRef<FlashListRef<T> | null>(null);
  const setList = useCallback(
    (value: FlashListRef<T> | null) => {
      list.current = value;
      if (typeof ref === 'function') ref(value);
      else if (ref) ref.current = value;
    },
    [ref],
  );
  useEffect(
    () => (restRowsOnWheel ? restRowsWhileWheeling(list.current?.getNativeScrollRef()) : undefined),
    [restRowsOnWheel],
  );
  return <FlashList {...props} ref={setList} />;
}
