/*
 * Answers location calls from plain fields that a test can overwrite between calls, and records
 * the points sent for geocoding.
 */
import type { LatLng, LocationFacility, Placemark, PermissionStatus } from './index';

/** A location service for tests: a fixed position and a scripted geocoder. */
export class FakeLocation implements LocationFacility {
  permission: PermissionStatus = 'granted';
  position: LatLng = { latitude: 37.7793, longitude: -122.4193 };
  placemarks: (point: LatLng) => Placemark[] = () => [
    {
      street: '1 Main Street',
      thoroughfare: 'Main Street',
      subThoroughfare: '1',
      locality: 'Springfield',
    },
  ];
  readonly geocoded: LatLng[] = [];
  async requestPermission() {
    return this.permission;
  }
  async currentPosition() {
    return this.position;
  }
  async reverseGeocode(point: LatLng) {
    // Recorded before the script runs, so a point whose script throws is still listed.
    this.geocoded.push(point);
    return this.placemarks(point);
  }
}
