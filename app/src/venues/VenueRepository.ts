/*
 * Turns the venue and booking requests into values the app can act on. Each method runs its
 * request inside `guarded`, reads the answer's body into an envelope and checks the envelope's own
 * status before touching the data. The second callback given to `guarded` turns a failure's text
 * into that method's return type, so callers branch on the result instead of catching. The
 * repository keeps no paging or search state; callers pass the page and decide whether a late
 * answer still counts.
 */
import { log } from '../core/log';
import { BaseListResponse, BaseResponse } from '../network/envelope';
import { NetworkClient } from '../network/NetworkClient';
import { guarded } from '../network/repositoryCall';
import { RequestType } from '../network/RequestType';
import { VenueAvailability } from './booking/VenueAvailability';
import { BookTable, type BookingRequest } from './models/BookingRequestModel';
import { VenueModel } from './models/VenueModel';
import {
  VenueFailureState,
  VenueSearchStateLoaded,
  VenueSuccess,
  type VenueState,
} from './VenueState';

const VENUES_PER_PAGE = 10;

/** The booking as the back end stored it; undefined when its record cannot be read. */
function storedBooking(data: unknown): BookTable | undefined {
  // Caught here so that an unreadable record doesn't turn a booking the back end has accepted into
  // a failure, which could lead the member to book twice.
  try {
    return BookTable.fromJson(data);
  } catch (error) {
    log.warn(`The booking answer could not be read: ${String(error)}`);
    return undefined;
  }
}

/** The venue list, the venue search and the table booking. Nothing here throws. */
export class VenueRepository {
  constructor(readonly networkClient: NetworkClient = new NetworkClient()) {}

  /** One page of the venue list. */
  getVenues(page: number): Promise<VenueState> {
    return guarded<VenueState>(
      async () => {
        const answer = await this.networkClient.request(true, 'customer/venues', RequestType.GET, {
          is_search: '0',
          page: String(page),
          per_page: String(VENUES_PER_PAGE),
        });
        log.body(' Response Venues: ', answer.body);
        const envelope = BaseListResponse.fromJson(answer.body);
        if (envelope.status !== 200) return new VenueFailureState(envelope.message, false);
        // A missing list is a failure, while an empty one is a normal answer that marks the end of
        // paging.
        if (envelope.data === null) throw new Error('The answer has no venue list');
        // A row whose parsing throws fails the whole page, not just that venue.
        const venues = envelope.data.map((v) => VenueModel.fromJson(v));
        // Only an empty page clears the has-data flag: with 20 venues served ten a page, page 2
        // still reports more and page 3 ends the list.
        return new VenueSearchStateLoaded(venues, venues.length > 0, false);
      },
      (text) => new VenueFailureState(text, false),
    );
  }

  /** The venues whose name matches. */
  searchVenues(name: string): Promise<VenueState> {
    return guarded<VenueState>(
      async () => {
        const answer = await this.networkClient.request(true, 'customer/venues', RequestType.GET, {
          is_search: '1',
          name,
        });
        log.body(' Response Venue Search: ', answer.body);
        const envelope = BaseListResponse.fromJson(answer.body);
        // A bad status, a null list and an empty list all end in the same not-found state, marked
        // as a search so the list shows its text without a Retry button.
        if (envelope.status === 200 && envelope.data && envelope.data.length > 0) {
          return new VenueSearchStateLoaded(
            envelope.data.map((v) => VenueModel.fromJson(v)),
            true,
            true,
          );
        }
        return new VenueFailureState('Result not found!', true);
      },
      (text) => new VenueFailureState(text, true),
    );
  }

  /** Books the table; success keeps the app's own request. */
  bookTable(request: BookingRequest): Promise<VenueState> {
    return guarded<VenueState>(
      async () => {
        const answer = await this.networkClient.request(
          true,
          'customer/venues/book-table',
          RequestType.POST,
          request.toForm(),
        );
        log.body(' Response Book Table: ', answer.body);
        const envelope = BaseResponse.fromJson(answer.body);
        // Status 200 with an empty object is not a booking: `{}` has no keys and falls through to
        // the failure below.
        if (envelope.status === 200 && envelope.data && Object.keys(envelope.data).length > 0) {
          return new VenueSuccess(request, storedBooking(envelope.data));
        }
        return new VenueFailureState(envelope.message, false);
      },
      (text) => new VenueFailureState(text, false),
    );
  }

  /**
   * The venue's open days and free tables in its own zone (the back end's
   * availability extension); the failure's text when it cannot be had.
   */
  getAvailability(venueId: number): Promise<VenueAvailability | string> {
    return guarded<VenueAvailability | string>(
      async () => {
        const answer = await this.networkClient.request(
          true,
          'customer/venues/availability',
          RequestType.GET,
          { business_id: String(venueId) },
        );
        const envelope = BaseResponse.fromJson(answer.body);
        // The message comes back as a plain string, so callers must tell it from an availability
        // by type.
        if (envelope.status !== 200 || envelope.data === null) return envelope.message;
        return VenueAvailability.fromJson(envelope.data);
      },
      (text) => text,
    );
  }
}
