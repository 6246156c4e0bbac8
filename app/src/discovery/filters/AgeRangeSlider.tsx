/*
 * Turns drags on two thumbs into a pair of numbers that the parent owns: the slider reports a new
 * pair through onChanged and moves only when it comes back in values. Layout must measure the
 * track first, since drags are ignored while its width is 0. A drag adds its total travel to the
 * value held at its start, then snaps and clamps the result.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from '../../ui/gestures/detector';
import { w } from '../../core/scale';
import { pinkGlow } from '../../ui/decor/brand';
import { AppColors } from '../../ui/theme/colors';

export interface RangeSliderProps {
  values: [number, number];
  min: number;
  max: number;
  divisions: number;
  onChanged: (values: [number, number]) => void;
  testID?: string;
}

const THUMB = 22;

/** The value of a position on the track, snapped to the slider's steps. */
export function snapToStep(value: number, min: number, max: number, divisions: number): number {
  // From 12 to 100 in 100 divisions a step is 0.88, so 18 lies 6.82 steps up, rounds to 7 and
  // returns about 18.16. Equal bounds or zero divisions would give NaN.
  const step = (max - min) / divisions;
  const clamped = Math.min(max, Math.max(min, value));
  return min + Math.round((clamped - min) / step) * step;
}

/** A two-handle slider over a range, moving in `divisions` steps. */
export function RangeSlider({ values, min, max, divisions, onChanged, testID }: RangeSliderProps) {
  const [track, setTrack] = useState(0);
  // Lets the gesture callbacks read the newest pair, even when the parent updates it in the middle
  // of a drag.
  const latest = useRef(values);
  latest.current = values;
  const startValue = useRef(0);

  // Gives the left edge of a thumb, from 0 at min to the full track at max; the coloured line adds
  // half a thumb to start at its centre.
  const position = (value: number) => ((value - min) / (max - min)) * track;

  const thumbGesture = (which: 0 | 1) =>
    Gesture.Pan()
      .runOnJS(true)
      .hitSlop({ horizontal: 14, vertical: 14 })
      .onBegin(() => {
        startValue.current = latest.current[which];
      })
      .onUpdate((e) => {
        if (track <= 0) return;
        const raw = startValue.current + (e.translationX / track) * (max - min);
        const next = snapToStep(raw, min, max, divisions);
        const [low, high] = latest.current;
        // A handle stops at the other one instead of crossing it: with 18.16 and 25.2, dragging
        // the lower to 30 gives 25.2 for both.
        const pair: [number, number] =
          which === 0 ? [Math.min(next, high), high] : [low, Math.max(next, low)];
        if (pair[0] !== low || pair[1] !== high) onChanged(pair);
      });

  // One thumb width is taken off so that the upper thumb at max still ends inside the box.
  const onLayout = (e: LayoutChangeEvent) => setTrack(e.nativeEvent.layout.width - w(THUMB));
  const [low, high] = values;

  return (
    <View style={styles.box} onLayout={onLayout} testID={testID}>
      <View style={[styles.track, styles.inactive]} />
      <View
        style={[
          styles.track,
          styles.active,
          { left: position(low) + w(THUMB) / 2, width: position(high) - position(low) },
        ]}
      />
      {([0, 1] as const).map((which) => (
        <GestureDetector key={which} gesture={thumbGesture(which)}>
          <View
            testID={which === 0 ? 'age-lower' : 'age-upper'}
            accessibilityRole="adjustable"
            accessibilityLabel={which === 0 ? 'Lowest age' : 'Highest age'}
            accessibilityValue={{ min, max, now: Math.trunc(values[which]) }}
            aria-valuemin={min}
            aria-valuemax={max}
            aria-valuenow={Math.trunc(values[which])}
            aria-valuetext={`${Math.trunc(values[which])} years`}
            style={[styles.thumb, pinkGlow, { left: position(values[which]) }]}
          />
        </GestureDetector>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: w(40), justifyContent: 'center' },
  track: { position: 'absolute', height: 1, top: w(20) },
  inactive: {
    left: w(THUMB) / 2,
    right: w(THUMB) / 2,
    backgroundColor: 'rgba(158, 158, 158, 0.27)',
  },
  active: { backgroundColor: AppColors.primary, height: 2 },
  thumb: {
    position: 'absolute',
    top: w(20 - THUMB / 2),
    width: w(THUMB),
    height: w(THUMB),
    borderRadius: w(THUMB) / 2,
    backgroundColor: AppColors.primary,
    borderWidth: 3,
    borderColor: AppColors.white,
  },
});
