import { useEffect } from 'react';
import { useBlocState } from '../core/BlocProvider';
import { ObservableValue } from '../core/ObservableValue';
import { useObservableValue } from '../core/useObservableValue';
import { BaseStatus } from '../network/RequestType';
import type { ChatCubit } from './ChatCubit';
import { memberId } from './memberId';
import { useCapability } from './useCapability';

/**
 * The unseen messages of the member's chats, for the Messages tab's badge, when the
 * back end announces unread counts: the chats list is read for it even before the
 * tab was opened, and kept live with it. Undefined without the announcement.
 */
export function useUnreadTotal(cubit: ChatCubit | undefined): number | undefined {
  const shown = useCapability('chat_unread');
  const state = useBlocStateOf(cubit);
  // The back end's total may change while the listed chats stay the same.
  useObservableValue(cubit?.unreadFromServer ?? untold);
  useEffect(() => {
    if (shown && cubit && state?.status === BaseStatus.initial && memberId() > 0)
      void cubit.getAllChats({ reload: true });
  }, [shown, cubit, state?.status]);
  if (!shown || !cubit) return undefined;
  return cubit.unreadTotal;
}

const none = { subscribe: () => () => undefined, state: undefined };
const untold = new ObservableValue<number | undefined>(undefined);

function useBlocStateOf(cubit: ChatCubit | undefined) {
  return useBlocState((cubit ?? none) as unknown as ChatCubit) as ChatCubit['state'] | undefined;
}
