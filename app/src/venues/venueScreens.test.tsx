/*
 * Renders the venue, booking and menu screens and checks what they show, where they navigate and
 * what they put in the shared overlay state. Blocs and cubits are real; their data comes from
 * scripted repositories or spied methods, or a test emits a state directly. Navigation is replaced
 * by spies, so a route is checked by its name and arguments and the target screen is never
 * mounted. Toasts, snack bars, the loading overlay and the blocked set are global, so they are
 * cleared before each test. Work that ends in a promise is awaited inside `act`, so that the
 * screen has updated before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BlocProvider } from '../core/BlocProvider';
import { FeedsModel } from '../discovery/models/ExploreFeedsModel';
import { Constants } from '../session/Constants';
import { AppDateTimePickerDialog } from '../ui/forms/AppDateTimePickerDialog';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { LoadingOverlay, overlayState } from '../ui/overlay/overlayState';
import { SheetContext } from '../ui/sheets/SheetContext';
import { AvailabilityCubit } from './booking/AvailabilityCubit';
import { BookTableSheet } from './booking/BookTableSheet';
import { VenueAvailability } from './booking/VenueAvailability';
import { MenuDetailScreen } from './menus/MenuDetailScreen';
import {
  ResturauntCubit,
  ResturauntMenuError,
  ResturauntMenuSuccess,
  ResturauntScreen,
} from './menus/ResturauntCubit';
import { ResturauntMenuScreen } from './menus/ResturauntMenuScreen';
import { ResturauntRepository } from './menus/ResturauntRepository';
import type { BookingRequest } from './models/BookingRequestModel';
import { BookingRequest as Booking } from './models/BookingRequestModel';
import { Category, MenuDetailModel, ResturauntMenuModel } from './models/ResturauntMenuModel';
import { BusinessHour, VendorModel, VenueModel } from './models/VenueModel';
import { VenueDetailScreen } from './VenueDetailScreen';
import { VenueRepository } from './VenueRepository';
import {
  VenueFailureState,
  VenueLoadingState,
  VenueSearchStateLoaded,
  VenueSelectionBloc,
  VenueSuccess,
  type VenueState,
} from './VenueSelectionBloc';
import { VenueSelectionScreen } from './VenueSelectionScreen';

/**
 * Fixed metrics let `SafeAreaProvider` render its children at once; otherwise it waits for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 410, height: 750 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Answers `getVenues` from `pages` in order and records the page numbers asked for. Once the
 * script runs out it gives an empty loaded page, so a test that cares just about the requests need
 * not supply answers. Searching and booking are not scripted.
 */
class ScriptedVenues extends VenueRepository {
  pages: VenueState[] = [];
  asked: number[] = [];
  override async getVenues(page: number) {
    this.asked.push(page);
    return this.pages.shift() ?? new VenueSearchStateLoaded([], false, false);
  }
}

/**
 * The venue id (3) and vendor id (30) differ so that a mix-up of the two shows in the chat
 * arguments. One closed and one open day let the opening text be checked for leaving out Monday.
 */
const olive = new VenueModel({
  id: 3,
  name: 'Olive Row',
  image: 'http://h/media/v3.png',
  location: '12 Harbour St',
  isBlocked: 0,
  vendor: new VendorModel(30, 'Olive Row Ltd'),
  businessType: { id: 1, name: 'Italian' },
  businessHours: [
    new BusinessHour({ day: 'Monday', isClosed: 1 }),
    new BusinessHour({ day: 'Friday', startTime: '05:00 PM', endTime: '11:00 PM', isClosed: 0 }),
  ],
});
const liam = new FeedsModel({ id: 4, firstName: 'Liam' });

