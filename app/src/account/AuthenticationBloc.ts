/*
 * Turns the events of the account screens into states. Form checks and the countdown are handled
 * here, while anything that needs the server goes to the repository, whose returned state is
 * emitted unchanged. The countdown runs outside the event handlers, so each tick comes back in as
 * an event and only its handler emits. The terms flag, the seconds left and the timer handle are
 * shared between handlers and live as long as the holder, which must be closed to stop a running
 * interval.
 */
import { log } from '../core/log';
import { Bloc, type Emitter } from '../core/bloc';
import { settings } from '../config/settings';
import { describeError } from '../network/envelope';
import { Validator } from '../ui/forms/Validator';
import {
  AuthLoginEvent,
  AuthSignupEvent,
  EnableResendOTP,
  ForgotPassEvent,
  ResendOTP,
  SocialLoginEvent,
  StartTimer,
  ToggleCheckboxEvent,
  UpdateTimer,
  VerifyOtp,
  type AuthenticationEvent,
} from './AuthenticationEvent';
import { AuthenticationRepository } from './AuthenticationRepository';
import {
  AuthenticationBlocInitial,
  AuthFailureState,
  AuthLoading,
  AuthSuccessState,
  CheckboxCheckedState,
  EnableResendButton,
  OTPLoading,
  OtpTimerInProgress,
  type AuthenticationState,
} from './AuthenticationState';
import { SignupModel, SocialLoginModel } from './models/CurrentUser';
import { SocialAuthService } from './SocialAuthService';
import { SocialLoginPlatforms } from './SocialLoginPlatforms';

/** Seconds of the resend countdown. */
const RESEND_SECONDS = 5;

