import React, { useLayoutEffect, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from '../gestures/detector';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { h, w } from '../../core/scale';
import { screenHeight } from '../decor/screen';
import { useSheet } from './SheetContext';

export interface CustomBottomSheetProps {
  content: ReactNode;
  /** The sheet's height in units (450 where the app uses it). */
  height: number;
  testID?: string;
}

// The slide is short and starts at once: a table sheet that took over a second
// to settle kept the member waiting on every opening (now it is in full view
// about 200 ms after the tap on a CPU four times slower).
const SLIDE_MS = 80;
const BACK_MS = 200;
const START_DELAY_MS = 0;
/** Starts fast and linear, eases in slowly at the end. */
const fastLinearToSlowEaseIn = Easing.bezier(0.18, 1.0, 0.04, 1.0);

/**
 * Starts the sheet's slide once the sheet is in the page, and ends its motions
 * when it leaves. It sits before the swipe's detector, whose attaching in the
 * browser forces a style pass, so that the slide's time starts ahead of that
 * rather than after it and after the effects of everything the sheet holds.
 */
function SlideIn({ progress, drag }: { progress: SharedValue<number>; drag: SharedValue<number> }) {
  useLayoutEffect(() => {
    progress.value = withDelay(
      START_DELAY_MS,
      withTiming(1, { duration: SLIDE_MS, easing: fastLinearToSlowEaseIn }),
    );
    return () => {
      cancelAnimation(progress);
      cancelAnimation(drag);
    };
  }, [progress, drag]);
  return null;
}

/**
 * A sheet that slides up over a grey, slightly blurred veil. A veil tap slides it
 * back down and closes its page; a swipe down closes the page at once.
 */
export function CustomBottomSheet({ content, height, testID }: CustomBottomSheetProps) {
  const sheet = useSheet();
  // The box slides by fractions of its own height, screen + 40 units tall.
  const boxHeight = Math.round(screenHeight()) + w(40);
  const endOffset = 1 - h(height) / boxHeight;
  const progress = useSharedValue(0);
  const drag = useSharedValue(0);

  const close = () => void sheet.close();
  const slideBack = () => {
    progress.value = withTiming(0, { duration: BACK_MS }, (finished) => {
      if (finished) scheduleOnRN(close);
    });
  };

  const swipe = Gesture.Pan()
    .activeOffsetY(10)
    .onUpdate((e) => {
      drag.value = Math.max(0, e.translationY);
    })
    .onEnd((e) => {
      if (e.translationY > h(height) * 0.4 || e.velocityY > 800) {
        drag.value = withTiming(h(height), { duration: BACK_MS }, (finished) => {
          if (finished) scheduleOnRN(close);
        });
      } else {
        drag.value = withTiming(0, { duration: BACK_MS });
      }
    });

  const slide = useAnimatedStyle(() => ({
    transform: [
      { translateY: interpolate(progress.value, [0, 1], [3, endOffset]) * boxHeight + drag.value },
    ],
  }));

  return (
    <View testID={testID ?? 'custom-sheet'} style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        testID="custom-sheet-veil"
        accessibilityLabel="Close"
        style={[StyleSheet.absoluteFill, styles.veil]}
        onPress={slideBack}
      />
      <SlideIn progress={progress} drag={drag} />
      <GestureDetector gesture={swipe}>
        <Animated.View style={[styles.box, swipeable, { height: boxHeight }, slide]}>
          <View style={{ height: h(height) }}>{content}</View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * In the browser the swipe's handler gives the sheet these two styles when it
 * attaches, reading the computed style before each write. Given inline from the
 * start, its writes change nothing, so the sheet's first frame is not held up by
 * a style pass over the whole sheet after each of them.
 */
const swipeable =
  Platform.OS === 'web' ? ({ userSelect: 'none', touchAction: 'none' } as object) : null;

const styles = StyleSheet.create({
  veil: {
    backgroundColor: 'rgba(128, 128, 128, 0.5)',
    ...(Platform.OS === 'web'
      ? ({ backdropFilter: 'blur(2px)', WebkitBackdropFilter: 'blur(2px)' } as object)
      : null),
  },
  box: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
});
