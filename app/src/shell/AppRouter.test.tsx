import { log } from '../core/log';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthenticationBloc } from '../account/AuthenticationBloc';
import { VenueModel } from '../venues/models/VenueModel';
import { preloadRoute } from '../ui/navigation/AppNavigator';
import { AppRouter } from './AppRouter';
import { preloadTabScreens } from './tabScreens';

const metrics = {
  frame: { x: 0, y: 0, width: 410, height: 750 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inSafeArea = (page: React.ReactElement) => (
  <SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>
);

jest.mock('./tabScreens', () => ({
  ...jest.requireActual('./tabScreens'),
  preloadTabScreens: jest.fn(),
}));

jest.mock('./SplashScreen', () => {
  const { Text } = require('react-native');
  return { SplashScreen: () => <Text>splash page</Text> };
});

describe('AppRouter.generateRoute', () => {
  beforeEach(() => jest.spyOn(log, 'warn').mockImplementation(() => {}));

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

it("fetching the shell's code fetches the other tabs' code after it", async () => {
  expect(preloadTabScreens).not.toHaveBeenCalled();
  preloadRoute('dashboard');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(preloadTabScreens).toHaveBeenCalledTimes(1);
});
