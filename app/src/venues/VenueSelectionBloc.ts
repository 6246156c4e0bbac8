import { log } from '../core/log';
import { Bloc, type Emitter } from '../core/bloc';
import { Constants } from '../session/Constants';
import { onMemberCleared, type MemberScoped } from '../session/memberScope';
import type { VenueModel } from './models/VenueModel';
import { VenueRepository } from './VenueRepository';
import {
  BoookTableEvent,
  ChangeBlockStatus,
  FetchVenues,
  VenueFailureState,
  VenueLoadingState,
  VenueSearch,
  VenueSearchStateLoaded,
  VenueSelectionInitial,
  type VenueEvent,
  type VenueState,
} from './VenueState';

export * from './VenueState';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

let blockedVenuesClearer: (() => void) | undefined;

/** The venues blocked during this run belong to the member: a logout empties the set. */
function watchBlockedVenues(): void {
  blockedVenuesClearer ??= onMemberCleared(() => Constants.blockedVenues.clear());
}

/**
 * The app-wide state holder behind the venue list, the venue detail and table
 * booking. The fetched pages stay for the life of the app (and of the member's
 * session), so re-entering the venues tab shows what was there.
 */
export class VenueSelectionBloc extends Bloc<VenueEvent, VenueState> implements MemberScoped {
  /** The list has been shown loaded at least once (set by the list). */
  isLoaded = false;
  /** The venues shown: search results while searching. */
  venues: VenueModel[] = [];
  /** Every venue fetched page by page, kept for clearing a search. */
  allVenues: VenueModel[] = [];
  /** The page to fetch next time; raised by the list at its end. */
  page = 1;
  /** The last page or search answer was not empty. */
  hasMore = false;

  /** The search text, shared by every screen that shows the list ("" when none). */
  query = '';
  /**
   * The list's own state (loading, loaded, failed): what the venue lists show.
   * A booking's states do not change it, so a list stays as it was beside them.
   */
  listState: VenueState = new VenueSelectionInitial();
  /** `hasMore` of the full list, kept while search results are shown. */
  private listHasMore = false;

  /** Pages asked for and not yet answered: a second ask of the same page is dropped. */
  private pagesInFlight = new Set<number>();
  /** Counts searches; only the answer to the latest one may change the list. */
  private searchCount = 0;
  /** Raised by a logout, so that an answer for the previous member is dropped. */
  private generation = 0;

  /** A page is being fetched (the list waits for it before asking for the next). */
  get isFetchingPage(): boolean {
    return this.pagesInFlight.size > 0;
  }

  constructor(readonly repository: VenueRepository) {
    super(new VenueSelectionInitial());
    watchBlockedVenues();
    this.on(VenueSearch, (event, emit) => this.search(event, emit));
    this.on(FetchVenues, (event, emit) => this.fetch(event, emit));
    this.on(BoookTableEvent, (event, emit) => this.bookTable(event, emit));
    this.on(ChangeBlockStatus, (event) => this.changeBlockStatus(event));
  }

  private async fetch(event: FetchVenues, emit: Emitter<VenueState>): Promise<void> {
    const page = this.page;
    if (this.pagesInFlight.has(page)) return;
    this.pagesInFlight.add(page);
    const generation = this.generation;
    const searching = () => this.query.trim() !== '';
    if (event.pageNumber === 1 && !searching()) {
      this.show(new VenueLoadingState('Loading Venues...'), emit);
    }
    try {
      const result = await this.repository.getVenues(page);
      if (generation !== this.generation) return;
      if (!(result instanceof VenueSearchStateLoaded)) {
        if (!searching()) this.show(result, emit);
        return;
      }
      const fresh = result.venues;
      // A page fetched again (a retry, a second first show) adds only venues not yet listed.
      const known = new Set(this.allVenues.map((v) => v.id));
      const added = fresh.filter((v) => v.id === undefined || !known.has(v.id));
      const shown = new Set(this.venues.map((v) => v.id));
      this.allVenues.push(...added);
      this.listHasMore = fresh.length > 0;
      // A page that arrives while search results are shown waits in the full list.
      if (searching()) return;
      this.venues.push(...added.filter((v) => v.id === undefined || !shown.has(v.id)));
      this.hasMore = this.listHasMore;
      this.show(new VenueSearchStateLoaded(this.venues, fresh.length > 0, false), emit);
    } catch (error) {
      if (generation === this.generation && !searching()) {
        this.show(new VenueFailureState(errorText(error), false), emit);
      }
    } finally {
      if (generation === this.generation) this.pagesInFlight.delete(page);
    }
  }

