import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { h } from '../core/scale';
import { AppTextTheme } from '../ui/theme/AppTextTheme';

/** A bare page titled with its route's name, for screens still to come. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page} testID={`page-${title}`}>
      <Text accessibilityRole="header" style={AppTextTheme.headlineMedium}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: h(80) },
});
