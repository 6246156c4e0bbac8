import type { FeedsModel } from './models/ExploreFeedsModel';
import { TabScreens } from './models/TabScreens';

/** A state of the home state holder; every state names the tab it belongs to. */
export abstract class HomeState {
  constructor(readonly tab: TabScreens = TabScreens.Explore) {}
}

export class HomeInitial extends HomeState {}

/** The home shell switched to `tab`. */
export class HomeSelectedState extends HomeState {
  constructor(tab: TabScreens) {
    super(tab);
  }
}

/** A request is running; the explore screen shows `message` in the loading overlay. */
export class HomeLoadingState extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}

/** Loading the feed failed (or an unexpected error ended a like or dislike). */
export class HomeFailureState extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}

/** A feed page or a rebuilt deck is ready. */
export class ExploreFeedsData extends HomeState {
  constructor(
    readonly feeds: FeedsModel[],
    readonly totalPages: number,
  ) {
    super();
  }
}

/**
 * The back end answered a like (or dislike) with 200: the candidate is a match.
 * `liked` tells which of the two the member sent, so the card leaves that way.
 */
export class FollowSuccessState extends HomeState {
  constructor(
    readonly feed: FeedsModel,
    readonly fromSwipe: boolean,
    readonly liked: boolean = true,
  ) {
    super();
  }
}

/** A like was recorded as a pending request, refused or failed; `feed` is its candidate. */
export class FollowFailureState extends HomeState {
  constructor(
    readonly fromSwipe: boolean,
    readonly feed?: FeedsModel,
  ) {
    super();
  }
}

/** A dislike was answered (other than 200) or failed; `feed` is its candidate. */
export class UnfollowState extends HomeState {
  constructor(
    readonly fromSwipe: boolean,
    readonly feed?: FeedsModel,
  ) {
    super();
  }
}

// The notification states keep the tab the shell shows: the list opens from
// several tabs' app bars and must not switch the shell to another one.

export class NotificationLoadingState extends HomeState {}

/** The holder's `notifications` list was replaced. */
export class NotificationSuccessState extends HomeState {}

export class NotificationFailureState extends HomeState {
  constructor(
    readonly message: string,
    tab?: TabScreens,
  ) {
    super(tab);
  }
}
