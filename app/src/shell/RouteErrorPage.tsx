/*
 * Draws a plain fallback screen: a fixed heading, the caller's message beneath it and one button,
 * with no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { h, sp, w } from '../core/scale';
import { AppColors } from '../ui/theme/colors';
import { AppTextTheme } from '../ui/theme/AppTextTheme';

/** Shown instead of a page whose arguments were missing or wrong. */
export function RouteErrorPage({ message, onBack }: { message: string; onBack: () => void }) {
  // The page does no navigation itself: the button just calls onBack, so where the user lands is
  // the caller's choice. The message is shown word for word, so it has to be fit for a user to
  // read.
  return (
    <View style={styles.page} testID="route-error">
      <Text style={AppTextTheme.headlineSmall}>This page could not be opened</Text>
      <Text style={[AppTextTheme.bodyMedium, styles.detail]}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onBack} style={styles.button}>
        <Text style={AppTextTheme.buttonStyle}>Go back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: w(24),
  },
  detail: { marginTop: h(12), textAlign: 'center', fontSize: sp(14) },
  button: {
    marginTop: h(28),
    backgroundColor: AppColors.primary,
    borderRadius: 12,
    paddingVertical: h(12),
    paddingHorizontal: w(36),
  },
});
