import type { ViewProps } from 'react-native';

// The browser: the page (index.html) paints a splash before the app's code has
// arrived, and the app's splash screen takes over from it.

/**
 * How long the splash has been on screen: the page paints it (index.html) before
 * the app's code has arrived, so the count starts at the page's first paint.
 */
export function splashShownFor(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') {
    return 0;
  }
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/** Removes the splash the web page shows before the app runs; the app's own splash is on top of it by then. */
export function removeStaticSplash(): void {
  document.getElementById('static-splash')?.remove();
}

/**
 * The page beneath the splash carries this attribute while the splash covers it.
 * Hiding it with `visibility` keeps its layout (so showing it lays nothing out
 * anew) and takes it out of focus order; a rule is needed because pages inside
 * (the navigator's cards among them) set `visibility: visible` on themselves.
 */
// `dataSet` (rendered as data-* attributes) is the web renderer's own prop.
export const beneathSplashProps = { dataSet: { beneathSplash: 'true' } } as ViewProps;

let rule: HTMLStyleElement | undefined;

/**
 * Adds or removes the rule that hides everything under the attribute. It is
 * removed with the cover, so later style work never matches it.
 */
export function hideBeneathSplash(hidden: boolean): void {
  if (typeof document === 'undefined') return;
  if (hidden && rule === undefined) {
    rule = document.createElement('style');
    rule.textContent = '[data-beneath-splash] * { visibility: hidden !important; }';
    document.head.appendChild(rule);
  } else if (!hidden && rule !== undefined) {
    rule.remove();
    rule = undefined;
  }
}
