import type { ViewProps } from 'react-native';

/** Hides the app beneath the splash from the screen: on devices the splash, drawn on top, does. */
export function hideBeneathSplash(_hidden: boolean): void {}

/** What the page beneath the splash carries while hidden (only the browser needs a mark). */
export const beneathSplashProps: ViewProps = {};
