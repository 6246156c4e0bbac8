import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { h, sp, w } from '../../core/scale';
import { brandGradientDiagonal, pinkGlow } from '../decor/brand';
import { flatScroll } from '../lists/flatScroll';
import { AppTextTheme } from '../theme/AppTextTheme';
import { AppColors } from '../theme/colors';

export interface HobbyChipsProps {
  hobbies: readonly (string | undefined)[];
  /** When given, each chip has a small white close icon that calls it with the chip's position. */
  onRemove?: (index: number) => void;
}

/** The hobbies as a horizontal row of gradient chips, 40 units high. */
export function HobbyChips({ hobbies, onRemove }: HobbyChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.list, flatScroll]}
      contentContainerStyle={styles.content}
    >
      {hobbies.map((hobby, index) => (
        <View key={`${index}-${hobby ?? ''}`} style={[styles.chip, pinkGlow]} testID="hobby-chip">
          <LinearGradient {...chipGradient} style={styles.fill}>
            <Text style={[AppTextTheme.labelMedium, styles.text]}>{hobby ?? ''}</Text>
            {onRemove ? (
              <Pressable
                onPress={() => onRemove(index)}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${hobby ?? ''}`}
              >
                <Text style={styles.close}>✕</Text>
              </Pressable>
            ) : null}
          </LinearGradient>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * In the browser the chips draw into the layer of whatever holds them, so that the
 * deck's moving card stays one layer. A row that fits keeps no layer of its own
 * once it is a flat scroll view; and Chromium gives text that sits on a fully
 * opaque fill a layer of its own, so the fill is a shade short of opaque (alpha
 * 0.99 as the gradient writes it: a few steps of colour off at most).
 */
const [gradientFrom, gradientTo] = brandGradientDiagonal.colors;
const chipGradient =
  Platform.OS === 'web'
    ? { ...brandGradientDiagonal, colors: [`${gradientFrom}FC`, `${gradientTo}FC`] as const }
    : brandGradientDiagonal;

const styles = StyleSheet.create({
  list: { height: h(40), flexGrow: 0 },
  content: { alignItems: 'center', paddingVertical: 2, paddingRight: w(10) },
  chip: { height: h(34), borderRadius: 12, marginRight: w(8), marginLeft: 2 },
  fill: {
    flex: 1,
    borderRadius: 12,
    paddingHorizontal: w(10),
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { fontSize: sp(12), fontWeight: '400', color: AppColors.white },
  close: { color: AppColors.white, fontSize: sp(11), marginLeft: w(6) },
});
