/*
 * Draws the app's content and, above it, whatever the shared overlay state and the in-app banner
 * value currently hold. Code anywhere in the app changes those observable values; the host
 * subscribes to them and renders again, so callers need no reference to it. Snack bars and toasts
 * are timed where they are set, while the banner's timeout is run here by an effect. Taps go back
 * the same way, by clearing the shared value, and a tapped banner also emits its data to the
 * notification listeners.
 */
import React, { startTransition, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ObservableValue } from '../../core/ObservableValue';
import { h, sp, w } from '../../core/scale';
import { useObservableValue } from '../../core/useObservableValue';
import { inAppBanner, notificationTaps } from '../../platform/notifications';
import { ModalSheetHost } from '../sheets/ModalSheetHost';
import { AppColors } from '../theme/colors';
import { AppLoader, BANNER_MS, overlayState } from './overlayState';

/**
 * An observable value's value, rendered after the work of the event that changed it: the
 * tap that starts a request paints its own response first, and the loading
 * overlay follows in the next frame.
 */
function useValueAfterEvent<T>(observable: ObservableValue<T>): T {
  const [value, setValue] = useState(observable.value);
  useEffect(() => {
    // The value may have changed between the render that read it and this effect, when no listener
    // was attached yet. Reading it again catches that change; an equal value causes no further
    // render.
    setValue(observable.value);
    // A transition has lower priority than the event's own updates, so React can render those
    // first. If the overlay is shown and dismissed before the transition renders, the mask may
    // never appear. What `addListener` returns serves as the effect's cleanup.
    return observable.addListener(() => startTransition(() => setValue(observable.value)));
  }, [observable]);
  return value;
}

/** One host at the root: the loading overlay, snack bars, toasts and in-app push banners. */
export function OverlayHost({ children }: { children: ReactNode }) {
  // Only the loading value takes the deferred path.
  const loading = useValueAfterEvent(overlayState.loading);
  const snackbar = useObservableValue(overlayState.snackbar);
  const toast = useObservableValue(overlayState.toast);
  const banner = useObservableValue(inAppBanner);

  // A banner leaves by itself after a while, as a system one does; a newer one starts anew.
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => {
      // The comparison is by identity, so a timeout can clear only the banner it was started for,
      // even if a newer one has been set but its effect has not run yet.
      if (inAppBanner.value === banner) inAppBanner.value = null;
    }, BANNER_MS);
    // Runs when the banner is replaced, closed or unmounted. With a banner at 0 ms and another at
    // 5000, the first timeout is cancelled and the second fires at 11000. A new object with the
    // same text also starts the full time again.
    return () => clearTimeout(timer);
  }, [banner]);

  // Overlays follow `children` so that they are painted over the page, with the loading mask last.
  // The snack bar is keyed by its id, so a replacement mounts as a new element even when the text
  // is the same. The toast ignores the pointer, letting touches through to what lies beneath.
  // `loading` is compared with null because an empty string still means shown: it gives the
  // spinner without a text line.
  return (
    <View style={styles.fill}>
      {children}
      <ModalSheetHost />
      {banner && (
        <Pressable
          accessibilityRole="alert"
          testID="push-banner"
          style={styles.banner}
          onPress={() => {
            // Cleared before the data is emitted, so a banner that a listener sets in response is
            // not wiped out by this tap.
            inAppBanner.value = null;
            if (banner.data) notificationTaps.emit(banner.data);
          }}
        >
          <View style={styles.bannerText}>
            <Text style={styles.bannerTitle}>{banner.title}</Text>
            <Text style={styles.bannerBody}>{banner.body}</Text>
          </View>
          <Pressable
            testID="push-banner-close"
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            hitSlop={w(10)}
            style={styles.bannerClose}
            onPress={() => {
              // The inner pressable takes the press, so the banner's own handler does not run and
              // no data is emitted.
              inAppBanner.value = null;
            }}
          >
            <Text style={styles.bannerCloseText}>✕</Text>
          </Pressable>
        </Pressable>
      )}
      {toast && (
        <View pointerEvents="none" style={styles.toast} testID="toast">
          <Text style={styles.toastText}>{toast.message}</Text>
        </View>
      )}
      {snackbar && (
        <Pressable
          key={snackbar.id}
          testID="snackbar"
          accessibilityRole="alert"
          onPress={() => AppLoader.hideSnackbar()}
          style={[
            styles.snackbar,
            { backgroundColor: snackbar.success ? AppColors.success : AppColors.error },
          ]}
        >
          <Text style={styles.snackbarText}>{snackbar.message}</Text>
        </Pressable>
      )}
      {loading !== null && (
        <View style={styles.loadingMask} testID="loading-overlay" accessibilityViewIsModal>
          <View style={styles.loadingBox}>
            <ActivityIndicator size="large" color={AppColors.white} />
            {loading !== '' && <Text style={styles.loadingText}>{loading}</Text>}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The scaled sizes are computed once, when the module loads. Absolute positions are relative to
 * the `fill` view; the toast's larger bottom offset places it higher than the snack bar, as both
 * can be up at once.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loadingMask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingBox: {
    minWidth: w(110),
    maxWidth: w(280),
    paddingVertical: h(18),
    paddingHorizontal: w(20),
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
  },
  loadingText: {
    color: AppColors.white,
    marginTop: h(10),
    fontSize: sp(14),
    fontFamily: 'Gilroy-Medium',
    textAlign: 'center',
  },
  snackbar: {
    position: 'absolute',
    left: w(16),
    right: w(16),
    bottom: h(24),
    borderRadius: 8,
    paddingVertical: h(14),
    paddingHorizontal: w(16),
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 6,
  },
  snackbarText: { color: AppColors.white, fontSize: sp(14), fontFamily: 'Gilroy-Medium' },
  toast: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: h(90),
    backgroundColor: 'rgba(50,50,50,0.9)',
    borderRadius: 20,
    paddingVertical: h(10),
    paddingHorizontal: w(18),
    maxWidth: w(360),
  },
  toastText: {
    color: AppColors.white,
    fontSize: sp(14),
    fontFamily: 'Gilroy-Regular',
    textAlign: 'center',
  },
  banner: {
    position: 'absolute',
    top: h(12),
    left: w(12),
    right: w(12),
    backgroundColor: AppColors.white,
    borderRadius: 14,
    padding: w(14),
    borderLeftWidth: 4,
    borderLeftColor: AppColors.primary,
    shadowColor: AppColors.primary,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    elevation: 8,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  bannerText: { flex: 1 },
  bannerClose: { marginLeft: w(10), paddingHorizontal: w(4) },
  bannerCloseText: { fontSize: sp(16), color: AppColors.text565656, fontFamily: 'Gilroy-Bold' },
  bannerTitle: { fontSize: sp(15), fontFamily: 'Gilroy-Bold', color: AppColors.black },
  bannerBody: {
    fontSize: sp(13),
    fontFamily: 'Gilroy-Regular',
    color: AppColors.text565656,
    marginTop: 2,
  },
});
