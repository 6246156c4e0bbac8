/*
 * Tests the lazy screen wrapper by settling its module loads by hand, so that each stage can be
 * checked: loading page, arrived screen, failure and retry. Every test builds its own wrapper
 * around a fresh list of pending loads, because a wrapper remembers its fetched code between
 * renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

/** A module load the test settles by hand. */
function deferredLoads<M = { Greeting: typeof Greeting }>() {
  // One entry per call of load, in call order: pending[0] is the first fetch, pending[1] the one
  // after a retry, and the length counts the fetches.
  const pending: { resolve: (m: unknown) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<M>((resolve, reject) =>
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
  // The async act lets the promise chain from the load to the lazy component run out before the
  // text is looked up.
  await act(async () => pending[0]!.resolve({ Greeting }));
  expect(screen.getByText('hello Ava')).toBeTruthy();
  // Loaded once: a second use shows the screen in its first render, with no
  // loading page in between, and a preload fetches nothing more.
  render(<Lazy name="Noah" />);
  expect(screen.getByText('hello Noah')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  // The preload gets the promise kept from the first fetch, so pending still holds one entry.
  await act(() => Lazy.preload());
  expect(pending).toHaveLength(1);
});

it('a screen mounted while its code was on the way keeps its state once it arrives', async () => {
  function Counter() {
    const [n, setN] = React.useState(0);
    return <Text onPress={() => setN(n + 1)}>{`count ${n}`}</Text>;
  }
  const { load, pending } = deferredLoads<{ Counter: typeof Counter }>();
  const Lazy = lazyScreen(load, (m) => m.Counter);
  const view = render(<Lazy />);
  await act(async () => pending[0]!.resolve({ Counter }));
  fireEvent.press(screen.getByText('count 0'));
  // The host chose the lazy branch at mount, when no code was there. Switching to the direct
  // branch on this render would remount the counter and put it back to 0.
  view.rerender(<Lazy />);
  expect(screen.getByText('count 1')).toBeTruthy();
});

it('a failed fetch offers Retry, which fetches again', async () => {
  const { load, pending } = deferredLoads();
  const Lazy = lazyScreen(load, (m) => m.Greeting);
  // React reports errors caught by a boundary through console.error, which would clutter the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<Lazy name="Ava" />);
  await act(async () => pending[0]!.reject(new Error('offline')));
  expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
  fireEvent.press(screen.getByTestId('screen-load-retry'));
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  // This second entry exists because the failure dropped the kept promise and Retry made a new
  // lazy component, which called load again.
  await act(async () => pending[1]!.resolve({ Greeting }));
  expect(screen.getByText('hello Ava')).toBeTruthy();
});
