/*
 * Checks that a component reading a `ValueNotifier` through `useNotifier` shows its current value
 * after a replacement, a change in place, and a change made during rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useNotifier } from './useNotifier';
import { ValueNotifier } from './ValueNotifier';

function Shows({
  notifier,
  renders,
}: {
  notifier: ValueNotifier<{ n: number }>;
  renders: { n: number };
}) {
  const value = useNotifier(notifier);
  // Counted in the render body, so a render that leaves the text unchanged still shows up.
  renders.n += 1;
  return <Text testID="value">{String(value.n)}</Text>;
}

test('renders again for a new value and for a notice of a value changed in place', () => {
  const notifier = new ValueNotifier({ n: 1 });
  const renders = { n: 0 };
  render(<Shows notifier={notifier} renders={renders} />);
  expect(screen.getByTestId('value')).toHaveTextContent('1');
  // Taken after mounting, so the final check counts just the renders caused by the two updates,
  // one for each.
  const before = renders.n;
  act(() => {
    notifier.value = { n: 2 };
  });
  expect(screen.getByTestId('value')).toHaveTextContent('2');
  act(() => {
    // The object stays the same one here, so comparing references could not reveal the change; the
    // explicit notice has to.
    notifier.value.n = 3;
    notifier.notifyListeners();
  });
  expect(screen.getByTestId('value')).toHaveTextContent('3');
  expect(renders.n).toBe(before + 2);
});

test('a value set between the render and the subscription is not missed', () => {
  const notifier = new ValueNotifier({ n: 1 });
  const renders = { n: 0 };
  // The assignment runs only while the value read is 1, so the render that reads 5 does not set it
  // again and the rendering settles.
  function SetsWhileRendering() {
    const value = useNotifier(notifier);
    // Changed after this render read it, before the effects subscribe.
    if (value.n === 1) notifier.value = { n: 5 };
    return <Text testID="value">{String(value.n)}</Text>;
  }
  render(<SetsWhileRendering />);
  expect(screen.getByTestId('value')).toHaveTextContent('5');
  void renders;
});
