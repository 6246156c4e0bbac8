import React from 'react';
import type { ColorValue } from 'react-native';
import { w } from '../../core/scale';
import { iconShapes, type SvgIconName } from './iconShapes';
import { Circle, Path, Rect, Svg } from './svgElements';

export interface SvgIconProps {
  /** The file name under assets/images/icons/ ("backSVG.svg"). */
  name: SvgIconName;
  /** Width and height in design units. */
  size: number;
  /** The colour of the icon's tintable parts ("currentColor" in its file). */
  color?: ColorValue;
  testID?: string;
}

// The icons' attributes are the elements' props, as texts.
type ShapeElement = React.ComponentType<Record<string, string>>;
const elements = { path: Path, rect: Rect, circle: Circle } as unknown as Record<
  string,
  ShapeElement
>;

/** One of the app's vector icons, drawn from the shapes of its .svg file. */
export function SvgIcon({ name, size, color = '#000000', testID }: SvgIconProps) {
  const icon = iconShapes[name];
  return (
    <Svg
      testID={testID ?? name}
      viewBox={icon.viewBox}
      width={w(size)}
      height={w(size)}
      color={color}
    >
      {icon.shapes.map(([tag, props], i) => {
        const Shape = elements[tag]!;
        return <Shape key={String(i)} {...props} />;
      })}
    </Svg>
  );
}
