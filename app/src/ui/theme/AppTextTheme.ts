/*
 * Turns a table of size, weight, colour, font and extras into React Native text styles.
 * AppTextTheme first gets every name with an undefined value, then the loop puts a getter in place
 * of each. A getter builds its style on the first read and keeps it in the cache, so later reads
 * hand out the same object.
 */
import type { TextStyle } from 'react-native';
import { sp } from '../../core/scale';
import { AppColors } from './colors';

type StyleEntry = [
  size: number,
  weight: TextStyle['fontWeight'],
  color: string | undefined,
  font: string,
  extra?: TextStyle,
];

/**
 * `satisfies` checks every row against StyleEntry without widening the keys, so TextStyleName
 * below stays the union of these names instead of plain string.
 */
const entries = {
  headlineLarge: [26, '700', AppColors.black, 'Gilroy-Bold', { letterSpacing: 1.0 }],
  headlineMedium: [24, '600', AppColors.black, 'Gilroy-SemiBold', { letterSpacing: 1.0 }],
  headlineSmall: [22, '600', AppColors.black, 'Gilroy-SemiBold', { letterSpacing: 1.0 }],
  titleLarge: [16, '600', AppColors.black, 'Gilroy-SemiBold', { letterSpacing: 0.5 }],
  titleMedium: [14, '600', AppColors.black, 'Gilroy-SemiBold', { letterSpacing: 0 }],
  titleSmall: [12, '500', AppColors.text323232, 'Gilroy-Bold', { letterSpacing: 0 }],
  bodyLarge: [18, '400', undefined, 'Gilroy-Regular', { lineHeightFactor: 1.5 } as TextStyle],
  bodyMedium: [14, '400', AppColors.text565656, 'Gilroy-Regular'],
  bodySmall: [12, '400', AppColors.text323232, 'Gilroy-Regular'],
  buttonStyle: [16, '600', AppColors.white, 'Gilroy-Bold', { letterSpacing: 0.1 }],
  labelMedium: [14, '500', AppColors.textMuted, 'Gilroy-Medium'],
  labelSmall: [15, '400', AppColors.textMuted, 'Gilroy-Medium'],
  pinkText: [14, '600', AppColors.primary, 'Gilroy-Bold'],
} satisfies Record<string, StyleEntry>;

export type TextStyleName = keyof typeof entries;

function build([size, weight, color, font, extra]: StyleEntry): TextStyle {
  const fontSize = sp(size);
  // lineHeightFactor is not a React Native style key, so it is taken out here and becomes a
  // lineHeight: bodyLarge gets sp(18) * 1.5. The remaining extras are spread last and would win
  // over a key set before them.
  const { lineHeightFactor, ...rest } = (extra ?? {}) as TextStyle & { lineHeightFactor?: number };
  return {
    fontSize,
    fontWeight: weight,
    fontFamily: font,
    ...(color ? { color } : { color: AppColors.black }),
    ...(lineHeightFactor ? { lineHeight: fontSize * lineHeightFactor } : {}),
    ...rest,
  };
}

const cache = new Map<TextStyleName, TextStyle>();

/** The named text styles, each made once on first use with the scale of that moment. */
export const AppTextTheme = Object.fromEntries(
  (Object.keys(entries) as TextStyleName[]).map((name) => [name, undefined]),
) as unknown as Record<TextStyleName, TextStyle>;

for (const name of Object.keys(entries) as TextStyleName[]) {
  Object.defineProperty(AppTextTheme, name, {
    enumerable: true,
    get() {
      let style = cache.get(name);
      if (!style) {
        style = build(entries[name] as StyleEntry);
        cache.set(name, style);
      }
      return style;
    },
  });
}
