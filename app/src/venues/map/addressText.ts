import type { Placemark } from '../../platform/location';

/**
 * The address of a point from its address parts: street, ", ", thoroughfare,
 * then ", " and each of sub-thoroughfare, sub-locality and locality that is not empty.
 */
export function addressText(p: Placemark | undefined): string {
  if (!p) return '';
  let text = `${p.street ?? ''}, ${p.thoroughfare ?? ''}`;
  for (const part of [p.subThoroughfare, p.subLocality, p.locality]) {
    if (part) text += `, ${part}`;
  }
  return text;
}
