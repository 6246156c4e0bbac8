/*
 * Checks which page the route factory gives for refused, accepted and unknown routes, and when the
 * code of the other tabs is fetched. Two modules are replaced first: the tab preloader by a spy,
 * so that a call to it can be noticed, and the splash screen by a plain text that is easy to find.
 * The preloading tests drive a Cubit by hand, pass in their own preload function and wait on real
 * timers between steps.
 */
import { log } from '../core/log';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthenticationBloc } from '../account/AuthenticationBloc';
import { VenueModel } from '../venues/models/VenueModel';
import { preloadRoute } from '../ui/navigation/AppNavigator';
import { AppRouter } from './AppRouter';
import { Cubit } from '../core/bloc';
import {
  ExploreFeedsData,
  HomeFailureState,
  HomeInitial,
  HomeLoadingState,
  type HomeState,
} from '../discovery/HomeState';
import { preloadTabScreens, preloadTabScreensAfterFirstDeck } from './tabScreens';

/**
 * The provider holds its children back until it knows the insets, and no native measurement
 * arrives in a test, so fixed metrics are handed in.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 410, height: 750 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inSafeArea = (page: React.ReactElement) => (
  <SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>
);

// Jest lifts this call above the imports, so the router gets the spy as well. Spreading the real
// module keeps preloadTabScreensAfterFirstDeck genuine for the tests further down.
jest.mock('./tabScreens', () => ({
  ...jest.requireActual('./tabScreens'),
  preloadTabScreens: jest.fn(),
}));

jest.mock('./splash/SplashScreen', () => {
  // Required inside the factory because the lifted call runs before the imports at the top are
  // ready.
  const { Text } = require('react-native');
  return { SplashScreen: () => <Text>splash page</Text> };
});

describe('AppRouter.generateRoute', () => {
  // Keeps the expected warnings out of the test output and records them for the assertion on the
  // route's name.
  beforeEach(() => jest.spyOn(log, 'warn').mockImplementation(() => {}));

  // Columns are the case's title, the route name, its arguments and the expected part of the
  // message. Each row breaks exactly one argument, so the message can only be about that one.
  it.each([
    [
      'otpScreen without isForgot',
      'otpScreen',
      { authBloc: new AuthenticationBloc() },
      'argument "isForgot" is missing',
    ],
    [
      'otpScreen with something else than an AuthenticationBloc',
      'otpScreen',
      { authBloc: {}, isForgot: false },
      'argument "authBloc" must be an AuthenticationBloc',
    ],
    [
      'otpScreen with a text isForgot',
      'otpScreen',
      { authBloc: new AuthenticationBloc(), isForgot: 'yes' },
      'argument "isForgot" must be flag',
    ],
    [
      'venueDetail without selectVenues',
      'venueDetail',
      { model: new VenueModel() },
      'argument "selectVenues" is missing',
    ],
    [
      'venueDetail with a plain object as the venue',
      'venueDetail',
      { model: {}, selectVenues: true },
      'argument "model" must be a VenueModel',
    ],
    [
      'messages with a text chatID',
      'messages',
      {
        sender: 'a',
        isBlocked: false,
        isDirectChat: true,
        chatID: '1',
        recieverID: 2,
        receiverModel: 'customer',
      },
      'argument "chatID" must be integer',
    ],
  ])('shows an error page with a back button for %s', (_case, name, args, problem) => {
    const view = render(AppRouter.generateRoute({ name, arguments: args }));
    expect(view.getByTestId('route-error')).toBeTruthy();
    expect(view.getByText(new RegExp(problem))).toBeTruthy();
    expect(view.getByRole('button', { name: 'Go back' })).toBeTruthy();
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining(name));
  });

  it('builds a page whose optional argument is missing', async () => {
    const view = render(
      inSafeArea(
        AppRouter.generateRoute({
          name: 'otpScreen',
          arguments: { authBloc: new AuthenticationBloc(), isForgot: false },
        }),
      ),
    );
    // The phone argument is the one left out. The query form returns null for a missing element,
    // where the get form would throw.
    expect(view.queryByTestId('route-error')).toBeNull();
    // The page's code arrives on demand.
    expect(await view.findByText('OTP Verification')).toBeTruthy();
  });

  it('gives the splash screen for a name not in the table', () => {
    expect(
      render(AppRouter.generateRoute({ name: 'nowhere' })).getByText('splash page'),
    ).toBeTruthy();
  });
});

it("fetching the shell's code does not fetch the other tabs' code", async () => {
  preloadRoute('dashboard');
  // A zero timeout lets pending promise callbacks run first, so a fetch chained to the shell's
  // preload would have had its chance to show.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(preloadTabScreens).not.toHaveBeenCalled();
});

describe("the other tabs' code", () => {
  const frame = () => new Promise((resolve) => setTimeout(resolve, 50));
  // The second column is a function so that every emit gets a new state object. The last column is
  // the expected number of fetches: a failure counts as an answer, loading does not.
  it.each([
    ['a feed page', () => new ExploreFeedsData([], 1), 1],
    ['a failure', () => new HomeFailureState('no network'), 1],
    ['only loading', () => new HomeLoadingState('loading'), 0],
  ])('is fetched once the deck has drawn %s', async (_name, answer, times) => {
    const home = new Cubit<HomeState>(new HomeInitial());
    const preload = jest.fn();
    const cancel = preloadTabScreensAfterFirstDeck(home, preload);
    await frame();
    expect(preload).not.toHaveBeenCalled();
    home.emit(answer());
    // The second answer proves that the fetch happens once and not per answer: the count stays 1.
    home.emit(answer());
    await frame();
    expect(preload).toHaveBeenCalledTimes(times);
    cancel();
  });

  it('waits for the splash to lift', async () => {
    const home = new Cubit<HomeState>(new ExploreFeedsData([], 1));
    const preload = jest.fn();
    let lift = () => {};
    // The third argument replaces the wait for the splash. The test keeps the callback it receives
    // and calls it later as lift; the deck has already answered, so only the splash holds the
    // fetch back.
    preloadTabScreensAfterFirstDeck(home, preload, (run) => {
      lift = run;
      return () => {};
    });
    await frame();
    expect(preload).not.toHaveBeenCalled();
    lift();
    await frame();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('is fetched at once when the deck has answered already, and never after the cancel', async () => {
    const answered = new Cubit<HomeState>(new ExploreFeedsData([], 1));
    const preload = jest.fn();
    preloadTabScreensAfterFirstDeck(answered, preload);
    await frame();
    expect(preload).toHaveBeenCalledTimes(1);

    const waiting = new Cubit<HomeState>(new HomeInitial());
    const never = jest.fn();
    // The trailing call runs the returned cancel immediately, before the deck has answered.
    preloadTabScreensAfterFirstDeck(waiting, never)();
    waiting.emit(new ExploreFeedsData([], 1));
    await frame();
    expect(never).not.toHaveBeenCalled();
  });
});
