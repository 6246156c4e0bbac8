/*
 * Adapts expo-location to the app's location facility: permission answers fold into three states,
 * a fix is cut down to its coordinates, and geocoder results are renamed, with null and empty text
 * turned into undefined.
 */
import {
  Accuracy,
  getCurrentPositionAsync,
  requestForegroundPermissionsAsync,
  reverseGeocodeAsync,
} from 'expo-location';
import type { LocationFacility } from './index';

const text = (v: string | null | undefined) => (v === null || v === '' ? undefined : v);

export const platformLocation: LocationFacility = {
  async requestPermission() {
    const p = await requestForegroundPermissionsAsync();
    if (p.granted) return 'granted';
    // A refusal the system may still ask about again counts as undetermined.
    return p.canAskAgain ? 'undetermined' : 'denied';
  },
  async currentPosition() {
    const { coords } = await getCurrentPositionAsync({
      accuracy: Accuracy.BestForNavigation,
      distanceInterval: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async reverseGeocode(point) {
    const found = await reverseGeocodeAsync(point);
    // Without a name, "1" and "Main Street" join to "1 Main Street"; an empty join becomes
    // undefined.
    return found.map((a) => ({
      street:
        text(a.name) ??
        text([a.streetNumber, a.street].filter((p) => p !== null && p !== '').join(' ')),
      thoroughfare: text(a.street),
      subThoroughfare: text(a.streetNumber),
      subLocality: text(a.district),
      locality: text(a.city),
    }));
  },
};