  private async search(event: VenueSearch, emit: Emitter<VenueState>): Promise<void> {
    const ticket = ++this.searchCount;
    this.query = event.query;
    if (event.isCleared) {
      // The full list again, paging on from where it was.
      this.venues = [...this.allVenues];
      this.hasMore = this.listHasMore;
      this.show(new VenueSearchStateLoaded(this.venues, this.venues.length > 0, false), emit);
      return;
    }
    this.show(new VenueLoadingState('Searching Venues...'), emit);
    const generation = this.generation;
    try {
      const result = await this.repository.searchVenues(event.query.toLowerCase());
      // A later keystroke (or a cleared field) has taken over: this answer is stale.
      if (ticket !== this.searchCount || generation !== this.generation) return;
      if (result instanceof VenueSearchStateLoaded) {
        this.venues = [...result.venues];
        this.hasMore = result.venues.length > 0;
        // Search results are one answer: they do not page.
        this.show(new VenueSearchStateLoaded(this.venues, result.hasData, true), emit);
      } else {
        this.show(result, emit);
      }
    } catch (error) {
      if (ticket === this.searchCount && generation === this.generation) {
        this.show(new VenueFailureState(errorText(error), true), emit);
      }
    }
  }

  /** A state of the list itself (every state but a booking's). */
  private show(state: VenueState, emit?: Emitter<VenueState>): void {
    if (emit) emit(state);
    else this.emit(state);
  }

  /** States of a booking on its way or answered: they leave the list's state as it was. */
  private readonly bookingStates = new WeakSet<VenueState>();

  override emit(next: VenueState): void {
    if (!this.bookingStates.has(next) && !this.isClosed) this.listState = next;
    super.emit(next);
  }

  /** What is already fetched, shown again without a request (the list's first build). */
  /** The list has shown its venues loaded; from now on it shows them again without a request. */
  listShown(): void {
    this.isLoaded = true;
  }

  showFetched(): void {
    this.show(new VenueSearchStateLoaded(this.venues, false, this.query.trim() !== ''));
  }

  private async bookTable(event: BoookTableEvent, emit: Emitter<VenueState>): Promise<void> {
    const waiting = new VenueLoadingState('Please Wait...');
    this.bookingStates.add(waiting);
    emit(waiting);
    const generation = this.generation;
    const result = await this.repository.bookTable(event.bookingRequest);
    this.bookingStates.add(result);
    if (generation === this.generation) emit(result);
  }

  private changeBlockStatus(event: ChangeBlockStatus): void {
    const model = this.allVenues.find((v) => v.id === event.venueId);
    if (!model) {
      log.info(`Model with ID ${event.venueId} not found`);
      return;
    }
    model.isBlocked = event.isBlocked ? 1 : 0;
    if (event.isBlocked) Constants.blockedVenues.add(event.venueId);
    else Constants.blockedVenues.delete(event.venueId);
    log.info(`Updated isActive property of model with ID ${event.venueId} to ${event.isBlocked}`);
  }

  /** The member scrolled to the end of the list: the next page. */
  nextPage(): void {
    this.page += 1;
    this.add(new FetchVenues(this.page));
  }

  /** Logout: the fetched pages carry the member's block flags; all of it goes. */
  clearMemberData(): void {
    this.generation += 1;
    this.isLoaded = false;
    this.venues = [];
    this.allVenues = [];
    this.page = 1;
    this.hasMore = false;
    this.listHasMore = false;
    this.query = '';
    this.listState = new VenueSelectionInitial();
    this.pagesInFlight.clear();
    this.searchCount += 1;
    Constants.blockedVenues.clear();
    this.emit(new VenueSelectionInitial());
  }

  override close(): Promise<void> {
    log.info('Venue Bloc has been closed');
    return super.close();
  }
}
