import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

/** A module load the test settles by hand. */
function deferredLoads() {
  const pending: { resolve: (m: unknown) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) =>
      pending.push({ resolve: resolve as (m: unknown) => void, reject }),
    );
  return { load, pending };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('shows the loading page until the code is there, then the screen with its props', async () => {
  const { load, pending } = deferredLoads();
  const Lazy = lazyScreen(load, (m) => m.Greeting);
  render(<Lazy name="Ava" />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => pending[0]!.resolve({ Greeting }));
  expect(screen.getByText('hello Ava')).toBeTruthy();
  // Loaded once: a second use and a preload fetch nothing more.
  render(<Lazy name="Noah" />);
  await act(() => Lazy.preload());
  expect(screen.getByText('hello Noah')).toBeTruthy();
  expect(pending).toHaveLength(1);
});

it('a failed fetch offers Retry, which fetches again', async () => {
  const { load, pending } = deferredLoads();
  const Lazy = lazyScreen(load, (m) => m.Greeting);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<Lazy name="Ava" />);
  await act(async () => pending[0]!.reject(new Error('offline')));
  expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
  fireEvent.press(screen.getByTestId('screen-load-retry'));
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => pending[1]!.resolve({ Greeting }));
  expect(screen.getByText('hello Ava')).toBeTruthy();
});
