import { Dimensions } from 'react-native';

/** The design canvas every length and font size is given in. */
export const DESIGN_WIDTH = 410;
export const DESIGN_HEIGHT = 750;

let widthRatio = 1;
let heightRatio = 1;

/** Sets the scale from the real screen size; called by the scaling root on every resize. */
export function setScreenSize(width: number, height: number): void {
  if (width > 0) widthRatio = width / DESIGN_WIDTH;
  if (height > 0) heightRatio = height / DESIGN_HEIGHT;
}

/** Canvas units along the width. */
export const w = (units: number): number => units * widthRatio;
/** Canvas units along the height. */
export const h = (units: number): number => units * heightRatio;
/** Font points, scaled with the width. */
export const sp = (points: number): number => points * widthRatio;

export function initScaleFromWindow(): void {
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
