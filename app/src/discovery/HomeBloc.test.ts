/*
 * Drives `HomeBloc` with events and checks the states it emits, the requests it sends and the
 * fields it keeps. `setUp` joins a new bloc to a fake repository and collects the states; a test
 * queues answers, adds events, awaits `settle()` and then compares. Where the order of overlapping
 * requests matters, `hold()` keeps answers back until the test opens the gate, so that events can
 * arrive while the bloc is busy. Cards are told apart by object identity, so whether a test reuses
 * a `FeedsModel` or builds an equal one changes the outcome.
 */
import {
  Failure,
  RespErrorState,
  RespSuccessState,
  type AppResultState,
} from '../network/envelope';
import { installPreferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { FiltersModel } from '../session/FiltersModel';
import { UserPref } from '../session/UserPref';
import { HomeBloc } from './HomeBloc';
import {
  FetchFeeds,
  FollowPerson,
  GetNotifications,
  TabChanged,
  UnFollowPerson,
  UpdateFeedsOnSwipe,
} from './HomeEvent';
import { HomeRepository } from './HomeRepository';
import {
  ExploreFeedsData,
  FollowFailureState,
  FollowSuccessState,
  HomeFailureState,
  HomeInitial,
  HomeLoadingState,
  HomeSelectedState,
  NotificationFailureState,
  NotificationSuccessState,
  UnfollowState,
  type HomeState,
} from './HomeState';
import { FeedsModel } from './models/ExploreFeedsModel';
import { TabScreens } from './models/TabScreens';

/**
 * `from` is the first id: `people(2, 10)` gives ids 10 and 11, which tells a second deck from one
 * that starts at 1.
 */
const people = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => new FeedsModel({ id: from + i, firstName: `P${from + i}` }));

/** A repository that answers from queues and records what it was asked. */
class FakeHomeRepository extends HomeRepository {
  feedsAsked: Record<string, string>[] = [];
  follows: { kind: string; id: number; fromSwipe: boolean }[] = [];
  /**
   * Answers for feed requests, taken from the front; a failure state can be queued as well as a
   * page.
   */
  pages: HomeState[] = [];
  notificationsResult: AppResultState = new RespSuccessState([]);
  private gate?: Promise<void>;
  /**
   * Holds back the answers of `getFeeds` and `follow` until the returned function is called.
   * `unfollow` and `getNotifications` do not wait. The gate stays set once opened, but a resolved
   * promise lets later calls through.
   */
  hold(): () => void {
    // The `!` holds because a promise runs its executor at once, so `open` is assigned before it
    // is returned.
    let open!: () => void;
    this.gate = new Promise((resolve) => (open = resolve));
    return open;
  }
  override async getFeeds(parameters: Record<string, string>): Promise<HomeState> {
    // Recorded before the gate, so a test can count requests whose answers are still held.
    this.feedsAsked.push(parameters);
    await this.gate;
    // With the queue used up the answer is an empty page, which empties the bloc's feeds without
    // dealing a new deck.
    return this.pages.shift() ?? new ExploreFeedsData([], 0);
  }
  override async follow(event: FollowPerson): Promise<HomeState> {
    this.follows.push({ kind: 'like', id: event.id, fromSwipe: event.fromSwipe });
    await this.gate;
    // A returned failure state still counts as a decision sent; the bloc frees a card for another
    // try only when the call throws.
    return new FollowFailureState(event.fromSwipe);
  }
  override async unfollow(event: UnFollowPerson): Promise<HomeState> {
    this.follows.push({ kind: 'dislike', id: event.id, fromSwipe: event.fromSwipe });
    return new UnfollowState(event.fromSwipe);
  }
  override async getNotifications(): Promise<AppResultState> {
    return this.notificationsResult;
  }
}

function setUp() {
  const repository = new FakeHomeRepository();
  const bloc = new HomeBloc(repository);
  const states: HomeState[] = [];
  // The starting state is not delivered on subscribing, so `states` holds just what the events
  // cause.
  bloc.subscribe((s) => states.push(s));
  return { repository, bloc, states };
}

// Saved filters become request parameters, so filters left by one test would change the queries
// expected in the next.
beforeEach(() => installPreferences(new FakePreferences()));

it('reports tab changes', async () => {
  const { bloc, states } = setUp();
  bloc.add(new TabChanged(TabScreens.Venues));
  await bloc.settle();
  expect(states).toEqual([new HomeSelectedState(TabScreens.Venues)]);
  expect(states[0]!.tab).toBe(TabScreens.Venues);
});

