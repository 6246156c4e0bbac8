/**
 * The states of `ProfileSetupBloc` (Part 5.2). States carry no equality of their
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
