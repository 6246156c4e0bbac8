import React from 'react';
import type { ColorValue } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { w } from '../../core/scale';
import { svgSources, type SvgIconName } from './svgSources';

export interface SvgIconProps {
  /** The file name under assets/images/icons/ ("backSVG.svg"). */
  name: SvgIconName;
  /** Width and height in design units. */
  size: number;
  /** The colour of the icon's tintable parts. */
  color?: ColorValue;
  testID?: string;
}

/** One of the app's vector icons, drawn from the markup of its .svg file. */
export function SvgIcon({ name, size, color = '#000000', testID }: SvgIconProps) {
  return (
    <SvgXml
      testID={testID ?? name}
      xml={svgSources[name]}
      width={w(size)}
      height={w(size)}
      color={color}
    />
  );
}
