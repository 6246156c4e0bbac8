/*
 * Reads the position from the browser and turns points into address parts through a web request.
 * The permission is settled by the stored state where the browser reveals it, otherwise by trying
 * for a position. The index module and this one import each other, so its helper is used only
 * inside methods, after both have loaded.
 */
import { settings } from '../../config/settings';
import { placemarkFromComponents, type LocationFacility, type Placemark } from './index';

// The browser's geolocation; reverse geocoding from the geocoding web service
// under the places root (the dev back end's gazetteer stand-in).

async function state(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // Not being able to query the permission is no refusal; requestPermission then goes on to ask.
    return undefined;
  }
}

function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: 15_000,
    }),
  );
}

export const platformLocation: LocationFacility = {
  async requestPermission() {
    if (!('geolocation' in navigator)) return 'denied';
    const before = await state();
    if (before === 'granted') return 'granted';
    if (before === 'denied') return 'denied';
    try {
      // Asking for a position is what raises the browser's prompt; the position itself is dropped.
      await position();
      return 'granted';
    } catch (error) {
      // Code 1 is a denied permission; a timeout or an unavailable position leaves the question
      // open.
      return (error as GeolocationPositionError).code === 1 ? 'denied' : 'undetermined';
    }
  },
  async currentPosition() {
    const { coords } = await position();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async reverseGeocode({ latitude, longitude }) {
    const url =
      `${settings.googlePlacesRoot}maps/api/geocode/json?latlng=${latitude},${longitude}` +
      `&key=${encodeURIComponent(settings.googlePlacesApiKey)}`;
    const answer = await fetch(url);
    if (answer.status !== 200) throw new Error(`Geocoding answered ${answer.status}`);
    const body = (await answer.json()) as { results?: { address_components?: [] }[] };
    return (body.results ?? []).map((r): Placemark =>
      placemarkFromComponents(r.address_components ?? []),
    );
  },
};
