import type { Placemark } from '../../platform/location';

/**
 * The address of a point as the map shows it: the street (with its number) once,
 * then the neighbourhood and the city, each when known. The thoroughfare and the
 * number are already part of the street, so they are not repeated.
 */
export function addressText(p: Placemark | undefined): string {
  if (!p) return '';
  const street = p.street || [p.subThoroughfare, p.thoroughfare].filter((part) => part).join(' ');
  return [street, p.subLocality, p.locality].filter((part) => part).join(', ');
}

/**
 * The name of a place as a profile keeps it: the neighbourhood and the city, never
 * the street and number (empty when neither is known).
 */
export function placeName(p: Placemark | undefined): string {
  if (!p) return '';
  return [p.subLocality, p.locality].filter((part) => part).join(', ');
}
