import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { h, w } from '../core/scale';
import { screenCapture } from '../platform/screenCapture';
import { AppButton } from '../ui/buttons/AppButton';
import { useKeyboardHeight } from '../ui/decor/useKeyboardHeight';
import { AppTextField } from '../ui/forms/AppTextField';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../ui/forms/inputFormatters';
import { showToast } from '../ui/overlay/overlayState';
import { useSheet } from '../ui/sheets/SheetContext';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { CreditCardInputFormatter, ExpiryDateInputFormatter } from './CreditCardFormatter';
import { AddCardEvent } from './PaymentEvent';
import type { PaymentBloc } from './PaymentBloc';
import { SheetHeader } from './SheetHeader';

const nameShaping = [new LengthLimitingTextInputFormatter(20)];
const numberShaping = [
  new LengthLimitingTextInputFormatter(19),
  FilteringTextInputFormatter.digitsOnly,
  new CreditCardInputFormatter(),
];
const expiryShaping = [new ExpiryDateInputFormatter('/'), new LengthLimitingTextInputFormatter(5)];
const cvvShaping = [new LengthLimitingTextInputFormatter(3)];

/** Screenshots and recordings are blocked while card details are on the screen. */
const CAPTURE_KEY = 'card-entry';

/** The card form sheet: it edits the state holder's card through its controllers. */
export function AddCardDetails({ bloc }: { bloc: PaymentBloc }) {
  const sheet = useSheet();
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  const card = bloc.card;
  // One tap sends the card once, however fast the taps come before the sheet is gone.
  const sent = useRef(false);

  useEffect(() => {
    void screenCapture.prevent(CAPTURE_KEY).catch(() => undefined);
    return () => void screenCapture.allow(CAPTURE_KEY).catch(() => undefined);
  }, []);

  const submit = () => {
    const problem = card.verify();
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    if (sent.current) return;
    sent.current = true;
    bloc.add(new AddCardEvent(card));
    void sheet.close();
  };

  return (
    <View
      testID="add-card-details"
      style={[styles.sheet, { marginBottom: keyboard, paddingBottom: insets.bottom + h(20) }]}
    >
      <SheetHeader
        title="Add Card Details"
        subtitle="Please enter the card details"
        onClose={() => void sheet.close()}
      />
      <View style={styles.fields}>
        <AppTextField
          testID="card-entry-name"
          label="Name on card"
          hint="Name on Card"
          keyboardType="name"
          controller={bloc.nameController}
          formatter={nameShaping}
          onChanged={(text) => {
            if (text !== '') card.cardHolderName = text;
          }}
        />
        <View style={styles.gap} />
        <AppTextField
          testID="card-entry-number"
          label="Card number"
          hint="Card Number"
          keyboardType="number"
          controller={bloc.numberController}
          formatter={numberShaping}
          onChanged={(text) => {
            if (text !== '') card.cardNumber = text;
          }}
        />
        <View style={styles.gap} />
        <View style={styles.row}>
          <View style={styles.half}>
            <AppTextField
              testID="card-entry-expiry"
              label="Expiry (MM/YY)"
              hint="month/year"
              keyboardType="number"
              controller={bloc.expiryController}
              formatter={expiryShaping}
              onChanged={(text) => {
                const parts = text.split('/');
                card.expiryMonth = parts[0] ?? '';
                card.expiryYear = parts.length >= 2 ? (parts[parts.length - 1] ?? '') : '';
              }}
            />
          </View>
          <View style={styles.rowGap} />
          <View style={styles.half}>
            <AppTextField
              testID="card-entry-cvv"
              label="CVC"
              hint="cvv"
              keyboardType="number"
              controller={bloc.cvcController}
              formatter={cvvShaping}
              onChanged={(text) => {
                if (text !== '') card.cvc = text;
              }}
            />
          </View>
        </View>
        <View style={styles.button}>
          <AppButton
            testID="add-card-submit"
            title="Add Card"
            background={false}
            textStyle={[AppTextTheme.buttonStyle, { color: AppColors.primary }]}
            onPress={submit}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: w(18),
    borderTopRightRadius: w(18),
  },
  fields: { paddingHorizontal: w(20), paddingTop: h(20) },
  gap: { height: h(14) },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  rowGap: { width: w(14) },
  button: { alignItems: 'center', marginTop: h(24) },
});
