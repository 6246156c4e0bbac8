/*
 * Renders the match list and the completed-match screen and checks what they show, where their
 * buttons lead and when the list is loaded again. The list tests use a real MatchMakingBloc over a
 * repository whose answers are queued in advance: each load takes one list from the front, so the
 * lists left over tell how many loads took place. Navigation is replaced by a spy, and a test
 * reads the route name and arguments instead of a new screen. Bloc work runs asynchronously, so
 * `settle` is awaited inside `act` before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CurrentUser } from '../../account/models/CurrentUser';
import { BlocProvider } from '../../core/BlocProvider';
import { capabilities } from '../../network/capabilities';
import { AppStateManagerState } from '../../session/AppStateManagerState';
import { blockSignals } from '../../session/blockSignals';
import { Constants } from '../../session/Constants';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { loadSheetLayer, ModalSheetHost } from '../../ui/sheets/ModalSheetHost';
import { BookingRequest, BookTable, Business } from '../../venues/models/BookingRequestModel';
import { VenueModel } from '../../venues/models/VenueModel';
import { calendarEntryOf, MatchCompleteScreen } from '../match/MatchCompleteScreen';
import { FeedsModel } from '../models/ExploreFeedsModel';
import { MatchModel } from '../models/matchesModel';
import { MatchesRepository } from './MatchesRepository';
import { MatchListScreen } from './MatchListScreen';
import { unmatchQuestion } from './UnmatchConfirmSheet';
import {
  MatchesState_Error,
  MatchMakingBloc,
  MatchMakingEventSearch,
  MatchMakingInitial,
  MatchMakingStateLoaded,
  MatchSuccessState,
  type MatchMakingState,
} from './MatchMakingBloc';

// The sheets' drawing is fetched on first use; here it is in place before the tests.
beforeAll(() => loadSheetLayer());

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once; without them it
 * waits for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 410, height: 750 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Stands in for the back end: `lists` is the queue of answers still to give, `unmatched` the ids
 * sent so far. A load with the queue empty gets the error state, so one load too many replaces the
 * list on the screen.
 */
class ScriptedMatches extends MatchesRepository {
  lists: MatchMakingState[] = [];
  unmatched: string[] = [];
  override async getMatches() {
    return this.lists.shift() ?? new MatchesState_Error('You have no matches yet.');
  }
  override async unmatch(id: string) {
    this.unmatched.push(id);
    return new MatchSuccessState();
  }
}

/**
 * Liam has a booking and Noah has none, which decides the row's content: the venue with date and
 * time, or the "Select Venue" and "Unmatch" buttons.
 */
const booked = MatchModel.fromJson({
  id: 4,
  first_name: 'Liam',
  age: '29',
  image: 'media/liam.png',
  book_table: { date: '03-07-2026', time_slot: '07:30 PM', business: { name: 'Olive Row' } },
});
const open = MatchModel.fromJson({
  id: 5,
  first_name: 'Noah',
  last_name: 'Lindqvist',
  age: '31',
  book_table: null,
});

/**
 * The queue must be filled before rendering, because showing the screen already takes the first
 * list. `signedIn` is a function, so a test can change the answer after mounting. ModalSheetHost
 * is mounted next to the screen to draw the unmatch question.
 */
async function mountList(lists: MatchMakingState[], signedIn = () => true) {
  const repository = new ScriptedMatches();
  repository.lists = lists;
  const bloc = new MatchMakingBloc(repository, signedIn);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BlocProvider type={MatchMakingBloc} value={bloc}>
        <MatchListScreen />
        <ModalSheetHost />
      </BlocProvider>
    </SafeAreaProvider>,
  );
  await act(() => bloc.settle());
  return { bloc, repository };
}

// The spies keep the screens from really navigating or changing the status bar, and record the
// calls for the tests to check.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => {});
  jest.spyOn(Constants, 'setStatusbarWhite').mockImplementation(() => {});
  jest.spyOn(Constants, 'setStatusbarTransulacent').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // One test switches to fake timers; putting the real ones back here works even when that test
  // fails halfway, and the tests with real waits depend on it.
  jest.useRealTimers();
});

