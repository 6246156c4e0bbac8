/*
 * Draws a bordered box showing the chosen item or the hint, and a modal menu beside it to choose
 * from. Pressing the box stores an anchor, which both opens the menu and places it; clearing the
 * anchor closes it. A choice goes out through `onChanged` and shows up only once the caller passes
 * it back as `value`, so the selection itself is never stored here.
 */
import React, { useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Path, Svg } from '../icons/svgElements';
import { h, sp, w } from '../../core/scale';
import { pinkGlow } from '../decor/brand';
import { AppColors } from '../theme/colors';
import { FieldLabel } from './AppTextField';

export interface AppDropDownProps<T> {
  /**
   * An item's position is part of its list key, so two items with the same text can stand side by
   * side.
   */
  items: readonly T[];
  /** The selected item; the hint shows while there is none. */
  value?: T | null;
  /** Called with the chosen item; the caller passes it back as `value`. */
  onChanged: (item: T) => void;
  hint: string;
  /** The choice's name, shown above it whether or not something is chosen. */
  label?: string;
  /** The text form of an item; `String(item)` by default. */
  itemLabel?: (item: T) => string;
  /**
   * Also the stem of the menu's ids: `x` gives `x-barrier` for the backdrop and `x-item-0` for the
   * first row.
   */
  testID?: string;
}

/**
 * The box's place in window coordinates, which suit the menu because the modal covers the window.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * `size` is unscaled; `w` is applied to both sides, so the icon stays square.
 */
function ExpandMore({
  size = 20,
  color = AppColors.text565656,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={w(size)} height={w(size)} viewBox="0 0 24 24">
      <Path
        d="M7 10l5 5 5-5"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A bordered single-choice drop-down; it keeps nothing of its own. */
export function AppDropDown<T>({
  items,
  value,
  onChanged,
  hint,
  label,
  itemLabel = String,
  testID,
}: AppDropDownProps<T>) {
  const box = useRef<React.ComponentRef<typeof View>>(null);
  const [anchor, setAnchor] = useState<Anchor | undefined>();
  // The height decides the menu's side. At a scale of 1 in an 800-high window, a box at y 600 and
  // 50 high with three items needs 600 + 50 + 140 + 8 = 798, so the menu opens below at 654. A
  // fourth item makes it 842, and the menu goes above, at 600 - 184 - 4 = 412.
  const window = useWindowDimensions();
  // Only null and undefined count as no choice; 0, false and '' are values and show their own
  // text.
  const hasValue = value !== undefined && value !== null;

  const open = () => {
    if (items.length === 0) return;
    // Measuring answers through a callback, so an estimated place opens the menu at once and the
    // measured one then replaces it.
    setAnchor({ x: w(20), y: h(120), width: window.width - w(40), height: h(50) });
    box.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  // Closes the menu first, then reports; choosing the item already selected is reported too.
  const choose = (item: T) => {
    setAnchor(undefined);
    onChanged(item);
  };

  const rowHeight = h(44);
  // The extra `h(8)` covers the menu's top and bottom padding. Before scaling, five items need 5 *
  // 44 + 8 = 228, while six would need 272 and are held at 260, where the list scrolls.
  const listHeight = Math.min(items.length * rowHeight + h(8), h(260));
  // Open below the box, or above it when the screen has no room left beneath.
  const below = anchor ? anchor.y + anchor.height + listHeight + h(8) < window.height : true;

  const shown = hasValue ? itemLabel(value as T) : hint;
  const control = (
    <>
      <Pressable
        ref={box}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${shown}` : shown}
        onPress={open}
        style={styles.box}
      >
        <Text style={[styles.text, !hasValue && styles.hint]} numberOfLines={1}>
          {hasValue ? itemLabel(value as T) : hint}
        </Text>
        <ExpandMore />
      </Pressable>
      <Modal
        transparent
        visible={anchor !== undefined}
        animationType="fade"
        onRequestClose={() => setAnchor(undefined)}
      >
        <Pressable
          testID={testID && `${testID}-barrier`}
          style={StyleSheet.absoluteFill}
          onPress={() => setAnchor(undefined)}
        />
        {anchor && (
          <View
            style={[
              styles.menu,
              pinkGlow,
              {
                left: anchor.x,
                width: anchor.width,
                height: listHeight,
                top: below
                  ? anchor.y + anchor.height + h(4)
                  : Math.max(h(8), anchor.y - listHeight - h(4)),
              },
            ]}
          >
            <FlatList
              data={items as T[]}
              keyExtractor={(item, i) => `${i}:${itemLabel(item)}`}
              renderItem={({ item, index }) => {
                // Compared by identity: an object `value` must be the very one in `items` for its
                // row to be highlighted.
                const selected = hasValue && item === value;
                return (
                  <Pressable
                    testID={testID && `${testID}-item-${index}`}
                    accessibilityRole="menuitem"
                    onPress={() => choose(item)}
                    style={({ pressed }) => [
                      styles.item,
                      { height: rowHeight },
                      (pressed || selected) && styles.itemOn,
                    ]}
                  >
                    <Text style={[styles.itemText, selected && styles.itemSelected]}>
                      {itemLabel(item)}
                    </Text>
                  </Pressable>
                );
              }}
            />
          </View>
        )}
      </Modal>
    </>
  );
  return label ? <FieldLabel text={label}>{control}</FieldLabel> : control;
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: h(50),
    backgroundColor: AppColors.card,
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: w(15),
    paddingHorizontal: w(16),
  },
  text: { flex: 1, fontSize: sp(14), fontFamily: 'Gilroy-Regular', color: AppColors.black },
  hint: { fontSize: sp(12), color: AppColors.textMuted, fontFamily: 'Gilroy-Medium' },
  menu: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    borderRadius: w(15),
    paddingVertical: h(4),
    overflow: 'hidden',
  },
  item: { justifyContent: 'center', paddingHorizontal: w(16) },
  itemOn: { backgroundColor: '#FBE6F2' },
  itemText: { fontSize: sp(12), color: AppColors.black, fontFamily: 'Gilroy-Regular' },
  itemSelected: { fontFamily: 'Gilroy-Bold', color: AppColors.primary },
});
