import type { PermissionStatus } from '../notifications';
import { platformLocation } from './service';

export type { PermissionStatus };

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The address parts of a point, as the device's geocoder names them. */
export interface Placemark {
  street?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
  subLocality?: string;
  locality?: string;
}

/** The device's position and reverse geocoding. */
export interface LocationFacility {
  /** Asks for the location permission (when not decided yet) and answers it. */
  requestPermission(): Promise<PermissionStatus>;
  /** The current position at the best accuracy. */
  currentPosition(): Promise<LatLng>;
  /** Address parts of a point, best match first (empty when nothing is known there). */
  reverseGeocode(point: LatLng): Promise<Placemark[]>;
}

let active: LocationFacility = platformLocation;

export const location: LocationFacility = {
  requestPermission: () => active.requestPermission(),
  currentPosition: () => active.currentPosition(),
  reverseGeocode: (point) => active.reverseGeocode(point),
};

export function installLocation(facility: LocationFacility): void {
  active = facility;
}

/** Address components of a geocoding answer (the web service's shape) as address parts. */
export function placemarkFromComponents(
  components: readonly { long_name?: unknown; types?: unknown }[],
): Placemark {
  const find = (type: string) => {
    const c = components.find((x) => Array.isArray(x.types) && x.types.includes(type));
    return typeof c?.long_name === 'string' ? c.long_name : undefined;
  };
  const number = find('street_number');
  const route = find('route');
  return {
    street: [number, route].filter((p) => p !== undefined && p !== '').join(' ') || undefined,
    thoroughfare: route,
    subThoroughfare: number,
    subLocality: find('sublocality') ?? find('neighborhood'),
    locality: find('locality'),
  };
}
