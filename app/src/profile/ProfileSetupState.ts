import type { Questions } from './models/Questions';

/**
 * The states of `ProfileSetupBloc`. States carry no equality of their
 * own: every state emitted is a new object and reaches the listeners.
 */
export abstract class ProfileState {}

/** Nothing happened yet, or the questions flow was finished. */
export class ProfileStateInitial extends ProfileState {}

/** Work in progress; screens show the loading overlay with the message. */
export class Profileloader extends ProfileState {
  constructor(
    readonly message: string,
    readonly isProfileFetch: boolean = false,
  ) {
    super();
  }
}

/** A fetch, save, upload or password change succeeded; the message is the server's. */
export class ProfileSuccess extends ProfileState {
  constructor(
    readonly message: string,
    readonly isProfileFetch: boolean = false,
  ) {
    super();
  }
}

/** A check or a call failed. */
export class ProfileFailure extends ProfileState {
  constructor(
    readonly message: string,
    readonly isProfileFetch: boolean = false,
  ) {
    super();
  }
}

/** The set-up screen's record changed without being saved (after a photo was picked). */
export class ProfileUpdated extends ProfileState {
  constructor(readonly hasChanges: boolean) {
    super();
  }
}

/** The question list was loaded or one answer changed. */
export class ProfileQuestions extends ProfileState {
  constructor(readonly questions: Questions[]) {
    super();
  }
}

/** All new answers were uploaded. */
export class ProfileQuestionsUpdated extends ProfileState {
  constructor(readonly message: string = 'updated') {
    super();
  }
}

/** Loading the question list failed. */
export class ProfileQuestionError extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
}
