import React, { useEffect, type ReactNode } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

export interface TransformScaleAnimationProps {
  children: ReactNode;
  /** Zoom in from four times the size; otherwise grow from a fifth of it. */
  zoomIn: boolean;
  testID?: string;
}

const SCALE_MS = 1000;
/** The CSS "ease" curve. */
const ease = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/** The scale a `TransformScaleAnimation` starts from. */
const startScale = (zoomIn: boolean): number => (zoomIn ? 4.0 : 0.2);

/** Shows its child scaling into its natural size once, over a second. */
export function TransformScaleAnimation({
  children,
  zoomIn,
  testID,
}: TransformScaleAnimationProps) {
  const scale = useSharedValue(startScale(zoomIn));

  useEffect(() => {
    // Starts a moment (300 µs, i.e. the next frame) after it is set up.
    scale.value = withDelay(0.3, withTiming(1, { duration: SCALE_MS, easing: ease }));
    return () => cancelAnimation(scale);
  }, [scale]);

  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View testID={testID} style={style}>
      {children}
    </Animated.View>
  );
}
