import { Dimensions, PixelRatio, Platform } from 'react-native';

/** The design canvas every length and font size is given in. */
const DESIGN_WIDTH = 410;
const DESIGN_HEIGHT = 750;

let widthRatio = 1;
let heightRatio = 1;

/** The browser's default text size, in CSS pixels, that the design's points are drawn at. */
const WEB_BASE_FONT_PX = 16;
/** The range of text sizes the layouts are made to hold (the system setting is clamped to it). */
export const MIN_TEXT_SCALE = 0.75;
export const MAX_TEXT_SCALE = 2;

/**
 * The member's text size as a factor of the normal one. Phones apply their system font
 * scale to every Text themselves, so there it stays 1; a browser leaves pixel sizes
 * alone, so there it is the root font size the member chose over the default 16 px.
 */
export function readTextScale(): number {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return 1;
  const root = document.documentElement;
  if (!root || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(root).fontSize);
  if (!Number.isFinite(px) || px <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, px / WEB_BASE_FONT_PX));
}

// Read once as the app loads: styles are made once, with the scale of that moment.
let textRatio = readTextScale();

/** Sets the text scale; the app reads it as it loads, tests set it directly. */
export function setTextScale(scale: number): void {
  if (Number.isFinite(scale) && scale > 0) textRatio = scale;
}

/** Sets the scale from the real screen size; called by the scaling root on every resize. */
export function setScreenSize(width: number, height: number): void {
  if (width > 0) widthRatio = width / DESIGN_WIDTH;
  if (height > 0) heightRatio = height / DESIGN_HEIGHT;
}

/**
 * How much larger than normal the member's text is drawn: the browser's setting on the
 * web, the system font scale on a phone (which the phone applies to Text by itself).
 */
export function textScale(): number {
  return Platform.OS === 'web' ? textRatio : PixelRatio.getFontScale();
}

/**
 * A line limit that holds at the normal text size only: with larger text the lines
 * the words need, so nothing is cut off with an ellipsis.
 */
export function lineLimit(lines: number): number | undefined {
  return textScale() > 1 ? undefined : lines;
}

/** Canvas units along the width. */
export const w = (units: number): number => units * widthRatio;
/** Canvas units along the height. */
export const h = (units: number): number => units * heightRatio;
/** Font points, scaled with the width and with the member's text size (see `readTextScale`). */
export const sp = (points: number): number => points * widthRatio * textRatio;
/**
 * Font points for text in a place of fixed size (a tab label), grown with the member's
 * text size up to `maxScale` only. On a phone the Text also takes `maxFontSizeMultiplier`.
 */
export const spUpTo = (points: number, maxScale: number): number =>
  points * widthRatio * Math.min(textRatio, maxScale);

function initScaleFromWindow(): void {
  const { width, height } = Dimensions.get('window');
  setScreenSize(width, height);
}

/** Resolves once the window reports a non-zero size. */
export function waitForScreenSize(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const { width, height } = Dimensions.get('window');
      if (width > 0 && height > 0) {
        setScreenSize(width, height);
        resolve();
        return true;
      }
      return false;
    };
    if (check()) return;
    const sub = Dimensions.addEventListener('change', () => {
      if (check()) sub.remove();
    });
  });
}

// Start from the window's size as it is when the app loads.
initScaleFromWindow();
