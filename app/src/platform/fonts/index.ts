import { log } from '../../core/log';
import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';

export { facesBeforeFirstFrame } from './faceTiming';

/**
 * Loads the app's faces; a failure leaves the platform's font in their place.
 * The brand family is not ours to ship, so an open-licence geometric sans
 * (Urbanist, SIL Open Font License) is registered under its names. Android
 * builds them into the app under the same names (the font plugin's families in
 * app.config.js), so there is nothing to load there; the condition is on the
 * platform, which the bundler knows, and Android's bundle leaves the loader and
 * the font files out.
 */
const loadFonts: () => Promise<void> =
  Platform.OS === 'android'
    ? () => Promise.resolve()
    : async () => {
        try {
          await loadAsync({
            Gilroy: require('@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.ttf'),
            'Gilroy-Regular': require('@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.ttf'),
            'Gilroy-Medium': require('@expo-google-fonts/urbanist/500Medium/Urbanist_500Medium.ttf'),
            'Gilroy-SemiBold': require('@expo-google-fonts/urbanist/600SemiBold/Urbanist_600SemiBold.ttf'),
            'Gilroy-Bold': require('@expo-google-fonts/urbanist/700Bold/Urbanist_700Bold.ttf'),
          });
        } catch (error) {
          log.warn('Fonts could not be loaded:', String(error));
        }
      };

let loading: Promise<void> | undefined;

/** Starts loading the faces (once); resolves when they are in, or have failed. */
export function fontsLoaded(): Promise<void> {
  return (loading ??= loadFonts());
}
