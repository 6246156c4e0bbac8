/*
 * Checks the login, sign-up, code, forgotten-password and new-password screens against a bloc that
 * records events instead of handling them. A test presses or types and looks at the recorded event
 * names, or emits a state itself and looks at what the screen, the overlays and the navigator do.
 * Navigation is stubbed, so a route change shows up as a call and no page opens. The bloc, the
 * overlay values and the shared user are put back before each test, because the last two live
 * outside any component.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import React, { type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BlocProvider } from '../core/BlocProvider';
import { CurrentUser } from './models/CurrentUser';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { LoadingOverlay, overlayState } from '../ui/overlay/overlayState';
import { AuthenticationBloc } from './AuthenticationBloc';
import { AuthenticationRepository } from './AuthenticationRepository';
import {
  AuthFailureState,
  AuthLoading,
  AuthSuccessState,
  CheckboxCheckedState,
  EnableResendButton,
  OTPFailure,
  OTPLoading,
  OTPSuccess,
  OtpTimerInProgress,
  type AuthenticationState,
} from './AuthenticationState';
import { AuthLoginEvent, StartTimer } from './AuthenticationEvent';
import { LOGIN_LEAVE_MS, LoginScreenContent, loginDestination } from './LoginScreen';
import {
  OTP_TOAST_DELAY_MS,
  otpFailureText,
  OtpScreen,
  RESET_EXPIRED,
  resendButton,
  SIGNUP_EXPIRED,
} from './OtpScreen';
import { changeCell, EMPTY, OTPField } from './OTPField';
import { FORGOT_LEAVE_MS, ForgotPasswordScreen } from './ForgotPassword';
import { Questions } from '../profile/models/Questions';
import { ProfileSetupBloc } from '../profile/ProfileSetupBloc';
import {
  ProfileQuestions,
  ProfileQuestionsUpdated,
  ProfileStateInitial,
  ProfileSuccess,
} from '../profile/ProfileSetupState';
import { QuestionsListView } from '../profile/QuestionsListView';
import { UserRepository } from '../profile/UserRepository';
import {
  newPasswordProblem,
  SET_PASSWORD_LEAVE_MS,
  SetNewPassword,
  SetNewPasswordScreen,
} from './SetNewPassword';
import { SignupPage } from './SignupScreen';

/**
 * Given to the safe-area provider up front, since no native side measures the screen in a test and
 * children would otherwise wait for it.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 410, height: 750 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A holder whose added events are recorded instead of handled. */
class RecordingBloc extends AuthenticationBloc {
  /**
   * Class names in the order of adding. They show that an event was sent, but not what it carried.
   */
  added: string[] = [];
  constructor() {
    super(new AuthenticationRepository());
  }
  /**
   * Does not call the base method, so no handler runs and no request starts; a state changes only
   * when a test emits one.
   */
  override add(event: object): void {
    this.added.push(event.constructor.name);
    // Keeps the whole login event, because its tests compare the phone and password it carries.
    if (event instanceof AuthLoginEvent) this.lastLogin = event;
  }
  lastLogin?: AuthLoginEvent;
  /**
   * `act` lets the listeners and the rebuild finish before the next line of the test looks at the
   * screen.
   */
  show(state: AuthenticationState) {
    act(() => this.emit(state));
  }
}

/**
 * Passes the bloc as `value` instead of `create`, so the screen uses the very instance the test
 * holds.
 */
function withBloc(bloc: AuthenticationBloc, child: ReactNode) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <BlocProvider type={AuthenticationBloc} value={bloc}>
        {child}
      </BlocProvider>
    </SafeAreaProvider>
  );
}

/**
 * Assigned before each test, so it is still undefined while the `describe` bodies and their tables
 * are being built.
 */
