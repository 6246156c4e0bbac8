import { log } from '../../core/log';
import { loadAsync } from 'expo-font';

/**
 * The app's faces. The brand family is not ours to ship, so an open-licence
 * geometric sans (Urbanist, SIL Open Font License) is registered under its names.
 */
const faces = {
  Gilroy: require('@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.ttf'),
  'Gilroy-Regular': require('@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.ttf'),
  'Gilroy-Medium': require('@expo-google-fonts/urbanist/500Medium/Urbanist_500Medium.ttf'),
  'Gilroy-SemiBold': require('@expo-google-fonts/urbanist/600SemiBold/Urbanist_600SemiBold.ttf'),
  'Gilroy-Bold': require('@expo-google-fonts/urbanist/700Bold/Urbanist_700Bold.ttf'),
};

export { facesBeforeFirstFrame } from './faceTiming';

/** Loads the faces; a failure leaves the platform's font in their place. */
async function loadFonts(): Promise<void> {
  try {
    await loadAsync(faces);
  } catch (error) {
    log.warn('Fonts could not be loaded:', String(error));
  }
}

let loading: Promise<void> | undefined;

/** Starts loading the faces (once); resolves when they are in, or have failed. */
export function fontsLoaded(): Promise<void> {
  return (loading ??= loadFonts());
}
