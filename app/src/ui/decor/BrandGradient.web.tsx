import React from 'react';
import { View, type ViewStyle } from 'react-native';
import { brandGradientDiagonal, type BrandGradientProps } from './brand';

/**
 * The CSS angle of the gradient from `start` to `end` (fractions of the box) over a
 * box of `width` × `height`: 0deg points up, angles turn clockwise.
 */
export function gradientAngle(
  start: { x: number; y: number },
  end: { x: number; y: number },
  width: number,
  height: number,
): number {
  const dx = (end.x - start.x) * width;
  const dy = (end.y - start.y) * height;
  return 90 + (Math.atan2(dy, dx) * 180) / Math.PI;
}

const { colors, start, end } = brandGradientDiagonal;

/**
 * The diagonal brand gradient filling `style`'s box, drawn by the browser as a
 * background for the size it is given. Nothing is measured: a gradient that had to
 * wait for its box's size drew a wrong direction in its first frame, and measuring
 * it held up the next one.
 */
export function BrandGradient({ style, size }: BrandGradientProps) {
  const angle = gradientAngle(start, end, size.width, size.height);
  const backgroundImage = `linear-gradient(${angle.toFixed(2)}deg, ${colors.join(', ')})`;
  return <View style={[style, { backgroundImage } as ViewStyle]} />;
}
