/** The events of `ProfileSetupBloc` (Part 5.2). */
export abstract class ProfileSetupEvent {}

/** Emits `Profileloader(message, isProfileFetch)`; added by the handlers that call the back end. */
export class ProfileloadingEvent extends ProfileSetupEvent {
  constructor(
    readonly message: string,
    readonly isProfileFetch: boolean = false,
  ) {
    super();
  }
}

/** Changes the password; `isForgot` when it ends a forgotten-password flow. */
export class ChangePasswordEvent extends ProfileSetupEvent {
  constructor(
    readonly oldPassword: string,
    readonly password: string,
    readonly confirmPassword: string,
    readonly isForgot: boolean,
  ) {
    super();
  }
}
