import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from '../../ui/gestures/detector';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

/**
 * A development page with the least a draggable card can be: one view moved by
 * shared values from a pan gesture. The deck benchmark drags it beside the real
 * deck, as the baseline of the same browser and machine.
 */
export function DeckFixturePage() {
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const pan = Gesture.Pan()
    .onUpdate((e) => {
      x.value = e.translationX;
      y.value = e.translationY;
    })
    .onEnd(() => {
      x.value = 0;
      y.value = 0;
    });
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }],
  }));
  return (
    <View style={styles.page}>
      <GestureDetector gesture={pan}>
        <Animated.View testID="deck-front-card" style={[styles.card, style]}>
          <Text>Fixture card</Text>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  card: {
    width: '85%',
    height: '75%',
    borderRadius: 18,
    backgroundColor: '#FFF8FC',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
