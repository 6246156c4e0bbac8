import React, { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useReducedMotion } from '../decor/useReducedMotion';
import { w } from '../../core/scale';

const RIPPLE_PERIOD_MS = 2300;
export const RING_COUNT = 5;
/** The radius, in units, that sets the rings' growth. */
const BASE = 20;

/** Ring i (1…5) at cycle position t in [0, 1): its radius in units and its opacity. */
export function rippleRing(i: number, t: number): { radius: number; opacity: number } {
  'worklet';
  const radius = BASE * (1 + i * t) * t;
  const opacity = Math.min(1, Math.max(0, 1 - (i - 1) / RING_COUNT - t));
  return { radius, opacity };
}

/** The largest radius any ring reaches, in units. */
const MAX_RADIUS = BASE * (1 + RING_COUNT);

function Ring({
  index,
  progress,
  color,
}: {
  index: number;
  progress: SharedValue<number>;
  color: ColorValue;
}) {
  const diameter = w(MAX_RADIUS * 2);
  const style = useAnimatedStyle(() => {
    const { radius, opacity } = rippleRing(index, progress.value);
    return { opacity, transform: [{ scale: radius / MAX_RADIUS }] };
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.ring,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: color,
          marginLeft: -diameter / 2,
          marginTop: -diameter / 2,
        },
        style,
      ]}
    />
  );
}

interface AnimatedCircleProps {
  /** The cycle position t in [0, 1). */
  progress: SharedValue<number>;
  color: ColorValue;
  /** The box the rings are centred in, in units. */
  width: number;
  height: number;
}

/** The ripple painter: five filled circles centred in the box, redrawn on every tick of `progress`. */
function AnimatedCircle({ progress, color, width, height }: AnimatedCircleProps) {
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { width: w(width), height: w(height) }]}
    >
      <View style={styles.centre}>
        {Array.from({ length: RING_COUNT }, (_, k) => (
          <Ring key={k} index={k + 1} progress={progress} color={color} />
        ))}
      </View>
    </View>
  );
}

export interface RippleAnimationProps {
  children: ReactNode;
  /** The box's width and height in units. */
  size: number;
  color: ColorValue;
  testID?: string;
}

/** A child centred in a box over growing, fading rings that repeat every 2.3 seconds. */
export function RippleAnimation({ children, size, color, testID }: RippleAnimationProps) {
  const progress = useSharedValue(0);
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    // With the system's reduced motion the rings fade in once and stay still.
    if (reduceMotion) {
      progress.value = withTiming(0.35, { duration: 200 });
      return () => cancelAnimation(progress);
    }
    progress.value = withRepeat(
      withTiming(1, { duration: RIPPLE_PERIOD_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [progress, reduceMotion]);

  return (
    <View testID={testID} style={[styles.box, { width: w(size), height: w(size) }]}>
      <AnimatedCircle progress={progress} color={color} width={size} height={size} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  centre: { position: 'absolute', left: '50%', top: '50%' },
  ring: { position: 'absolute' },
});
