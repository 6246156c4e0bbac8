/*
 * Draws a dots button and, in a transparent modal, the menu it opens. One state value says both
 * whether the menu shows and where: undefined is closed, a position is open. Pressing the button
 * sets a position, choosing an item clears it and hands the item's value to the caller, and a
 * press outside or the system's close request only clears it.
 */
import React, { useRef, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Circle, Svg } from '../icons/svgElements';
import { h, sp, w } from '../../core/scale';
import { pinkGlow } from '../decor/brand';
import { AppColors } from '../theme/colors';

interface PopupMenuItem<T> {
  /**
   * Handed to `onSelected` as it is. The rows are keyed by index, so two items may share a value.
   */
  value: T;
  label: string;
}

export interface PopupMenuButtonProps<T> {
  items: readonly PopupMenuItem<T>[];
  onSelected: (value: T) => void;
  testID?: string;
}

function VerticalDots({ size }: { size: number }) {
  const s = w(size);
  return (
    <Svg width={s} height={s} viewBox="0 0 24 24">
      <Circle cx="12" cy="5" r="2.1" fill={AppColors.black} />
      <Circle cx="12" cy="12" r="2.1" fill={AppColors.black} />
      <Circle cx="12" cy="19" r="2.1" fill={AppColors.black} />
    </Svg>
  );
}

/** A vertical-dots button whose white menu opens under it, towards the left. */
export function PopupMenuButton<T>({ items, onSelected, testID }: PopupMenuButtonProps<T>) {
  // The view carrying this ref sets `collapsable={false}`, which keeps Android from flattening it
  // away and leaving nothing to measure.
  const anchor = useRef<React.ComponentRef<typeof View>>(null);
  const [at, setAt] = useState<{ right: number; top: number } | undefined>();

  const open = () => {
    // Opens at once near the top right, then moves under the button once it is measured.
    setAt({ right: w(10), top: h(60) });
    // The result comes through a callback, so the provisional position above stands until then.
    anchor.current?.measureInWindow((x, y, width, height) => {
      // The gap between the button's right edge and the window's, at least w(8). In a window 400
      // wide, a button at x 340 and 38 wide gives 400 - 378 = 22; one touching the edge gives 0,
      // which is raised to w(8).
      const right = Math.max(w(8), globalWidth() - (x + width));
      setAt({ right, top: y + height + h(2) });
    });
  };
  const choose = (value: T) => {
    // Closing is requested before the callback runs, so the menu closes even if `onSelected`
    // throws.
    setAt(undefined);
    onSelected(value);
  };

  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="More options"
        hitSlop={8}
        onPress={open}
        style={styles.button}
      >
        <VerticalDots size={25} />
      </Pressable>
      <Modal
        transparent
        visible={at !== undefined}
        animationType="fade"
        onRequestClose={() => setAt(undefined)}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setAt(undefined)} />
        {at && (
          <View
            testID={testID && `${testID}-menu`}
            style={[styles.menu, pinkGlow, { right: at.right, top: at.top }]}
          >
            {items.map((item, i) => (
              <Pressable
                key={i}
                testID={testID && `${testID}-item-${i}`}
                accessibilityRole="menuitem"
                onPress={() => choose(item.value)}
                style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
              >
                <Text style={styles.label}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </View>
  );
}

function globalWidth(): number {
  // The window, not the recorded screen size: the menu is placed in window coordinates.
  return Dimensions.get('window').width;
}

const styles = StyleSheet.create({
  button: { width: w(38), height: w(38), alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    minWidth: w(150),
    backgroundColor: AppColors.white,
    borderRadius: w(12),
    paddingVertical: h(6),
  },
  item: { paddingHorizontal: w(18), paddingVertical: h(12) },
  itemPressed: { backgroundColor: '#FBE6F2' },
  label: { fontSize: sp(14), fontFamily: 'Gilroy-Medium', color: AppColors.black },
});
