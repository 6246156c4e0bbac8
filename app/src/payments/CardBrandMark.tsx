/*
 * Draws the small picture that stands for a card's brand. `CardBrandMark` picks one of three forms
 * from the brand's key: the outlined card icon for an unknown brand, two overlapping circles for
 * Mastercard, and otherwise a coloured box whose text and colours come from the `LOOKS` table.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sp, w } from '../core/scale';
import type { CardBrand } from '../ui/forms/cardBrands';
import { AppColors } from '../ui/theme/colors';
import { Path, Rect, Svg } from '../ui/icons/svgElements';

/** The credit-card icon at the start of a row. */
export function CreditCardIcon({ size = 28 }: { size?: number }) {
  // Both sides are scaled with `w`, which keeps the icon square; the drawing itself uses a fixed
  // 24 by 24 grid.
  return (
    <Svg width={w(size)} height={w(size)} viewBox="0 0 24 24">
      <Rect
        x={2}
        y={5}
        width={20}
        height={14}
        rx={2.5}
        fill="none"
        stroke={AppColors.text565656}
        strokeWidth={2}
      />
      <Path d="M2 10h20M6 15h4" stroke={AppColors.text565656} strokeWidth={2} />
    </Svg>
  );
}

/**
 * A small mark of a card's brand, drawn in the brand's colours with its short
 * name (Mastercard as its two circles); the plain card icon when the brand is not
 * known.
 */
export function CardBrandMark({ brand, testID }: { brand: CardBrand; testID?: string }) {
  const id = testID ?? 'card-brand';
  // This case and the next must return before the table is read, since `LOOKS` has no entry for
  // either key.
  if (brand.key === 'unknown') {
    return (
      <View accessible role="img" accessibilityLabel="Card" testID={`${id}-unknown`}>
        <CreditCardIcon size={26} />
      </View>
    );
  }
  if (brand.key === 'mastercard') {
    return (
      <View
        style={[styles.mark, styles.light]}
        accessible
        accessibilityLabel={brand.name}
        testID={`${id}-${brand.key}`}
      >
        <View style={[styles.circle, { backgroundColor: '#EB001B' }]} />
        <View style={[styles.circle, styles.second, { backgroundColor: '#F79E1B' }]} />
      </View>
    );
  }
  const look = LOOKS[brand.key];
  return (
    <View
      style={[styles.mark, { backgroundColor: look.background, borderColor: look.border }]}
      accessible
      accessibilityLabel={brand.name}
      testID={`${id}-${brand.key}`}
    >
      <Text style={[styles.label, { color: look.color }, look.italic ? styles.italic : null]}>
        {look.label}
      </Text>
    </View>
  );
}

/**
 * The key type is derived from `CardBrand`, so a brand added there fails to compile until it gets
 * a look here. The table may stand below the component because it is read only while rendering,
 * after the module has loaded.
 */
const LOOKS: Record<
  Exclude<CardBrand['key'], 'unknown' | 'mastercard'>,
  { label: string; background: string; border: string; color: string; italic?: boolean }
> = {
  visa: { label: 'VISA', background: '#FFFFFF', border: '#1A1F71', color: '#1A1F71', italic: true },
  amex: { label: 'AMEX', background: '#2E77BC', border: '#2E77BC', color: '#FFFFFF' },
  discover: { label: 'DISC', background: '#FFFFFF', border: '#F48024', color: '#F48024' },
  diners: { label: 'DC', background: '#FFFFFF', border: '#0079BE', color: '#0079BE' },
  jcb: { label: 'JCB', background: '#0B4EA2', border: '#0B4EA2', color: '#FFFFFF' },
  unionpay: { label: 'UP', background: '#D10429', border: '#D10429', color: '#FFFFFF' },
};

/**
 * The second circle is pulled 6 units over the first, so the pair spans 15 + 15 - 6 = 24 of the
 * mark's 40 units.
 */
const styles = StyleSheet.create({
  mark: {
    width: w(40),
    height: w(26),
    borderRadius: w(4),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  light: { backgroundColor: '#FFFFFF', borderColor: '#D0D0D0' },
  circle: { width: w(15), height: w(15), borderRadius: w(7.5) },
  second: { marginLeft: -w(6), opacity: 0.9 },
  label: { fontSize: sp(10), fontWeight: '800', letterSpacing: 0.5 },
  italic: { fontStyle: 'italic' },
});
