/*
 * Checks where the app starts: first the choice made from a member record alone, then the whole
 * start-up run that restores the session, picks a route and navigates. Storage is replaced by
 * fakes and navigation by spies that do nothing, so a test fills the entries, awaits the run and
 * reads the outcome from the returned route, the recorded calls and the shared session values. The
 * splash's wait is passed in as a function that resolves at once, which lets the tests check its
 * length without spending it.
 */
import { CurrentUser } from '../../account/models/CurrentUser';
import * as socket from '../../network/StreamSocketHelper';
import * as fonts from '../../platform/fonts';
import { installCredentials } from '../../platform/credentials';
import { FakeCredentials } from '../../platform/credentials/fake';
import { installPreferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { AppStateManagerState } from '../../session/AppStateManagerState';
import { appValues } from '../../session/appValues';
import { AppNavigator, setRoutePreloader } from '../../ui/navigation/AppNavigator';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { checkPreCondition, SPLASH_WAIT_MS, splashDestination } from './SplashScreen';
import { SplashCover, splashCovers } from './splashCover';

/**
 * Goes through `fromJson` so that the rows can use the stored record's keys, such as `is_verify`,
 * while `splashDestination` reads the parsed `isVerify`.
 */
const member = (json: Record<string, unknown>) => CurrentUser.fromJson(json);

describe('splashDestination', () => {
  // The rows also pin the order of the checks. The sign-up left at the code screen has an e-mail,
  // an answers flag and no profile, so it would reach 'profileSetup' if `is_verify: 0` were not
  // looked at first. A profession or one hobby is enough to count as a profile.
  it.each([
    ['nobody stored', {}, 'login'],
    [
      'complete',
      { email: 'a@x.com', iscompleteAllAnswers: 1, profession: 'Chef', hobbies: ['Tennis'] },
      'dashboard',
    ],
    [
      'answers pending',
      { email: 'a@x.com', iscompleteAllAnswers: 0, profession: 'Chef', hobbies: ['Tennis'] },
      'voiceMemoQuestions',
    ],
    ['answers flag absent, even with a token', { email: 'a@x.com', profession: 'Chef' }, 'login'],
    [
      'no profile yet, whatever the answers say',
      { email: 'a@x.com', iscompleteAllAnswers: 1, hobbies: [] },
      'profileSetup',
    ],
    ['social sign-in without an e-mail', { first_name: 'Ava', iscompleteAllAnswers: 1 }, 'login'],
    [
      'a sign-up left at the code screen',
      { email: 'a@x.com', iscompleteAllAnswers: 0, is_verify: 0, hobbies: [] },
      'otpScreen',
    ],
    [
      'verified',
      { email: 'a@x.com', iscompleteAllAnswers: 1, is_verify: 1, profession: 'Chef' },
      'dashboard',
    ],
    [
      'only hobbies set',
      { email: 'a@x.com', iscompleteAllAnswers: 1, hobbies: ['Tennis'] },
      'dashboard',
    ],
  ])('%s → %s', (_case, json, expected) => {
    expect(splashDestination(member(json))).toBe(expected);
  });
});

describe('checkPreCondition', () => {
  let prefs: FakePreferences;
  let creds: FakeCredentials;
  let opened: jest.SpyInstance;
  // One array for the whole suite, because `wait` closes over it; it is emptied in place before
  // each test, not replaced.
  const waits: number[] = [];
  const wait = async (ms: number) => void waits.push(ms);

  beforeEach(() => {
    prefs = new FakePreferences();
    creds = new FakeCredentials();
    installPreferences(prefs);
    installCredentials(creds);
    waits.length = 0;
    // The token lives in module state, so one restored by an earlier test would break the checks
    // that expect it to be empty.
    appValues.bearerToken = '';
    jest.spyOn(console, 'log').mockImplementation(() => {});
    opened = jest.spyOn(socket, 'openStartupConnection').mockReturnValue({} as never);
    jest.spyOn(AppNavigator, 'replaceNamed').mockImplementation(() => {});
    jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => {});
    jest.spyOn(AppNavigator, 'resetTo').mockImplementation(() => {});
  });
  afterEach(() => {
    // Later tests let real `setTimeout` calls pass and would hang if the first test's fake timers
    // stayed on.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // This test has to be the first to call `checkPreCondition`: the start-up connection is opened
  // once per run of the module, so a later test would count no call at all.
  it('restores the token and member and builds the dashboard beneath the splash for the rest of its time', async () => {
    prefs.entries.set(
      'user',
      JSON.stringify({ id: 4, email: 'a@x.com', iscompleteAllAnswers: 1, profession: 'Chef' }),
    );
    // No `authMember` entry goes with the token; a token without a recorded owner is accepted for
    // the stored member.
    creds.entries.set('authToken', 'tok');
    // Notes whether the cover was already up at the moment of navigation. Were `resetTo` called
    // before `coverSplashFor`, this would hold false and the dashboard could show before its time.
    const covered: boolean[] = [];
    (AppNavigator.resetTo as jest.Mock).mockImplementation(() => covered.push(splashCovers()));
    // Set before the call, so that the end time the cover stores and the timer `SplashCover`
    // starts later run on the same clock.
    jest.useFakeTimers();
    expect(
      await checkPreCondition(
        wait,
        () => false,
        () => 1200,
      ),
    ).toBe('dashboard');
    expect(appValues.bearerToken).toBe('tok');
    expect(AppStateManagerState.shared.user?.id).toBe(4);
    // The splash's own wait is left to the cover, which ends when the splash has shown its time.
    expect(waits).toEqual([]);
    expect(AppNavigator.resetTo).toHaveBeenCalledWith('dashboard');
    expect(covered).toEqual([true]);
    expect(opened).toHaveBeenCalledTimes(1);
    // The cover's end is set by a timer in this component, so without rendering it
    // `splashCovers()` would stay true.
    render(<SplashCover />);
    // With 1200 of 3000 ms already shown, 1800 remain: the cover is still there after 1799 and
    // gone one millisecond later.
    act(() => jest.advanceTimersByTime(SPLASH_WAIT_MS - 1200 - 1));
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(splashCovers()).toBe(false);
  });

  it('pushes the questions over the splash when answers are pending', async () => {
    prefs.entries.set(
      'user',
      JSON.stringify({ email: 'a@x.com', iscompleteAllAnswers: 0, profession: 'Chef' }),
    );
    creds.entries.set('authToken', 'tok');
    await checkPreCondition(wait);
    expect(AppNavigator.pushNamed).toHaveBeenCalledWith('voiceMemoQuestions');
    expect(AppNavigator.resetTo).not.toHaveBeenCalled();
  });

  it('sends a complete member without a stored session to login', async () => {
    prefs.entries.set(
      'user',
      JSON.stringify({ email: 'a@x.com', iscompleteAllAnswers: 1, profession: 'Chef' }),
    );
    // The record alone would lead to the dashboard; the empty token turns that into login.
    expect(await checkPreCondition(wait)).toBe('login');
    expect(appValues.bearerToken).toBe('');
    expect(AppNavigator.replaceNamed).toHaveBeenCalledWith('login');
  });

  it('sends a tab to login whose token belongs to another member than the stored record', async () => {
    // Another tab signed member 7 in; this tab's token is member 4's.
    const record = JSON.stringify({ id: 7, email: 'l@x.com', iscompleteAllAnswers: 1 });
    // The e-mail and the answers flag make the first choice a page other than login, which is what
    // gets the token's owner compared with the record's id, 4 against 7.
    prefs.entries.set('user', record);
    creds.entries.set('authToken', 'tok-of-4');
    creds.entries.set('authMember', '4');
    expect(await checkPreCondition(wait)).toBe('login');
    expect(appValues.bearerToken).toBe('');
    expect(AppStateManagerState.shared.user).toBeUndefined();
    expect(creds.entries.has('authToken')).toBe(false);
    // The record stays: it is the other tab's member.
    expect(prefs.entries.get('user')).toBe(record);
  });

  // The id is text where a number is expected, so reading fails and `loadMember` goes on with an
  // empty member. That one is bound for login, and the stored token is never looked up.
  it('sends a member whose record cannot be read to login and clears the record', async () => {
    prefs.entries.set(
      'user',
      JSON.stringify({ id: 'seven', email: 'a@x.com', iscompleteAllAnswers: 1 }),
    );
    creds.entries.set('authToken', 'tok');
    expect(await checkPreCondition(wait)).toBe('login');
    expect(prefs.entries.has('user')).toBe(false);
    expect(appValues.bearerToken).toBe('');
    expect(AppNavigator.replaceNamed).toHaveBeenCalledWith('login');
  });

  it.each`
    token    | route
    ${'tok'} | ${'otpScreen'}
    ${''}    | ${'login'}
  `(
    'an unverified sign-up with token "$token" reopens at $route, never at a page that needs a full session',
    async ({ token, route }) => {
      prefs.entries.set(
        'user',
        JSON.stringify({ email: 'a@x.com', iscompleteAllAnswers: 0, is_verify: 0, hobbies: [] }),
      );
      // An empty token is left out of the store, as it is for a tab that never signed in.
      if (token) creds.entries.set('authToken', token);
      expect(await checkPreCondition(wait)).toBe(route);
      expect(AppNavigator.resetTo).not.toHaveBeenCalledWith('profileSetup');
      if (route === 'otpScreen') {
        expect(AppNavigator.resetTo).toHaveBeenCalledWith('login');
        // The bloc is created inside the run, so the test can only check that one is passed.
        expect(AppNavigator.pushNamed).toHaveBeenCalledWith('otpScreen', {
          authBloc: expect.anything(),
          isForgot: false,
        });
      } else {
        expect(AppNavigator.replaceNamed).toHaveBeenCalledWith('login');
      }
    },
  );
  // Storage is empty here, so the route is login, which uses `wait`; the dashboard leaves the time
  // to the cover. For 3500 ms shown the difference is -500, which is raised to 0.
  it.each([
    [0, SPLASH_WAIT_MS],
    [1200, SPLASH_WAIT_MS - 1200],
    [SPLASH_WAIT_MS + 500, 0],
  ])('a splash already shown for %i ms waits %i ms more', async (shown, expected) => {
    await checkPreCondition(
      wait,
      () => false,
      () => shown,
    );
    expect(waits).toEqual([expected]);
    expect(AppNavigator.replaceNamed).toHaveBeenCalledWith('login');
  });

  it.each`
    stored                                                                      | token    | ahead
    ${{ id: 4, email: 'a@x.com', iscompleteAllAnswers: 1, profession: 'Chef' }} | ${'tok'} | ${1}
    ${{ id: 4, email: 'a@x.com', iscompleteAllAnswers: 1, profession: 'Chef' }} | ${''}    | ${0}
    ${{ email: 'a@x.com', iscompleteAllAnswers: 0, profession: 'Chef' }}        | ${'tok'} | ${0}
    ${{ email: 'a@x.com', iscompleteAllAnswers: 1, hobbies: [] }}               | ${'tok'} | ${0}
    ${{ email: 'a@x.com', iscompleteAllAnswers: 0, is_verify: 0, hobbies: [] }} | ${'tok'} | ${0}
    ${undefined}                                                                | ${''}    | ${0}
  `(
    'the feed is asked for ahead $ahead time(s) for $stored with token "$token", once the session is restored',
    async ({ stored, token, ahead }) => {
      if (stored) prefs.entries.set('user', JSON.stringify(stored));
      if (token) creds.entries.set('authToken', token);
      // Stores the token as it stands when the feed is asked for: `['tok']` proves both the single
      // call and that the session was restored before it.
      const tokens: string[] = [];
      await checkPreCondition(
        wait,
        () => false,
        () => 0,
        () => tokens.push(appValues.bearerToken),
      );
      expect(tokens).toEqual(ahead ? [token] : []);
    },
  );

  // The dashboard route checks for cancellation before the fetch and again before covering and
  // navigating, so neither happens.
  it('asks for no feed when the splash went away before the session was restored', async () => {
    prefs.entries.set(
      'user',
      JSON.stringify({ id: 4, email: 'a@x.com', iscompleteAllAnswers: 1, profession: 'Chef' }),
    );
    creds.entries.set('authToken', 'tok');
    const ahead = jest.fn();
    expect(
      await checkPreCondition(
        wait,
        () => true,
        () => 0,
        ahead,
      ),
    ).toBeUndefined();
    expect(ahead).not.toHaveBeenCalled();
  });

  it('opens the page only once the faces are in', async () => {
    let facesIn!: () => void;
    // Both requests for the faces get this one promise, and its executor runs at once, so
    // `facesIn` is set before the run starts.
    jest
      .spyOn(fonts, 'fontsLoaded')
      .mockReturnValue(new Promise<void>((resolve) => (facesIn = resolve)));
    const routed = checkPreCondition(wait);
    // Gives everything but the faces time to finish; without it the next check would pass merely
    // because the run had not got that far.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(AppNavigator.replaceNamed).not.toHaveBeenCalled();
    facesIn();
    expect(await routed).toBe('login');
    expect(AppNavigator.replaceNamed).toHaveBeenCalledWith('login');
  });

  it("asks for the faces once the first page's code has arrived, not before", async () => {
    prefs.entries.set(
      'user',
      JSON.stringify({ id: 4, email: 'a@x.com', iscompleteAllAnswers: 1, profession: 'Chef' }),
    );
    creds.entries.set('authToken', 'tok');
    const faces = jest.spyOn(fonts, 'fontsLoaded').mockResolvedValue(undefined);
    let codeIn!: () => void;
    const asked: string[] = [];
    // The preloader is module state and not a spy, so `restoreAllMocks` does not undo it; the
    // `finally` block puts a harmless one back even when a check fails.
    setRoutePreloader((name) => {
      asked.push(name);
      return new Promise<void>((resolve) => (codeIn = resolve));
    });
    try {
      // Resolves while the code is still pending, since the dashboard route does not await the
      // preload.
      expect(await checkPreCondition(wait)).toBe('dashboard');
      expect(asked).toEqual(['dashboard']);
      expect(faces).not.toHaveBeenCalled();
      codeIn();
      // Lets the promise callbacks that follow the code's arrival run before the faces are
      // counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(faces).toHaveBeenCalledTimes(1);
    } finally {
      setRoutePreloader(() => Promise.resolve());
    }
  });

  // Login checks for cancellation only after the wait and the faces, unlike the dashboard.
  it('routes nowhere when the splash went away during the wait', async () => {
    expect(await checkPreCondition(wait, () => true)).toBeUndefined();
    expect(AppNavigator.replaceNamed).not.toHaveBeenCalled();
  });
});
