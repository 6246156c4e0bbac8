/*
 * Draws the head of a sheet as a row over a gradient, with the texts on the left and the close
 * button on the right. It keeps no state: a press just calls `onClose`, and closing the sheet is
 * left to the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { h, sp, w } from '../core/scale';
import { brandGradientDiagonal } from '../ui/decor/brand';
import { SvgIcon } from '../ui/icons/SvgIcon';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';

/** The head of a card sheet on the brand gradient: a title, a line under it and a close button. */
export function SheetHeader({
  title,
  subtitle,
  onClose,
}: {
  title: string;
  subtitle: string;
  onClose: () => void;
}) {
  // The gradient is the first child and fills the header absolutely, so the texts and the button
  // are painted over it.
  return (
    <View style={styles.header}>
      <LinearGradient
        {...brandGradientDiagonal}
        style={[StyleSheet.absoluteFill, styles.corners]}
      />
      <View style={styles.texts}>
        <Text style={[AppTextTheme.headlineSmall, styles.white]}>{title}</Text>
        <Text style={[AppTextTheme.bodyMedium, styles.white, styles.subtitle]}>{subtitle}</Text>
      </View>
      <Pressable
        testID="sheet-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        hitSlop={10}
      >
        <SvgIcon name="close.svg" size={30} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The rounding sits on the gradient because `header` has no background of its own. `texts` takes
 * the remaining width, which pushes the button to the right edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(20),
    paddingTop: h(22),
    paddingBottom: h(20),
  },
  corners: { borderTopLeftRadius: w(18), borderTopRightRadius: w(18) },
  texts: { flex: 1 },
  white: { color: AppColors.white },
  subtitle: { fontSize: sp(13), marginTop: h(4) },
});
