import type { FeedsModel } from './models/ExploreFeedsModel';
import type { TabScreens } from './models/TabScreens';

/** An event of the home state holder. */
export abstract class HomeEvent {}

/** The home shell chose a bottom tab. */
export class TabChanged extends HomeEvent {
  constructor(readonly tab: TabScreens) {
    super();
  }
}

/** Ask for a page of the explore feed (counted from 1). */
export class FetchFeeds extends HomeEvent {
  constructor(readonly page: number) {
    super();
  }
}

/** Load the member's notifications. */
export class GetNotifications extends HomeEvent {}

/** Like a candidate (a match request). */
export class FollowPerson extends HomeEvent {
  constructor(
    readonly id: number,
    readonly fromSwipe: boolean,
    readonly feed: FeedsModel,
  ) {
    super();
  }
}

/** Dislike a candidate. */
export class UnFollowPerson extends HomeEvent {
  constructor(
    readonly id: number,
    readonly fromSwipe: boolean,
    readonly feed: FeedsModel,
  ) {
    super();
  }
}

/** Deal the next deck from the candidates not yet dealt. */
export class UpdateFeedsOnSwipe extends HomeEvent {
  constructor(readonly sendDecisions: boolean) {
    super();
  }
}
