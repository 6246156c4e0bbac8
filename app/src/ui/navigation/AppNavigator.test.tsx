/*
 * Checks when stored route arguments are freed, against a real stack navigator whose container
 * holds the shared navigator key. Each push with arguments stores them under an id and puts only
 * that id in the route's params, which `Page` turns back into a label. The stack's state changes
 * then start the removal timers, which the test steps through with fake time.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Constants } from '../../session/Constants';
import {
  AppNavigator,
  ARGUMENTS_KEPT_AFTER_LEAVING_MS,
  keptArgumentCount,
  routeArguments,
  setKnownRouteNames,
} from './AppNavigator';

const Stack = createStackNavigator();

function Page({ route }: { route: { name: string; params?: unknown } }) {
  const args = routeArguments(route.params);
  return <Text testID={`page-${route.name}`}>{String(args.label ?? 'none')}</Text>;
}

test("a page's arguments are kept while it is on the stack and freed once it has left", () => {
  jest.useFakeTimers();
  // Unknown names resolve to the splash route, which this navigator lacks, so the test's own names
  // must be registered before the first push.
  setKnownRouteNames(['login', 'signup', 'forgotPassword']);
  render(
    <NavigationContainer ref={Constants.navigatorKey}>
      <Stack.Navigator initialRouteName="login" screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="login" component={Page} />
        <Stack.Screen name="signup" component={Page} />
        <Stack.Screen name="forgotPassword" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const before = keptArgumentCount();
  // (Pages of the app's route map take no such argument: this navigator is the test's own.)
  const push = AppNavigator.pushNamed as (name: string, args: Record<string, unknown>) => void;
  act(() => push('signup', { label: 'first' }));
  act(() => push('forgotPassword', { label: 'second' }));
  expect(screen.getByTestId('page-forgotPassword')).toHaveTextContent('second');
  expect(keptArgumentCount()).toBe(before + 2);

  // The top page leaves: its arguments stay through its closing transition only.
  act(() => AppNavigator.pop());
  act(() => jest.advanceTimersByTime(ARGUMENTS_KEPT_AFTER_LEAVING_MS - 100));
  expect(keptArgumentCount()).toBe(before + 2);
  // 1900 ms plus 200 ms crosses the 2000 ms limit, so only the popped page's entry goes.
  act(() => jest.advanceTimersByTime(200));
  expect(keptArgumentCount()).toBe(before + 1);
  expect(screen.getByTestId('page-signup')).toHaveTextContent('first');

  // A reset drops the whole stack, and every argument with it.
  act(() => AppNavigator.resetTo('login'));
  act(() => jest.advanceTimersByTime(ARGUMENTS_KEPT_AFTER_LEAVING_MS + 100));
  expect(keptArgumentCount()).toBe(0);
  jest.useRealTimers();
});
