import type { BookingRequest, BookTable } from './models/BookingRequestModel';
import type { VenueModel } from './models/VenueModel';

/** Events of the venue state holder; they carry no fields of their own beyond these. */
export abstract class VenueEvent {}

export class FetchVenues extends VenueEvent {
  constructor(readonly pageNumber: number) {
    super();
  }
}

export class VenueSearch extends VenueEvent {
  constructor(
    readonly query: string,
    /** The search text is empty. */
    readonly isCleared: boolean,
  ) {
    super();
  }
}

export class BoookTableEvent extends VenueEvent {
  constructor(readonly bookingRequest: BookingRequest) {
    super();
  }
}

export class ChangeBlockStatus extends VenueEvent {
  constructor(
    readonly isBlocked: boolean,
    readonly venueId: number,
  ) {
    super();
  }
}

export abstract class VenueState {}

export class VenueSelectionInitial extends VenueState {}

export class VenueLoadingState extends VenueState {
  constructor(readonly message: string) {
    super();
  }
}

export class VenueSearchStateLoaded extends VenueState {
  constructor(
    readonly venues: VenueModel[],
    readonly hasData: boolean,
    readonly isSearch: boolean,
  ) {
    super();
  }
}

export class VenueFailureState extends VenueState {
  constructor(
    readonly message: string,
    /** The failure comes from a search (no retry is offered). */
    readonly isSearch: boolean,
  ) {
    super();
  }
}

/** The back end accepted the booking. */
export class VenueSuccess extends VenueState {
  constructor(
    readonly bookingDetail: BookingRequest,
    /** What the back end stored (its table, time, code), when its answer could be read. */
    readonly booked?: BookTable,
  ) {
    super();
  }
}
