import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { w } from '../../core/scale';
import { flagEmoji } from './countries';
import { drawsFlagEmoji } from './flagGlyphs';

/**
 * The round flag of an ISO code (any case), in a circle `size` units wide; the
 * code itself where there is no flag for it or the browser cannot draw flags.
 */
export function CountryFlag({
  isoCode,
  size = 26,
  testID,
}: {
  isoCode: string;
  size?: number;
  testID?: string;
}) {
  const sized = sizedStyles(w(size));
  const emoji = drawsFlagEmoji() ? flagEmoji(isoCode) : '';
  return (
    <View testID={testID} style={[styles.circle, sized.circle]}>
      {emoji ? (
        <Text allowFontScaling={false} style={[styles.emoji, sized.emoji]}>
          {emoji}
        </Text>
      ) : (
        <Text style={[styles.code, sized.code]}>{isoCode.toUpperCase().slice(0, 3)}</Text>
      )}
    </View>
  );
}

const bySize = new Map<number, ReturnType<typeof createSized>>();

/**
 * The styles of a circle `d` wide, made once per width: a list of flags draws
 * them from the same style sheet entries instead of restyling each row anew.
 */
function sizedStyles(d: number) {
  let sized = bySize.get(d);
  if (!sized) {
    sized = createSized(d);
    bySize.set(d, sized);
  }
  return sized;
}

const createSized = (d: number) =>
  StyleSheet.create({
    circle: { width: d, height: d, borderRadius: d / 2 },
    emoji: { fontSize: d * 1.3, lineHeight: d * 1.5 },
    code: { fontSize: d * 0.38 },
  });

const styles = StyleSheet.create({
  circle: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EDE3EA',
  },
  emoji: { textAlign: 'center', includeFontPadding: false },
  code: { color: '#565656', fontFamily: 'Gilroy-Bold' },
});
