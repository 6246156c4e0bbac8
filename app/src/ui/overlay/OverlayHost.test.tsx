/*
 * Drives the overlay host through the same module-level state the app writes to, then looks at
 * what is rendered. Each change runs inside `act` so that the host has rendered before the next
 * check, and fake timers let the tests stop just short of a timeout and then step past it. The
 * shared values outlive a rendered tree, so they are cleared between tests.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { inAppBanner, notificationTaps } from '../../platform/notifications';
import { AppColors } from '../theme/colors';
import { OverlayHost } from './OverlayHost';
import { AppLoader, BANNER_MS, LoadingOverlay, showToast, SNACKBAR_MS } from './overlayState';

/**
 * Styles may be nested arrays; merging them left to right lets later entries win, as React Native
 * does, so the outcome colour is the one read.
 */
const flatten = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...(Array.isArray(style) ? style.flat(Infinity) : [style]));

describe('OverlayHost', () => {
  beforeEach(() => jest.useFakeTimers());
  // Clearing comes before the return to real timers, because hiding the snack bar also cancels its
  // pending fake timeout.
  afterEach(() => {
    act(() => {
      LoadingOverlay.dismiss();
      AppLoader.hideSnackbar();
      inAppBanner.value = null;
    });
    jest.useRealTimers();
  });

  const host = () =>
    render(
      <OverlayHost>
        <Text>screen</Text>
      </OverlayHost>,
    );

  it('replaces the shown snack bar, colours it by outcome and hides it after a second or a tap', () => {
    const view = host();
    act(() => AppLoader.showSnackbar(null, 'Saved', true));
    expect(flatten(view.getByTestId('snackbar').props.style).backgroundColor).toBe(
      AppColors.success,
    );
    act(() => AppLoader.showSnackbar(null, 'Network error', false));
    expect(view.queryByText('Saved')).toBeNull();
    expect(flatten(view.getByTestId('snackbar').props.style).backgroundColor).toBe(AppColors.error);
    act(() => jest.advanceTimersByTime(SNACKBAR_MS - 10));
    expect(view.getByText('Network error')).toBeTruthy();
    // 990 ms have passed, so 20 more cross the 1000 ms limit.
    act(() => jest.advanceTimersByTime(20));
    expect(view.queryByTestId('snackbar')).toBeNull();

    act(() => AppLoader.showSnackbar(null, 'Tap me', false));
    fireEvent.press(view.getByTestId('snackbar'));
    expect(view.queryByTestId('snackbar')).toBeNull();
  });

  it('covers the screen with the loading overlay and its message until dismissed', () => {
    const view = host();
    act(() => LoadingOverlay.show('Uploading answers...'));
    expect(view.getByTestId('loading-overlay')).toBeTruthy();
    expect(view.getByText('Uploading answers...')).toBeTruthy();
    act(() => LoadingOverlay.dismiss());
    expect(view.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows toasts for a while', () => {
    const view = host();
    act(() => showToast('Request to match sent'));
    expect(view.getByText('Request to match sent')).toBeTruthy();
    // Well past the default of 2000 ms.
    act(() => jest.advanceTimersByTime(5000));
    expect(view.queryByTestId('toast')).toBeNull();
  });

  it('lets a push banner leave by itself, a newer one staying its full time', () => {
    const view = host();
    act(() => void (inAppBanner.value = { title: 'Match', body: 'Ava liked you back' }));
    act(() => jest.advanceTimersByTime(BANNER_MS - 1000));
    act(() => void (inAppBanner.value = { title: 'Table booked', body: 'Friday 9 PM' }));
    // The second banner appears at 5000 ms, so it is due to leave at 11000. This step ends at
    // 10990, long after the first banner's own deadline of 6000; the next one ends at 11010.
    act(() => jest.advanceTimersByTime(BANNER_MS - 10));
    expect(view.getByTestId('push-banner')).toHaveTextContent(/Table booked/);
    act(() => jest.advanceTimersByTime(20));
    expect(view.queryByTestId('push-banner')).toBeNull();
    expect(inAppBanner.value).toBeNull();
  });

  it.each([
    ['tapping the banner hands its data on', 'push-banner', [{ match_id: 7 }]],
    ['its close button only closes it', 'push-banner-close', []],
  ])('%s', (_, target, taps) => {
    const seen: unknown[] = [];
    const stop = notificationTaps.add((data) => seen.push(data));
    const view = host();
    act(
      () => void (inAppBanner.value = { title: 'Table booked', body: '', data: { match_id: 7 } }),
    );
    fireEvent.press(view.getByTestId(target));
    expect(view.queryByTestId('push-banner')).toBeNull();
    // The close button lies inside the banner's own pressable, so the empty list in its case shows
    // that the press did not reach the outer handler as well.
    expect(seen).toEqual(taps);
    stop();
  });
});
