import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, type Ref } from 'react';
import { restRowsWhileWheeling } from './wheelRest';

/** FlashList, whose rows rest from the pointer while a wheel scrolls them (in the browser). */
export function RecycledFlashList<T>({
  ref,
  ...props
}: FlashListProps<T> & { ref?: Ref<FlashListRef<T>> }) {
  const list = useRef<FlashListRef<T> | null>(null);
  const setList = useCallback(
    (value: FlashListRef<T> | null) => {
      list.current = value;
      if (typeof ref === 'function') ref(value);
      else if (ref) ref.current = value;
    },
    [ref],
  );
  useEffect(() => restRowsWhileWheeling(list.current?.getNativeScrollRef()), []);
  return <FlashList {...props} ref={setList} />;
}
