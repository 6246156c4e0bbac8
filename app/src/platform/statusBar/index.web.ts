// A browser page has no status bar of its own: there is nothing to set.

/** White background, dark icons. */
export function setStatusBarWhite(): void {}

/** Transparent background, light icons. */
export function setStatusBarTranslucent(): void {}
