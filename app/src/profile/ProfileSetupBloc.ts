import { log } from '../core/log';
import { CurrentUser } from '../account/models/CurrentUser';
import { Bloc, type Emitter } from '../core/bloc';
import { ObservableValue } from '../core/ObservableValue';
import { describeError } from '../network/envelope';
import { AppStateManagerState } from '../session/AppStateManagerState';
import type { MemberScoped } from '../session/memberScope';
import { Validator } from '../ui/forms/Validator';
import { AppImagePicker, type AppImageSource } from '../ui/media/AppImagePicker';
import type { Questions } from './models/Questions';
import {
  AddHobby,
  ChangePasswordEvent,
  GetProfile,
  ProfileloadingEvent,
  RemoveHobby,
  UpdateAnswer,
  UpdateProfile,
  type ProfileSetupEvent,
} from './ProfileSetupEvent';
import {
  ProfileFailure,
  Profileloader,
  ProfileQuestionError,
  ProfileQuestions,
  ProfileQuestionsUpdated,
  ProfileStateInitial,
  ProfileUpdated,
  type ProfileState,
} from './ProfileSetupState';
import { UserRepository } from './UserRepository';

/**
 * Only a missing or zero-length text counts as empty; a single space passes as filled in.
 */
const isEmpty = (text: string | undefined) => text === undefined || text === '';

/**
 * The state holder behind the profile screens and the two password screens.
 * Handlers are registered in this order: `AddHobby`, `RemoveHobby`,
 * `ProfileloadingEvent`, `UpdateProfile`, `ChangePasswordEvent`, `GetProfile`,
 * `UpdateAnswer`.
 */
