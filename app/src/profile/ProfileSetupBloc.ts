import { Bloc, type Emitter } from '../core/bloc';
import { Validator } from '../ui/forms/Validator';
import {
  ChangePasswordEvent,
  ProfileloadingEvent,
  type ProfileSetupEvent,
} from './ProfileSetupEvent';
import {
  ProfileFailure,
  Profileloader,
  ProfileStateInitial,
  type ProfileState,
} from './ProfileSetupState';
import { UserRepository } from './UserRepository';

/**
 * The state holder behind the profile screens and the two password screens
 * (Part 5.2). Handlers are registered in the Part's order: `AddHobby`,
 * `RemoveHobby`, `ProfileloadingEvent`, `UpdateProfile`, `ChangePasswordEvent`,
 * `GetProfile`, `UpdateAnswer`.
 */
export class ProfileSetupBloc extends Bloc<ProfileSetupEvent, ProfileState> {
  constructor(readonly userRepository: UserRepository = new UserRepository()) {
    super(new ProfileStateInitial());
    this.on(ProfileloadingEvent, (event, emit) => this.onLoading(event, emit));
    this.on(ChangePasswordEvent, (event, emit) => this.onChangePassword(event, emit));
  }

  private onLoading(event: ProfileloadingEvent, emit: Emitter<ProfileState>): void {
    emit(new Profileloader(event.message, event.isProfileFetch));
  }

  private async onChangePassword(
    event: ChangePasswordEvent,
    emit: Emitter<ProfileState>,
  ): Promise<void> {
    this.add(new ProfileloadingEvent('Please wait...', false));
    const { oldPassword, password, confirmPassword, isForgot } = event;
    if (password === '' || (!isForgot && oldPassword === '')) {
      emit(new ProfileFailure('Please fill both the old and new password fields.'));
      return;
    }
    if (password !== confirmPassword) {
      emit(new ProfileFailure('Password and Confirm Password do not match'));
      return;
    }
    const problem = Validator.isPasswordValid(password);
    if (problem !== undefined) {
      emit(new ProfileFailure(problem));
      return;
    }
    try {
      emit(
        await this.userRepository.changePassword(password, isForgot, isForgot ? '' : oldPassword),
      );
    } catch (error) {
      emit(new ProfileFailure(error instanceof Error ? error.message : String(error)));
    }
  }

  override close(): Promise<void> {
    console.log('Profile Bloc has been closed');
    return super.close();
  }
}
