import type { ViewProps } from 'react-native';

// Devices: the native splash shows before the app's code runs, and the app's own
// splash, drawn on top, hides what is built beneath it.

/** How long the splash has been on screen before the app's splash screen runs: on devices the count starts there. */
export function splashShownFor(): number {
  return 0;
}

/** Removes the splash the web page shows before the app runs (none on devices). */
export function removeStaticSplash(): void {}

/** Hides the app beneath the splash from the screen: on devices the splash, drawn on top, does. */
export function hideBeneathSplash(_hidden: boolean): void {}

/** What the page beneath the splash carries while hidden (only the browser needs a mark). */
export const beneathSplashProps: ViewProps = {};