export class ProfileSetupBloc
  extends Bloc<ProfileSetupEvent, ProfileState>
  implements MemberScoped
{
  /** The profile being shown and edited; screens write into its record and notify. */
  readonly userProfile = new ObservableValue<CurrentUser>(
    AppStateManagerState.shared.user ?? new CurrentUser(),
  );
  /** The hobby list of the set-up screen (after a fetch or save, the profile's own list). */
  readonly hobbies = new ObservableValue<string[]>([]);
  readonly genderOptions = ['Male', 'Female', 'Other'];
  readonly incomeOptions = ['0<30,000', '30,000<50,000', '50,000<75,000', '75,000<100,000+'];
  readonly religionOptions = [
    'Prefer not to say',
    'Christianity',
    'Catholic',
    'Jewish',
    'Atheist',
    'Other',
  ];
  readonly childrenOptions = ['0', '1', '2'];
  questions: Questions[] = [];
  /** The local file of the photo picked for the profile (after compression). */
  pickedImagePath: string | undefined;
  /** A voice memo is being recorded (set by the question list). */
  isRecording = false;
  /** Counts the members served; work started for an earlier one emits nothing. */
  private member = 0;

  /**
   * The four handlers that may await get a guarded emitter. The loading handler finishes
   * synchronously and uses the plain one, while the hobby handlers emit no state and report
   * through the notifier instead.
   */
  constructor(readonly userRepository: UserRepository = new UserRepository()) {
    super(new ProfileStateInitial());
    this.on(AddHobby, (event) => this.onAddHobby(event));
    this.on(RemoveHobby, (event) => this.onRemoveHobby(event));
    this.on(ProfileloadingEvent, (event, emit) => this.onLoading(event, emit));
    this.on(UpdateProfile, (event, emit) => this.onUpdateProfile(event, this.forThisMember(emit)));
    this.on(ChangePasswordEvent, (event, emit) =>
      this.onChangePassword(event, this.forThisMember(emit)),
    );
    this.on(GetProfile, (_event, emit) => this.onGetProfile(this.forThisMember(emit)));
    this.on(UpdateAnswer, (event, emit) => this.onUpdateAnswer(event, this.forThisMember(emit)));
  }

  /** Logout or another member's login: the profile, hobbies, answers and photo are dropped. */
  clearMemberData(): void {
    // Raised before anything is dropped, so work still in flight already counts as belonging to an
    // earlier member when the listeners react to the changes below.
    this.member += 1;
    this.questions = [];
    this.pickedImagePath = undefined;
    this.isRecording = false;
    // A new record and a new array are assigned rather than emptying the old ones, which may still
    // be shared with the member object.
    this.userProfile.value = new CurrentUser();
    this.hobbies.value = [];
    this.emit(new ProfileStateInitial());
  }

  /** An emitter that falls silent once the member it was started for is cleared. */
  private forThisMember(emit: Emitter<ProfileState>): Emitter<ProfileState> {
    // Copied at the start of the handler: if it is 3 here and a logout makes the field 4, the
    // comparison fails from then on and states are dropped.
    const member = this.member;
    const guarded = ((state: ProfileState) => {
      if (member === this.member) emit(state);
    }) as Emitter<ProfileState>;
    // The wrapper is a bare function, so it needs its own `isDone`. A getter works it out at the
    // time of reading, which lets a handler test it after an await and see a change of member.
    Object.defineProperty(guarded, 'isDone', {
      get: () => emit.isDone || member !== this.member,
    });
    return guarded;
  }

  /** The question list's recorder started or stopped. */
  setRecording(recording: boolean): void {
    this.isRecording = recording;
  }

  /**
   * The profile form opens (or starts again): no answers are held yet, and the
   * in-memory member is the edited profile, sharing its hobby list.
   */
  openForm(): void {
    this.questions = [];
    const member = AppStateManagerState.shared.user;
    // Emptied first, so the member's list is announced even when it is the one held.
    this.hobbies.value = [];
    if (member) this.userProfile.value = member;
    this.hobbies.value = member?.hobbies ?? [];
  }

  /** The profile form closes: the hobby list is the stored member's again. */
  closeForm(): void {
    this.hobbies.value = AppStateManagerState.shared.user?.hobbies ?? [];
  }

  /** An edit of the form changes the edited profile; its readers are told. */
  editProfile(apply: (profile: CurrentUser) => void): void {
    apply(this.userProfile.value);
    this.userProfile.notifyListeners();
  }

  /** Sets the state directly (the question list resets it when the flow is finished). */
  reset(state: ProfileState = new ProfileStateInitial()): void {
    this.emit(state);
  }

  private onAddHobby(event: AddHobby): void {
    // Inserts into the existing array, so a record sharing that array gains the hobby as well. The
    // reference stays the same, hence the explicit notification.
    this.hobbies.value.splice(0, 0, event.hobby);
    this.hobbies.notifyListeners();
  }

  private onRemoveHobby(event: RemoveHobby): void {
    // Works on the shared array in place, like adding. An index past the end removes nothing, but
    // the listeners are still notified.
    this.hobbies.value.splice(event.index, 1);
    this.hobbies.notifyListeners();
  }

  private onLoading(event: ProfileloadingEvent, emit: Emitter<ProfileState>): void {
    emit(new Profileloader(event.message, event.isProfileFetch));
  }

  /** Takes the in-memory member as the profile, sharing its hobby list. */
  private adoptMember(): void {
    const member = AppStateManagerState.shared.user;
    // Inside the `try` of `onGetProfile`, this throw ends up as a `ProfileFailure` rather than
    // escaping the handler.
    if (!member) throw new Error('No member is signed in');
    this.userProfile.value = member;
    this.hobbies.value = member.hobbies ?? [];
  }

  private async onGetProfile(emit: Emitter<ProfileState>): Promise<void> {
    this.add(new ProfileloadingEvent('Please wait...', true));
    try {
      const result = await this.userRepository.getUserProfile();
      // The guarded emitter only silences states. Without this return, `adoptMember` would still
      // overwrite the profile and hobbies after the member had changed.
      if (emit.isDone) return;
      this.adoptMember();
      emit(result);
    } catch (error) {
      // The `true` marks the failure as coming from a fetch; the profile form ignores failures
      // marked that way and shows no snackbar for them.
      emit(new ProfileFailure(describeError(error), true));
    }
  }

  /** The first failing check's message, in the order the form is read. */
  private static check(user: CurrentUser): string | undefined {
    // Stops at the first problem, so a form lacking both height and age reports only the height.
    if (isEmpty(user.profession)) return 'Please enter profession detail';
    if (user.children !== undefined && user.children === '') return 'Please select children';
    if (isEmpty(user.height)) return 'Please select your height';
    if (isEmpty(user.religion)) return 'Please select your religion';
    if (isEmpty(user.age)) return 'Please select your age';
    if (isEmpty(user.gender)) return 'Please select your gender';
    if (!user.hobbies || user.hobbies.length === 0) return 'You have not added any Hobby';
    return undefined;
  }

  private async onUpdateProfile(event: UpdateProfile, emit: Emitter<ProfileState>): Promise<void> {
    // Without `validate` nothing is checked or saved; the event merely passes `hasChanges` on to
    // the listeners, as happens after a photo is picked.
    if (!event.validate) {
      emit(new ProfileUpdated(event.hasChanges));
      return;
    }
    const problem = ProfileSetupBloc.check(event.user);
    if (problem !== undefined) {
      emit(new ProfileFailure(problem));
      return;
    }
    // Set only after the checks pass, so a refused form leaves the record's image path alone. With
    // no photo picked, this writes `undefined`.
    this.userProfile.value.localImagePath = this.pickedImagePath;
    // Answers go first, and the profile is saved only when they all went through. The detailed
    // reason from the upload is replaced by a fixed message here, unlike in the submit path of
    // `onUpdateAnswer`.
    if (event.isEdit && event.hasNewAnswers) {
      const uploaded = await this.uploadAnswers();
      emit(
        uploaded instanceof ProfileQuestionsUpdated
          ? await this.saveProfile()
          : new ProfileFailure('An error occurred in the updating asnwers'),
      );
    } else {
      emit(await this.saveProfile());
    }
  }

  private async saveProfile(): Promise<ProfileState> {
    this.add(new ProfileloadingEvent('Updating Profile...', false));
    try {
      const result = await this.userRepository.updateProfile(this.userProfile.value);
      // The member is read again after the call, so the form continues on the session's current
      // object and its hobby list. Without a member, the edited record stays in place.
      const member = AppStateManagerState.shared.user;
      if (member) {
        this.userProfile.value = member;
        this.hobbies.value = member.hobbies ?? [];
      }
      return result;
    } catch (error) {
      // Failures are returned as states instead of thrown, so the caller can emit whatever comes
      // back.
      return new ProfileFailure(describeError(error));
    }
  }

  /** Uploads every answer not yet on the service, all at once. */
  private async uploadAnswers(): Promise<ProfileState> {
    // Looks at all questions, uploaded or not, before the first request. This is also what makes
    // the `as string` cast below hold. An empty list passes.
    if (this.questions.some((q) => isEmpty(q.answer))) {
      return new ProfileFailure('Please answer all questions');
    }
    this.add(new ProfileloadingEvent('Updating Answers...', false));
    try {
      const pending = this.questions.filter((q) => !q.isUploaded);
      // With five questions of which two are not uploaded, two requests run side by side. A
      // `ProfileFailure` result lets the others finish and is looked for below, whereas a rejected
      // call goes straight to the `catch`.
      const results = await Promise.all(
        pending.map((q) => this.userRepository.updateAnswers(String(q.id), q.answer as string)),
      );
      // Results keep the order of the questions, so with several failures the reason shown is that
      // of the earliest question, not of the first reply.
      const failed = results.find((r): r is ProfileFailure => r instanceof ProfileFailure);
      if (!failed) return new ProfileQuestionsUpdated('updated');
      // The service's reason (too large, not audio) goes with the summary.
      const reason = failed.message.trim();
      return new ProfileFailure(
        reason === ''
          ? 'Not all answers were successfully updated.'
          : `Not all answers were successfully updated. ${reason}`,
      );
    } catch (error) {
      return new ProfileFailure(describeError(error));
    }
  }

  private async onUpdateAnswer(event: UpdateAnswer, emit: Emitter<ProfileState>): Promise<void> {
    if (event.submit) {
      emit(await this.uploadAnswers());
      return;
    }
    const question = this.questions.find((q) => q.id === event.questionId);
    if (!question) {
      emit(new ProfileFailure('not found'));
      return;
    }
    // Edits the entry in place. Clearing `isUploaded` makes the next upload include it; without a
    // file path the answer becomes `undefined`, which blocks an upload until it is recorded again.
    question.answer = event.filePath;
    question.filename = '';
    question.isUploaded = false;
    emit(new ProfileQuestions(this.questions));
  }

  private async onChangePassword(
    event: ChangePasswordEvent,
    emit: Emitter<ProfileState>,
  ): Promise<void> {
    this.add(new ProfileloadingEvent('Please wait...', false));
    const { oldPassword, password, confirmPassword, isForgot } = event;
    // The old password is required only outside the forgotten-password flow, which passes an empty
    // one to the repository below.
    if (password === '' || (!isForgot && oldPassword === '')) {
      emit(new ProfileFailure('Please fill both the old and new password fields.'));
      return;
    }
    if (password !== confirmPassword) {
      emit(new ProfileFailure('Password and Confirm Password do not match'));
      return;
    }
    // The validator returns a message for a problem and `undefined` for an acceptable password; it
    // runs last, once both entries are known to match.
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

  /** Loads the question list and emits the outcome. */
  async getQuestionsCall(): Promise<void> {
    // Called directly rather than through an event, so there is no guarded emitter and the counter
    // is compared by hand, in the error path too.
    const member = this.member;
    try {
      const result = await this.userRepository.getAllQuestions();
      if (member !== this.member) return;
      // Another kind of result is still emitted but leaves the current list untouched.
      if (result instanceof ProfileQuestions) this.questions = result.questions;
      this.emit(result);
    } catch (error) {
      if (member === this.member) this.emit(new ProfileQuestionError(describeError(error)));
    }
  }

  /** Lets the member take or choose a photo; a chosen one is compressed and shown. */
  async pickImage(source: AppImageSource): Promise<void> {
    const member = this.member;
    try {
      const file = await AppImagePicker.pick(source);
      if (!file) return;
      const compressed = await AppImagePicker.compressImage(file);
      if (member !== this.member) return;
      this.pickedImagePath = compressed?.uri;
      this.add(new UpdateProfile(this.userProfile.value, false, false, false, true));
    } catch (error) {
      log.info('Picking a photo failed:', describeError(error));
    }
  }

  override close(): Promise<void> {
    log.info('Profile Bloc has been closed');
    return super.close();
  }
}
