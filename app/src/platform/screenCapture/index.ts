import { platformScreenCapture } from './capture';

/**
 * Blocking of screenshots and screen recording while something secret is shown.
 * Each blocker has its own key; capture is allowed again when the last one lifts.
 * Native: expo-screen-capture. Web: nothing to block (the browser offers no control).
 */
export interface ScreenCapture {
  prevent(key: string): Promise<void>;
  allow(key: string): Promise<void>;
}

export const screenCapture: ScreenCapture = platformScreenCapture;
