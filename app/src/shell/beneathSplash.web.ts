import type { ViewProps } from 'react-native';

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
