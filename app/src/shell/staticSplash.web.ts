/** Removes the splash the web page shows before the app runs; the app's own splash is on top of it by then. */
export function removeStaticSplash(): void {
  document.getElementById('static-splash')?.remove();
}
