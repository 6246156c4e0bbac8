/*
 * Renders components on `useObservableValue` and checks that the text follows the value through a
 * replacement, a change in place and a change made before the subscription. A counter object held
 * outside the component records its renders, so the first test also shows that no extra render
 * happens.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useObservableValue } from './useObservableValue';
import { ObservableValue } from './ObservableValue';

function Shows({
  observable,
  renders,
}: {
  observable: ObservableValue<{ n: number }>;
  renders: { n: number };
}) {
  const value = useObservableValue(observable);
  renders.n += 1;
  return <Text testID="value">{String(value.n)}</Text>;
}

test('renders again for a new value and for a notice of a value changed in place', () => {
  const observable = new ObservableValue({ n: 1 });
  const renders = { n: 0 };
  render(<Shows observable={observable} renders={renders} />);
  expect(screen.getByTestId('value')).toHaveTextContent('1');
  const before = renders.n;
  act(() => {
    observable.value = { n: 2 };
  });
  expect(screen.getByTestId('value')).toHaveTextContent('2');
  act(() => {
    // The object stays the same, so `Object.is` sees no change; the notice counted for
    // `notifyListeners()` is what yields a new snapshot.
    observable.value.n = 3;
    observable.notifyListeners();
  });
  expect(screen.getByTestId('value')).toHaveTextContent('3');
  expect(renders.n).toBe(before + 2);
});

// No listener exists yet when 5 is set; React compares the snapshot again on subscribing and
// renders once more, where the `=== 1` condition stops another set.
test('a value set between the render and the subscription is not missed', () => {
  const observable = new ObservableValue({ n: 1 });
  const renders = { n: 0 };
  function SetsWhileRendering() {
    const value = useObservableValue(observable);
    // Changed after this render read it, before the effects subscribe.
    if (value.n === 1) observable.value = { n: 5 };
    return <Text testID="value">{String(value.n)}</Text>;
  }
  render(<SetsWhileRendering />);
  expect(screen.getByTestId('value')).toHaveTextContent('5');
  void renders;
});
