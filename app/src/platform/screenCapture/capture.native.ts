import type { ScreenCapture } from './index';

type Module = typeof import('expo-screen-capture');
let loaded: Promise<Module> | undefined;

// Loaded on first use: the native module is looked up when it loads.
const module = () => (loaded ??= import('expo-screen-capture'));

export const platformScreenCapture: ScreenCapture = {
  prevent: async (key) => (await module()).preventScreenCaptureAsync(key),
  allow: async (key) => (await module()).allowScreenCaptureAsync(key),
};
