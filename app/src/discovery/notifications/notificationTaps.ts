import { capabilities } from '../../network/capabilities';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import type { HomeBloc } from '../HomeBloc';
import type { MatchMakingBloc } from '../matches/MatchMakingBloc';
import { TabChanged } from '../HomeEvent';
import type { NotificationModel } from '../models/NotificationModel';
import { TabScreens } from '../models/TabScreens';
import type { FeedsModel } from '../models/ExploreFeedsModel';

export const MEMBER_CARD = 'memberCard';

/** What a tap on a notification opens, or undefined when it leads nowhere. */
export function notificationTap(
  n: NotificationModel,
  home: HomeBloc,
  matches?: MatchMakingBloc,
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
      // The matches list, at the match's row, with its booked date under it.
      return () => openMatch(home, matches, by?.id);
    case 'message':
      return by?.id === undefined
        ? undefined
        : openChat(by.id, by.firstName ?? by.fullname ?? '', n.chatId ?? 0);
    default:
      return undefined;
  }
}

/**
 * What a tapped push opens: a booking's push (the plan moved) opens the
 * matches list at the row of the member who moved it.
 */
export function pushTap(
  data: Record<string, unknown>,
  home: HomeBloc,
  matches?: MatchMakingBloc,
): (() => void) | undefined {
  const from = Number(data.customer_id);
  if (data.type !== 'booking' || !Number.isInteger(from)) return undefined;
  return () => openMatch(home, matches, from);
}

/** The matches tab over everything, scrolled to the match's row when it is known. */
function openMatch(home: HomeBloc, matches: MatchMakingBloc | undefined, id: number | undefined) {
  AppNavigator.popToFirst();
  home.add(new TabChanged(TabScreens.Matches));
  if (id !== undefined) matches?.showMatch(id);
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
