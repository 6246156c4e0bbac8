/*
 * Checks which states `AuthenticationBloc` emits for an event and which repository calls it makes,
 * without a network. A recording fake stands in for the repository, and a fake provider sits
 * behind the real `SocialAuthService`. Before each test a new bloc is subscribed to, and its
 * states are kept in `states` as short texts, so a test can compare a whole sequence at once. Most
 * tests add an event, await `settle()` and then look at both records; the countdown tests move
 * Jest's fake clock instead.
 */
import { log } from '../core/log';
import { settings } from '../config/settings';
import { FakeSocialSignIn } from '../platform/socialSignIn/fake';
import { AuthenticationBloc } from './AuthenticationBloc';
import {
  AuthLoginEvent,
  AuthSignupEvent,
  ForgotPassEvent,
  ResendOTP,
  SocialLoginEvent,
  StartTimer,
  ToggleCheckboxEvent,
  VerifyOtp,
} from './AuthenticationEvent';
import { AuthenticationRepository } from './AuthenticationRepository';
import {
  AuthFailureState,
  AuthSuccessState,
  OTPFailure,
  OTPSuccess,
  type AuthenticationState,
} from './AuthenticationState';
import { SignupModel, type SocialLoginModel } from './models/CurrentUser';
import { SocialAuthService } from './SocialAuthService';
import { SocialLoginPlatforms } from './SocialLoginPlatforms';

/** A repository that records its calls and answers with queued results. */
class FakeAuthRepository extends AuthenticationRepository {
  /**
   * One entry per call, in order: the method's name, then its arguments. `calls[0]![1][0]` is thus
   * the first argument of the first call.
   */
  calls: [string, unknown[]][] = [];
  /**
   * Keyed by method name. A method without an entry succeeds with its own name, as in "signup ok".
   */
  results: Partial<Record<string, AuthenticationState>> = {};
  private answer(name: string, ...args: unknown[]) {
    // Recorded at once, before the promise is handed back, so the order of entries is the order of
    // the calls and not of the answers.
    this.calls.push([name, args]);
    return Promise.resolve(this.results[name] ?? new AuthSuccessState(`${name} ok`));
  }
  override login(phone: string, password: string) {
    return this.answer('login', phone, password);
  }
  override signup(model: SignupModel) {
    return this.answer('signup', model);
  }
  override verifyOTP(code: string) {
    return this.answer('verifyOTP', code);
  }
  override resendOTP() {
    return this.answer('resendOTP');
  }
  override forgotPassword(phone: string) {
    return this.answer('forgotPassword', phone);
  }
  override socialLogin(model: SocialLoginModel) {
    return this.answer('socialLogin', model);
  }
}

/** States as short texts: the class name and the message or seconds. */
function describe_(state: AuthenticationState): string {
  const s = state as { message?: string; seconds?: number };
  // `??` keeps a count of 0, which `||` would drop: the countdown's last tick has to read
  // "OtpTimerInProgress(0)".
  const detail = s.message ?? s.seconds;
  return detail === undefined ? state.constructor.name : `${state.constructor.name}(${detail})`;
}

let repo: FakeAuthRepository;
let social: FakeSocialSignIn;
let bloc: AuthenticationBloc;
let states: string[];

