// The map's arithmetic, shared by the contract and its variants.
import type { LatLng } from './index';

/**
 * A latitude clamped to [−90, 90] and a longitude brought into [−180, 180)
 * (add 180, take the remainder modulo 360, subtract 180).
 */
export function normaliseLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** Degrees of longitude per screen point at a zoom level (256-point world at zoom 0). */
export function degreesPerPoint(zoom: number): number {
  return 360 / (256 * 2 ** zoom);
}

/** The camera target after the map was dragged by (dx, dy) points. */
export function dragTarget(start: LatLng, dx: number, dy: number, zoom: number): LatLng {
  const perPoint = degreesPerPoint(zoom);
  const shrink = Math.max(0.05, Math.cos((start.latitude * Math.PI) / 180));
  return normaliseLatLng(start.latitude + dy * perPoint * shrink, start.longitude - dx * perPoint);
}
