/*
 * Tests the date plan at three levels: the words and actions planView gives each member, the card
 * in the matches row, and the card in a conversation. The two card suites run a real
 * MatchMakingBloc over PlanMatches, which hands out prepared lists in order and records the plan
 * steps sent. Each reload takes the next list, so the order of the lists is the story a test
 * tells: load, answer, then a push.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CurrentUser } from '../../account/models/CurrentUser';
import { BlocProvider } from '../../core/BlocProvider';
import { capabilities } from '../../network/capabilities';
import { AppStateManagerState } from '../../session/AppStateManagerState';
import { pushSignals } from '../../session/pushSignals';
import { BookTable, Business } from '../../venues/models/BookingRequestModel';
import { MatchModel } from '../models/matchesModel';
import { planView } from './datePlanText';
import { MatchesRepository } from './MatchesRepository';
import { ConversationPlanCard } from './ConversationPlanCard';
import { MatchListScreen } from './MatchListScreen';
import { MatchMakingBloc, MatchMakingStateLoaded, type MatchMakingState } from './MatchMakingBloc';

const AVA = 1;
const LIAM = 4;
/**
 * A fixed clock, 10 January 2027 at 00:30 UTC, handed to planView so that the results do not
 * depend on the day the tests run.
 */
const now = new Date(Date.UTC(2027, 0, 10, 0, 30));
/**
 * The default start is 9 January 21:00 plus 86,400,000 ms, one day, which makes 10 January 21:00
 * UTC. That is 20.5 hours after now, so a plan lies ahead unless a case overrides startsAtUtc.
 */
const plan = (fields: Partial<BookTable>) =>
  new BookTable({
    id: 9,
    businessId: 1,
    date: '01-09-2027',
    timeSlot: '09:00 PM',
    timeZone: 'UTC',
    business: new Business({ name: 'Trattoria Lumen' }),
    startsAtUtc: new Date(Date.UTC(2027, 0, 9, 21, 0) + 86_400_000),
    ...fields,
  });

describe('a date plan as each member sees it', () => {
  // Built from the plan's date and timeSlot texts, which appear in the line as they stand.
  const when = 'Trattoria Lumen, 01-09-2027 at 09:00 PM';
  it.each<[string, Partial<BookTable>, number, object]>([
    [
      'my proposal',
      { status: 'proposed', proposedBy: AVA },
      AVA,
      { status: 'Proposed', line: `${when} · waiting for Liam`, actions: 'wait' },
    ],
    [
      'their proposal',
      { status: 'proposed', proposedBy: LIAM },
      AVA,
      { status: 'Proposed', line: `Liam proposes ${when}`, actions: 'answer' },
    ],
    [
      'another time',
      { status: 'another_time_proposed', proposedBy: LIAM },
      AVA,
      { status: 'Another time proposed', actions: 'answer' },
    ],
    [
      'confirmed',
      { status: 'confirmed', confirmationCode: 'K7QM2X' },
      AVA,
      { status: 'Confirmed', line: `${when} · code K7QM2X`, actions: 'cancel' },
    ],
    [
      'past',
      { status: 'confirmed', startsAtUtc: new Date(Date.UTC(2027, 0, 9)) },
      AVA,
      { status: 'Past', line: 'You met at Trattoria Lumen on 01-09-2027', actions: 'none' },
    ],
    [
      'cancelled by them',
      { status: 'cancelled', cancelledBy: LIAM },
      AVA,
      { status: 'Cancelled', line: `Liam cancelled ${when}`, actions: 'book-again' },
    ],
    [
      'declined',
      { status: 'declined', proposedBy: AVA },
      AVA,
      { status: 'Declined', actions: 'book-again' },
    ],
  ])('%s', (_case, fields, me, expected) => {
    // toMatchObject compares the listed keys alone, so a case without a line leaves the wording
    // open. In the past case the start is 24.5 hours before now, and the expected status is Past
    // although the plan's own status is confirmed.
    expect(planView(plan(fields), me, 'Liam', now)).toMatchObject(expected);
  });
});

