import type { CurrentUser } from '../account/models/CurrentUser';

/** The events of `ProfileSetupBloc`. */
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

/** Fetches the member's profile. */
export class GetProfile extends ProfileSetupEvent {}

/**
 * Checks and saves `user` (with `validate`), or only reports `hasChanges`.
 * `hasNewAnswers`: some question is not uploaded; `isEdit`: sent from the edit screen.
 */
export class UpdateProfile extends ProfileSetupEvent {
  constructor(
    readonly user: CurrentUser,
    readonly validate: boolean,
    readonly hasNewAnswers: boolean,
    readonly isEdit: boolean,
    readonly hasChanges: boolean,
  ) {
    super();
  }
}

/**
 * With `submit`, uploads every new answer; otherwise sets (or, without a file
 * path, deletes) the answer of one question.
 */
export class UpdateAnswer extends ProfileSetupEvent {
  constructor(
    readonly questionId: number | undefined,
    readonly filePath: string | undefined,
    readonly submit: boolean,
  ) {
    super();
  }
}

/** Puts a hobby at the front of the hobby list. */
export class AddHobby extends ProfileSetupEvent {
  constructor(readonly hobby: string) {
    super();
  }
}

/** Removes the hobby at `index`. */
export class RemoveHobby extends ProfileSetupEvent {
  constructor(readonly index: number) {
    super();
  }
}
