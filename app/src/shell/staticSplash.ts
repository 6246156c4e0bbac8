/** Removes the splash the web page shows before the app runs (none on devices). */
export function removeStaticSplash(): void {}
