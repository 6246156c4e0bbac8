/*
 * Renders one row of the payment card list in either of two layouts. With `details` it shows the
 * brand mark, title, expiry, holder, a badge for the default card and a remove action; without
 * them it shows a plain icon, the holder and `cardLabel`. The row keeps no state: `isDefault`
 * comes from the parent, and taps go back through `onSelect` and `onRemove`.
 */
import { log } from '../core/log';
import React from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { h, sp, w } from '../core/scale';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import type { CardBrand } from '../ui/forms/cardBrands';
import { CardBrandMark, CreditCardIcon } from './CardBrandMark';
import { ChoiceButton } from './ChoiceButton';

/** What tells a card apart from the member's others, when the back end tells it. */
interface CardDetails {
  /**
   * A brand with the key `unknown` is drawn as the plain card icon.
   */
  brand: CardBrand;
  /** "Visa •••• 4242" */
  title: string;
  /** "12/30" */
  expiry: string;
  /**
   * Called directly on the tap; the row asks for no confirmation, so any question to the member is
   * up to the caller.
   */
  onRemove: () => void;
}

export interface CardItemProps {
  /**
   * Shown as text only when `details` is absent, where it also names the choice button for screen
   * readers.
   */
  cardLabel: string;
  holderName: string;
  isDefault: boolean;
  /** Told the flag of the tapped choice; not called for the default card. */
  onSelect: (selected: boolean) => void;
  /**
   * Its presence alone selects the fuller layout, and only that layout offers removal.
   */
  details?: CardDetails;
  testID?: string;
}

/** One card of the list: icon, holder, label and the default choice. */
export function CardItem({
  cardLabel,
  holderName,
  isDefault,
  onSelect,
  details,
  testID,
}: CardItemProps) {
  return (
    <View style={styles.tile} testID={testID}>
      {details ? <CardBrandMark brand={details.brand} /> : <CreditCardIcon />}
      {details ? (
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text style={styles.label} numberOfLines={1} testID="payment-card-title">
              {details.title}
            </Text>
            {isDefault && (
              <Text style={styles.badge} testID="payment-card-default-badge">
                Default
              </Text>
            )}
          </View>
          <Text style={styles.sub} numberOfLines={1} testID="payment-card-expiry">
            {`Expires ${details.expiry}`}
          </Text>
          <Text style={styles.sub} numberOfLines={1} testID="payment-card-holder">
            {holderName}
          </Text>
          <Text
            accessibilityRole="button"
            accessibilityLabel={`Remove ${details.title}`}
            style={styles.remove}
            onPress={details.onRemove}
            testID="payment-card-remove"
          >
            Remove
          </Text>
        </View>
      ) : (
        <View style={styles.texts}>
          <Text style={AppTextTheme.titleLarge} numberOfLines={1} testID="payment-card-holder">
            {holderName}
          </Text>
          <Text style={styles.label} numberOfLines={1} testID="payment-card-label">
            {cardLabel}
          </Text>
        </View>
      )}
      <ChoiceButton
        selected={isDefault}
        label={`Default card ${details?.title ?? cardLabel}`}
        testID="payment-card-default"
        onPress={() => {
          // Logs the flag the tap would lead to, so a tap on the card that is already the default
          // logs false although nothing is reported to the parent.
          log.info(`Radio button selected: ${!isDefault}`);
          // A default can only be moved to another card, not switched off here, so the callback
          // receives true or is not called.
          if (!isDefault) onSelect(true);
        }}
      />
    </View>
  );
}

/**
 * The web gets a CSS shadow, other platforms the native shadow properties together with Android's
 * `elevation`. It has to stand above `styles`, which spreads it while the module loads.
 */
const elevation: ViewStyle = Platform.select({
  web: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.18)' },
  default: {
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
}) as ViewStyle;

/**
 * The badge hides its overflow because iOS does not otherwise clip a text's background to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(20),
    marginVertical: h(10),
    paddingHorizontal: w(16),
    paddingVertical: h(14),
    borderRadius: 12,
    backgroundColor: AppColors.white,
    ...elevation,
  },
  texts: { flex: 1, marginHorizontal: w(16) },
  label: { ...AppTextTheme.titleMedium, fontSize: sp(14), fontWeight: '700', marginTop: h(4) },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  badge: {
    ...AppTextTheme.titleSmall,
    color: AppColors.white,
    backgroundColor: AppColors.primary,
    borderRadius: w(8),
    paddingHorizontal: w(6),
    paddingVertical: h(1),
    marginTop: h(4),
    overflow: 'hidden',
  },
  sub: { ...AppTextTheme.bodyMedium, marginTop: h(2) },
  remove: { ...AppTextTheme.pinkText, marginTop: h(6), alignSelf: 'flex-start' },
});
