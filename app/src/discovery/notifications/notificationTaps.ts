import { capabilities } from '../../network/capabilities';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import type { HomeBloc } from '../HomeBloc';
import { TabChanged } from '../HomeEvent';
import type { NotificationModel } from '../models/NotificationModel';
import { TabScreens } from '../models/TabScreens';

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
      return n.card ? () => AppNavigator.pushNamed(MEMBER_CARD, { feed: n.card }) : undefined;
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
        : () =>
            AppNavigator.pushNamed('messages', {
              sender: by.firstName ?? by.fullname ?? '',
              recieverID: by.id,
              receiverModel: 'customer',
              chatID: n.chatId ?? 0,
              isDirectChat: false,
              isBlocked: false,
            });
    default:
      return undefined;
  }
}
