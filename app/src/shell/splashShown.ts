/** How long the splash has been on screen before the app's splash screen runs: on devices the count starts there. */
export function splashShownFor(): number {
  return 0;
}
