/*
 * Checks the web gradient's angle against the one the gradient library computes for a measured
 * box, then checks that a render given only a size already carries that angle. Both tests read the
 * angle out of a CSS `linear-gradient` string.
 */
import { render } from '@testing-library/react-native';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import React from 'react';
import { StyleSheet } from 'react-native';
import { brandGradientDiagonal } from './brand';
// The browser's drawing (the file the web build takes).
import { BrandGradient, gradientAngle } from './BrandGradient.web';

const { colors, start, end } = brandGradientDiagonal;
const point = (p: { x: number; y: number }): [number, number] => [p.x, p.y];
/**
 * A string without an angle in degrees gives NaN, which fails `toBeCloseTo` instead of passing
 * unnoticed.
 */
const angleOf = (image: string) => Number(/linear-gradient\((-?[\d.]+)deg/.exec(image)?.[1]);

describe('the brand gradient in the browser', () => {
  // Wide, square, tall and tiny boxes, since the angle of a corner-based gradient depends on the
  // box's proportions.
  it.each([
    [370, 44],
    [100, 100],
    [44, 370],
    [1, 1],
  ])('runs as the library draws it once it has measured a %d × %d box', (width, height) => {
    const settled = getLinearGradientBackgroundImage(
      colors,
      null,
      point(start),
      point(end),
      width,
      height,
    );
    expect(gradientAngle(start, end, width, height)).toBeCloseTo(angleOf(settled), 5);
  });

  it('is drawn for its size from its first frame, with nothing measured', () => {
    const { toJSON } = render(
      <BrandGradient size={{ width: 370, height: 44 }} style={StyleSheet.absoluteFill} />,
    );
    const view = toJSON() as unknown as { props: { style: unknown; onLayout?: unknown } };
    // Without a layout handler the angle can come only from the `size` prop.
    expect(view.props.onLayout).toBeUndefined();
    const style = StyleSheet.flatten(view.props.style as never) as { backgroundImage?: string };
    expect(angleOf(style.backgroundImage ?? '')).toBeCloseTo(gradientAngle(start, end, 370, 44), 1);
    expect(style.backgroundImage).toContain(colors[0]);
    expect(style.backgroundImage).toContain(colors[1]);
  });
});
