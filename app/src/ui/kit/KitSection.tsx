/*
 * Building blocks for a page that shows UI components in titled cards: a card puts its title above
 * whatever children it is given, and a caption labels one state among them. The exported style
 * sheet is for the content placed inside the cards, while the styles of the card and caption stay
 * private to the module.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { h, sp, w } from '../../core/scale';
import { pinkGlow } from '../decor/brand';
import { AppColors } from '../theme/colors';

/** One titled card of the kit page. */
export function KitSection({
  title,
  id,
  children,
}: {
  title: string;
  /**
   * Goes into the card's testID, so "buttons" is found as "kit-buttons"; keep it unique on the
   * page.
   */
  id: string;
  children: ReactNode;
}) {
  return (
    <View testID={`kit-${id}`} style={[styles.card, pinkGlow]}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/** A caption above one state of a component. */
export function KitCaption({ children }: { children: ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/**
 * In onGradient, overflow 'hidden' clips the background child to the rounded corners.
 */
export const kitStyles = StyleSheet.create({
  gap: { height: h(12) },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: w(12) },
  onGradient: { borderRadius: w(18), padding: w(14), overflow: 'hidden' },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: w(22),
    padding: w(16),
    marginHorizontal: w(14),
    marginBottom: h(16),
  },
  title: {
    fontSize: sp(18),
    fontFamily: 'Gilroy-Bold',
    color: AppColors.primary,
    marginBottom: h(10),
  },
  caption: {
    fontSize: sp(11),
    fontFamily: 'Gilroy-Medium',
    color: AppColors.text757575,
    marginTop: h(10),
    marginBottom: h(6),
    letterSpacing: 0.4,
  },
});
