import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Path, Svg } from '../icons/svgElements';
import { w } from '../../core/scale';
import { AppColors } from '../theme/colors';

export interface RoundedCheckboxProps {
  value: boolean;
  /** Called with the opposite of `value`; the box does not change by itself. */
  onChanged: (value: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** The app's check box: an 18-unit rounded square, filled pink with a white tick when checked. */
export function RoundedCheckbox({
  value,
  onChanged,
  accessibilityLabel,
  testID,
}: RoundedCheckboxProps) {
  const mark = w(14);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      hitSlop={10}
      onPress={() => onChanged(!value)}
      style={[styles.box, value ? styles.checked : null]}
    >
      {value && (
        <Svg width={mark} height={mark} viewBox="0 0 24 24">
          <Path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke={AppColors.white}
            strokeWidth={3.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: w(18),
    height: w(18),
    borderRadius: w(6),
    borderWidth: w(2),
    // The primary colour at alpha 70 of 255.
    borderColor: 'rgba(219, 64, 151, 0.275)',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  checked: { backgroundColor: AppColors.primary },
});
