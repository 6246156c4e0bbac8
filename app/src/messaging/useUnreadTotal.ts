import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { BaseStatus } from '../network/RequestType';
import type { ChatCubit } from './ChatCubit';
import { memberId } from './memberId';
import { useCapability } from './useCapability';

/** What the badge follows while the chats list is still to be read. */
const TO_READ = -1;

/**
 * The unseen messages of the member's chats, for the Messages tab's badge, when the
 * back end announces unread counts: the chats list is read for it even before the
 * tab was opened, and kept live with it. Undefined without the announcement.
 * The caller draws again only when the count (or whether the list is still to be
 * read) changes, not at every page of chats.
 */
export function useUnreadTotal(cubit: ChatCubit | undefined): number | undefined {
  const shown = useCapability('chat_unread');
  // The list's state and the back end's total (which may change while the listed
  // chats stay the same), followed together.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!cubit) return () => undefined;
      const stopState = cubit.subscribe(onChange);
      const stopTotal = cubit.unreadFromServer.addListener(onChange);
      return () => {
        stopState();
        stopTotal();
      };
    },
    [cubit],
  );
  const seen = () => (cubit?.state.status === BaseStatus.initial ? TO_READ : cubit?.unreadTotal);
  const unread = useSyncExternalStore(subscribe, seen, seen);
  useEffect(() => {
    if (shown && cubit && unread === TO_READ && memberId() > 0)
      void cubit.getAllChats({ reload: true });
  }, [shown, cubit, unread]);
  if (!shown || !cubit) return undefined;
  return unread === TO_READ ? cubit.unreadTotal : unread;
}
