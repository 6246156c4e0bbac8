/**
 * The states of `AuthenticationBloc`. Equality is identity: every
 * emitted state reaches the listeners, even one equal in content to the last.
 */
export abstract class AuthenticationState {}

export class AuthenticationBlocInitial extends AuthenticationState {}

/** A request runs; screens show the loading overlay with the message. */
export class AuthLoading extends AuthenticationState {
  constructor(readonly message: string) {
    super();
  }
}

/** An account request succeeded. */
export class AuthSuccessState extends AuthenticationState {
  constructor(readonly message: string) {
    super();
  }
}

/** A check or an account request failed. */
export class AuthFailureState extends AuthenticationState {
  constructor(readonly message: string) {
    super();
  }
}

/** A code check runs. */
export class OTPLoading extends AuthenticationState {
  constructor(readonly message: string) {
    super();
  }
}

/** The code was accepted. */
export class OTPSuccess extends AuthenticationState {
  constructor(readonly message: string) {
    super();
  }
}

/** The code was refused or the check failed. */
export class OTPFailure extends AuthenticationState {
  constructor(
    readonly message: string,
    /** The code's session is no longer valid: the flow has to start again. */
    readonly expired: boolean = false,
  ) {
    super();
  }
}

/** The resend countdown shows this many seconds. */
export class OtpTimerInProgress extends AuthenticationState {
  constructor(readonly seconds: number) {
    super();
  }
}

/** The countdown is over; a new code may be requested. */
export class EnableResendButton extends AuthenticationState {}

/** `termsAccepted` changed. */
export class CheckboxCheckedState extends AuthenticationState {}
