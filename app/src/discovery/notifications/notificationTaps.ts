import { capabilities } from '../../network/capabilities';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import type { HomeBloc } from '../HomeBloc';
import { TabChanged } from '../HomeEvent';
import type { NotificationModel } from '../models/NotificationModel';
import { TabScreens } from '../models/TabScreens';
import type { FeedsModel } from '../models/ExploreFeedsModel';

export const MEMBER_CARD = 'memberCard';

/** What a tap on a notification opens, or undefined when it leads nowhere. */
export function notificationTap(
  n: NotificationModel,
  home: HomeBloc,
  announced: (name: string) => boolean = (name) => capabilities.has(name),
): (() => void) | undefined {
  if (!announced('notification_targets')) return undefined;
  const by = n.notifyBy;
  switch (n.kind) {
    case 'like':
      // The member's card, to like back or pass.
      return n.card ? openCard(n.card) : undefined;
    case 'match':
    case 'booking':
      // The matches list shows the match, and its booked date under it.
      return () => {
        AppNavigator.popToFirst();
        home.add(new TabChanged(TabScreens.Matches));
      };
    case 'message':
      return by?.id === undefined
        ? undefined
        : openChat(by.id, by.firstName ?? by.fullname ?? '', n.chatId ?? 0);
    default:
      return undefined;
  }
}

function openCard(feed: FeedsModel): () => void {
  return () => AppNavigator.pushNamed(MEMBER_CARD, { feed });
}

function openChat(id: number, sender: string, chatID: number): () => void {
  return () =>
    AppNavigator.pushNamed('messages', {
      sender,
      recieverID: id,
      receiverModel: 'customer',
      chatID,
      isDirectChat: false,
      isBlocked: false,
    });
}
