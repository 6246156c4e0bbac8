// The sheets' drawing and animation. Its code (and the animation library's) is
// loaded when the first sheet opens, or once the first screen is up: see ModalSheetHost.
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useKeyboardInSheet } from './keyboardInSheet';
import { SheetContext, type SheetHandle } from './SheetContext';
import { closeSheet, removeSheet, SHEET_FADE_MS, type SheetEntry } from './sheetState';

const SLIDE_MS = 250;
const fadeEasing = Easing.inOut(Easing.ease);

/** One sheet of the stack, with its way in and out. */
export function SheetLayer({ entry, isTop }: { entry: SheetEntry; isTop: boolean }) {
  const handle = useMemo<SheetHandle>(
    () => ({ close: (result) => closeSheet(entry.id, result) }),
    [entry.id],
  );
  const box = useRef<React.ComponentRef<typeof View>>(null);
  const closeByKey = useCallback(() => void handle.close(), [handle]);
  useKeyboardInSheet(box, isTop, entry.closing, closeByKey);
  const progress = useSharedValue(0);
  const duration = entry.kind === 'fade' ? SHEET_FADE_MS : SLIDE_MS;
  // The second tap of a double tap that opened the sheet must not close it again.
  const shownAt = useRef(Date.now());

  useEffect(() => {
    progress.value = withTiming(1, { duration, easing: fadeEasing });
  }, [progress, duration]);

  useEffect(() => {
    if (!entry.closing) return;
    const id = entry.id;
    progress.value = withTiming(0, { duration, easing: fadeEasing }, () =>
      scheduleOnRN(removeSheet, id),
    );
  }, [entry.closing, entry.id, progress, duration]);

  const fade = useAnimatedStyle(() => ({ opacity: progress.value }));
  // A share of the sheet's own height: it starts just below the screen from the
  // first frame, without waiting for its layout to be measured.
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateY: `${(1 - progress.value) * 100}%` }],
  }));
  const content = <SheetContext.Provider value={handle}>{entry.content}</SheetContext.Provider>;

  if (entry.kind === 'fade') {
    return (
      <Animated.View
        ref={box}
        testID="sheet-page"
        style={[StyleSheet.absoluteFill, fade]}
        pointerEvents={entry.closing ? 'none' : 'box-none'}
      >
        {content}
      </Animated.View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, fade]}>
        <Pressable
          accessibilityRole="button"
          testID="sheet-barrier"
          accessibilityLabel="Close"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={() => {
            if (Date.now() - shownAt.current >= duration) void handle.close();
          }}
        />
      </Animated.View>
      <Animated.View ref={box} testID="modal-sheet" style={[styles.bottom, slide]}>
        {content}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.45)' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
