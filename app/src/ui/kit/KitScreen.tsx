import React from 'react';
import { Text, View } from 'react-native';

/** Every kit component in its states (development builds only). */
export function KitScreen() {
  return (
    <View testID="kit">
      <Text>Kit</Text>
    </View>
  );
}