describe('MatchListScreen', () => {
  it('shows a booking, or "Select Venue" and "Unmatch"; unmatching reloads the list', async () => {
    // The first list serves the mount and the second the reload after unmatching.
    const { bloc, repository } = await mountList([
      new MatchMakingStateLoaded([booked, open]),
      new MatchMakingStateLoaded([booked]),
    ]);
    expect(screen.getByText('Olive Row')).toBeTruthy();
    expect(screen.getByText('Date | 03-07-2026 Time | 07:30 PM')).toBeTruthy();
    expect(screen.getAllByText('Select Venue')).toHaveLength(1);

    fireEvent.press(screen.getByText('Select Venue'));
    const [name, args] = (AppNavigator.pushNamed as jest.Mock).mock.calls[0];
    expect(name).toBe('venueSelection');
    // Only id, names and picture are handed on. Noah's age is left out, and passing it too would
    // fail this comparison.
    expect(args.feedModel).toEqual(
      new FeedsModel({ id: 5, firstName: 'Noah', lastName: 'Lindqvist', image: open.image }),
    );

    // Asked first: keeping the match sends nothing.
    await act(async () => fireEvent.press(screen.getByTestId('match-unmatch')));
    expect(screen.getByText('Unmatch Noah?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('unmatch-keep')));
    // Real time passes here, so the sheet can close and a wrongly sent request would have shown up
    // before the empty list is checked.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(repository.unmatched).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('match-unmatch')));
    await act(async () => fireEvent.press(screen.getByTestId('unmatch-confirm')));
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    await act(() => bloc.settle());
    // The model's numeric id 5 reaches the repository as text.
    expect(repository.unmatched).toEqual(['5']);
    expect(screen.queryByText('Noah, 31')).toBeNull();
    // Liam alone is left, and a booked row has no "Unmatch" button.
    expect(screen.queryByText('Unmatch')).toBeNull();
  });

  it('follows a block made elsewhere while it is shown, and not before its first load', async () => {
    const { bloc, repository } = await mountList([
      new MatchMakingStateLoaded([booked, open]),
      new MatchMakingStateLoaded([booked]),
    ]);
    expect(screen.getByText('Noah, 31')).toBeTruthy();
    await act(async () => blockSignals.emit());
    await act(() => bloc.settle());
    expect(screen.queryByText('Noah, 31')).toBeNull();
    expect(screen.getByText('Liam, 29')).toBeTruthy();
    // Both lists are used up: one by the mount, one by the block. A further load would have put
    // the error state in place of Liam's row.
    expect(repository.lists).toEqual([]);
    // Both blocs share one repository. The first is closed before the next signal, since an answer
    // from it would take the list that the last check counts.
    await act(() => bloc.close());

    // A list back at its start loads when shown, not on a block.
    const idle = new MatchMakingBloc(repository, () => true);
    idle.add(new MatchMakingEventSearch(''));
    idle.startOver();
    repository.lists = [new MatchMakingStateLoaded([open])];
    blockSignals.emit();
    await idle.settle();
    // The list is still queued, so the signal caused no load.
    expect(repository.lists).toHaveLength(1);
    await idle.close();
  });

  it('on a booked match the question says the booking goes for both', () => {
    // The question is built from the match alone, so no screen is mounted. Venue, date and time
    // come from the match's booking.
    expect(unmatchQuestion(booked)).toEqual({
      title: `Unmatch ${booked.firstName}?`,
      detail: `Your booking at Olive Row on 03-07-2026 at 07:30 PM will be cancelled for both of you.`,
    });
  });

  // Each row gives whether the capability is served, the card in the record, and whether a profile
  // button is expected. Both the capability and a readable card are needed.
  it.each([
    // served, card in the record, a profile to open
    [true, { id: 4, first_name: 'Liam', bio: 'Cooks on Sundays' }, true],
    [false, { id: 4, first_name: 'Liam', bio: 'Cooks on Sundays' }, false],
    [true, undefined, false],
    // A profile of the wrong shape leaves the row without it, and the list whole.
    [true, { id: 'four' }, false],
  ])(
    'with match profiles %p and card %j the picture opens the profile: %p',
    async (served, card, opens) => {
      // Only 'match_profiles' can be answered with true; every other capability reads as absent.
      jest.spyOn(capabilities, 'has').mockImplementation((n) => served && n === 'match_profiles');
      const match = MatchModel.fromJson({
        id: 4,
        first_name: 'Liam',
        age: '29',
        book_table: null,
        card,
      });
      await mountList([new MatchMakingStateLoaded([match])]);
      // The row has to be there in all four cases, also when the card's id is text and fails the
      // integer check.
      expect(screen.getByTestId('match-row-4')).toBeTruthy();
      const button = screen.queryByRole('button', { name: "Liam's profile" });
      expect(button !== null).toBe(opens);
      // The cases without a button are finished here; the rest press it and check the route.
      if (!button) return;
      fireEvent.press(button);
      // The card is parsed into a full FeedsModel, so only the fields that came from this record
      // are compared.
      expect(AppNavigator.pushNamed).toHaveBeenCalledWith('memberCard', {
        feed: expect.objectContaining({ id: 4, bio: 'Cooks on Sundays' }),
        matched: true,
      });
    },
  );

  it('the chat button opens the conversation with the match', async () => {
    await mountList([new MatchMakingStateLoaded([booked])]);
    fireEvent.press(screen.getByTestId('match-chat'));
    // The arguments are compared whole, so the key `recieverID` has to keep exactly this spelling.
    expect(AppNavigator.pushNamed).toHaveBeenCalledWith('messages', {
      sender: 'Liam',
      recieverID: 4,
      receiverModel: 'customer',
      chatID: 0,
      isDirectChat: false,
      isBlocked: false,
    });
  });

  it('shows the back end message for no matches, and the list again when the tab is chosen', async () => {
    const { bloc } = await mountList([new MatchesState_Error('You have no matches yet.')]);
    expect(screen.getByText('You have no matches yet.')).toBeTruthy();
    // The mount has used the only queued answer, so a new one is queued before the initial state
    // is emitted. The screen on show answers that state with a load.
    (bloc.repository as ScriptedMatches).lists = [new MatchMakingStateLoaded([open])];
    act(() => bloc.emit(new MatchMakingInitial()));
    await act(() => bloc.settle());
    expect(screen.getByText('Unmatch')).toBeTruthy();
  });

  it('cleared at logout while on screen, asks for nothing and stays initial', async () => {
    let session = true;
    const { bloc, repository } = await mountList(
      [new MatchMakingStateLoaded([open])],
      () => session,
    );
    repository.lists = [new MatchMakingStateLoaded([booked])];
    // The session ends before the data is cleared. Clearing returns the bloc to its initial state,
    // which the screen would otherwise answer with a new load.
    session = false;
    act(() => bloc.clearMemberData());
    await act(() => bloc.settle());
    // The queued list is untouched, which shows that nothing was asked for.
    expect(repository.lists).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(MatchMakingInitial);
  });

  it('a row asked for by a notification is marked for a while', async () => {
    // Fake timers come before the mount, so that the timer ending the mark is one the test can
    // advance.
    jest.useFakeTimers();
    const { bloc } = await mountList([new MatchMakingStateLoaded([booked, open])]);
    // Compares with true, so a row without the attribute counts as not selected.
    const selected = (id: number) =>
      screen.getByTestId(`match-row-${id}`).props['aria-selected'] === true;
    act(() => bloc.showMatch(5));
    expect([selected(4), selected(5)]).toEqual([false, true]);
    // Taken once: the request itself is spent.
    expect(bloc.focus.value).toBeUndefined();
    act(() => jest.advanceTimersByTime(4000));
    expect(selected(5)).toBe(false);
  });

  it('typed text narrows the list and clearing it restores the list', async () => {
    const { bloc } = await mountList([new MatchMakingStateLoaded([booked, open])]);
    // The leading space and lower case are deliberate: ' lindq' must still find Noah by his last
    // name, Lindqvist, so the text is trimmed and case is ignored.
    fireEvent.changeText(screen.getByTestId('match-search'), ' lindq');
    await act(() => bloc.settle());
    expect(screen.queryByText('Olive Row')).toBeNull();
    expect(screen.getByText('Unmatch')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('match-search'), 'zed');
    await act(() => bloc.settle());
    expect(screen.getByText('No results found.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('match-search'), '');
    await act(() => bloc.settle());
    // Only one list was queued, so the full list has to come back from the matches already loaded;
    // another load would show the error state.
    expect(screen.getByText('Olive Row')).toBeTruthy();
    expect(screen.getByText('Unmatch')).toBeTruthy();
  });
});

describe('MatchCompleteScreen', () => {
  // 05:00 UTC on 10 January is 9 PM on 9 January in California, eight hours behind. The device
  // gets the UTC moments, with an end two hours after the start, while the .ics carries the local
  // time with its zone name.
  it('hands the calendar the stored date: its moments for a device, its wall time in the .ics', () => {
    const booked = new BookTable({
      id: 12,
      date: '01-09-2027',
      timeSlot: '09:00 PM',
      timeZone: 'America/Los_Angeles',
      confirmationCode: 'K7QM2X',
      startsAtUtc: new Date('2027-01-10T05:00:00Z'),
      business: new Business({ name: 'Trattoria Lumen', location: '1450 Valencia Street' }),
    });
    // The venue passed here has no location, so the expected address can only come from the
    // booking's business.
    const entry = calendarEntryOf(booked, new VenueModel({ name: 'Trattoria Lumen' }), 'Liam');
    expect(entry).toMatchObject({
      fileName: 'corvella-K7QM2X.ics',
      title: 'Dinner with Liam at Trattoria Lumen',
      location: '1450 Valencia Street',
      timeZone: 'America/Los_Angeles',
      startsAt: new Date('2027-01-10T05:00:00Z'),
      endsAt: new Date('2027-01-10T07:00:00Z'),
    });
    expect(entry.notes).toContain('K7QM2X');
    expect(entry.ics).toContain('DTSTART;TZID=America/Los_Angeles:20270109T210000');
  });

  const venue = new VenueModel({ id: 3, name: 'Olive Row', location: '12 Harbour St' });
  const booking = new BookingRequest({
    date: '03-07-2026',
    timeSlot: '07:30 PM',
    venueName: 'Olive Row',
  });

  it("shows the booking's own date and time and shares it with the match", () => {
    // The member's own name is read from the shared session state, so it is set before rendering.
    AppStateManagerState.shared.user = CurrentUser.fromJson({ fullname: 'Ava Reyes' });
    const liam = new FeedsModel({ id: 4, firstName: 'Liam' });
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MatchCompleteScreen matchModel={liam} venueModel={venue} bookingDetail={booking} />
      </SafeAreaProvider>,
    );
    expect(Constants.setStatusbarWhite).toHaveBeenCalled();
    expect(screen.getByText('Date | 03-07-2026 Timings | 07:30 PM')).toBeTruthy();
    expect(screen.getByText('Ava Reyes')).toBeTruthy();
    fireEvent.press(screen.getByText('Share With Liam'));
    // Unlike the list's chat button, sharing opens a direct chat and takes the booking along.
    // Sender and receiver ids are both the match's id, 4.
    expect(AppNavigator.pushNamed).toHaveBeenCalledWith('messages', {
      sender: 'Liam',
      isDirectChat: true,
      senderId: 4,
      isBlocked: false,
      receiverModel: 'customer',
      chatID: 0,
      recieverID: 4,
      bookingDetail: booking,
    });
    // The white status bar is set while the screen is up; the translucent one is checked after
    // unmounting, when the screen has given it back.
    view.unmount();
    expect(Constants.setStatusbarTransulacent).toHaveBeenCalled();
  });

  it('without a match it cannot open the chat', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MatchCompleteScreen venueModel={venue} />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId('complete-share'));
    expect(AppNavigator.pushNamed).not.toHaveBeenCalled();
    // With no booking both values are empty text, which leaves two spaces after "Date |".
    expect(screen.getByText('Date |  Timings | ')).toBeTruthy();
  });
});
