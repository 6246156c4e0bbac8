import { setStatusBarStyle } from 'expo-status-bar';

// The app draws edge to edge, so only the icons' style is set: the status bar's
// background is the screen's own.

/** White background, dark icons. */
export function setStatusBarWhite(): void {
  setStatusBarStyle('dark');
}

/** Transparent background, light icons. */
export function setStatusBarTranslucent(): void {
  setStatusBarStyle('light');
}
