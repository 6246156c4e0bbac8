// The parts of the browser's swipe row (SwipeAction.web.tsx). Devices keep theirs in
// SwipeAction.tsx, beside the gesture recogniser they are built on, so that the
// device bundle carries nothing of the browser's variant.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { sp, spUpTo, w } from '../../core/scale';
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
export const FRICTION = 1.5;
/** How far the release speed carries the row on (seconds of it). */
export const TOSS = 0.05;
/** A horizontal move this long starts a swipe; a vertical one is left to the list. */
export const SWIPE_SLOP = 10;
/** How long the row takes to settle open or closed. */
export const SETTLE_MS = 220;
/** The most the action's one word grows with the text size and still fits its share. */
const LABEL_MAX_SCALE = 1.6;

/** How far the finger's release must carry the row to open or close it. */
export const swipeThreshold = (): number => w(30);

/**
 * Whether a swipe that ends here leaves the row open: `moved` is the row's own
 * move (the release speed counted in), `wasOpen` how it was when the swipe began.
 */
export function endsOpen(moved: number, wasOpen: boolean, threshold: number): boolean {
  return wasOpen ? moved < threshold : moved < -threshold;
}

/** The action uncovered by the swipe: a close icon over its one word. */
export function SwipeActionButton({
  label,
  color,
  width,
  testID,
  onFocus,
  onBlur,
  onPress,
}: {
  label: string;
  color: string;
  /** The action's width: it sits just beyond the row's end, moving with the row. */
  width: number;
  testID?: string;
  onFocus: () => void;
  onBlur: () => void;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID && `${testID}-action`}
      // Reached by the keyboard, the action comes into view with its row.
      onFocus={onFocus}
      onBlur={onBlur}
      onPress={onPress}
      style={actionBox(width, color)}
    >
      <Text style={styles.close}>✕</Text>
      <Text style={styles.label} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The action's box for each width and colour, made into a sheet once: a list's
 * rows share a few of them, and a sheet's style is not worked out again at every
 * row the list draws.
 */
const actionBoxes = new Map<string, ReturnType<typeof StyleSheet.create<{ box: ViewStyle }>>>();
function actionBox(width: number, color: string) {
  const key = `${width}|${color}`;
  let made = actionBoxes.get(key);
  if (!made) {
    made = StyleSheet.create({ box: { ...actionBase, width, backgroundColor: color } });
    actionBoxes.set(key, made);
  }
  return made.box;
}

const actionBase: ViewStyle = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: '100%',
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: w(4),
};

const styles = StyleSheet.create({
  close: { color: AppColors.white, fontSize: sp(16) },
  label: { color: AppColors.white, fontSize: spUpTo(13, LABEL_MAX_SCALE), fontWeight: '600' },
});