/**
 * Overrides the calls these tests reach, so no request goes out. The unmatch call is left as it is
 * inherited.
 */
class PlanMatches extends MatchesRepository {
  lists: MatchMakingState[] = [];
  moved: [string, Record<string, string>][] = [];
  override async getMatches() {
    // Takes the lists from the front. Once they run out, a further reload gets an empty loaded
    // list.
    return this.lists.shift() ?? new MatchMakingStateLoaded([]);
  }
  override async moveDatePlan(path: string, fields: Record<string, string>) {
    this.moved.push([path, fields]);
    // Undefined means the step was accepted: the bloc shows no snackbar and goes straight to the
    // reload.
    return undefined;
  }
}

describe('the plan card in the matches row', () => {
  beforeEach(() => {
    // Only the date plan is switched on. The profile extension reads as absent, so the row draws
    // its picture without a button.
    jest.spyOn(capabilities, 'has').mockImplementation((name) => name === 'date_plan');
    // The row passes this user's id to the plan card as the member looking at it, which makes
    // Liam's proposal one to answer.
    AppStateManagerState.shared.user = CurrentUser.fromJson({ id: AVA, fullname: 'Ava Reyes' });
  });
  // Restores the capabilities spy, which would otherwise carry over into later tests.
  afterEach(() => jest.restoreAllMocks());

  // As the back end sends it: `book_table` only while the table is held.
  const liam = (p: BookTable) => {
    // One flag drives both bookTable and isMeetingDone. For a cancelled plan it is false, so the
    // row keeps the plan card, drops the booking and shows the buttons again.
    const live = ['proposed', 'another_time_proposed', 'confirmed'].includes(p.status ?? '');
    return new MatchModel({
      id: LIAM,
      firstName: 'Liam',
      age: '29',
      image: '',
      bookTable: live ? p : undefined,
      isMeetingDone: live,
      datePlan: p,
    });
  };

  it('answers the other member’s proposal, then shows the plan as the back end has it; a push refreshes it', async () => {
    const repository = new PlanMatches();
    repository.lists = [
      new MatchMakingStateLoaded([liam(plan({ status: 'proposed', proposedBy: LIAM }))]),
      new MatchMakingStateLoaded([liam(plan({ status: 'confirmed', confirmationCode: 'K7QM2X' }))]),
      new MatchMakingStateLoaded([liam(plan({ status: 'cancelled', cancelledBy: LIAM }))]),
    ];
    // The second argument reports a signed-in member; without one the bloc would skip the fetch
    // and take no list.
    const bloc = new MatchMakingBloc(repository, () => true);
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 410, height: 750 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <BlocProvider type={MatchMakingBloc} value={bloc}>
          <MatchListScreen />
        </BlocProvider>
      </SafeAreaProvider>,
    );
    await act(() => bloc.settle());
    expect(screen.getByTestId('plan-status').props.children).toBe('Proposed');
    fireEvent.press(screen.getByTestId('plan-accept'));
    // The second press comes while booking 9 is still in the bloc's moving set, so it is dropped.
    // The check below therefore expects one request for two presses.
    fireEvent.press(screen.getByTestId('plan-accept'));
    await act(() => bloc.settle());
    // The id goes out as the text '9', and date and time_slot are absent because they are sent for
    // a propose answer alone.
    expect(repository.moved).toEqual([
      ['customer/bookings/respond', { booking_id: '9', action: 'accept' }],
    ]);
    expect(screen.getByTestId('plan-status').props.children).toBe('Confirmed');
    // Liam cancels elsewhere; his push brings the list up to date, without a spinner.
    act(() => pushSignals.emit({ type: 'booking', status: 'cancelled' }));
    // Checked before settling, while the reload may still be open: a push adds RefreshMatches,
    // which emits no loading state over a loaded list.
    expect(screen.queryByTestId('matches-loading')).toBeNull();
    await act(() => bloc.settle());
    expect(screen.getByTestId('plan-status').props.children).toBe('Cancelled');
    // The cancelled plan has no bookTable, so the row offers a new booking beside the plan card.
    expect(screen.getByText('Select Venue')).toBeTruthy();
    // Closing ends the bloc's subscription to pushSignals, which the tests share; left open, it
    // would also reload on a push from another test.
    await bloc.close();
  });
});

