/*
 * Drives the venue, match and menu state holders with scripted repository answers and checks the
 * states they emit and the lists they keep. Answers are queued in advance or held open with
 * `deferred`, so a test decides in which order they arrive. Events go in through `add`, and
 * `settle` is awaited before looking at the result, except where an answer is still held back or
 * the change is immediate. `Constants.blockedVenues` is shared between tests, so it is emptied
 * before each one.
 */
import { log } from '../core/log';
import { MatchesRepository } from '../discovery/matches/MatchesRepository';
import {
  FetchMatches,
  MatchesState_Error,
  MatchMakingBloc,
  MatchMakingEventSearch,
  MatchMakingInitial,
  MatchMakingStateLoaded,
  MatchSuccessState,
  UnmatchEvent,
  type MatchMakingState,
} from '../discovery/matches/MatchMakingBloc';
import { MatchModel } from '../discovery/models/matchesModel';
import { Constants } from '../session/Constants';
import { clearMemberCaches } from '../session/memberScope';
import { ResturauntCubit, ResturauntMenuSuccess, ResturauntScreen } from './menus/ResturauntCubit';
import { ResturauntRepository } from './menus/ResturauntRepository';
import type { ResturauntState } from './menus/ResturauntState';
import { BookingRequest } from './models/BookingRequestModel';
import { MenuDetailModel, ResturauntMenuModel } from './models/ResturauntMenuModel';
import { VenueModel } from './models/VenueModel';
import { VenueRepository } from './VenueRepository';
import {
  BoookTableEvent,
  ChangeBlockStatus,
  FetchVenues,
  VenueFailureState,
  VenueLoadingState,
  VenueSearch,
  VenueSearchStateLoaded,
  VenueSelectionBloc,
  VenueSelectionInitial,
  VenueSuccess,
  type VenueState,
} from './VenueSelectionBloc';

/** A promise the test settles when it wants. */
function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const venues = (...ids: number[]) => ids.map((id) => new VenueModel({ id, name: `V${id}` }));
/**
 * The second argument is true when there is at least one id. The third is false for a page of the
 * list and true in the search answers below, where it is read back as `isSearch`.
 */
const loaded = (...ids: number[]) =>
  new VenueSearchStateLoaded(venues(...ids), ids.length > 0, false);

/**
 * Each `getVenues` call takes the next queued page, whatever number it asks for, and an empty
 * queue answers with an empty list. `asked` keeps the calls in order, so a test can also prove
 * that a request was not made.
 */
class ScriptedVenues extends VenueRepository {
  pages: Promise<VenueState>[] = [];
  searches = new Map<string, Promise<VenueState>>();
  asked: string[] = [];
  override getVenues(page: number) {
    this.asked.push(`page ${page}`);
    return this.pages.shift() ?? Promise.resolve(loaded());
  }
  override searchVenues(name: string) {
    this.asked.push(`search ${name}`);
    // A search text that was not scripted fails, which the 'zzz' case relies on.
    return (
      this.searches.get(name) ?? Promise.resolve(new VenueFailureState('Result not found!', true))
    );
  }
  override bookTable(request: BookingRequest) {
    return Promise.resolve<VenueState>(
      request.venueName ? new VenueSuccess(request) : new VenueFailureState('refused', false),
    );
  }
}

/**
 * The expected lists start with a loading state, so `subscribe` must not replay the state the bloc
 * already has.
 */
