/*
 * Draws a bottom sheet with two rows and reports which photo source was tapped. Both rows go
 * through one local function that hands the source to the caller's callback and then closes the
 * sheet found through the sheet context, so the sheet neither opens a picker nor keeps the choice.
 * It must therefore be rendered where useSheet can find its sheet.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Circle, Path, Rect, Svg } from '../ui/icons/svgElements';
import { h, w } from '../core/scale';
import { AppImages } from '../ui/icons/AppImages';
import { useSheet } from '../ui/sheets/SheetContext';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { AppImageSource } from '../ui/media/AppImagePicker';

/** The photo source sheet: "Photo Library" or "Camera"; closes at once with the choice. */
export function PhotoSourceSheet({ onPick }: { onPick: (source: AppImageSource) => void }) {
  const sheet = useSheet();
  const insets = useSafeAreaInsets();
  // The callback runs before the sheet starts to close, and nothing it returns is awaited, so slow
  // work in it does not hold the sheet open. If it throws synchronously, close is not reached and
  // the sheet stays up.
  const choose = (source: AppImageSource) => {
    onPick(source);
    void sheet.close();
  };
  // The device's bottom inset is added to the sheet's own padding, which keeps the Camera row
  // clear of a home indicator.
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + h(16) }]} testID="photo-sheet">
      <View style={styles.handle} />
      <Pressable
        style={styles.row}
        onPress={() => choose(AppImageSource.gallery)}
        accessibilityRole="button"
      >
        <Svg width={w(26)} height={w(26)} viewBox="0 0 24 24">
          <Rect
            x={2}
            y={4}
            width={20}
            height={16}
            rx={3}
            fill="none"
            stroke={AppColors.primary}
            strokeWidth={2}
          />
          <Circle cx={8} cy={10} r={2} fill={AppColors.primary} />
          <Path d="M4 18l5-5 3 3 3-4 5 6" fill="none" stroke={AppColors.primary} strokeWidth={2} />
        </Svg>
        <Text style={[AppTextTheme.titleLarge, styles.label]}>Photo Library</Text>
      </Pressable>
      <Pressable
        style={styles.row}
        onPress={() => choose(AppImageSource.camera)}
        accessibilityRole="button"
      >
        <Image source={AppImages.ic_camera} style={styles.icon} tintColor={AppColors.primary} />
        <Text style={[AppTextTheme.titleLarge, styles.label]}>Camera</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: w(24),
    paddingTop: h(10),
  },
  handle: {
    alignSelf: 'center',
    width: w(44),
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.divider,
    marginBottom: h(10),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(14) },
  icon: { width: w(26), height: w(26) },
  label: { marginLeft: w(16) },
});
