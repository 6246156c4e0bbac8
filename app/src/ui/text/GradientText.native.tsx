/*
 * Draws an SVG copy of the text, filled with the gradient, over an invisible ordinary text. The
 * first render holds only the ordinary text; its layout event stores the measured box, and the
 * next render adds the SVG at that size.
 */
import React, { useId, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Defs, LinearGradient, Stop, SvgText, Svg } from '../icons/svgElements';
import { brandGradientHorizontal } from '../decor/brand';

export interface GradientTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A one-line text whose glyphs are filled with the brand gradient, left to right
 * over the text's own bounds. The plain text lays the box out; the gradient copy
 * is drawn over it.
 */
export function GradientText({ text, style, testID }: GradientTextProps) {
  // Punctuation in React's id could break the `url(#...)` reference, so ":r1:" becomes "gtr1". An
  // id per instance keeps one text from picking up another's gradient.
  const id = `gt${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [box, setBox] = useState<{ width: number; height: number } | undefined>();
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  const lineHeight = flat.lineHeight ?? fontSize * 1.2;
  const [from, to] = brandGradientHorizontal.colors;

  // SVG places text by its baseline, so `y` is half the box height plus 0.35 of the font size. A
  // box 24 high with font size 20 and line height 24 gives 0 + 12 + 7 = 19.
  return (
    <View style={styles.wrap}>
      <View testID={testID} accessible accessibilityLabel={text}>
        <Text
          style={[style, styles.hidden]}
          numberOfLines={1}
          onLayout={(e) =>
            setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
          }
        >
          {text}
        </Text>
        {box && (
          <Svg
            style={StyleSheet.absoluteFill}
            width={box.width}
            height={box.height}
            pointerEvents="none"
          >
            <Defs>
              <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={from} />
                <Stop offset="1" stopColor={to} />
              </LinearGradient>
            </Defs>
            <SvgText
              fill={`url(#${id})`}
              fontSize={fontSize}
              fontFamily={flat.fontFamily}
              fontWeight={flat.fontWeight as never}
              letterSpacing={flat.letterSpacing}
              x={0}
              y={(box.height - lineHeight) / 2 + lineHeight / 2 + fontSize * 0.35}
            >
              {text}
            </SvgText>
          </Svg>
        )}
      </View>
    </View>
  );
}

/**
 * `flex-start` stops the inner view from stretching, so the gradient ends with the text and not at
 * the parent's edge.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'flex-start' },
  hidden: { opacity: 0 },
});
