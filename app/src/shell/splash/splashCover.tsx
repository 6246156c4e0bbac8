import React, { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ObservableValue } from '../../core/ObservableValue';
import { useObservableValue } from '../../core/useObservableValue';
import { beneathSplashProps, hideBeneathSplash } from '../../platform/splash';

/** The splash's picture: the logo in the middle of a white page. */
export function SplashLogo({ testID }: { testID?: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={require('../../../assets/images/logo_corVella.png')}
        accessibilityLabel="Corvella"
        resizeMode="contain"
        style={{ width: width * 0.8, height: height * 0.3 }}
      />
    </View>
  );
}

// The splash can stay on screen as a cover over the app, while the page it
// opens is built beneath: that page is then ready the moment the splash ends.
// The value is when the cover ends (by `Date.now()`), undefined while none is up.
const coveredUntil = new ObservableValue<number | undefined>(undefined);

/** Keeps the splash on top of the app for `ms` more milliseconds. */
export function coverSplashFor(ms: number): void {
  if (ms > 0) coveredUntil.value = Date.now() + ms;
}

/** Whether the splash covers the app. */
export function splashCovers(): boolean {
  return coveredUntil.value !== undefined;
}

/** Runs `run` once the splash no longer covers the app (at once when it does not); returns the cancel. */
export function whenSplashUncovered(run: () => void): () => void {
  if (coveredUntil.value === undefined) {
    run();
    return () => {};
  }
  const stop = coveredUntil.addListener(() => {
    if (coveredUntil.value !== undefined) return;
    stop();
    run();
  });
  return stop;
}

/** Whether the splash covers the app, for a component that changes with it. */
export function useSplashCovers(): boolean {
  return useObservableValue(coveredUntil) !== undefined;
}

/** The splash over everything while it covers the app; it takes every touch meanwhile. */
export function SplashCover() {
  const until = useObservableValue(coveredUntil);
  useEffect(() => {
    if (until === undefined) return undefined;
    const timer = setTimeout(
      () => (coveredUntil.value = undefined),
      Math.max(0, until - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [until]);
  if (until === undefined) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <SplashLogo testID="splash" />
    </View>
  );
}

/**
 * The app beneath the cover: hidden from assistive technology (and, in the
 * browser, not drawn and out of focus order) while the splash covers it. Its
 * children are rendered by the caller, so the cover's coming and going renders
 * none of them again.
 */
export function BeneathSplashCover({ children }: { children: ReactNode }) {
  const covered = useSplashCovers();
  useLayoutEffect(() => {
    hideBeneathSplash(covered);
  }, [covered]);
  return (
    <View style={styles.fill} aria-hidden={covered} {...(covered ? beneathSplashProps : undefined)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