let bloc: RecordingBloc;
beforeEach(() => {
  bloc = new RecordingBloc();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Replaces the navigator's methods with stubs that record their calls; the tests read them
  // through `toHaveBeenCalledWith`.
  jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => {});
  jest.spyOn(AppNavigator, 'replaceNamed').mockImplementation(() => {});
  jest.spyOn(AppNavigator, 'resetTo').mockImplementation(() => {});
  // Resolves at once with undefined, as this method has to return a promise.
  jest.spyOn(AppNavigator, 'pushForResult').mockResolvedValue(undefined);
  // The overlay, the two messages and the user are shared by the whole run, so leftovers of one
  // test would show up in the next.
  LoadingOverlay.dismiss();
  overlayState.snackbar.value = null;
  overlayState.toast.value = null;
  AppStateManagerState.shared.user = undefined;
});
// Some tests switch to fake timers or stub `UserRepository.prototype`; both are undone here so
// that later tests meet the real ones.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OTPField cell changes', () => {
  const cells = [EMPTY, EMPTY, EMPTY, EMPTY, EMPTY, EMPTY];
  // No tap reported: the focus came from the field itself. The flags matter when a cell is
  // emptied.
  const free = { firstCellTapped: false, cellTapped: false };
  // Each row gives the cell index, the raw text of the input, the tap flags and the expected
  // result. An empty cell holds a placeholder character, so typing 5 arrives as ".5", and typing 7
  // into a cell with 5 arrives as "57"; the last character wins in both.
  it.each<[string, number, string, typeof free, ReturnType<typeof changeCell>]>([
    ['a digit typed behind the placeholder', 0, '.5', free, { cell: '5', move: 'next' }],
    ['a digit typed into a filled middle cell', 2, '57', free, { cell: '7', move: 'next' }],
    ['an emptied cell', 3, '', free, { cell: EMPTY, move: 'previous' }],
    ['an emptied first cell', 0, '', free, { cell: EMPTY, move: 'none' }],
    [
      'an emptied cell after a tap into it',
      3,
      '',
      { firstCellTapped: false, cellTapped: true },
      { cell: EMPTY, move: 'close' },
    ],
    ['the last cell of an empty field', 5, '.4', free, { cell: '4', move: 'none', code: '.....4' }],
    ['a comma', 1, ',', free, { cell: ',', move: 'next' }],
  ])('%s', (_case, index, typed, flags, expected) => {
    // `toEqual` ignores properties that are undefined, so the rows without `code` also accept a
    // result whose `code` is undefined.
    expect(changeCell(cells, index, typed, flags)).toEqual(expected);
  });

  // The same deletion is run twice, differing only in whether a press came before the focus.
  it.each`
    how                                 | keyboardCloses
    ${'the field moved the focus here'} | ${false}
    ${'the member tapped the cell'}     | ${true}
  `('deleting a digit after $how: keyboard closes $keyboardCloses', ({ how, keyboardCloses }) => {
    // Spied on without a replacement, so the real method still runs and its calls are counted.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<OTPField onCode={() => {}} clearSignal={0} />);
    fireEvent.changeText(screen.getByTestId('otp-cell-0'), '.1');
    fireEvent.changeText(screen.getByTestId('otp-cell-1'), '.2');
    // The platform reports the focus the field gave cell 2, or a tap on it.
    if (how.includes('tapped')) fireEvent(screen.getByTestId('otp-cell-2'), 'pressIn');
    // Sent by hand, because no platform reports focus in a test. Both rows need it; the press
    // before it is what tells them apart.
    fireEvent(screen.getByTestId('otp-cell-2'), 'focus');
    fireEvent.changeText(screen.getByTestId('otp-cell-2'), '');
    expect(dismiss.mock.calls.length > 0).toBe(keyboardCloses);
  });

  // Five filled cells plus ".6" in the last give "123456": the new digit is part of the code even
  // though the `cells` passed in still hold the placeholder there.
  it('reports the six digits when the last one is typed', () => {
    expect(changeCell(['1', '2', '3', '4', '5', EMPTY], 5, '.6', free).code).toBe('123456');
  });
});

