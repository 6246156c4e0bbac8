import { log } from '../../core/log';
import { Bloc, type Emitter } from '../../core/bloc';
import { ObservableValue } from '../../core/ObservableValue';
import { hasSession } from '../../session/appValues';
import type { MemberScoped } from '../../session/memberScope';
import { pushSignals } from '../../session/pushSignals';
import { blockSignals } from '../../session/blockSignals';
import { localNotifications, type LocalNotifications } from '../../platform/notifications';
import { syncReminders } from './dateReminders';
import { AppLoader } from '../../ui/overlay/overlayState';
import type { MatchModel } from '../models/matchesModel';
import { MatchesRepository } from './MatchesRepository';
import {
  FetchMatches,
  RefreshMatches,
  MatchesState_Error,
  MatchMakingEventSearch,
  MatchMakingInitial,
  MatchMakingLoadingState,
  MatchMakingStateLoaded,
  UnmatchEvent,
  RespondToDatePlan,
  CancelDatePlan,
  type MatchMakingEvent,
  type MatchMakingState,
} from './MatchMakingState';

export * from './MatchMakingState';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Whether a match's first, last or full name contains the typed text (any case, no blanks around). */
function matchesQuery(match: MatchModel, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  const first = match.firstName ?? '';
  const last = match.lastName ?? '';
  const names = [first, last, match.fullname ?? '', `${first} ${last}`];
  return names.some((name) => name.toLowerCase().includes(needle));
}

/**
 * The state holder behind the matches list: fetching, unmatching and searching.
 * The last fetched list is kept so that typed text can narrow it without a request.
 */
export class MatchMakingBloc
  extends Bloc<MatchMakingEvent, MatchMakingState>
  implements MemberScoped
{
  /** The last list the back end gave; searches narrow it. */
  allMatches: MatchModel[] = [];
  /** Raised by a logout, so that an answer for the previous member is dropped. */
  private generation = 0;
  /** Counts reloads: only the latest one's answer is shown. */
  private fetchCount = 0;
  /** The match whose row the list is asked to bring into view (a tapped notification). */
  readonly focus = new ObservableValue<number | undefined>(undefined);

  constructor(
    readonly repository: MatchesRepository,
    /** Whether a member is signed in; signed out, no list is asked for. */
    private readonly signedIn: () => boolean = hasSession,
    /** Where the confirmed dates' reminders go. */
    private readonly notifications: () => LocalNotifications = localNotifications,
  ) {
    super(new MatchMakingInitial());
    this.on(FetchMatches, (event, emit) => this.fetch(emit, event instanceof RefreshMatches));
    this.on(UnmatchEvent, (event, emit) => this.unmatch(event, emit));
    this.on(MatchMakingEventSearch, (event, emit) => this.search(event, emit));
    this.on(RespondToDatePlan, (event) => this.movePlan(event));
    this.on(CancelDatePlan, (event) => this.movePlan(event));
  }

  /** Plan steps on their way, by booking: a second tap waits for the first. */
  private readonly moving = new Set<number>();

  /** A step of the date plan; the list reloads after it, and a refusal is told. */
  private async movePlan(event: RespondToDatePlan | CancelDatePlan): Promise<void> {
    if (this.moving.has(event.bookingId)) return;
    this.moving.add(event.bookingId);
    const generation = this.generation;
    const booking_id = String(event.bookingId);
    try {
      const refused =
        event instanceof CancelDatePlan
          ? await this.repository.moveDatePlan('customer/bookings/cancel', { booking_id })
          : await this.repository.moveDatePlan('customer/bookings/respond', {
              booking_id,
              action: event.answer,
              ...(event.answer === 'propose'
                ? { date: event.date ?? '', time_slot: event.timeSlot ?? '' }
                : {}),
            });
      if (generation !== this.generation) return;
      if (refused !== undefined) AppLoader.showSnackbar(undefined, refused, false);
      this.add(new FetchMatches());
    } finally {
      this.moving.delete(event.bookingId);
    }
  }

  private stopSignals?: () => void;

  /**
   * A plan moved by the other member, or the member blocked or unblocked someone
   * (the list leaves blocked members out): the list follows without a reload by
   * hand, though the tab stays mounted. Followed from the first event on (a list
   * still initial takes no reload): a holder built in a render that was thrown
   * away gets none, so it follows nothing.
   */
  override add(event: MatchMakingEvent): void {
    if (!this.stopSignals && !this.isClosed) {
      const reload = () => {
        if (!(this.state instanceof MatchMakingInitial)) this.add(new RefreshMatches());
      };
      const stopPushes = pushSignals.add((data) => {
        if (data.type === 'booking') reload();
      });
      const stopBlocks = blockSignals.add(reload);
      this.stopSignals = () => {
        stopPushes();
        stopBlocks();
      };
    }
    super.add(event);
  }

  /** Bookings whose reminders are scheduled on this device. */
  private readonly reminded = new Set<number>();

  private async fetch(emit: Emitter<MatchMakingState>, quiet = false): Promise<void> {
    // Cleared at logout while the tab is still on screen: the list stays initial
    // for the next member, and nothing is asked for.
    if (!this.signedIn()) return;
    if (!quiet || !(this.state instanceof MatchMakingStateLoaded)) {
      emit(new MatchMakingLoadingState());
    }
    const generation = this.generation;
    const ticket = ++this.fetchCount;
    // An older reload that answers late never replaces a newer one.
    const current = () => generation === this.generation && ticket === this.fetchCount;
    try {
      const result = await this.repository.getMatches();
      if (!current()) return;
      this.allMatches = result instanceof MatchMakingStateLoaded ? result.matches : [];
      emit(result);
      if (result instanceof MatchMakingStateLoaded) {
        syncReminders(result.matches, this.notifications(), this.reminded).catch((error) =>
          log.warn(`Date reminders: ${String(error)}`),
        );
      }
    } catch (error) {
      if (current()) emit(new MatchesState_Error(errorText(error)));
    }
  }

  private async unmatch(event: UnmatchEvent, emit: Emitter<MatchMakingState>): Promise<void> {
    emit(new MatchMakingLoadingState());
    const generation = this.generation;
    try {
      await this.repository.unmatch(String(event.id));
    } catch (error) {
      AppLoader.showSnackbar(undefined, errorText(error), false);
    }
    // Whatever the answer, the list is reloaded: an unmatched member leaves it.
    if (generation === this.generation) this.add(new FetchMatches());
  }

  private search(event: MatchMakingEventSearch, emit: Emitter<MatchMakingState>): void {
    emit(new MatchMakingLoadingState());
    if (event.query.trim() === '' && this.allMatches.length === 0) {
      emit(new MatchesState_Error('All Matches.'));
      return;
    }
    emit(new MatchMakingStateLoaded(this.allMatches.filter((m) => matchesQuery(m, event.query))));
  }

  /** Asks the list to bring the match's row into view and mark it. */
  showMatch(id: number): void {
    // The same match asked again is a new request.
    this.focus.value = undefined;
    this.focus.value = id;
  }

  /** Back to the start of the list (the matches tab was chosen), which loads it again. */
  startOver(): void {
    this.emit(new MatchMakingInitial());
  }

  /** Logout: nothing of the member's matches stays behind. */
  clearMemberData(): void {
    // The member's reminders go with the member.
    syncReminders([], this.notifications(), this.reminded).catch(() => undefined);
    this.generation += 1;
    this.allMatches = [];
    this.focus.value = undefined;
    this.emit(new MatchMakingInitial());
  }

  override close(): Promise<void> {
    this.stopSignals?.();
    log.info('Match Making Bloc has been closed');
    return super.close();
  }
}
