import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { sp } from '../../core/scale';
import { AppColors } from '../theme/colors';

export interface AppLabelProps {
  text: string;
  /** Defaults to a plain 16-point style. */
  style?: StyleProp<TextStyle>;
  alignment?: TextStyle['textAlign'];
  maxLines?: number;
  testID?: string;
}

/** A text with the app's default size; one line at most ends with an ellipsis. */
export function AppLabel({ text, style, alignment, maxLines, testID }: AppLabelProps) {
  return (
    <Text
      testID={testID}
      style={[styles.plain, style, alignment ? { textAlign: alignment } : null]}
      numberOfLines={maxLines}
      ellipsizeMode={maxLines === 1 ? 'tail' : undefined}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  plain: { fontSize: sp(16), color: AppColors.black, fontFamily: 'Gilroy-Regular' },
});
