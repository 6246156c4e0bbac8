/*
 * Checks that a late search answer can't reopen the hit list after a pick. The search double holds
 * its answers back until the test releases them, and fake timers step over the typing delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installLocation } from '../../platform/location';
import { FakeLocation } from '../../platform/location/fake';
import { PlaceSearch, type PlaceSearchResult } from '../../platform/places';
import { MapScreen } from './MapScreen';

// The native map has no test double of its own: a plain view stands in.
jest.mock('react-native-maps/src/MapView', () => {
  // Loaded inside the factory because jest.mock calls are lifted above the imports, where the
  // file's own imports can't be relied on.
  const { View } = jest.requireActual('react-native');
  const Map = (props: object) => <View {...props} />;
  return { __esModule: true, default: Map };
});
jest.mock('react-native-maps/src/MapMarker', () => ({ __esModule: true, default: () => null }));

/**
 * Known metrics let SafeAreaProvider draw its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 410, height: 750 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A place search whose text searches answer when the test says so. */
class HeldSearch extends PlaceSearch {
  /**
   * One resolver per search, oldest first, so shift() answers them in the order they were sent.
   */
  pending: ((hits: PlaceSearchResult[]) => void)[] = [];
  override textSearch(): Promise<PlaceSearchResult[] | undefined> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
  override async details() {
    return { latitude: 40, longitude: -70 };
  }
}

it('a search still on its way when a hit is picked does not fill the list again', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const denied = new FakeLocation();
  // With permission denied no position is read, so the address checked at the end can only come
  // from the pick.
  denied.permission = 'denied';
  installLocation(denied);
  const places = new HeldSearch();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MapScreen placeSearch={places} />
    </SafeAreaProvider>,
  );
  const search = screen.getByTestId('place-search');
  fireEvent.changeText(search, 'Pier');
  // Typing waits 1000 ms before it searches; advancing by that much sends the request.
  await act(async () => jest.advanceTimersByTime(1000));
  await act(async () => places.pending.shift()!([{ placeId: 'p1', formattedAddress: 'Pier 1' }]));
  fireEvent.changeText(search, 'Pier 3');
  await act(async () => jest.advanceTimersByTime(1000));
  // The member picks a hit of the first search while the second is still running.
  fireEvent.press(screen.getByText('Pier 1'));
  // Lets the place details resolve, so the pick is complete before the second search is answered.
  await act(async () => {});
  await act(async () => places.pending.shift()!([{ placeId: 'p3', formattedAddress: 'Pier 3' }]));
  expect(screen.queryByText('Pier 3')).toBeNull();
  expect(screen.getByTestId('picked-address').props.children).toBe('Pier 1');
  jest.useRealTimers();
});
