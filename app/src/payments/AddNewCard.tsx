/*
 * Lets the member pick a payment type and then moves on to the next step by calling onContinue.
 * The selected type is local state that drives the radio mark, and both the whole tile and the
 * radio inside it set it. Continue closes this sheet first and reports to the caller only after
 * that, at most once per mount.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { h, w } from '../core/scale';
import { AppButton } from '../ui/buttons/AppButton';
import { brandGradientDiagonal } from '../ui/decor/brand';
import { AppImages } from '../ui/icons/AppImages';
import { useSheet } from '../ui/sheets/SheetContext';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { CardType } from './CardType';
import { ChoiceButton } from './ChoiceButton';
import { SheetHeader } from './SheetHeader';

/** The first sheet of adding a card: the payment type, then "Continue". */
export function AddNewCard({ onContinue }: { onContinue: () => void }) {
  const sheet = useSheet();
  const insets = useSafeAreaInsets();
  // The enum has a single member, so the choice starts selected and a tap on the tile or the radio
  // sets the same value again.
  const [cardType, setCardType] = useState(CardType.creditDebit);
  // A ref rather than state, because its new value is visible at once to the next tap handler,
  // without waiting for a render.
  const continued = useRef(false);
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + h(24) }]} testID="add-new-card">
      <LinearGradient
        {...brandGradientDiagonal}
        style={[StyleSheet.absoluteFill, styles.corners]}
      />
      <SheetHeader
        title="Select Payment Type"
        subtitle="Please select the payment type"
        onClose={() => void sheet.close()}
      />
      <Pressable
        style={styles.tile}
        onPress={() => setCardType(CardType.creditDebit)}
        accessibilityRole="button"
      >
        <Image source={AppImages.mastercardIcon} style={styles.icon} resizeMode="contain" />
        <Text style={[AppTextTheme.titleLarge, styles.title]}>Debit/Credit Card</Text>
        <ChoiceButton
          testID="payment-type-credit-debit"
          label="Debit/Credit Card"
          selected={cardType === CardType.creditDebit}
          onPress={() => setCardType(CardType.creditDebit)}
        />
      </Pressable>
      <View style={styles.button}>
        <AppButton
          testID="add-new-card-continue"
          title="Continue"
          background={false}
          onPress={async () => {
            // A second tap while the sheet goes must not open a second form.
            if (continued.current) return;
            // Set before the await: a second tap can arrive while the close is still pending, and
            // it must already find the flag raised.
            continued.current = true;
            // The caller's next step waits for this promise, so it does not start while this sheet
            // is still closing. If the close rejects, onContinue is not called.
            await sheet.close();
            onContinue();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: w(18), borderTopRightRadius: w(18) },
  corners: { borderTopLeftRadius: w(18), borderTopRightRadius: w(18) },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(20),
    marginTop: h(6),
    paddingHorizontal: w(16),
    paddingVertical: h(14),
    borderRadius: 12,
    backgroundColor: AppColors.white,
  },
  icon: { width: w(40), height: w(28) },
  title: { flex: 1, marginHorizontal: w(14) },
  button: { alignItems: 'center', marginTop: h(30) },
});