function record<S>(bloc: { subscribe(l: (s: S) => void): () => void }) {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * The cast is unchecked: pass a state that has a `venues` list, or the `map` call fails.
 */
const ids = (state: VenueState | undefined) =>
  (state as VenueSearchStateLoaded).venues.map((v) => v.id);

beforeEach(() => {
  // This silences the log and also records its calls, which the block test reads; the mock is
  // undone after each test.
  jest.spyOn(log, 'info').mockImplementation(() => {});
  Constants.blockedVenues.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('VenueSelectionBloc', () => {
  it('pages by its own page field and appends each page', async () => {
    const repo = new ScriptedVenues();
    repo.pages = [Promise.resolve(loaded(1, 2)), Promise.resolve(loaded(3))];
    const bloc = new VenueSelectionBloc(repo);
    const states = record(bloc);
    bloc.add(new FetchVenues(1));
    await bloc.settle();
    // The caller moves `page` on before asking for more; the field and the event then both say 2.
    bloc.page = 2;
    bloc.add(new FetchVenues(2));
    await bloc.settle();
    expect(repo.asked).toEqual(['page 1', 'page 2']);
    // Only the first page shows a loading state. The second goes straight from the short list to
    // the longer one, so the venues already shown stay in place.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'VenueLoadingState',
      'VenueSearchStateLoaded',
      'VenueSearchStateLoaded',
    ]);
    expect(ids(states.at(-1))).toEqual([1, 2, 3]);
    expect(bloc.hasMore).toBe(true);
  });

  it('a repeated first fetch never lists a venue twice', async () => {
    const repo = new ScriptedVenues();
    const first = deferred<VenueState>();
    repo.pages = [first.promise, Promise.resolve(loaded(1, 2))];
    const bloc = new VenueSelectionBloc(repo);
    // Re-entering while the first page is loading asks for nothing more.
    bloc.add(new FetchVenues(1));
    bloc.add(new FetchVenues(1));
    first.resolve(loaded(1, 2));
    await bloc.settle();
    expect(repo.asked).toEqual(['page 1']);
    // A retry after a success (the list was never shown) adds nothing new.
    bloc.add(new FetchVenues(1));
    await bloc.settle();
    // The retry takes the second queued page, which holds venues 1 and 2 again. Plain appending
    // would give [1, 2, 1, 2].
    expect(bloc.allVenues.map((v) => v.id)).toEqual([1, 2]);
    expect(ids(bloc.state)).toEqual([1, 2]);
  });

  it('a failed page is emitted as it is and a retry recovers', async () => {
    const repo = new ScriptedVenues();
    repo.pages = [Promise.resolve(new VenueFailureState('connect ECONNREFUSED', false))];
    const bloc = new VenueSelectionBloc(repo);
    bloc.add(new FetchVenues(1));
    await bloc.settle();
    expect(bloc.state).toEqual(new VenueFailureState('connect ECONNREFUSED', false));
    // The same page number is asked for again, so a failure must not leave the bloc believing that
    // page 1 is loaded or still loading.
    repo.pages = [Promise.resolve(loaded(1))];
    bloc.add(new FetchVenues(1));
    await bloc.settle();
    expect(ids(bloc.state)).toEqual([1]);
  });

  it('only the answer to the latest search text is shown; clearing restores the full list', async () => {
    const repo = new ScriptedVenues();
    repo.pages = [Promise.resolve(loaded(1, 2, 3))];
    const bloc = new VenueSelectionBloc(repo);
    bloc.add(new FetchVenues(1));
    await bloc.settle();
    const slow = deferred<VenueState>();
    // The scripted keys are lower case while the events carry 'O' and 'Ol', so the bloc has to
    // lower-case the text before asking; otherwise both searches would miss their script and fail.
    repo.searches.set('o', slow.promise);
    repo.searches.set('ol', Promise.resolve(new VenueSearchStateLoaded(venues(2), true, true)));
    bloc.add(new VenueSearch('O', false));
    bloc.add(new VenueSearch('Ol', false));
    // Two microtask turns are enough for the 'ol' answer to come through. `settle` is not awaited
    // here because the 'o' answer is still held back.
    await Promise.resolve();
    await Promise.resolve();
    expect(ids(bloc.state)).toEqual([2]);
    // The older answer lands last and holds three venues; showing it would replace the result for
    // the text now in the field.
    slow.resolve(new VenueSearchStateLoaded(venues(1, 2, 3), true, true));
    await bloc.settle();
    expect(ids(bloc.state)).toEqual([2]);
    // Search results are one answer: the list does not page them.
    expect((bloc.state as VenueSearchStateLoaded).isSearch).toBe(true);
    expect(repo.asked).toContain('search ol');

    const late = deferred<VenueState>();
    repo.searches.set('x', late.promise);
    bloc.add(new VenueSearch('x', false));
    bloc.add(new VenueSearch('', true));
    // This late answer is a failure, so letting it through would put an error over the list that
    // clearing has just restored.
    late.resolve(new VenueFailureState('Result not found!', true));
    await bloc.settle();
    expect(ids(bloc.state)).toEqual([1, 2, 3]);
    // The restored list pages on.
    expect((bloc.state as VenueSearchStateLoaded).isSearch).toBe(false);

    bloc.add(new VenueSearch('zzz', false));
    await bloc.settle();
    expect(bloc.state).toEqual(new VenueFailureState('Result not found!', true));
    // A failed search changes the state but not the full list, which must stay ready for the next
    // clear.
    expect(bloc.allVenues.map((v) => v.id)).toEqual([1, 2, 3]);
  });

  it('a page answering during a search waits in the full list; clearing shows it and pages on', async () => {
    const repo = new ScriptedVenues();
    repo.pages = [Promise.resolve(loaded(1, 2))];
    const bloc = new VenueSelectionBloc(repo);
    bloc.add(new FetchVenues(1));
    await bloc.settle();
    const page2 = deferred<VenueState>();
    repo.pages = [page2.promise];
    bloc.page = 2;
    // Page 2 is requested before the search starts and answered after it, so its venues 3 and 4
    // must join the full list while the state still shows venue 7.
    bloc.add(new FetchVenues(2));
    repo.searches.set('pizza', Promise.resolve(new VenueSearchStateLoaded(venues(7), true, true)));
    bloc.add(new VenueSearch('pizza', false));
    await Promise.resolve();
    page2.resolve(loaded(3, 4));
    await bloc.settle();
    expect(ids(bloc.state)).toEqual([7]);
    expect(bloc.query).toBe('pizza');
    bloc.add(new VenueSearch('', true));
    // The state is read directly after `add`, with no wait, so clearing has to restore the list at
    // once from what is already held.
    expect(ids(bloc.state)).toEqual([1, 2, 3, 4]);
    expect(bloc.hasMore).toBe(true);
    expect((bloc.state as VenueSearchStateLoaded).isSearch).toBe(false);
  });

  it("a booking's states leave the list's state as it was", async () => {
    const repo = new ScriptedVenues();
    repo.pages = [Promise.resolve(loaded(1, 2))];
    const bloc = new VenueSelectionBloc(repo);
    bloc.add(new FetchVenues(1));
    await bloc.settle();
    const list = bloc.listState;
    bloc.add(new BoookTableEvent(new BookingRequest({ venueName: 'V1' })));
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(VenueSuccess);
    // `toBe` asks for the very same object: the booking moves `state` to success while `listState`
    // keeps the loaded list.
    expect(bloc.listState).toBe(list);
  });

  it('books through "Please Wait..." and reports the answer', async () => {
    const bloc = new VenueSelectionBloc(new ScriptedVenues());
    const states = record(bloc);
    const request = new BookingRequest({ venueName: 'V1' });
    bloc.add(new BoookTableEvent(request));
    await bloc.settle();
    expect(states).toEqual([new VenueLoadingState('Please Wait...'), new VenueSuccess(request)]);
  });

  it('keeps block flags and the blocked set, and a logout clears both', async () => {
    const repo = new ScriptedVenues();
    repo.pages = [Promise.resolve(loaded(1, 2))];
    const bloc = new VenueSelectionBloc(repo);
    bloc.add(new FetchVenues(1));
    await bloc.settle();
    const before = bloc.state;
    bloc.add(new ChangeBlockStatus(true, 2));
    bloc.add(new ChangeBlockStatus(true, 99));
    // Index 1 is the venue with id 2.
    expect(bloc.allVenues[1]?.isBlocked).toBe(1);
    // Id 99 is in no loaded page, so it is logged and must not enter the blocked set.
    expect([...Constants.blockedVenues]).toEqual([2]);
    expect(log.info).toHaveBeenCalledWith('Model with ID 99 not found');
    // Blocking changes the venue's flag without emitting, so the state is still the same object
    // and subscribers are not told.
    expect(bloc.state).toBe(before);
    bloc.add(new ChangeBlockStatus(false, 2));
    expect(Constants.blockedVenues.size).toBe(0);

    bloc.add(new ChangeBlockStatus(true, 1));
    const slow = deferred<VenueState>();
    bloc.page = 2;
    repo.pages = [slow.promise];
    bloc.add(new FetchVenues(2));
    // Page 2 is still on its way when the member's data is cleared. Its answer must be dropped, or
    // venue 7 would turn up in a list that was just emptied.
    bloc.clearMemberData();
    slow.resolve(loaded(7));
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(VenueSelectionInitial);
    // With `page` back at 1 and `isLoaded` false, the next fetch can start from the beginning.
    expect([bloc.venues, bloc.allVenues, bloc.page, bloc.isLoaded]).toEqual([[], [], 1, false]);
    expect(Constants.blockedVenues.size).toBe(0);

    // Venue 5 is put in by hand, without a bloc event, and the session-wide clear has to remove it
    // as well.
    Constants.blockedVenues.add(5);
    await clearMemberCaches();
    expect(Constants.blockedVenues.size).toBe(0);
  });
});

/**
 * Works like the venue script: lists are handed out in turn, and an empty queue gives the "no
 * matches" error. `unmatch` notes the id it was given and succeeds.
 */
class ScriptedMatches extends MatchesRepository {
  lists: MatchMakingState[] = [];
  unmatched: string[] = [];
  override getMatches() {
    return Promise.resolve(
      this.lists.shift() ?? new MatchesState_Error('You have no matches yet.'),
    );
  }
  override unmatch(id: string) {
    this.unmatched.push(id);
    return Promise.resolve<MatchMakingState>(new MatchSuccessState());
  }
}

/**
 * The third person has no `fullname`, so the search 'Mia Nolan' can only match through the first
 * and last names.
 */
const people = [
  new MatchModel({ id: 4, firstName: 'Liam', lastName: 'Carter', fullname: 'Liam Carter' }),
  new MatchModel({ id: 5, firstName: 'Noah', lastName: 'Lindqvist', fullname: 'Noah Lindqvist' }),
  new MatchModel({ id: 6, firstName: 'Mia', lastName: 'Nolan' }),
];

describe('MatchMakingBloc', () => {
  it('unmatching reloads the list whatever the answer', async () => {
    const repo = new ScriptedMatches();
    repo.lists = [new MatchMakingStateLoaded(people.slice(1))];
    const bloc = new MatchMakingBloc(repo, () => true);
    const states = record(bloc);
    bloc.add(new UnmatchEvent(4));
    await bloc.settle();
    // The event carries the number 4, but the repository receives it as text.
    expect(repo.unmatched).toEqual(['4']);
    // One loading state belongs to the unmatch and one to the reload. The success answer in
    // between is not emitted.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'MatchMakingLoadingState',
      'MatchMakingLoadingState',
      'MatchMakingStateLoaded',
    ]);
  });

  // 'no' finds Noah by first name and Nolan by last name. '  LIAM ' shows that outer spaces and
  // case are ignored, and an empty query brings everyone back.
  it.each<[string, number[]]>([
    ['no', [5, 6]],
    ['  LIAM ', [4]],
    ['carter', [4]],
    ['liam c', [4]],
    ['Mia Nolan', [6]],
    ['zed', []],
    ['', [4, 5, 6]],
  ])('the search %j narrows the last fetched list without a request', async (query, expected) => {
    const repo = new ScriptedMatches();
    repo.lists = [new MatchMakingStateLoaded(people)];
    const bloc = new MatchMakingBloc(repo, () => true);
    bloc.add(new FetchMatches());
    await bloc.settle();
    // The spy is set after the fetch, so it counts only calls caused by the search.
    const getMatches = jest.spyOn(repo, 'getMatches');
    bloc.add(new MatchMakingEventSearch(query));
    await bloc.settle();
    const shown = (bloc.state as MatchMakingStateLoaded).matches.map((m) => m.id);
    expect(shown).toEqual(expected);
    expect(getMatches).not.toHaveBeenCalled();
  });

  it('a cleared search with nothing fetched says "All Matches."; a logout forgets the list', async () => {
    const repo = new ScriptedMatches();
    const bloc = new MatchMakingBloc(repo, () => true);
    bloc.add(new MatchMakingEventSearch(''));
    expect(bloc.state).toEqual(new MatchesState_Error('All Matches.'));
    repo.lists = [new MatchMakingStateLoaded(people)];
    bloc.add(new FetchMatches());
    await bloc.settle();
    bloc.clearMemberData();
    expect(bloc.state).toBeInstanceOf(MatchMakingInitial);
    bloc.add(new MatchMakingEventSearch('liam'));
    // After the clear, the search runs on an empty list and gives a loaded state with no matches,
    // not the earlier people.
    expect((bloc.state as MatchMakingStateLoaded).matches).toEqual([]);
  });
});

