import React, { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from '../../ui/gestures/detector';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { sp, spUpTo, w } from '../../core/scale';
import { screenWidth } from '../../ui/decor/screen';
import { AppColors } from '../../ui/theme/colors';

export interface SwipeRowProps {
  children: ReactNode;
  label: string;
  color: string;
  /** The action's share of the row's width. */
  share: number;
  onAction: () => void;
  /** A tap on the row; a swipe that ends over the row is not one. */
  onPress?: () => void;
  pressTestID?: string;
  testID?: string;
}

/** The row moves this many points less than the finger. */
const FRICTION = 1.5;
/** How far the release speed carries the row on (seconds of it). */
const TOSS = 0.05;
/** A horizontal move this long starts a swipe; a vertical one is left to the list. */
const SWIPE_SLOP = 10;
const SETTLE = { duration: 220, easing: Easing.out(Easing.cubic) };
/** The most the action's one word grows with the text size and still fits its share. */
const LABEL_MAX_SCALE = 1.6;

/**
 * A row that a swipe from the end side opens onto one action with a close icon.
 * The action sits beyond the row's end and comes in with it; a swipe past the
 * threshold (the release speed counted in) opens it, a swipe back or a tap on
 * the open row closes it.
 */
export function SwipeRow({
  children,
  label,
  color,
  share,
  onAction,
  onPress,
  pressTestID,
  testID,
}: SwipeRowProps) {
  const actionWidth = screenWidth() * share;
  const threshold = w(30);
  /** The row's offset: 0 closed, −actionWidth open. */
  const offset = useSharedValue(0);
  const startOffset = useSharedValue(0);
  const dragged = useRef(false);
  const startX = useRef(0);

  // A recycled row shown for another party starts closed.
  useEffect(() => {
    offset.value = 0;
  }, [testID, offset]);

  const close = () => {
    offset.value = withTiming(0, SETTLE);
  };

  // One gesture for the row's life (a new one at each render would be attached anew).
  const pan = useMemo(() => {
    const markDragged = () => {
      dragged.current = true;
    };
    return Gesture.Pan()
      .activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
      .onStart(() => {
        startOffset.value = offset.value;
        scheduleOnRN(markDragged);
      })
      .onUpdate((e) => {
        offset.value = Math.min(
          0,
          Math.max(-actionWidth, startOffset.value + e.translationX / FRICTION),
        );
      })
      .onEnd((e) => {
        const moved = (e.translationX + TOSS * e.velocityX) / FRICTION;
        const wasOpen = startOffset.value <= -actionWidth / 2;
        const open = wasOpen ? moved < threshold : moved < -threshold;
        offset.value = withTiming(open ? -actionWidth : 0, SETTLE);
      });
  }, [actionWidth, threshold, offset, startOffset]);

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  return (
    <View style={styles.frame}>
      <GestureDetector gesture={pan}>
        <Animated.View style={rowStyle} testID={testID}>
          <Pressable
            accessibilityRole={onPress ? 'button' : undefined}
            testID={pressTestID}
            focusable={onPress !== undefined}
            onPressIn={(e) => {
              dragged.current = false;
              startX.current = e.nativeEvent.pageX;
            }}
            onPress={(e) => {
              // The release of a swipe is not a tap.
              const moved = Math.abs((e.nativeEvent.pageX ?? 0) - startX.current) > 10;
              if (dragged.current || moved) return;
              // A tap on the open row only closes it.
              if (offset.value < 0) close();
              else onPress?.();
            }}
          >
            {children}
          </Pressable>
          {/* Just beyond the row's end, moving with it: one moving layer per row. */}
          <View style={[styles.actionSlot, { width: actionWidth }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              testID={testID && `${testID}-action`}
              // Reached by the keyboard, the action comes into view with its row.
              onFocus={() => {
                offset.value = withTiming(-actionWidth, SETTLE);
              }}
              onBlur={close}
              onPress={() => {
                close();
                onAction();
              }}
              style={[styles.action, { backgroundColor: color }]}
            >
              <Text style={styles.close}>✕</Text>
              <Text style={styles.label} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
                {label}
              </Text>
            </Pressable>
          </View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  actionSlot: { position: 'absolute', top: 0, bottom: 0, left: '100%' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(4) },
  close: { color: AppColors.white, fontSize: sp(16) },
  label: { color: AppColors.white, fontSize: spUpTo(13, LABEL_MAX_SCALE), fontWeight: '600' },
});
