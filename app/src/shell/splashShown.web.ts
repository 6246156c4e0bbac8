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
