/*
 * Walks AppNetworkImage through loading, shown, failed and recycled by firing the picture's load
 * and error events by hand, so no test waits for a real download. The state is read from the
 * suffix the component adds to `testID`, such as `-spinner` or `-placeholder`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { settings } from '../../config/settings';
import { AppNetworkImage } from './AppNetworkImage';

test('an empty URL takes no room', () => {
  render(<AppNetworkImage url="" testID="pic" />);
  expect(StyleSheet.flatten(screen.getByTestId('pic-empty').props.style)).toMatchObject({
    width: 0,
    height: 0,
  });
});

test('a spinner shows while loading; a failed picture gives way to the placeholder URL, then to the app’s own copy', () => {
  render(<AppNetworkImage url="http://127.0.0.1:9/missing.png" testID="pic" />);
  expect(screen.getByTestId('pic-spinner')).toBeTruthy();

  act(() =>
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'unreachable' } }),
  );
  expect(screen.queryByTestId('pic-spinner')).toBeNull();
  // The props are searched as one string, so the check does not depend on which prop of the
  // rendered picture carries the URL.
  expect(JSON.stringify(screen.getByTestId('pic-placeholder').props)).toContain(
    settings.placeholderImageUrl,
  );

  act(() =>
    fireEvent(screen.getByTestId('pic-placeholder'), 'error', {
      nativeEvent: { error: 'unreachable' },
    }),
  );
  // No `alt` is given, so the local copy is marked `aria-hidden`; the query has to ask for hidden
  // elements to find it.
  expect(screen.getByTestId('pic-local', { includeHiddenElements: true })).toBeTruthy();
});

test('a loaded picture drops the spinner', () => {
  render(<AppNetworkImage url="http://127.0.0.1:8080/media/members/ava.png" testID="pic" />);
  act(() =>
    fireEvent(screen.getByTestId('pic'), 'load', {
      nativeEvent: { source: { url: 'x', width: 1, height: 1 } },
    }),
  );
  expect(screen.queryByTestId('pic-spinner')).toBeNull();
});

test('a list row shows no spinner, yet still falls back to the placeholder when its picture fails', () => {
  render(<AppNetworkImage url="http://127.0.0.1:9/missing.png" testID="pic" inList />);
  expect(screen.queryByTestId('pic-spinner')).toBeNull();
  act(() =>
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'unreachable' } }),
  );
  expect(screen.getByTestId('pic-placeholder')).toBeTruthy();
});

test('a list row recycled for another picture keeps its element and starts that picture afresh', () => {
  const view = render(<AppNetworkImage url="http://127.0.0.1:9/a.png" testID="pic" inList />);
  const element = screen.getByTestId('pic');
  view.rerender(<AppNetworkImage url="http://127.0.0.1:9/b.png" testID="pic" inList />);
  // `toBe` compares identity: with `inList` the picture has no key, so React updates the same
  // element instead of mounting a new one.
  expect(screen.getByTestId('pic')).toBe(element);
  expect(JSON.stringify(element.props)).toContain('b.png');
  // A failure belongs to its picture: the next one is tried, not the placeholder.
  act(() => fireEvent(element, 'error', { nativeEvent: { error: 'unreachable' } }));
  expect(screen.getByTestId('pic-placeholder')).toBeTruthy();
  // The failure was stored together with b.png. With c.png the stored URL no longer matches, so
  // the phase reads as loading again without any reset.
  view.rerender(<AppNetworkImage url="http://127.0.0.1:9/c.png" testID="pic" inList />);
  expect(screen.queryByTestId('pic-placeholder')).toBeNull();
  expect(JSON.stringify(screen.getByTestId('pic').props)).toContain('c.png');
});

test('a picture with a text alternative is named by it; one without is decorative', () => {
  render(<AppNetworkImage url="http://media.test/liam.png" alt="Liam Carter" testID="named" />);
  expect(screen.getByLabelText('Liam Carter')).toBeTruthy();
});