/**
 * The state holder of the login, sign-up, forgotten-password and code screens
 *. Each of the first three screens creates one; the code screen uses
 * the holder of the screen that opened it.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  /**
   * Flipped by each ToggleCheckboxEvent and read by onSignup as its last check.
   * CheckboxCheckedState is built without the value, so the current setting is held here.
   */
  termsAccepted = false;
  countryCode = 'us';
  dialCode = '+1';
  signupModel = new SignupModel();
  /**
   * Stays between 0 and RESEND_SECONDS, because a tick subtracts only while the value is above 0.
   */
  remainingSeconds = RESEND_SECONDS;
  /**
   * Handle of the running countdown; undefined before the first start, after the countdown has run
   * out and after close.
   */
  otpTimer?: ReturnType<typeof setInterval>;

  constructor(
    readonly repository: AuthenticationRepository = new AuthenticationRepository(),
    readonly socialAuthService: SocialAuthService = new SocialAuthService(),
  ) {
    super(new AuthenticationBlocInitial());
    this.on(AuthLoginEvent, (e, emit) => this.onLogin(e, emit));
    this.on(AuthSignupEvent, (e, emit) => this.onSignup(e, emit));
    this.on(ToggleCheckboxEvent, (_e, emit) => {
      this.termsAccepted = !this.termsAccepted;
      emit(new CheckboxCheckedState());
    });
    this.on(StartTimer, () => this.startTimer());
    this.on(VerifyOtp, async (e, emit) => {
      emit(new OTPLoading('Verifying up...'));
      emit(await this.repository.verifyOTP(e.code));
    });
    // Reads the count when the event is handled, since UpdateTimer itself is built without a
    // number.
    this.on(UpdateTimer, (_e, emit) => emit(new OtpTimerInProgress(this.remainingSeconds)));
    this.on(EnableResendOTP, (_e, emit) => emit(new EnableResendButton()));
    this.on(ResendOTP, async (_e, emit) => {
      emit(new AuthLoading('Resending otp...'));
      // The answer is not emitted: the code screen takes OTPSuccess as an accepted code.
      await this.repository.resendOTP();
      // Added after the request has been answered, so the wait for the next resend counts from the
      // answer and not from the tap.
      this.add(new StartTimer());
    });
    this.on(ForgotPassEvent, async (e, emit) => {
      emit(new AuthLoading('Please wait...'));
      emit(await this.repository.forgotPassword(e.phone));
    });
    this.on(SocialLoginEvent, (e, emit) => this.onSocialLogin(e, emit));
  }

  /** A country chosen in a phone field: its dialling code, and its ISO code when the field gives it. */
  selectCountry(dialCode: string, countryCode?: string): void {
    this.dialCode = dialCode;
    if (countryCode !== undefined) this.countryCode = countryCode;
  }

  /** Edits of the sign-up form. */
  editSignupForm(fields: Partial<SignupModel>): void {
    // Copies just the keys that are passed, so editing one field leaves the others as they were. A
    // key passed with the value undefined does overwrite.
    Object.assign(this.signupModel, fields);
  }

  /** After a registration the form starts empty. */
  resetSignupForm(): void {
    // A new object replaces the old one instead of clearing it, so an event that still holds the
    // old model keeps its values.
    this.signupModel = new SignupModel();
  }

  /**
   * The loading state goes out before the password check, so a missing password gives loading and
   * then failure. Only undefined is stopped here; an empty string is sent on to the server.
   */
  private async onLogin(event: AuthLoginEvent, emit: Emitter<AuthenticationState>) {
    emit(new AuthLoading('Signing in...'));
    if (event.password === undefined) {
      emit(new AuthFailureState('Please enter credentials'));
      return;
    }
    emit(await this.call(() => this.repository.login(event.phone, event.password!)));
  }

  private async onSignup(event: AuthSignupEvent, emit: Emitter<AuthenticationState>) {
    emit(new AuthLoading('Signing up...'));
    const m = event.model;
    // The first check that returns a text ends the chain, so the user sees one problem at a time,
    // in this order. Missing fields are checked as empty strings. With valid entries but two
    // different passwords the result is the mismatch text, and neither the phone nor the terms are
    // looked at.
    const problem =
      Validator.isEmailValid(m.email ?? '') ??
      Validator.isNameValid(m.firstName ?? '') ??
      Validator.isNameValid(m.lastName ?? '') ??
      Validator.isPasswordValid(m.password ?? '') ??
      Validator.isPasswordValid(m.confirmPassword ?? '') ??
      ((m.password ?? '') !== (m.confirmPassword ?? '')
        ? 'Password and confirm password do not match!'
        : undefined) ??
      Validator.isPhoneValid(m.phone ?? '') ??
      (this.termsAccepted ? undefined : 'Please accept Terms and Condition & Privacy Policy');
    if (problem !== undefined) {
      emit(new AuthFailureState(problem));
      return;
    }
    emit(await this.call(() => this.repository.signup(m)));
  }

  /** Restarts the countdown at 5: ticks 4…0 a second apart, then `EnableResendOTP`. */
  private startTimer(): void {
    this.remainingSeconds = RESEND_SECONDS;
    // Without this, a second start would leave two intervals lowering the same count, and it would
    // run twice as fast.
    if (this.otpTimer !== undefined) clearInterval(this.otpTimer);
    const timer = setInterval(() => {
      try {
        if (this.isClosed) {
          clearInterval(timer);
          return;
        }
        // From 5, the ticks at one to five seconds leave 4, 3, 2, 1 and 0. The tick at six seconds
        // finds 0 and enables the resend button.
        if (this.remainingSeconds > 0) {
          this.remainingSeconds -= 1;
          this.add(new UpdateTimer());
        } else {
          clearInterval(timer);
          // Forgets the handle only if it is still this interval's own, so the handle of a newer
          // countdown is not lost.
          if (this.otpTimer === timer) this.otpTimer = undefined;
          this.add(new EnableResendOTP());
        }
      } catch (error) {
        // An error thrown in an interval callback has no caller to catch it, so it is logged and
        // the interval keeps running.
        log.info(`Countdown tick failed: ${describeError(error)}`);
      }
    }, 1000);
    this.otpTimer = timer;
  }

  /**
   * Google and Facebook emit their loading state only once the provider has returned an account,
   * so a cancelled sign-in leaves the screen's state untouched.
   */
  private async onSocialLogin(event: SocialLoginEvent, emit: Emitter<AuthenticationState>) {
    switch (event.platform) {
      case SocialLoginPlatforms.google:
      case SocialLoginPlatforms.facebook: {
        const result =
          event.platform === SocialLoginPlatforms.google
            ? await this.signInWithGoogle(emit)
            : await this.signInWithFacebook(emit);
        // An empty failure is a cancelled sign-in: nothing is shown.
        if (
          result instanceof AuthSuccessState ||
          (result instanceof AuthFailureState && result.message !== '')
        ) {
          emit(result);
        }
        return;
      }
      case SocialLoginPlatforms.apple:
        emit(await this.signInWithApple());
    }
  }

  private async signInWithGoogle(emit: Emitter<AuthenticationState>): Promise<AuthenticationState> {
    try {
      const account = await this.socialAuthService.signInWithGoogle();
      if (!account) return new AuthFailureState('');
      const model = new SocialLoginModel(
        account.id,
        account.displayName ?? '',
        '',
        account.email,
        account.photoUrl ?? '',
        'google',
      );
      // The await keeps a rejection inside this try, where it becomes a failure state; a bare
      // return would pass it to the caller.
      return await this.socialLoginStep(model, emit);
    } catch (error) {
      return new AuthFailureState(describeError(error));
    }
  }

  private async signInWithFacebook(
    emit: Emitter<AuthenticationState>,
  ): Promise<AuthenticationState> {
    try {
      const data = await this.socialAuthService.signInWithFacebook();
      if (!data) return new AuthFailureState('');
      const { id, name, email } = data;
      // The provider's fields are checked before use: id and e-mail must be strings, while the
      // name may be missing and then becomes empty. The errors thrown here are caught below and
      // shown as the failure text.
      if (typeof id !== 'string') throw new TypeError('The Facebook account has no id.');
      if (name !== undefined && name !== null && typeof name !== 'string') {
        throw new TypeError('The Facebook account name is not text.');
      }
      if (typeof email !== 'string') {
        throw new TypeError('The Facebook account did not share an e-mail address.');
      }
      const model = new SocialLoginModel(
        id,
        name ?? '',
        '',
        email,
        settings.placeholderImageUrl,
        'facebook',
      );
      return await this.socialLoginStep(model, emit);
    } catch (error) {
      return new AuthFailureState(describeError(error));
    }
  }

  /** The credential is not used: Apple sign-in always ends in "Unknown Error Occured". */
  private async signInWithApple(): Promise<AuthenticationState> {
    try {
      await this.socialAuthService.signInWithApple();
    } catch (error) {
      return new AuthFailureState(describeError(error));
    }
    return new AuthFailureState('Unknown Error Occured');
  }

  private async socialLoginStep(
    model: SocialLoginModel,
    emit: Emitter<AuthenticationState>,
  ): Promise<AuthenticationState> {
    emit(new AuthLoading('Signing in...'));
    return this.repository.socialLogin(model);
  }

  /** A repository call whose error (it never throws, but still) becomes a failure state. */
  private async call(work: () => Promise<AuthenticationState>): Promise<AuthenticationState> {
    try {
      return await work();
    } catch (error) {
      return new AuthFailureState(describeError(error));
    }
  }

  override close(): Promise<void> {
    // The interval is stopped before the base class closes, so no further tick tries to add an
    // event.
    if (this.otpTimer !== undefined) clearInterval(this.otpTimer);
    this.otpTimer = undefined;
    log.info('Authentication Bloc has been closed');
    return super.close();
  }
}