describe('ResturauntCubit', () => {
  it('keeps the categories and drops a late answer for a category left behind', async () => {
    const first = deferred<ResturauntState>();
    const repo = new ResturauntRepository();
    jest
      .spyOn(repo, 'getMenu')
      .mockResolvedValue(
        new ResturauntMenuSuccess(ResturauntScreen.menu, [new ResturauntMenuModel(1, 3, 'Mains')]),
      );
    const detail = jest.spyOn(repo, 'getMenuDetail');
    const cubit = new ResturauntCubit(repo);
    await cubit.getMenu('3');
    expect(cubit.menuList.map((m) => m.name)).toEqual(['Mains']);

    // The first detail call gets the open promise and the second gets the ready answer queued
    // below, so the order of the two calls matters.
    detail.mockReturnValueOnce(first.promise);
    // Not awaited yet: the reset and the request for category 2 must both happen while this one is
    // open.
    const pending = cubit.getMenuDetail('1');
    cubit.resetToInitial_Detail();
    detail.mockResolvedValueOnce(
      new ResturauntMenuSuccess(ResturauntScreen.detail, [new MenuDetailModel({ id: 20 })]),
    );
    await cubit.getMenuDetail('2');
    first.resolve(
      new ResturauntMenuSuccess(ResturauntScreen.detail, [new MenuDetailModel({ id: 10 })]),
    );
    await pending;
    // Product 10 arrives last, yet product 20 must stay, as it belongs to the category now open.
    expect((cubit.state as ResturauntMenuSuccess).data.map((p) => p.id)).toEqual([20]);
    // Neither the reset nor the detail answers may touch the categories loaded at the start.
    expect(cubit.menuList).toHaveLength(1);
  });
});
