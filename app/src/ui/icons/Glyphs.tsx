/*
 * Draws two small icons from bordered and filled views, with no picture file or vector element.
 * Measures are fractions of `size` passed through `w`, and strokes never go below 1.5, so a small
 * icon keeps visible lines.
 */
import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { w } from '../../core/scale';

/** A magnifying glass drawn from a ring and a handle, `size` units square. */
export function SearchGlyph({
  size = 20,
  color = '#757575',
}: {
  size?: number;
  color?: ColorValue;
}) {
  // For the default size of 20 the ring is `w(13.6)` across, which leaves the lower right corner
  // of the square to the handle.
  const ring = w(size * 0.68);
  return (
    <View style={{ width: w(size), height: w(size) }} testID="search-glyph">
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: Math.max(1.5, w(size * 0.11)),
          borderColor: color,
        }}
      />
      <View
        style={[
          styles.handle,
          {
            width: w(size * 0.42),
            height: Math.max(1.5, w(size * 0.12)),
            backgroundColor: color,
            left: w(size * 0.52),
            top: w(size * 0.74),
          },
        ]}
      />
    </View>
  );
}

/** A clock face with its two hands, `size` units square. */
export function ClockGlyph({
  size = 20,
  color = '#DB4097',
}: {
  size?: number;
  color?: ColorValue;
}) {
  const s = w(size);
  // Absolute children are placed from inside the border, hence the 1.5 strokes taken off below:
  // one for the border, half to centre the hand. With `s` 20 and a stroke of 2, `left` is 7 and
  // the hand covers 9 to 11.
  const stroke = Math.max(1.5, w(size * 0.1));
  return (
    <View
      testID="clock-glyph"
      style={{
        width: s,
        height: s,
        borderRadius: s / 2,
        borderWidth: stroke,
        borderColor: color,
      }}
    >
      <View
        style={{
          position: 'absolute',
          left: s / 2 - stroke * 1.5,
          top: s * 0.2,
          width: stroke,
          height: s * 0.32,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: s / 2 - stroke * 1.5,
          top: s / 2 - stroke * 1.5,
          width: s * 0.26,
          height: stroke,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { position: 'absolute', transform: [{ rotate: '45deg' }], borderRadius: 1 },
});
