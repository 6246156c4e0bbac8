import { log } from '../core/log';
import React from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Path, Rect, Svg } from '../ui/icons/svgElements';
import { h, sp, w } from '../core/scale';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { ChoiceButton } from './ChoiceButton';

/** The credit-card icon at the start of a row. */
export function CreditCardIcon({ size = 28 }: { size?: number }) {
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

export interface CardItemProps {
  cardLabel: string;
  holderName: string;
  isDefault: boolean;
  /** Told the flag of the tapped choice; not called for the default card. */
  onSelect: (selected: boolean) => void;
  testID?: string;
}

/** One card of the list: icon, holder, label and the default choice. */
export function CardItem({ cardLabel, holderName, isDefault, onSelect, testID }: CardItemProps) {
  return (
    <View style={styles.tile} testID={testID}>
      <CreditCardIcon />
      <View style={styles.texts}>
        <Text style={AppTextTheme.titleLarge} numberOfLines={1} testID="payment-card-holder">
          {holderName}
        </Text>
        <Text style={styles.label} numberOfLines={1} testID="payment-card-label">
          {cardLabel}
        </Text>
      </View>
      <ChoiceButton
        selected={isDefault}
        label={`Default card ${cardLabel}`}
        testID="payment-card-default"
        onPress={() => {
          log.info(`Radio button selected: ${!isDefault}`);
          if (!isDefault) onSelect(true);
        }}
      />
    </View>
  );
}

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
});
