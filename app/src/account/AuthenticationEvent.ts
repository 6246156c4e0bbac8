/*
 * Carries what a screen asks of the bloc: an event is built with the typed input and handed to
 * `add`, as the forgotten-password page does. Events with a payload keep it readonly; for the
 * others the class alone is the message.
 */
import type { SignupModel } from './models/CurrentUser';
import type { SocialLoginPlatforms } from './SocialLoginPlatforms';

/** The events of `AuthenticationBloc`. */
export abstract class AuthenticationEvent {}

/** Login with the phone (dialling code and number joined) and the password, absent when never typed. */
export class AuthLoginEvent extends AuthenticationEvent {
  constructor(
    readonly phone: string,
    readonly password?: string,
  ) {
    super();
  }
}

export class AuthSignupEvent extends AuthenticationEvent {
  constructor(readonly model: SignupModel) {
    super();
  }
}

/**
 * The events without fields are structurally identical to TypeScript, so only the runtime class
 * tells one from another.
 */
export class ToggleCheckboxEvent extends AuthenticationEvent {}

export class StartTimer extends AuthenticationEvent {}

export class UpdateTimer extends AuthenticationEvent {}

export class EnableResendOTP extends AuthenticationEvent {}

export class ResendOTP extends AuthenticationEvent {}

export class VerifyOtp extends AuthenticationEvent {
  constructor(readonly code: string) {
    super();
  }
}

export class ForgotPassEvent extends AuthenticationEvent {
  constructor(readonly phone: string) {
    super();
  }
}

export class SocialLoginEvent extends AuthenticationEvent {
  constructor(readonly platform: SocialLoginPlatforms) {
    super();
  }
}
