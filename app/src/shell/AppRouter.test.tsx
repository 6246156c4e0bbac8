import { render } from '@testing-library/react-native';
import React from 'react';
import { AppRouter } from './AppRouter';

jest.mock('./SplashScreen', () => {
  const { Text } = require('react-native');
  return { SplashScreen: () => <Text>splash page</Text> };
});

describe('AppRouter.generateRoute', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  it.each([
    ['otpScreen without isForgot', 'otpScreen', { authBloc: {} }, 'argument "isForgot" is missing'],
    [
      'venueDetail without selectVenues',
      'venueDetail',
      { model: {} },
      'argument "selectVenues" is missing',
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
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(name));
  });

  it('builds a page whose optional argument is missing', () => {
    const view = render(
      AppRouter.generateRoute({ name: 'otpScreen', arguments: { authBloc: {}, isForgot: false } }),
    );
    expect(view.queryByTestId('route-error')).toBeNull();
  });

  it('gives the splash screen for a name not in the table', () => {
    expect(
      render(AppRouter.generateRoute({ name: 'nowhere' })).getByText('splash page'),
    ).toBeTruthy();
  });
});