describe('the plan card in the conversation', () => {
  const liamWith = (p: BookTable) =>
    new MatchModel({ id: LIAM, firstName: 'Liam', age: '29', image: '', datePlan: p });
  // A match without a plan. It stands first in the lists that hold it, so a card that took the
  // first match instead of looking for its id would fail.
  const other = new MatchModel({ id: 7, firstName: 'Noa', age: '31', image: '' });

  beforeEach(() => {
    AppStateManagerState.shared.user = CurrentUser.fromJson({ id: AVA, fullname: 'Ava Reyes' });
  });
  afterEach(() => jest.restoreAllMocks());

  const show = (bloc: MatchMakingBloc, matchId: number) =>
    render(
      <BlocProvider type={MatchMakingBloc} value={bloc}>
        <ConversationPlanCard matchId={matchId} />
      </BlocProvider>,
    );

  it('loads the plan from the matches holder, acts on it there, and follows a push', async () => {
    jest.spyOn(capabilities, 'has').mockImplementation((name) => name === 'date_plan');
    const repository = new PlanMatches();
    repository.lists = [
      new MatchMakingStateLoaded([
        other,
        liamWith(plan({ status: 'another_time_proposed', proposedBy: LIAM })),
      ]),
      new MatchMakingStateLoaded([liamWith(plan({ status: 'confirmed' }))]),
      new MatchMakingStateLoaded([liamWith(plan({ status: 'cancelled', cancelledBy: LIAM }))]),
    ];
    const bloc = new MatchMakingBloc(repository, () => true);
    // The matches screen is not mounted here, so the first list can only have been asked for by
    // the conversation card.
    show(bloc, LIAM);
    await act(() => bloc.settle());
    expect(screen.getByTestId('plan-status').props.children).toBe('Another time proposed');
    // The press travels through the same bloc as in the matches row: one respond request, then a
    // reload that takes the second list.
    fireEvent.press(screen.getByTestId('plan-accept'));
    await act(() => bloc.settle());
    expect(repository.moved).toEqual([
      ['customer/bookings/respond', { booking_id: '9', action: 'accept' }],
    ]);
    // The reload's spinner is the list's; the card keeps the plan it had until the answer.
    expect(screen.getByTestId('plan-status').props.children).toBe('Confirmed');
    expect(screen.getByTestId('plan-cancel')).toBeTruthy();
    act(() => pushSignals.emit({ type: 'booking', status: 'cancelled' }));
    await act(() => bloc.settle());
    expect(screen.getByTestId('plan-status').props.children).toBe('Cancelled');
    // A cancelled plan leaves nothing to cancel, so the button has to go along with the change of
    // status.
    expect(screen.queryByTestId('plan-cancel')).toBeNull();
    await bloc.close();
  });

  // The two cases fail on different conditions: match 7 is in the list but has no plan, while Liam
  // has a plan that the back end is said not to serve.
  it.each([
    ['a match without a plan', true, 7],
    ['a back end without the date plan', false, LIAM],
  ])('shows nothing for %s', async (_case, served, matchId) => {
    jest.spyOn(capabilities, 'has').mockImplementation((name) => served && name === 'date_plan');
    const repository = new PlanMatches();
    repository.lists = [
      new MatchMakingStateLoaded([other, liamWith(plan({ status: 'proposed', proposedBy: LIAM }))]),
    ];
    const bloc = new MatchMakingBloc(repository, () => true);
    show(bloc, matchId);
    await act(() => bloc.settle());
    expect(screen.queryByTestId('conversation-plan')).toBeNull();
    // Without the extension the conversation asks for no list.
    expect(repository.lists).toHaveLength(served ? 0 : 1);
    await bloc.close();
  });
});
