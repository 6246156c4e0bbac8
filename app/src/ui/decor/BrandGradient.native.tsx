import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { brandGradientDiagonal, type BrandGradientProps } from './brand';

/** The diagonal brand gradient filling `style`'s box. */
export function BrandGradient({ style }: BrandGradientProps) {
  return <LinearGradient {...brandGradientDiagonal} style={style} />;
}
