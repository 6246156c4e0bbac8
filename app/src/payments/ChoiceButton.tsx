/*
 * Renders a radio control whose state belongs entirely to the parent: it shows selected and passes
 * taps to onPress, without remembering anything itself. The checked state is also given to
 * assistive technology, along with the label, since the control has no visible text.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { w } from '../core/scale';
import { AppColors } from '../ui/theme/colors';

/** A round choice button: a ring, filled in the pink when on. */
export function ChoiceButton({
  selected,
  onPress,
  label,
  testID,
}: {
  selected: boolean;
  onPress: () => void;
  label: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      hitSlop={10}
      style={[styles.ring, selected ? styles.ringOn : null]}
    >
      {selected && <View style={styles.dot} />}
    </Pressable>
  );
}

/**
 * Each radius is half of its width, scaled by the same function, which makes the ring (20 and 10)
 * and the dot (10 and 5) round at any scale.
 */
const styles = StyleSheet.create({
  ring: {
    width: w(20),
    height: w(20),
    borderRadius: w(10),
    borderWidth: 2,
    borderColor: AppColors.text757575,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: AppColors.primary },
  dot: { width: w(10), height: w(10), borderRadius: w(5), backgroundColor: AppColors.primary },
});
