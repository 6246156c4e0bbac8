/*
 * Draws three fixed glyphs in the same 24 by 24 drawing space and scales them to the requested
 * size through w, so the path numbers stay the same whatever size is asked for. The cross and flag
 * are stroked lines, while the heart is a filled shape.
 */
import React from 'react';
import { Path, Svg } from '../../ui/icons/svgElements';
import { w } from '../../core/scale';

/** The card's dislike cross. */
export function CrossIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={w(size)} height={w(size)} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The card's like heart. */
export function HeartIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={w(size)} height={w(size)} viewBox="0 0 24 24">
      <Path
        d="M12 20.5s-7.5-4.6-9.3-9.2C1.4 7.9 3.6 4.5 7 4.5c2 0 3.4 1.1 5 3 1.6-1.9 3-3 5-3 3.4 0 5.6 3.4 4.3 6.8-1.8 4.6-9.3 9.2-9.3 9.2Z"
        fill={color}
      />
    </Svg>
  );
}

/** The report flag. */
export function FlagIcon({ size, color }: { size: number; color: string }) {
  // SVG fills a path black by default, so fill has to be none here to leave the flag's cloth open.
  return (
    <Svg width={w(size)} height={w(size)} viewBox="0 0 24 24">
      <Path
        d="M5 21V4m0 0h11l-2 4 2 4H5"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
