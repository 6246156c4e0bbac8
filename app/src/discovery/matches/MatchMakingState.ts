import type { MatchModel } from '../models/matchesModel';

export abstract class MatchMakingEvent {}

export class FetchMatches extends MatchMakingEvent {}

/** A reload that keeps the list on screen until the answer is in (a push told of a change). */
export class RefreshMatches extends FetchMatches {}

export class UnmatchEvent extends MatchMakingEvent {
  /** The match's member id (0 when the match has none). */
  constructor(readonly id: number) {
    super();
  }
}

export class MatchMakingEventSearch extends MatchMakingEvent {
  constructor(readonly query: string) {
    super();
  }
}

/** How a member answers the other's proposal (the back end's date plan). */
export type PlanAnswer = 'accept' | 'decline' | 'propose';

/** Answers the other member's proposal; `propose` carries another date and time. */
export class RespondToDatePlan extends MatchMakingEvent {
  constructor(
    readonly bookingId: number,
    readonly answer: PlanAnswer,
    readonly date?: string,
    readonly timeSlot?: string,
  ) {
    super();
  }
}

/** Cancels the pair's booking (the venue's table is given back). */
export class CancelDatePlan extends MatchMakingEvent {
  constructor(readonly bookingId: number) {
    super();
  }
}

export abstract class MatchMakingState {}

/** The initial state; the matches tab sets it again each time it is chosen. */
export class MatchMakingInitial extends MatchMakingState {}

export class MatchMakingLoadingState extends MatchMakingState {}

export class MatchMakingStateLoaded extends MatchMakingState {
  constructor(readonly matches: MatchModel[]) {
    super();
  }
}

export class MatchesState_Error extends MatchMakingState {
  constructor(readonly message: string) {
    super();
  }
}

/** The unmatch call succeeded (a repository result; the state holder does not emit it). */
export class MatchSuccessState extends MatchMakingState {}
