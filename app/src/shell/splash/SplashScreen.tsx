import { log } from '../../core/log';
import React, { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { AuthenticationBloc } from '../../account/AuthenticationBloc';
import { StartTimer } from '../../account/AuthenticationEvent';
import { CurrentUser } from '../../account/models/CurrentUser';
import { useBloc } from '../../core/BlocProvider';
import { HomeBloc } from '../../discovery/HomeBloc';
import { openStartupConnection } from '../../network/StreamSocketHelper';
import { fontsLoaded } from '../../platform/fonts';
import { preferences } from '../../platform/preferences';
import { AppStateManagerState } from '../../session/AppStateManagerState';
import { appValues } from '../../session/appValues';
import { Constants } from '../../session/Constants';
import { UserPref } from '../../session/UserPref';
import { AppNavigator, preloadRoute } from '../../ui/navigation/AppNavigator';
import { coverSplashFor, SplashLogo, useSplashCovers } from './splashCover';
import { splashShownFor } from '../../platform/splash';

export const SPLASH_WAIT_MS = 3000;

let startupSocketOpened = false;

/** Opens the anonymous start-up connection, once per run. */
function initSocket(): void {
  if (startupSocketOpened) return;
  startupSocketOpened = true;
  try {
    openStartupConnection();
  } catch (error) {
    log.info(String(error));
  }
}

export type SplashDestination =
  'login' | 'otpScreen' | 'profileSetup' | 'dashboard' | 'voiceMemoQuestions';

/**
 * Where a member starts. A sign-up left at the code screen holds only the
 * code's session, which no other screen can use: it goes back to the code.
 */
export function splashDestination(member: CurrentUser): SplashDestination {
  if (member.isVerify !== undefined && member.isVerify !== 1) return 'otpScreen';
  const loggedIn = (member.email ?? '') !== '' && member.iscompleteAllAnswers !== undefined;
  if (!loggedIn) return 'login';
  if (member.profession === undefined && member.hobbies.length === 0) return 'profileSetup';
  if (member.iscompleteAllAnswers === 1) return 'dashboard';
  return 'voiceMemoQuestions';
}

async function loadMember(): Promise<CurrentUser> {
  try {
    return await AppStateManagerState.shared.getUserData();
  } catch (error) {
    // A stored record that cannot be read is dropped: the member logs in again.
    log.info(`The stored member could not be read and was cleared: ${String(error)}`);
    await preferences.removeItem('user');
    AppStateManagerState.shared.user = undefined;
    Constants.currentUser = new CurrentUser();
    return new CurrentUser();
  }
}

/**
 * Restores the session and decides where to start; resolves with the route taken.
 * The splash stays at least SPLASH_WAIT_MS on screen, counted from when it first
 * showed (`shownFor` says how long ago that was). A member bound for the
 * dashboard has `fetchAhead` called as soon as the session is restored, so the
 * first page of the feed is on its way while the splash shows.
 */
export async function checkPreCondition(
  wait: (ms: number) => Promise<void>,
  isCancelled: () => boolean = () => false,
  shownFor: () => number = () => 0,
  fetchAhead: () => void = () => {},
): Promise<SplashDestination | undefined> {
  const member = await loadMember();
  initSocket();
  let destination = splashDestination(member);
  if (destination !== 'login') {
    const token = (await UserPref.getUserToken()) ?? '';
    const owner = token === '' ? undefined : await UserPref.tokenMember();
    if (owner !== undefined && owner !== member.id) {
      // Another tab signed another member in since this tab's login: the record is
      // theirs, so this tab's token must not be combined with it.
      await UserPref.clearWindowSession();
      destination = 'login';
    } else if (token === '') {
      // A member kept without a session (the web build keeps the token for the tab's
      // life only) could send no request: they log in again.
      destination = 'login';
    } else {
      Constants.currentUser = member;
      appValues.bearerToken = token;
      AppStateManagerState.shared.user = member;
    }
  }
  if (destination === 'dashboard' && !isCancelled()) fetchAhead();
  // The page taken next is fetched while the splash shows, and then the app's
  // faces: the page cannot be built without its code, while its texts take
  // their faces when they arrive (the splash has none).
  void preloadRoute(destination).then(() => fontsLoaded());
  if (destination === 'otpScreen') void preloadRoute('login');
  if (destination === 'dashboard') {
    if (isCancelled()) return undefined;
    // The dashboard is built now, beneath the splash, which stays on top for the
    // rest of its time: the first card shows as the splash ends.
    coverSplashFor(SPLASH_WAIT_MS - shownFor());
    AppNavigator.resetTo(destination);
    return destination;
  }
  await wait(Math.max(0, SPLASH_WAIT_MS - shownFor()));
  // The page opened next is drawn with the app's faces (long in by now).
  await fontsLoaded();
  if (isCancelled()) return undefined;
  switch (destination) {
    case 'login':
      AppNavigator.replaceNamed('login');
      break;
    case 'otpScreen': {
      // The code screen over login, so that going back leaves the sign-up.
      AppNavigator.resetTo('login');
      const bloc = new AuthenticationBloc();
      AppNavigator.pushNamed('otpScreen', { authBloc: bloc, isForgot: false });
      bloc.add(new StartTimer());
      break;
    }
    case 'voiceMemoQuestions':
      // The splash stays beneath the questions.
      AppNavigator.pushNamed('voiceMemoQuestions');
      break;
    default:
      AppNavigator.resetTo(destination);
  }
  return destination;
}

export function SplashScreen() {
  const home = useBloc(HomeBloc);
  const { width, height } = useWindowDimensions();
  appValues.screenWidth = width;
  appValues.screenHeight = height;

  useEffect(() => {
    let cancelled = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timers.push(setTimeout(resolve, ms));
      });
    void checkPreCondition(
      wait,
      () => cancelled,
      splashShownFor,
      () => home.fetchFirstPageAhead(),
    ).catch((error) => log.info(`Start-up routing failed: ${String(error)}`));
    return () => {
      cancelled = true;
      timers.forEach(clearTimeout);
    };
  }, [home]);

  // Once the splash covers the app, the cover is the splash that shows.
  const covered = useSplashCovers();
  return <SplashLogo testID={covered ? undefined : 'splash'} />;
}