function withBloc(bloc: VenueSelectionBloc, page: React.ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BlocProvider type={VenueSelectionBloc} value={bloc}>
        {page}
      </BlocProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Constants, 'setStatusbarWhite').mockImplementation(() => {});
  jest.spyOn(Constants, 'setStatusbarTransulacent').mockImplementation(() => {});
  jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => {});
  // Resolves at once, as if the opened page had been closed without a result, so code waiting for
  // the return can go on.
  jest.spyOn(AppNavigator, 'pushForResult').mockResolvedValue(undefined);
  // These are plain shared values, not mocks, so `restoreAllMocks` does not undo what an earlier
  // test left in them.
  Constants.blockedVenues.clear();
  overlayState.toast.value = null;
  overlayState.snackbar.value = null;
  LoadingOverlay.dismiss();
});
afterEach(() => jest.restoreAllMocks());

describe('VenueSelectionScreen', () => {
  it('the tab has no app bar; a failed list offers "Retry", which loads the venues', async () => {
    const repo = new ScriptedVenues();
    repo.pages = [
      new VenueFailureState('connect ECONNREFUSED', false),
      new VenueSearchStateLoaded([olive], true, false),
    ];
    const bloc = new VenueSelectionBloc(repo);
    withBloc(bloc, <VenueSelectionScreen selectVenues={false} />);
    // Mounting with `isLoaded` still false starts the first request. `settle` waits for it, and
    // `act` applies the resulting render before the queries below.
    await act(() => bloc.settle());
    expect(screen.queryByText('Select Venue')).toBeNull();
    expect(screen.getByText('Error: connect ECONNREFUSED')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await act(() => bloc.settle());
    expect(screen.getByText('Olive Row')).toBeTruthy();
    expect(screen.getByTestId('venue-card-opening').props.children).toBe('closed');
    expect(bloc.isLoaded).toBe(true);
  });

  it('with a match: "Select Venue", and "View" opens the detail with the match', async () => {
    const bloc = new VenueSelectionBloc(new ScriptedVenues());
    // Marked as loaded and filled by hand, so the list appears without a request to the
    // repository.
    bloc.isLoaded = true;
    bloc.venues.push(olive);
    withBloc(bloc, <VenueSelectionScreen selectVenues feedModel={liam} />);
    expect(screen.getByText('Select Venue')).toBeTruthy();
    fireEvent.press(screen.getByText('View'));
    // An empty async `act` lets the resolved navigation promise run its continuation before the
    // checks.
    await act(async () => {});
    expect(AppNavigator.pushForResult).toHaveBeenCalledWith('venueDetail', {
      model: olive,
      matchModel: liam,
      selectVenues: true,
    });
    expect(Constants.setStatusbarWhite).toHaveBeenCalled();
  });

  it('a search failure shows its message without "Retry"', () => {
    const bloc = new VenueSelectionBloc(new ScriptedVenues());
    bloc.emit(new VenueLoadingState('Loading Venues...'));
    withBloc(bloc, <VenueSelectionScreen selectVenues={false} />);
    // The second argument marks this as a search failure. With false, as in the failed list above,
    // the screen offers "Retry".
    act(() => bloc.emit(new VenueFailureState('Result not found!', true)));
    expect(screen.getByText('Result not found!')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('reaching the end fetches the next page only while there is more', async () => {
    const repo = new ScriptedVenues();
    const bloc = new VenueSelectionBloc(repo);
    bloc.isLoaded = true;
    // Being loaded with nothing more to fetch, neither the mount nor the end of the list may ask
    // for a page.
    bloc.hasMore = false;
    withBloc(bloc, <VenueSelectionScreen selectVenues={false} />);
    fireEvent(screen.getByTestId('venue-list'), 'onEndReached');
    expect(repo.asked).toEqual([]);
    bloc.hasMore = true;
    // Setting `hasMore` notifies no one; emitting a new state makes the screen render with the
    // changed value.
    act(() => bloc.emit(new VenueSearchStateLoaded(bloc.venues, true, false)));
    // The end reached without a scroll (a short list) asks for nothing.
    fireEvent(screen.getByTestId('venue-list'), 'onEndReached');
    expect(repo.asked).toEqual([]);
    // Offset 400 plus a visible height of 500 equals the content height of 900, so this scroll
    // stands exactly at the end. It is also what allows the next `onEndReached` to count.
    fireEvent.scroll(screen.getByTestId('venue-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 400, height: 900 },
        layoutMeasurement: { width: 400, height: 500 },
      },
    });
    fireEvent(screen.getByTestId('venue-list'), 'onEndReached');
    // The list can report its end twice before the answer arrives. The second report must not ask
    // again, so `asked` holds a single 2, the page after the first.
    fireEvent(screen.getByTestId('venue-list'), 'onEndReached');
    await act(() => bloc.settle());
    expect(repo.asked).toEqual([2]);
    expect(bloc.state).toBeInstanceOf(VenueSearchStateLoaded);
  });
});

describe('VenueDetailScreen', () => {
  it('shows the venue; "Book Table" only with a match', () => {
    const bloc = new VenueSelectionBloc(new ScriptedVenues());
    const view = withBloc(bloc, <VenueDetailScreen model={olive} />);
    expect(screen.getByTestId('venue-opens-on').props.children).toBe(
      'Opens on \nFriday: 05:00 PM - 11:00 PM\nFriday: 05:00 PM - 11:00 PM',
    );
    expect(screen.queryByText('Book Table')).toBeNull();
    fireEvent.press(screen.getByText('View Menu'));
    expect(AppNavigator.pushNamed).toHaveBeenCalledWith('viewMenu', { id: '3' });
    // The first tree is removed so that the queries below can find "Book Table" only in the screen
    // that has a match.
    view.unmount();
    withBloc(bloc, <VenueDetailScreen model={olive} matchModel={liam} />);
    expect(screen.getByText('Book Table')).toBeTruthy();
  });

  // Columns after the label: the venue's phone, whether the platform can open the link, the link
  // expected, and the snack bar text or null. A venue without a phone falls back to a fixed
  // number. When the link cannot be opened, `openURL` is not called and the snack bar says so.
  it.each<[string, string | undefined, boolean, string, string | null]>([
    ['a venue with a phone', '+15550009999', true, 'tel:+15550009999', null],
    ['a venue without a phone', undefined, true, 'tel:+14155550132', null],
    ['a platform that cannot dial', '+15550009999', false, 'tel:+15550009999', 'unable to call'],
  ])('calls %s', async (_case, phone, canOpen, url, snack) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // `spyOn` hands back an existing mock if the method is already one, so calls counted before
    // this point are dropped to keep the expected 0 or 1 exact.
    open.mockClear();
    withBloc(
      new VenueSelectionBloc(new ScriptedVenues()),
      <VenueDetailScreen model={new VenueModel({ ...olive, phone })} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('venue-call')));
    expect(Linking.canOpenURL).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledTimes(canOpen ? 1 : 0);
    // With no snack bar the optional chain gives undefined; `?? null` makes it match the table's
    // null.
    expect(overlayState.snackbar.value?.message ?? null).toBe(snack);
  });

  it('opens the venue chat, blocked when the venue is in the blocked set', () => {
    // The model itself says `isBlocked: 0`, so the true in the arguments below can come only from
    // this set, which is keyed by venue id and not by vendor id.
    Constants.blockedVenues.add(3);
    withBloc(new VenueSelectionBloc(new ScriptedVenues()), <VenueDetailScreen model={olive} />);
    fireEvent.press(screen.getByTestId('venue-chat'));
    expect(AppNavigator.pushNamed).toHaveBeenCalledWith('messages', {
      sender: 'Olive Row',
      recieverID: 30,
      receiverModel: 'vendor',
      chatID: 0,
      venueId: 3,
      isDirectChat: false,
      isBlocked: true,
    });
  });

  it('follows the booking: overlay, refusal snack bar, then the announcement', () => {
    const bloc = new VenueSelectionBloc(new ScriptedVenues());
    withBloc(bloc, <VenueDetailScreen model={olive} matchModel={liam} />);
    // States are emitted by hand in the order a booking goes through, so the screen's reactions
    // are checked without a request.
    act(() => bloc.emit(new VenueLoadingState('Please Wait...')));
    expect(overlayState.loading.value).toBe('Please Wait...');
    act(() => bloc.emit(new VenueFailureState('This match already has a table booked.', false)));
    // A failure has to take the overlay down as well as show its message; otherwise the member
    // would stay stuck behind "Please Wait...".
    expect(overlayState.loading.value).toBeNull();
    expect(overlayState.snackbar.value).toMatchObject({
      message: 'This match already has a table booked.',
      success: false,
    });
    const booking = new Booking({ date: '03-07-2026', timeSlot: '07:30 PM' });
    act(() => bloc.emit(new VenueSuccess(booking)));
    expect(AppNavigator.pushNamed).toHaveBeenCalledWith('matchComplete', {
      matchModel: liam,
      venueModel: olive,
      bookingDetail: booking,
    });
  });
});

describe('BookTableSheet', () => {
  const close = jest.fn(() => Promise.resolve());
  // Both dialogs answer with the same `Date`: the sheet takes the day from one and the clock time
  // from the other.
  const pick = (value: Date) => {
    AppDateTimePickerDialog.dialogs = {
      pickDate: () => Promise.resolve(value),
      pickTime: () => Promise.resolve(value),
    };
  };
  const mount = (onBook: (r: BookingRequest) => void) =>
    render(
      <SheetContext.Provider value={{ close }}>
        <BookTableSheet onBook={onBook} />
      </SheetContext.Provider>,
    );

  it('refuses a past day and an hour that is not later today, with the toasts', async () => {
    const onBook = jest.fn();
    mount(onBook);
    const yesterday = new Date();
    // `setDate` rolls over month ends: on the 1st it receives 0, which is the last day of the
    // month before.
    yesterday.setDate(yesterday.getDate() - 1);
    pick(yesterday);
    await act(async () => fireEvent.press(screen.getByTestId('book-date-tap')));
    expect(overlayState.toast.value?.message).toBe('Please select future date');
    expect(screen.getByTestId('book-date').props.value).toBe('');

    // Today passes as a day, but the same instant used as a time is not later than now, so the
    // time is refused and its field stays empty.
    pick(new Date());
    await act(async () => fireEvent.press(screen.getByTestId('book-date-tap')));
    await act(async () => fireEvent.press(screen.getByTestId('book-time-tap')));
    expect(overlayState.toast.value?.message).toBe('Please select future date or time');
    expect(screen.getByTestId('book-time').props.value).toBe('');

    // The refused time leaves the form incomplete, so the button reports that and `onBook` is not
    // reached.
    fireEvent.press(screen.getByText('Book Now'));
    expect(overlayState.snackbar.value?.message).toBe('Please select a date and a time');
    expect(onBook).not.toHaveBeenCalled();
  });

  it('books the chosen table, day and time for two, then closes', async () => {
    const onBook = jest.fn();
    mount(onBook);
    // Months count from zero, so 2 is March: the day becomes `03-07-2099`, and 19:30 becomes
    // `07:30 PM`. The far year keeps both in the future.
    pick(new Date(2099, 2, 7, 19, 30));
    await act(async () => fireEvent.press(screen.getByTestId('book-date-tap')));
    await act(async () => fireEvent.press(screen.getByTestId('book-time-tap')));
    fireEvent.press(screen.getByText('Regular Table'));
    fireEvent.press(screen.getByText('Book Now'));
    expect(onBook).toHaveBeenCalledWith(
      new Booking({
        tableType: 'regular',
        noOfGuests: 2,
        date: '03-07-2099',
        timeSlot: '07:30 PM',
      }),
    );
    expect(close).toHaveBeenCalled();
  });
});

describe("BookTableSheet keeps the member's choices", () => {
  const close = jest.fn(() => Promise.resolve());
  /** Dialogs answering from queues; null is a cancel. */
  const answer = (dates: (Date | null)[], times: (Date | null)[] = []) => {
    // Keeps the options passed to each date dialog, so that a test can call the sheet's
    // `selectable` rule itself.
    const seen: { selectable?: (d: Date) => boolean }[] = [];
    AppDateTimePickerDialog.dialogs = {
      pickDate: (o) => {
        seen.push(o);
        // A queue that has run out answers like a cancel, so an unplanned extra tap changes
        // nothing.
        return Promise.resolve(dates.shift() ?? null);
      },
      pickTime: () => Promise.resolve(times.shift() ?? null),
    };
    return seen;
  };
  const mount = (onBook: (r: BookingRequest) => void, extra: object = {}) =>
    render(
      <SheetContext.Provider value={{ close }}>
        <BookTableSheet onBook={onBook} {...extra} />
      </SheetContext.Provider>,
    );
  // The async `act` lets the dialog's promise resolve and the sheet render, so a value can be read
  // right after a tap.
  const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
  const value = (id: string) => screen.getByTestId(id).props.value as string;

  it('a cancelled date or time dialog leaves the chosen value', async () => {
    mount(jest.fn());
    // Each queue holds a choice and then a cancel. The second round of taps gets null and must
    // leave both fields as the first round set them.
    answer([new Date(2099, 2, 7), null], [new Date(2099, 2, 7, 19, 30), null]);
    await tap('book-date-tap');
    await tap('book-time-tap');
    await tap('book-date-tap');
    await tap('book-time-tap');
    expect(value('book-date')).toBe('03-07-2099');
    expect(value('book-time')).toBe('07:30 PM');
  });

  it('a date moved to today checks the chosen time again', async () => {
    mount(jest.fn());
    const now = new Date();
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // The start of the current hour is a valid time for tomorrow but not later than now today. At
    // 14:20 it is 14:00: accepted with the first date, then cleared with a toast when the date
    // moves to today.
    const thisHour = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), 0);
    answer([tomorrow, now], [thisHour]);
    await tap('book-date-tap');
    await tap('book-time-tap');
    expect(value('book-time')).not.toBe('');
    await tap('book-date-tap');
    expect(value('book-time')).toBe('');
    expect(overlayState.toast.value?.message).toBe('Please select future date or time');
  });

  it('"Book Now" tapped twice books once', async () => {
    const onBook = jest.fn();
    mount(onBook);
    answer([new Date(2099, 2, 7)], [new Date(2099, 2, 7, 19, 30)]);
    await tap('book-date-tap');
    await tap('book-time-tap');
    fireEvent.press(screen.getByText('Book Now'));
    // The mocked `close` does not remove the sheet, so the button is still there for a second
    // press and the sheet itself has to ignore it.
    fireEvent.press(screen.getByText('Book Now'));
    expect(onBook).toHaveBeenCalledTimes(1);
  });

  it("with the venue's calendar: closed days cannot be chosen and the times are its free tables", async () => {
    const days = [
      {
        date: '03-06-2099',
        day: 'Friday',
        is_closed: 0,
        start_time: '05:00 PM',
        end_time: '07:00 PM',
        slots: ['05:00 PM', '05:15 PM'],
      },
      {
        date: '03-07-2099',
        day: 'Saturday',
        is_closed: 1,
        start_time: null,
        end_time: null,
        slots: [],
      },
    ];
    // The calendar brings its own `today`, the first of its two days, so the venue's days do not
    // depend on the clock of the machine running the test.
    const calendar = VenueAvailability.fromJson({
      time_zone: 'America/Los_Angeles',
      today: '03-06-2099',
      days,
    });
    const cubit = new AvailabilityCubit({ getAvailability: async () => calendar }, 3, true);
    const onBook = jest.fn();
    mount(onBook, { availability: cubit, timeZone: 'America/Los_Angeles' });
    // Gives the stubbed availability request time to resolve, so the sheet knows the calendar
    // before the first date tap.
    await act(async () => undefined);
    // Saturday comes first although the venue is closed then. The fake dialog does not apply
    // `selectable`, so the sheet has to refuse the returned day itself; the second answer, Friday,
    // is accepted.
    const seen = answer([new Date(2099, 2, 7), new Date(2099, 2, 6)]);
    await tap('book-date-tap');
    expect(seen[0]!.selectable!(new Date(2099, 2, 7))).toBe(false);
    expect(seen[0]!.selectable!(new Date(2099, 2, 6))).toBe(true);
    expect(overlayState.toast.value?.message).toBe('Closed on Saturdays');
    expect(value('book-date')).toBe('');
    await tap('book-date-tap');
    expect(screen.getByTestId('book-day-hours').props.children).toBe('Friday: 05:00 PM – 07:00 PM');
    // With a calendar the time comes from a slot button. No time answers were queued, so a time
    // dialog would have returned null and left the field empty.
    await tap('book-slot-05:15 PM');
    expect(value('book-time')).toBe('05:15 PM');
    fireEvent.press(screen.getByText('Book Now'));
    // No table was tapped here, so the sheet's starting choice, `private`, goes into the request.
    expect(onBook).toHaveBeenCalledWith(
      new Booking({
        tableType: 'private',
        noOfGuests: 2,
        date: '03-06-2099',
        timeSlot: '05:15 PM',
      }),
    );
  });
});

