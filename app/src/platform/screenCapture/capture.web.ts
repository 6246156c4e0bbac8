import type { ScreenCapture } from './index';

/** A browser cannot stop screenshots; both calls do nothing. */
export const platformScreenCapture: ScreenCapture = {
  prevent: () => Promise.resolve(),
  allow: () => Promise.resolve(),
};