it('a page of twenty deals three cards and keeps all twenty', async () => {
  const { bloc, repository, states } = setUp();
  repository.pages.push(new ExploreFeedsData(people(20), 4));
  bloc.add(new FetchFeeds(1));
  await bloc.settle();
  expect(repository.feedsAsked).toEqual([{ per_page: '20', page: '1' }]);
  expect(states[0]).toEqual(new HomeLoadingState('Loading Feeds...'));
  expect(bloc.swipeItems.map((s) => s.content.id)).toEqual([1, 2, 3]);
  expect(bloc.feeds).toHaveLength(20);
  expect(bloc.totalPages).toBe(4);
  expect(bloc.matchEngine?.items).toBe(bloc.swipeItems);
  expect(states.at(-1)).toBeInstanceOf(ExploreFeedsData);
  // `toBe` checks that the state shares the bloc's own array and is no copy of it.
  expect((states.at(-1) as ExploreFeedsData).feeds).toBe(bloc.feeds);
});

// A card sends its own decision if the deck was dealt with `sendDecisions` or if it is the last
// one dealt. For size 5 three cards are dealt, so the first stays silent and the third sends; for
// size 1 the only card is also the last.
it.each`
  size | sentForFirst | sentForLast
  ${1} | ${true}      | ${true}
  ${2} | ${false}     | ${true}
  ${5} | ${false}     | ${true}
`(
  'a page of $size: the first card sends its decision: $sentForFirst',
  async ({ size, sentForFirst, sentForLast }) => {
    const { bloc, repository } = setUp();
    repository.pages.push(new ExploreFeedsData(people(size), 1));
    bloc.add(new FetchFeeds(1));
    await bloc.settle();
    bloc.swipeItems[0]!.like();
    await bloc.settle();
    expect(repository.follows.length > 0).toBe(sentForFirst);
    // The single card is first and last at once, and its decision has already gone out.
    if (size === 1) return;
    // Emptied so that the next check counts only what the last card sends.
    repository.follows = [];
    bloc.swipeItems.at(-1)!.nope();
    await bloc.settle();
    expect(repository.follows.length > 0).toBe(sentForLast);
  },
);

it('sends the filters that are set and echoes the asked page', async () => {
  const { bloc, repository } = setUp();
  await UserPref.saveFiltersToPreferences(new FiltersModel(30, 45, 'Female', '25'));
  bloc.add(new FetchFeeds(7));
  await bloc.settle();
  // An empty gender and radius are left out of the query, while ages are left out only when null.
  await UserPref.saveFiltersToPreferences(new FiltersModel(18, 25, '', ''));
  bloc.add(new FetchFeeds(1));
  await bloc.settle();
  expect(repository.feedsAsked).toEqual([
    {
      from_age: '30',
      end_age: '45',
      radius_in_miles: '25',
      gender: 'Female',
      per_page: '20',
      page: '7',
    },
    { from_age: '18', end_age: '25', per_page: '20', page: '1' },
  ]);
});

it('a used-up list asks for the next page by its own counter', async () => {
  const { bloc, repository } = setUp();
  // With no feeds left, the counter goes from 4 to 5 before the fetch. The empty answer deals no
  // deck, so the counter does not move on to 6.
  bloc.page = 4;
  bloc.add(new UpdateFeedsOnSwipe(true));
  await bloc.settle();
  expect(repository.feedsAsked.map((p) => p.page)).toEqual(['5']);
  expect(bloc.swipeItems).toEqual([]);
});

it('drops likes while a feed request runs and accepts a new fetch after a failure', async () => {
  const { bloc, repository, states } = setUp();
  const open = repository.hold();
  repository.pages.push(new HomeFailureState('down'));
  bloc.add(new FetchFeeds(1));
  // The fetch set `busy` before its first wait, so this like and the second fetch are dropped for
  // good, not queued.
  bloc.add(new FollowPerson(5, false, new FeedsModel({ id: 5 })));
  bloc.add(new FetchFeeds(1));
  open();
  await bloc.settle();
  expect(repository.follows).toEqual([]);
  expect(repository.feedsAsked).toHaveLength(1);
  expect(states.at(-1)).toEqual(new HomeFailureState('down'));
  bloc.add(new FetchFeeds(1));
  await bloc.settle();
  expect(repository.feedsAsked).toHaveLength(2);
});

