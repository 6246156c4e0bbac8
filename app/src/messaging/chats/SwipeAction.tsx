/*
 * Wraps a row so that a swipe uncovers one coloured action, and keeps that gesture apart from a
 * tap. Swipeable does the sliding, and its drag callbacks set a ref that the row's press handlers
 * read together with the x position where the press began.
 */
import React, { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { sp, w } from '../../core/scale';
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

/** A row that a swipe from the end side opens onto one action with a close icon. */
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
  const row = useRef<SwipeableMethods>(null);
  const dragged = useRef(false);
  const startX = useRef(0);
  // The action's width is taken from the screen: a share of 0.26 on a 400-wide screen gives 104.
  return (
    <Swipeable
      ref={row}
      friction={1.5}
      rightThreshold={w(30)}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => {
        dragged.current = true;
      }}
      onSwipeableCloseStartDrag={() => {
        dragged.current = true;
      }}
      renderRightActions={() => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={testID && `${testID}-action`}
          onPress={() => {
            // The row is closed before the action runs, so it does not stay open while the caller
            // works.
            row.current?.close();
            onAction();
          }}
          style={[styles.action, { backgroundColor: color, width: screenWidth() * share }]}
        >
          <Text style={styles.close}>✕</Text>
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      )}
    >
      <View testID={testID}>
        {onPress ? (
          <Pressable
            accessibilityRole="button"
            testID={pressTestID}
            onPressIn={(e) => {
              // Each press starts afresh; without the reset, one swipe would make the row ignore
              // every later tap.
              dragged.current = false;
              startX.current = e.nativeEvent.pageX;
            }}
            onPress={(e) => {
              // Catches sideways movement that no drag callback reported: a press from x 200 to
              // 210 still counts as a tap, to 211 it does not.
              const moved = Math.abs((e.nativeEvent.pageX ?? 0) - startX.current) > 10;
              if (!dragged.current && !moved) onPress();
            }}
          >
            {children}
          </Pressable>
        ) : (
          children
        )}
      </View>
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  action: { alignItems: 'center', justifyContent: 'center' },
  close: { color: AppColors.white, fontSize: sp(16) },
  label: { color: AppColors.white, fontSize: sp(13), fontWeight: '600' },
});
