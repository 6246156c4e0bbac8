import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { brandGradientHorizontal } from '../decor/brand';
import { lineLimit } from '../../core/scale';

export interface GradientTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const [from, to] = brandGradientHorizontal.colors;

/** A one-line text (more with larger text) whose glyphs are filled with the brand gradient, left to right over the text's own bounds. */
export function GradientText({ text, style, testID }: GradientTextProps) {
  return (
    <View style={styles.wrap}>
      <Text testID={testID} numberOfLines={lineLimit(1)} style={[style, styles.gradient]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'flex-start' },
  gradient: {
    color: 'transparent',
    // The browser paints the gradient through the glyphs.
    backgroundImage: `linear-gradient(90deg, ${from}, ${to})`,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
  } as unknown as TextStyle,
});
