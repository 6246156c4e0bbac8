import { log } from '../core/log';
import { Bloc, type Emitter } from '../core/bloc';
import { RespErrorState, RespSuccessState } from '../network/envelope';
import { FiltersModel } from '../session/FiltersModel';
import type { MemberScoped } from '../session/memberScope';
import { UserPref } from '../session/UserPref';
import {
  FetchFeeds,
  FollowPerson,
  GetNotifications,
  TabChanged,
  UnFollowPerson,
  UpdateFeedsOnSwipe,
  type HomeEvent,
} from './HomeEvent';
import { HomeRepository } from './HomeRepository';
import {
  ExploreFeedsData,
  HomeFailureState,
  HomeInitial,
  HomeLoadingState,
  HomeSelectedState,
  NotificationFailureState,
  NotificationLoadingState,
  NotificationSuccessState,
  type HomeState,
} from './HomeState';
import type { FeedsModel } from './models/ExploreFeedsModel';
import { NotificationModel } from './models/NotificationModel';
import { MatchEngine, SwipeItem } from './swipe/SwipeItem';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The state holder behind the home shell and its explore tab: tab changes, the
 * feed pages, the deck of at most three cards, likes, dislikes and the
 * notifications list. Feed, like and dislike requests exclude each other through
 * `busy`: one that arrives while another runs is dropped, not queued. A card's
 * decision goes out once, whichever road (button, swipe, deck callback) brings it.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> implements MemberScoped {
  page = 1;
  totalPages = 0;
  feeds: FeedsModel[] = [];
  filters?: FiltersModel;
  busy = false;
  notifications: NotificationModel[] = [];
  swipeItems: SwipeItem[] = [];
  matchEngine?: MatchEngine;
  /** A next page asked for while a like or dislike was running; fetched once it ends. */
  private nextPageWaiting = false;
  /** The candidates (card contents) whose like or dislike has been sent. */
  private decided = new WeakSet<FeedsModel>();
  /** Counts the members served; an answer that arrives for an earlier one is dropped. */
  private member = 0;
  /** The first page was asked for ahead of the explore screen, which has not shown since. */
  private firstPageAhead = false;

  constructor(readonly repository: HomeRepository) {
    super(new HomeInitial());
    this.on(TabChanged, (event, emit) => emit(new HomeSelectedState(event.tab)));
    this.on(FetchFeeds, (event, emit) => this.getFeedsCall(event, emit));
    this.on(GetNotifications, (_event, emit) => this.getNotifications(emit));
    this.on(FollowPerson, (event, emit) => this.followPersonCall(event, emit));
    this.on(UnFollowPerson, (event, emit) => this.unFollowPersonCall(event, emit));
    this.on(UpdateFeedsOnSwipe, (event, emit) => this.setSwipeItems(event, emit));
  }

  /** The feed request parameters for a filter record and a page. */
  /** New filters from the filter page: the feed is fetched again from its first page. */
  applyFilters(filters: FiltersModel): void {
    this.filters = filters;
    this.add(new FetchFeeds(1));
  }

  static feedParameters(filters: FiltersModel, page: number): Record<string, string> {
    const parameters: Record<string, string> = {};
    if (filters.ageStart != null) parameters.from_age = String(filters.ageStart);
    if (filters.ageEnd != null) parameters.end_age = String(filters.ageEnd);
    if (filters.locationRadius) parameters.radius_in_miles = filters.locationRadius;
    if (filters.gender) parameters.gender = filters.gender;
    parameters.per_page = '20';
    parameters.page = String(page);
    return parameters;
  }

  private async getFeedsCall(event: FetchFeeds, emit: Emitter<HomeState>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const member = this.member;
    emit(new HomeLoadingState('Loading Feeds...'));
    try {
      const filters = (await UserPref.getFiltersFromPreferences()) ?? new FiltersModel();
      if (member !== this.member) return;
      this.filters = filters;
      const result = await this.repository.getFeeds(HomeBloc.feedParameters(filters, event.page));
      if (member !== this.member) return;
      // This answer deals the deck anew: a page asked for while it ran is served by it.
      this.nextPageWaiting = false;
      if (result instanceof ExploreFeedsData) {
        if (result.feeds.length > 0) {
          this.feeds = result.feeds;
          this.add(new UpdateFeedsOnSwipe(this.feeds.length === 1));
          this.totalPages = result.totalPages;
        } else {
          this.feeds = [];
        }
      }
      this.busy = false;
      emit(result);
    } catch (error) {
      if (member !== this.member) return;
      this.busy = false;
      emit(new HomeFailureState(errorText(error)));
    }
  }

  private setSwipeItems(event: UpdateFeedsOnSwipe, emit: Emitter<HomeState>): void {
    const items: SwipeItem[] = [];
    if (this.feeds.length === 0) {
      this.page += 1;
      // The last card's decision is usually still on its way; the page must not
      // be dropped behind it, or the deck would stop at "No Feeds Found!".
      if (this.busy) this.nextPageWaiting = true;
      else this.add(new FetchFeeds(this.page));
    }
    const dealt = this.feeds.length < 2 ? this.feeds : this.feeds.slice(0, 3);
    dealt.forEach((feed, index) => {
      // The explore screen sends the decision of every card that has a card after
      // it; the last card's decision has no other road than these callbacks, so
      // it is always sent, or a swipe on it would be lost.
      const send = event.sendDecisions || index === dealt.length - 1;
      items.push(
        new SwipeItem(feed, {
          onLike: () => {
            log.info('like action performs and notified');
            if (send) this.add(new FollowPerson(feed.id ?? 0, true, feed));
          },
          onNope: () => {
            log.info('Nope action performs and notified');
            if (send) this.add(new UnFollowPerson(feed.id ?? 0, true, feed));
          },
          onSuperLike: () => {},
          onRegionChange: (region) => log.info(`Region ${region}`),
        }),
      );
    });
    this.swipeItems = items;
    this.matchEngine = new MatchEngine(items);
    emit(new ExploreFeedsData(this.feeds, this.totalPages));
  }

  private followPersonCall(event: FollowPerson, emit: Emitter<HomeState>): Promise<void> {
    return this.decide(event, 'Sending Request...', () => this.repository.follow(event), emit);
  }

  private unFollowPersonCall(event: UnFollowPerson, emit: Emitter<HomeState>): Promise<void> {
    return this.decide(event, 'Please wait...', () => this.repository.unfollow(event), emit);
  }

  /**
   * Sends one card's decision: dropped while another request runs, and dropped
   * for a card whose decision has gone out already (a button's answer flies the
   * card out, which runs the deck's own callbacks once more).
   */
  private async decide(
    event: FollowPerson | UnFollowPerson,
    message: string,
    send: () => Promise<HomeState>,
    emit: Emitter<HomeState>,
  ): Promise<void> {
    if (this.busy || this.decided.has(event.feed)) return;
    this.busy = true;
    this.decided.add(event.feed);
    const member = this.member;
    emit(new HomeLoadingState(message));
    try {
      const result = await send();
      if (member !== this.member) return;
      this.busy = false;
      emit(result);
    } catch (error) {
      if (member !== this.member) return;
      this.busy = false;
      // Nothing was recorded: the member may decide on this card again.
      this.decided.delete(event.feed);
      emit(new HomeFailureState(errorText(error)));
    }
    this.fetchWaitingPage();
  }

  /**
   * Asks for the first page before the explore screen shows (at start-up, while
   * the splash is up and the session is known), so that the deck is dealt by the
   * time the splash lifts. The screen's first showing takes this request as its
   * own (`takeFirstPageAhead`) instead of sending another.
   */
  fetchFirstPageAhead(): void {
    if (this.busy || this.feeds.length > 0) return;
    this.firstPageAhead = true;
    this.add(new FetchFeeds(1));
  }

  /** Whether the first page was asked for ahead of the screen; true once, for the screen's first showing. */
  takeFirstPageAhead(): boolean {
    const ahead = this.firstPageAhead;
    this.firstPageAhead = false;
    return ahead;
  }

  /** Whether the card's like or dislike has been sent. */
  isDecided(feed: FeedsModel): boolean {
    return this.decided.has(feed);
  }

  private fetchWaitingPage(): void {
    if (!this.nextPageWaiting) return;
    this.nextPageWaiting = false;
    this.add(new FetchFeeds(this.page));
  }

  private async getNotifications(emit: Emitter<HomeState>): Promise<void> {
    // The list opens over whichever tab is shown; its states keep that tab.
    const tab = () => this.state.tab;
    const member = this.member;
    emit(new NotificationLoadingState(tab()));
    try {
      const result = await this.repository.getNotifications();
      if (member !== this.member) return;
      if (result instanceof RespSuccessState) {
        const list = result.data as unknown[];
        this.notifications = list.map((json) => NotificationModel.fromJson(json));
        emit(new NotificationSuccessState(tab()));
      } else if (result instanceof RespErrorState) {
        emit(new NotificationFailureState(result.failure.errorMessage || 'Unknown Error', tab()));
      } else {
        emit(new NotificationFailureState('There are no new notifications', tab()));
      }
    } catch (error) {
      if (member !== this.member) return;
      emit(new NotificationFailureState(errorText(error), tab()));
    }
  }

  /** The deck ran out: the cards shown leave the feed, and the next ones are laid out. */
  deckFinished(): void {
    for (const item of this.swipeItems) {
      const at = this.feeds.indexOf(item.content);
      if (at >= 0) this.feeds.splice(at, 1);
    }
    this.add(new UpdateFeedsOnSwipe(true));
  }

  /** Logout or another member's login: nothing of this member's deck or lists stays. */
  clearMemberData(): void {
    this.member += 1;
    this.page = 1;
    this.totalPages = 0;
    this.feeds = [];
    this.filters = undefined;
    this.busy = false;
    this.notifications = [];
    this.swipeItems = [];
    this.matchEngine = undefined;
    this.nextPageWaiting = false;
    this.firstPageAhead = false;
    this.decided = new WeakSet();
    this.emit(new HomeInitial());
  }

  override async close(): Promise<void> {
    log.info('Home Bloc has been closed');
    await super.close();
  }
}