beforeEach(() => {
  repo = new FakeAuthRepository();
  social = new FakeSocialSignIn();
  bloc = new AuthenticationBloc(repo, new SocialAuthService(social));
  states = [];
  // Subscribing doesn't report the state the bloc already holds, so `states` stays empty until an
  // event causes an emission.
  bloc.subscribe((s) => states.push(describe_(s)));
  // Keeps log lines out of the test output and lets tests check what was logged.
  jest.spyOn(log, 'info').mockImplementation(() => {});
});
afterEach(async () => {
  // Closed while a countdown test's fake timers are still in place, so a running countdown is
  // cancelled on the clock that created it. One test closes the bloc itself, so `close` has to
  // bear a second call.
  await bloc.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A function and not a constant, because the sign-up table overwrites fields of the model it
 * receives.
 */
const validModel = () =>
  new SignupModel({
    email: 'zoe@example.com',
    firstName: 'Zoe',
    lastName: 'Park',
    phone: '+15551234567',
    password: 'Secret#123',
    confirmPassword: 'Secret#123',
  });

describe('AuthLoginEvent', () => {
  it('says "Please enter credentials" when the password was never typed, without a request', async () => {
    // The password is left undefined, as in a form where it was never touched.
    bloc.add(new AuthLoginEvent('+1'));
    await bloc.settle();
    // The loading state comes before the check, so it appears even when no request follows.
    expect(states).toEqual([
      'AuthLoading(Signing in...)',
      'AuthFailureState(Please enter credentials)',
    ]);
    expect(repo.calls).toEqual([]);
  });

  it('sends a login with a password but no number typed, and reports the answer', async () => {
    repo.results.login = new AuthFailureState('The phone number or password is incorrect.');
    // Counterpart of the test above: a bare dial code doesn't stop the login, so judging the
    // number is left to the back end.
    bloc.add(new AuthLoginEvent('+1', 'x'));
    await bloc.settle();
    expect(repo.calls).toEqual([['login', ['+1', 'x']]]);
    expect(states).toEqual([
      'AuthLoading(Signing in...)',
      'AuthFailureState(The phone number or password is incorrect.)',
    ]);
  });

  it('runs two quick logins side by side', async () => {
    bloc.add(new AuthLoginEvent('+15550100001', 'a'));
    bloc.add(new AuthLoginEvent('+15550100001', 'b'));
    await bloc.settle();
    // `c[1]` holds the arguments and its second item is the password. Both logins reach the
    // repository; the later one neither replaces nor drops the earlier.
    expect(repo.calls.map((c) => c[1][1])).toEqual(['a', 'b']);
  });
});

describe('AuthSignupEvent', () => {
  // Each row spoils a valid form and names the one message expected. The first row spoils two
  // fields, which fixes the order: the e-mail is reported ahead of the name. The last spoils
  // nothing but leaves the terms box unticked.
  it.each<[string, Partial<SignupModel>, boolean, string]>([
    ['a bad e-mail and a bad first name', { email: 'x', firstName: '' }, true, 'Email is invalid'],
    ['an empty first name', { firstName: '' }, true, 'Name cannot be empty'],
    ['a short last name', { lastName: 'P' }, true, 'Name should be atleast 2 characters long'],
    ['a short password', { password: 'abc' }, true, 'Password should be atleast 6 characters long'],
    ['an empty confirmation', { confirmPassword: undefined }, true, 'Password cannot be empty'],
    [
      'different passwords',
      { confirmPassword: 'Secret#124' },
      true,
      'Password and confirm password do not match!',
    ],
    ['a bad phone', { phone: '+1' }, true, 'Phone number is invalid'],
    ['the box unticked', {}, false, 'Please accept Terms and Condition & Privacy Policy'],
  ])('reports %s', async (_case, change, ticked, message) => {
    if (ticked) bloc.termsAccepted = true;
    // `Object.assign` also copies a value of undefined, which is how the row with the empty
    // confirmation clears that field.
    bloc.add(new AuthSignupEvent(Object.assign(validModel(), change)));
    await bloc.settle();
    expect(states).toEqual(['AuthLoading(Signing up...)', `AuthFailureState(${message})`]);
    expect(repo.calls).toEqual([]);
  });

  it('registers a valid form', async () => {
    bloc.termsAccepted = true;
    const model = validModel();
    bloc.add(new AuthSignupEvent(model));
    await bloc.settle();
    expect(repo.calls).toEqual([['signup', [model]]]);
    expect(states).toEqual(['AuthLoading(Signing up...)', 'AuthSuccessState(signup ok)']);
  });
});

describe('ToggleCheckboxEvent', () => {
  it('inverts the box and emits CheckboxCheckedState each time', async () => {
    bloc.add(new ToggleCheckboxEvent());
    // Read straight after `add`, with no await, so the box has to flip synchronously.
    expect(bloc.termsAccepted).toBe(true);
    bloc.add(new ToggleCheckboxEvent());
    await bloc.settle();
    expect(bloc.termsAccepted).toBe(false);
    expect(states).toEqual(['CheckboxCheckedState', 'CheckboxCheckedState']);
  });
});

describe('the resend countdown', () => {
  // Runs after the outer set-up, so the bloc already exists, but its countdown only starts inside
  // a test and therefore uses the fake clock.
  beforeEach(() => jest.useFakeTimers());

  it('ticks 4…0 a second apart, then EnableResendButton one second after 0', () => {
    bloc.add(new StartTimer());
    // Starting emits nothing by itself; the first state comes a full second later.
    expect(states).toEqual([]);
    const seen: string[][] = [];
    for (let second = 1; second <= 7; second += 1) {
      jest.advanceTimersByTime(1000);
      // Copied, because `states` keeps growing and stored references would all show the final
      // list.
      seen.push([...states]);
    }
    expect(seen[0]).toEqual(['OtpTimerInProgress(4)']);
    expect(seen[4]).toEqual([
      'OtpTimerInProgress(4)',
      'OtpTimerInProgress(3)',
      'OtpTimerInProgress(2)',
      'OtpTimerInProgress(1)',
      'OtpTimerInProgress(0)',
    ]);
    // `seen[5]` is the sixth second: five ticks take the count from 4 to 0, and the button follows
    // one second later.
    expect(seen[5]!.at(-1)).toBe('EnableResendButton');
    // The seventh second adds nothing, and no timer is left behind.
    expect(seen[6]).toEqual(seen[5]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts at 5 when started again while running', () => {
    bloc.add(new StartTimer());
    jest.advanceTimersByTime(3000);
    bloc.add(new StartTimer());
    jest.advanceTimersByTime(1000);
    // Three ticks give 4, 3, 2. After the restart the next one is 4 again, where an undisturbed
    // countdown would have shown 1.
    expect(states).toEqual([
      'OtpTimerInProgress(4)',
      'OtpTimerInProgress(3)',
      'OtpTimerInProgress(2)',
      'OtpTimerInProgress(4)',
    ]);
    // A single timer means the restart cancelled the old one; otherwise two countdowns would emit
    // in turn.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('ends without effect when the holder is closed', async () => {
    bloc.add(new StartTimer());
    jest.advanceTimersByTime(1000);
    await bloc.close();
    jest.advanceTimersByTime(10_000);
    expect(states).toEqual(['OtpTimerInProgress(4)']);
    expect(log.info).toHaveBeenCalledWith('Authentication Bloc has been closed');
  });

  it('ResendOTP shows AuthLoading, does not emit its answer and restarts the countdown', async () => {
    repo.results.resendOTP = new OTPSuccess('A new code has been sent.');
    bloc.add(new ResendOTP());
    // Nothing moves the fake clock here, so `settle()` has to finish on promises alone, without
    // waiting for the countdown.
    await bloc.settle();
    expect(repo.calls).toEqual([['resendOTP', []]]);
    // The repository's OTPSuccess is absent on purpose: the answer is dropped, and the next state
    // is the countdown's first tick.
    expect(states).toEqual(['AuthLoading(Resending otp...)']);
    jest.advanceTimersByTime(1000);
    expect(states).toEqual(['AuthLoading(Resending otp...)', 'OtpTimerInProgress(4)']);
  });

  it('a failed resend shows nothing about it either', async () => {
    repo.results.resendOTP = new OTPFailure('Too many codes requested.');
    bloc.add(new ResendOTP());
    await bloc.settle();
    // Six seconds cover the five ticks and the button, so the countdown runs its full course after
    // a failed resend too.
    jest.advanceTimersByTime(6000);
    expect(states).not.toContain('OTPFailure(Too many codes requested.)');
    expect(states.at(-1)).toBe('EnableResendButton');
  });
});

describe('VerifyOtp and ForgotPassEvent', () => {
  it('verifies the code', async () => {
    repo.results.verifyOTP = new OTPFailure('The code is incorrect.');
    bloc.add(new VerifyOtp('123456'));
    await bloc.settle();
    expect(repo.calls).toEqual([['verifyOTP', ['123456']]]);
    // Checking a code has its own loading and failure states, distinct from the AuthLoading and
    // AuthFailureState that logins use.
    expect(states).toEqual(['OTPLoading(Verifying up...)', 'OTPFailure(The code is incorrect.)']);
  });

  it('requests a code for a forgotten password', async () => {
    bloc.add(new ForgotPassEvent('+15550100001'));
    await bloc.settle();
    expect(repo.calls).toEqual([['forgotPassword', ['+15550100001']]]);
    expect(states).toEqual(['AuthLoading(Please wait...)', 'AuthSuccessState(forgotPassword ok)']);
  });
});

describe('SocialLoginEvent', () => {
  it('signs in with Google and sends the account', async () => {
    social.google = {
      id: 'g-1',
      displayName: 'Ava Reyes',
      email: 'ava@example.com',
      photoUrl: null,
    };
    bloc.add(new SocialLoginEvent(SocialLoginPlatforms.google));
    await bloc.settle();
    const model = repo.calls[0]![1][0] as SocialLoginModel;
    // What the provider lacks is sent as empty text: the null photo becomes an empty `avatar`, and
    // `nickname` is empty as well.
    expect(model.toJson()).toEqual({
      id: 'g-1',
      name: 'Ava Reyes',
      nickname: '',
      email: 'ava@example.com',
      avatar: '',
      type: 'google',
    });
    expect(states).toEqual(['AuthLoading(Signing in...)', 'AuthSuccessState(socialLogin ok)']);
  });

  it('emits nothing when the member cancels, or the provider fails', async () => {
    // The new fake has no Google account set, which plays the part of a member who cancels.
    bloc.add(new SocialLoginEvent(SocialLoginPlatforms.google));
    social.facebook = new Error('popup blocked');
    bloc.add(new SocialLoginEvent(SocialLoginPlatforms.facebook));
    await bloc.settle();
    // Not even AuthLoading appears: loading is shown only once the provider has delivered a usable
    // account.
    expect(states).toEqual([]);
    expect(repo.calls).toEqual([]);
    expect(log.info).toHaveBeenCalledWith('Error signing in with Facebook: popup blocked');
  });

  it('signs in with Facebook with the placeholder picture', async () => {
    social.facebook = { id: 'fb-1', name: 'Sam Rivera', email: 'sam@example.com' };
    bloc.add(new SocialLoginEvent(SocialLoginPlatforms.facebook));
    await bloc.settle();
    const model = repo.calls[0]![1][0] as SocialLoginModel;
    // The Facebook account above carries no picture, so the configured placeholder address is sent
    // instead.
    expect(model.avatar).toBe(settings.placeholderImageUrl);
    expect(model.type).toBe('facebook');
  });

  it('refuses a Facebook account without an e-mail with the error text', async () => {
    social.facebook = { id: 'fb-2', name: 'Alex Kim' };
    bloc.add(new SocialLoginEvent(SocialLoginPlatforms.facebook));
    await bloc.settle();
    expect(repo.calls).toEqual([]);
    // The refusal comes without a loading state, because the missing e-mail is noticed before
    // anything is sent.
    expect(states).toEqual([
      'AuthFailureState(The Facebook account did not share an e-mail address.)',
    ]);
  });

  it('reports a refused social login', async () => {
    // A missing display name doesn't hold the login back; it still reaches the repository, whose
    // refusal is shown.
    social.google = { id: 'g-9', displayName: null, email: 'x@example.com', photoUrl: null };
    repo.results.socialLogin = new AuthFailureState('This account could not be verified.');
    bloc.add(new SocialLoginEvent(SocialLoginPlatforms.google));
    await bloc.settle();
    expect(states).toEqual([
      'AuthLoading(Signing in...)',
      'AuthFailureState(This account could not be verified.)',
    ]);
  });

  it('always ends Apple sign-in with "Unknown Error Occured", without a request', async () => {
    // Tried once with an account and once with none: both end in the same failure, with no loading
    // state before it.
    social.apple = { user: 'a', email: null, identityToken: null };
    bloc.add(new SocialLoginEvent(SocialLoginPlatforms.apple));
    social.apple = null;
    bloc.add(new SocialLoginEvent(SocialLoginPlatforms.apple));
    await bloc.settle();
    expect(states).toEqual([
      'AuthFailureState(Unknown Error Occured)',
      'AuthFailureState(Unknown Error Occured)',
    ]);
    expect(repo.calls).toEqual([]);
  });
});

describe('the holder', () => {
  it('starts with its documented fields', () => {
    expect(bloc.state.constructor.name).toBe('AuthenticationBlocInitial');
    // The 5 is where the countdown starts, which is why its first visible tick reads 4.
    expect([bloc.termsAccepted, bloc.countryCode, bloc.dialCode, bloc.remainingSeconds]).toEqual([
      false,
      'us',
      '+1',
      5,
    ]);
    expect(bloc.signupModel).toEqual(new SignupModel());
    // No timer exists until a countdown is started.
    expect(bloc.otpTimer).toBeUndefined();
  });
});
