import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type ColorValue } from 'react-native';
import { w } from '../../core/scale';

export interface AppCircleButtonProps {
  icon: ReactNode;
  onPress?: () => void;
  /** Diameter in units (50, 40 and 20 in the app's screens). */
  diameter: number;
  /** The fill while a finger is down; none when absent. */
  pressedColor?: ColorValue;
  accessibilityLabel?: string;
  testID?: string;
}

const IDLE = '#EEEEEE';

/** A round icon button that changes colour while pressed. */
export function AppCircleButton({
  icon,
  onPress,
  diameter,
  pressedColor,
  accessibilityLabel,
  testID,
}: AppCircleButtonProps) {
  const [pressed, setPressed] = useState(false);
  const size = w(diameter);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={onPress}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: pressed ? (pressedColor ?? 'transparent') : IDLE },
      ]}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