describe('OtpScreen', () => {
  // The bloc is given both through the provider and as the screen's own argument, and both are the
  // same instance.
  const renderOtp = (isForgot = false) =>
    render(withBloc(bloc, <OtpScreen authBloc={bloc} isForgot={isForgot} />));

  // Calls the two functions directly, without rendering. The label has two spaces after the colon,
  // and a state that is not about the countdown gives no button at all.
  it('maps the countdown states to the resend button', () => {
    expect(resendButton(new OtpTimerInProgress(3))).toEqual({
      label: 'Resend in:  3 seconds',
      enabled: false,
    });
    expect(resendButton(new EnableResendButton())).toEqual({ label: 'Resend OTP', enabled: true });
    expect(resendButton(new AuthLoading('Resending otp...'))).toBeUndefined();
    // A server text that starts like a program error is swapped for a readable one, while an
    // ordinary message passes unchanged.
    expect(otpFailureText("Attempt to assign property 'x'")).toBe('Your otp is invalid.');
    expect(otpFailureText('The code is incorrect.')).toBe('The code is incorrect.');
  });

  it('shows the phone of the member and the countdown, then the resend button', () => {
    AppStateManagerState.shared.user = new CurrentUser();
    AppStateManagerState.shared.user.phone = '+15551234567';
    renderOtp();
    expect(screen.getByText(/on your phone \+15551234567/)).toBeTruthy();
    // Before the first countdown state there is no resend button, not even a disabled one.
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    bloc.show(new OtpTimerInProgress(4));
    expect(screen.getByText('Resend in:  4 seconds')).toBeTruthy();
    expect(screen.getByTestId('otp-resend').props.accessibilityState.disabled).toBe(true);
    bloc.show(new EnableResendButton());
    fireEvent.press(screen.getByText('Resend OTP'));
    expect(bloc.added).toEqual(['ResendOTP']);
    // While a code is being sent again the button disappears, and this screen does not show the
    // loading overlay for `AuthLoading`, unlike the login screen.
    bloc.show(new AuthLoading('Resending otp...'));
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('asks for a code before "Continue" sends anything', () => {
    renderOtp();
    fireEvent.press(screen.getByText('Continue'));
    expect(overlayState.toast.value?.message).toBe('Please enter otp!');
    // The toast alone would not prove that nothing was sent, so the recorded events are checked
    // too.
    expect(bloc.added).toEqual([]);
  });

  it('sends the code when the sixth cell is typed', () => {
    renderOtp();
    // Types ".1" to ".6" into cells 0 to 5, each with the placeholder in front as a device would
    // report it.
    for (let i = 0; i < 6; i += 1) {
      fireEvent.changeText(screen.getByTestId(`otp-cell-${i}`), `.${i + 1}`);
    }
    // One event after six changes: the first five cells send nothing. "Continue" then sends the
    // code once more.
    expect(bloc.added).toEqual(['VerifyOtp']);
    fireEvent.press(screen.getByText('Continue'));
    expect(bloc.added).toEqual(['VerifyOtp', 'VerifyOtp']);
  });

  it('on a refused code empties the cells, enables the resend button and toasts 200 ms later', () => {
    // Switched on before rendering, so that the timer of the delayed toast is a fake one.
    jest.useFakeTimers();
    renderOtp();
    fireEvent.changeText(screen.getByTestId('otp-cell-0'), '.7');
    bloc.show(new OTPLoading('Verifying up...'));
    expect(overlayState.loading.value).toBe('Verifying up...');
    bloc.show(new OTPFailure('Attempt to assign property on null'));
    expect(LoadingOverlay.isShown).toBe(false);
    expect(screen.getByTestId('otp-cell-0').props.value).toBe(EMPTY);
    // The screen asks for the resend button through an event. It is merely recorded here, so the
    // button itself is not checked.
    expect(bloc.added).toEqual(['EnableResendOTP']);
    // Checked before the clock moves, to show that the toast waits; after 200 ms it carries the
    // readable text.
    expect(overlayState.toast.value).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(overlayState.toast.value?.message).toBe('Your otp is invalid.');
  });

  // The second argument of `OTPFailure` marks an ended session. The two flows differ in the toast,
  // while both lead to "login".
  it.each`
    isForgot | toast
    ${false} | ${SIGNUP_EXPIRED}
    ${true}  | ${RESET_EXPIRED}
  `(
    'a code whose session ended (isForgot $isForgot) leads back to login',
    async ({ isForgot, toast }) => {
      renderOtp(isForgot);
      bloc.show(new OTPFailure('Unauthenticated.', true));
      // Waits, because the screen need not have navigated yet when `show` returns.
      await waitFor(() => expect(AppNavigator.resetTo).toHaveBeenCalledWith('login'));
      expect(overlayState.toast.value?.message).toBe(toast);
      // Unlike a merely wrong code, an ended session does not ask for the resend button.
      expect(bloc.added).toEqual([]);
    },
  );

  // Sign-up goes on to the profile and a forgotten password to the new-password page, both by
  // replacing the code screen instead of opening on top of it.
  it.each([
    [false, 'profileSetup'],
    [true, 'setNewPassword'],
  ])('after an accepted code (isForgot %s) replaces itself by %s', (isForgot, route) => {
    renderOtp(isForgot);
    bloc.show(new OTPSuccess('Your phone number is verified.'));
    expect(AppNavigator.replaceNamed).toHaveBeenCalledWith(route);
  });
});

describe('a screen left during its wait', () => {
  /** Renders a screen and brings it to the state that starts its wait. */
  type Open = () => Promise<{ unmount: () => void }>;
  // Returns a function instead of rendering at once. The table below is built before `bloc`
  // exists, so the page and the bloc must be looked up when the test runs.
  const leaving = (success: AuthenticationState, page: () => ReactNode): Open => {
    return async () => {
      AppStateManagerState.shared.user = Object.assign(new CurrentUser(), { profession: 'Chef' });
      const view = render(withBloc(bloc, page()));
      bloc.show(success);
      return view;
    };
  };
  // A refused code starts the delay before the toast, which is the wait this screen can be left
  // in.
  const refusedCode: Open = async () => {
    const view = render(withBloc(bloc, <OtpScreen authBloc={bloc} isForgot={false} />));
    bloc.show(new OTPFailure('The code is incorrect.'));
    return view;
  };
  const newPassword: Open = async () => {
    // Stubbed on the prototype, because `SetNewPassword` makes its own `UserRepository` that the
    // test cannot reach.
    jest
      .spyOn(UserRepository.prototype, 'changePassword')
      .mockResolvedValue(new ProfileSuccess('Your password was changed.'));
    // The controllers belong to the module, so their texts can be set before the screen is
    // rendered.
    SetNewPasswordScreen.passwordController.text = 'Secret#123';
    SetNewPasswordScreen.confirmPasswordController.text = 'Secret#123';
    const view = render(withBloc(bloc, <SetNewPassword />));
    fireEvent.press(screen.getByText('Change Password'));
    // An empty async `act` lets the stubbed promise settle and the resulting states reach the
    // listener.
    await act(async () => {});
    expect(overlayState.snackbar.value?.message).toBe('Your password was changed.');
    // Confirms that the overlay is up during the wait; without this, the later check that it is
    // gone would prove nothing.
    expect(LoadingOverlay.isShown).toBe(true);
    return view;
  };
  const answersSent: Open = async () => {
    const profile = new ProfileSetupBloc(new UserRepository());
    jest
      .spyOn(UserRepository.prototype, 'getAllQuestions')
      .mockResolvedValue(new ProfileQuestions([Questions.fromJson({ id: 3, question: 'Dish?' })]));
    const view = render(
      <BlocProvider type={ProfileSetupBloc} value={profile}>
        <QuestionsListView shrinkWrap physics="never" editable />
      </BlocProvider>,
    );
    // Lets the stubbed question load before the test emits its own state, so that the load cannot
    // overwrite it.
    await act(async () => {});
    act(() => profile.emit(new ProfileQuestionsUpdated()));
    // The list puts the profile back to its initial state in response, which shows that it saw the
    // update before it is closed.
    expect(profile.state).toBeInstanceOf(ProfileStateInitial);
    return view;
  };

  // Each row pairs a screen's own delay with the function that brings it into that delay, so
  // changing a constant moves the test along with it.
  it.each`
    screenName          | wait                     | open
    ${'login'}          | ${LOGIN_LEAVE_MS}        | ${leaving(new AuthSuccessState('Logged in.'), () => <LoginScreenContent />)}
    ${'forgotPassword'} | ${FORGOT_LEAVE_MS}       | ${leaving(new AuthSuccessState('We sent a code.'), () => <ForgotPasswordScreen />)}
    ${'otpScreen'}      | ${OTP_TOAST_DELAY_MS}    | ${refusedCode}
    ${'setNewPassword'} | ${SET_PASSWORD_LEAVE_MS} | ${newPassword}
    ${'questions list'} | ${0}                     | ${answersSent}
  `('$screenName opens, toasts and covers nothing afterwards', async ({ wait, open }) => {
    // Must come before `open`, which starts the screen's timer.
    jest.useFakeTimers();
    const view = await (open as Open)();
    view.unmount();
    // Goes 100 ms past the due time: for the new-password screen 1100 ms against a wait of 1000. A
    // timer that survived the unmount would have fired by then.
    act(() => jest.advanceTimersByTime(wait + 100));
    // The checks cover all the stubbed ways of navigating, and then the toast and the overlay, so
    // one test body serves every screen.
    expect(AppNavigator.pushNamed).not.toHaveBeenCalled();
    expect(AppNavigator.replaceNamed).not.toHaveBeenCalled();
    expect(AppNavigator.resetTo).not.toHaveBeenCalled();
    expect(AppNavigator.pushForResult).not.toHaveBeenCalled();
    expect(overlayState.toast.value).toBeNull();
    expect(LoadingOverlay.isShown).toBe(false);
  });
});

describe('LoginScreen', () => {
  // A profession or a hobby is enough to get past the profile set-up; `iscompleteAllAnswers` then
  // decides between the dashboard and the questions. An empty hobby list counts as none.
  it.each<[string, string, Partial<CurrentUser> | undefined]>([
    ['no member', 'profileSetup', undefined],
    ['no profession and no hobbies', 'profileSetup', { hobbies: [] }],
    ['complete answers', 'dashboard', { profession: 'Chef', hobbies: [], iscompleteAllAnswers: 1 }],
    ['answers not complete', 'voiceMemoQuestions', { profession: 'Chef', iscompleteAllAnswers: 0 }],
    ['hobbies only', 'voiceMemoQuestions', { hobbies: ['Chess'], iscompleteAllAnswers: 0 }],
  ])('sends a member with %s to %s', (_case, destination, fields) => {
    // An undefined row stays undefined and does not become an empty member, since the function has
    // to handle both.
    const member = fields ? Object.assign(new CurrentUser(), fields) : undefined;
    expect(loginDestination(member)).toBe(destination);
  });

  it('sends the dialling code with the number, and an absent password when never typed', () => {
    render(withBloc(bloc, <LoginScreenContent />));
    fireEvent.press(screen.getByText('Login'));
    // With nothing typed the phone is just the starting calling code, and the password is
    // undefined, not an empty text.
    expect(bloc.lastLogin).toMatchObject({ phone: '+1', password: undefined });
    // The dash, the space and the letter are dropped, leaving "5550100001", and the event then
    // carries "+15550100001".
    fireEvent.changeText(screen.getByTestId('phone-input'), '555-010 0001x');
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    fireEvent.press(screen.getByText('Login'));
    expect(bloc.lastLogin).toMatchObject({ phone: '+15550100001', password: 'pw' });
  });

  it('shows the overlay for AuthLoading and the red snack bar for AuthFailureState', () => {
    render(withBloc(bloc, <LoginScreenContent />));
    bloc.show(new AuthLoading('Signing in...'));
    expect(overlayState.loading.value).toBe('Signing in...');
    // Emitted while the overlay is up, to show that a failure takes it down as well as showing the
    // message.
    bloc.show(new AuthFailureState('The phone number or password is incorrect.'));
    expect(LoadingOverlay.isShown).toBe(false);
    expect(overlayState.snackbar.value).toMatchObject({
      message: 'The phone number or password is incorrect.',
      success: false,
    });
  });

  it('one second after a login replaces the stack by the member’s first page', () => {
    jest.useFakeTimers();
    const member = Object.assign(new CurrentUser(), {
      profession: 'Chef',
      iscompleteAllAnswers: 1,
    });
    render(withBloc(bloc, <LoginScreenContent />));
    AppStateManagerState.shared.user = member;
    bloc.show(new AuthSuccessState('Logged in successfully.'));
    // Stops one millisecond short and then takes the last one, so that leaving too early and
    // leaving too late both fail the test.
    act(() => jest.advanceTimersByTime(LOGIN_LEAVE_MS - 1));
    expect(AppNavigator.resetTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(AppNavigator.resetTo).toHaveBeenCalledWith('dashboard');
  });

  it('opens the social sign-ins and the other pages', () => {
    render(withBloc(bloc, <LoginScreenContent />));
    fireEvent.press(screen.getByLabelText('Continue with Google'));
    fireEvent.press(screen.getByLabelText('Continue with Facebook'));
    // Both buttons record the same class name, so this shows two social sign-ins were asked for
    // but not which provider each one carries.
    expect(bloc.added).toEqual(['SocialLoginEvent', 'SocialLoginEvent']);
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(AppNavigator.pushNamed).toHaveBeenCalledWith('forgotPassword');
    fireEvent.press(screen.getByText('Sign up now'));
    expect(AppNavigator.pushNamed).toHaveBeenCalledWith('signup');
  });
});

describe('SignupScreen', () => {
  it('follows the check box and opens the code screen after a registration', () => {
    render(withBloc(bloc, <SignupPage />));
    const box = screen.getByTestId('signup-terms');
    expect(box.props.accessibilityState.checked).toBe(false);
    // The recording bloc would not act on a press of the check box, so the test sets the value and
    // emits the state itself. The emit is what makes the page rebuild and read the value.
    bloc.termsAccepted = true;
    bloc.show(new CheckboxCheckedState());
    // Looks the check box up again, so that the props come from the page after its rebuild.
    expect(screen.getByTestId('signup-terms').props.accessibilityState.checked).toBe(true);

    fireEvent.changeText(screen.getByTestId('signup-first-name'), 'Zoeeeeeeeeeeeee');
    // The longer name is cut to 13 characters before it reaches the model.
    expect(bloc.signupModel.firstName).toBe('Zoeeeeeeeeeee');
    fireEvent.changeText(screen.getByTestId('signup-phone'), '5551234567');
    fireEvent.press(screen.getByText('Register'));
    // The model now holds the full number, although the input still shows digits alone.
    expect(bloc.signupModel.phone).toBe('+15551234567');
    expect(bloc.added).toEqual(['AuthSignupEvent']);

    bloc.show(new AuthSuccessState('Registered'));
    expect(AppNavigator.pushNamed).toHaveBeenCalledWith('otpScreen', {
      authBloc: bloc,
      isForgot: false,
    });
    // The countdown event comes after the registration, and each was sent once.
    expect(bloc.added).toEqual(['AuthSignupEvent', StartTimer.name]);
    // The form and the phone input are emptied separately, so both are checked.
    expect(bloc.signupModel.firstName).toBeUndefined();
    expect(screen.getByTestId('signup-phone').props.value).toBe('');
  });
});

describe('SetNewPassword checks', () => {
  // The rows follow the order of the checks: a difference is reported first, even if one text is
  // empty, then two empty texts, then the validator's rule on length. The last row passes them all
  // and gives undefined.
  it.each([
    ['Secret#123', 'Secret#124', 'Password do not match'],
    ['', 'x', 'Password do not match'],
    ['', '', 'Password should not be empty'],
    ['abc', 'abc', 'Password should be atleast 6 characters long'],
    ['Secret#123', 'Secret#123', undefined],
  ])('%s / %s gives %s', (password, confirm, problem) => {
    expect(newPasswordProblem(password, confirm)).toBe(problem);
  });
});