it('likes and dislikes go through the repository with their loading messages', async () => {
  const { bloc, repository, states } = setUp();
  const feed = new FeedsModel({ id: 9 });
  bloc.add(new FollowPerson(9, false, feed));
  await bloc.settle();
  // A new object with the same id: sent decisions are remembered by object, so passing `feed`
  // again would be dropped.
  bloc.add(new UnFollowPerson(9, true, new FeedsModel({ id: 9 })));
  await bloc.settle();
  expect(states).toEqual([
    new HomeLoadingState('Sending Request...'),
    new FollowFailureState(false),
    new HomeLoadingState('Please wait...'),
    new UnfollowState(true),
  ]);
  expect(repository.follows).toEqual([
    { kind: 'like', id: 9, fromSwipe: false },
    { kind: 'dislike', id: 9, fromSwipe: true },
  ]);
  expect(bloc.busy).toBe(false);
  expect(new FollowSuccessState(feed, true).feed).toBe(feed);
});

// The rows cover a list, a failure with text, a failure whose empty text falls back to 'Unknown
// Error', and a record that cannot be read. The last one throws inside the bloc and ends as a
// failure state, its wording left open.
it.each`
  result                                              | expected
  ${new RespSuccessState([{ id: 1, message: 'hi' }])} | ${new NotificationSuccessState()}
  ${new RespErrorState(new Failure('none here', -1))} | ${new NotificationFailureState('none here')}
  ${new RespErrorState(new Failure('', -1))}          | ${new NotificationFailureState('Unknown Error')}
  ${new RespSuccessState([{ id: 'not a number' }])}   | ${expect.any(NotificationFailureState)}
`('notifications: $expected', async ({ result, expected }) => {
  const { bloc, repository, states } = setUp();
  repository.notificationsResult = result;
  bloc.add(new GetNotifications());
  await bloc.settle();
  expect(states.at(-1)).toEqual(expected);
  if (expected instanceof NotificationSuccessState) {
    expect(bloc.notifications.map((n) => n.message)).toEqual(['hi']);
  }
});

it('the next page asked for while the last decision is on its way is fetched after it', async () => {
  const { bloc, repository } = setUp();
  repository.pages.push(new ExploreFeedsData(people(1), 1));
  bloc.add(new FetchFeeds(1));
  await bloc.settle();
  // Set after the first page has arrived, so it is the like that hangs.
  const open = repository.hold();
  bloc.swipeItems[0]!.like(); // a one-card deck sends its decision itself
  // Takes the card out of the feed as `deckFinished` does, which leaves nothing to deal.
  bloc.feeds.splice(0, 1);
  // The counter goes to 2, but the like keeps the bloc busy, so the page is noted as waiting and
  // fetched when the like ends.
  bloc.add(new UpdateFeedsOnSwipe(true));
  expect(repository.feedsAsked).toHaveLength(1);
  open();
  await bloc.settle();
  expect(repository.follows).toEqual([{ kind: 'like', id: 1, fromSwipe: true }]);
  expect(repository.feedsAsked.map((p) => p.page)).toEqual(['1', '2']);
});

it('a card whose decision went out sends nothing more by any road; a failed send may be redone', async () => {
  const { bloc, repository } = setUp();
  const [one, two] = people(2);
  bloc.add(new FollowPerson(1, false, one!));
  await bloc.settle();
  bloc.add(new FollowPerson(1, true, one!));
  // The opposite decision is dropped too: the bloc remembers that the card was decided, not which
  // way.
  bloc.add(new UnFollowPerson(1, true, one!));
  await bloc.settle();
  // Replaces the recording method on this instance, so the failed like of card 2 does not show up
  // in `follows`.
  repository.follow = () => Promise.reject(new Error('lost'));
  bloc.add(new FollowPerson(2, false, two!));
  await bloc.settle();
  expect(bloc.isDecided(two!)).toBe(false);
  expect(repository.follows).toEqual([{ kind: 'like', id: 1, fromSwipe: false }]);
});