describe('menu screens', () => {
  it('the categories grid opens a category on the same state holder', async () => {
    const repo = new ResturauntRepository();
    jest
      .spyOn(repo, 'getMenu')
      .mockResolvedValue(
        new ResturauntMenuSuccess(ResturauntScreen.menu, [new ResturauntMenuModel(7, 3, 'Mains')]),
      );
    const cubit = new ResturauntCubit(repo);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ResturauntMenuScreen id="3" cubit={cubit} />
      </SafeAreaProvider>,
    );
    expect(await screen.findByText('Mains')).toBeTruthy();
    expect(repo.getMenu).toHaveBeenCalledWith('3');
    fireEvent.press(screen.getByText('Mains'));
    // The category's own id, 7, is passed on as text, not the business id 3. The cubit travels
    // with it, so both menu screens work on one state holder.
    expect(AppNavigator.pushNamed).toHaveBeenCalledWith('menuDetail', { id: '7', cubit });
    // Back from a category, the grid still shows the categories.
    act(() => cubit.resetToInitial_Detail());
    expect(screen.getByText('Mains')).toBeTruthy();
  });

  it('a failed categories request shows the message in a snack bar', async () => {
    const repo = new ResturauntRepository();
    jest
      .spyOn(repo, 'getMenu')
      .mockResolvedValue(new ResturauntMenuError(ResturauntScreen.menu, 'No menu yet.'));
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ResturauntMenuScreen id="3" cubit={new ResturauntCubit(repo)} />
      </SafeAreaProvider>,
    );
    // The request starts on mount; the empty `act` lets its mocked answer reach the screen.
    await act(async () => {});
    expect(overlayState.snackbar.value).toMatchObject({ message: 'No menu yet.', success: false });
  });

  it('products show title, category and price; a failure shows its message', async () => {
    const repo = new ResturauntRepository();
    // Answers one call only; the second mount gets its own answer below. Water has no category, so
    // a product without one must render too.
    const products = jest.spyOn(repo, 'getMenuDetail').mockResolvedValueOnce(
      new ResturauntMenuSuccess(ResturauntScreen.detail, [
        new MenuDetailModel({
          id: 1,
          title: 'Risotto',
          price: '12.50',
          category: new Category(7, 'Mains'),
        }),
        new MenuDetailModel({ id: 2, title: 'Water', price: '2.00' }),
      ]),
    );
    const cubit = new ResturauntCubit(repo);
    // Puts the detail part in its starting state before the screen mounts, as is done again before
    // the second category.
    cubit.resetToInitial_Detail();
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MenuDetailScreen id="7" cubit={cubit} />
      </SafeAreaProvider>,
    );
    expect(await screen.findByText('$12.50')).toBeTruthy();
    expect(screen.getByText('Mains')).toBeTruthy();
    expect(products).toHaveBeenCalledWith('7');
    view.unmount();
    products.mockResolvedValueOnce(
      new ResturauntMenuError(ResturauntScreen.detail, 'No products in this category.'),
    );
    // The cubit outlives the unmounted screen, so its detail part is reset before category 8 opens
    // on it.
    cubit.resetToInitial_Detail();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MenuDetailScreen id="8" cubit={cubit} />
      </SafeAreaProvider>,
    );
    expect(await screen.findByText('No products in this category.')).toBeTruthy();
  });
});
