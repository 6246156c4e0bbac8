import type { MatchModel } from '../models/matchesModel';

export abstract class MatchMakingEvent {}

export class FetchMatches extends MatchMakingEvent {}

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