it('a page asked for while a feed request runs is served by that request, not fetched again', async () => {
  const { bloc, repository } = setUp();
  const open = repository.hold();
  repository.pages.push(new ExploreFeedsData(people(3), 1));
  bloc.add(new FetchFeeds(1));
  bloc.add(new UpdateFeedsOnSwipe(true)); // the last deck used up while the page loads
  open();
  await bloc.settle();
  // The end of a decision is where a waiting page gets fetched. The feed answer has already
  // cleared that mark, so this like must not bring a request for page 2.
  bloc.add(new FollowPerson(1, true, bloc.swipeItems[0]!.content));
  await bloc.settle();
  expect(repository.feedsAsked.map((p) => p.page)).toEqual(['1']);
  expect(bloc.swipeItems.map((s) => s.content.id)).toEqual([1, 2, 3]);
});

// Three states come out: the tab change, the loading notice and the success. The last two read the
// tab from the current state, so the shell does not jump to another tab.
it('the notification states keep the tab the shell shows', async () => {
  const { bloc, states } = setUp();
  bloc.add(new TabChanged(TabScreens.Matches));
  bloc.add(new GetNotifications());
  await bloc.settle();
  expect(states.map((s) => s.tab)).toEqual([
    TabScreens.Matches,
    TabScreens.Matches,
    TabScreens.Matches,
  ]);
});

it('clearing the member drops the deck, the lists and answers still on their way', async () => {
  const { bloc, repository, states } = setUp();
  repository.pages.push(new ExploreFeedsData(people(4), 2));
  repository.notificationsResult = new RespSuccessState([{ id: 1, message: 'hi' }]);
  bloc.add(new FetchFeeds(1));
  bloc.add(new GetNotifications());
  await bloc.settle();
  bloc.page = 3;
  const open = repository.hold();
  repository.pages.push(new ExploreFeedsData(people(2, 10), 1));
  // This like is still held when the member is cleared; its late answer must neither emit a state
  // nor touch `busy`.
  bloc.add(new FollowPerson(1, false, bloc.swipeItems[0]!.content));
  await UserPref.saveFiltersToPreferences(new FiltersModel(20, 30, 'Male', '5'));
  bloc.clearMemberData();
  // Accepted although the old like still runs, because `clearMemberData` resets `busy`.
  bloc.add(new FetchFeeds(1));
  open();
  await bloc.settle();
  expect(states.at(-1)).toBeInstanceOf(ExploreFeedsData);
  expect(bloc.swipeItems.map((s) => s.content.id)).toEqual([10, 11]);
  // The page counter is back from 3 to 1, and the total of 1 comes from the new member's answer.
  expect([bloc.page, bloc.totalPages, bloc.notifications, bloc.busy]).toEqual([1, 1, [], false]);
  bloc.clearMemberData();
  // No `settle()` is needed, since clearing emits its state directly.
  expect(states.at(-1)).toBeInstanceOf(HomeInitial);
  expect([bloc.feeds, bloc.swipeItems, bloc.matchEngine, bloc.filters]).toEqual([
    [],
    [],
    undefined,
    undefined,
  ]);
});

describe('the first page asked for ahead of the explore screen', () => {
  it('is one request of page 1, taken once by the screen', async () => {
    const { bloc, repository } = setUp();
    repository.pages.push(new ExploreFeedsData(people(2), 1));
    bloc.fetchFirstPageAhead();
    // The first call's fetch has made the bloc busy, so this one returns without asking again.
    bloc.fetchFirstPageAhead();
    await bloc.settle();
    expect(repository.feedsAsked).toEqual([{ per_page: '20', page: '1' }]);
    expect([bloc.takeFirstPageAhead(), bloc.takeFirstPageAhead()]).toEqual([true, false]);
    // With candidates in memory nothing more is asked for.
    bloc.fetchFirstPageAhead();
    await bloc.settle();
    expect(repository.feedsAsked).toHaveLength(1);
    // The call above returned before setting its mark, so the screen has nothing to take.
    expect(bloc.takeFirstPageAhead()).toBe(false);
  });

  it("is dropped with the member: after a logout the next member's screen asks for its own page", async () => {
    const { bloc, repository, states } = setUp();
    const open = repository.hold();
    repository.pages.push(new ExploreFeedsData(people(2), 1));
    bloc.fetchFirstPageAhead();
    // Clearing comes while the fetch still awaits the saved filters. The fetch then finds the
    // member count changed and gives up, and the mark for the screen is reset as well.
    bloc.clearMemberData();
    open();
    await bloc.settle();
    expect(bloc.takeFirstPageAhead()).toBe(false);
    expect(bloc.feeds).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(HomeInitial);
  });
});
