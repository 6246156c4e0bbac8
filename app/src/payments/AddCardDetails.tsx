/*
 * Shows the card entry sheet and sends the finished card to the bloc. Typing goes through the
 * bloc's text controllers and is copied by each `onChanged` into the bloc's card, which `submit`
 * verifies before adding an `AddCardEvent`. The outcome comes back through the bloc listener,
 * which closes the sheet or puts the refusal under a field. The `sending` ref ties the two halves
 * together: it is set just before the event goes out and cleared by either outcome.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBlocListener } from '../core/BlocProvider';
import { h, w } from '../core/scale';
import { screenCapture } from '../platform/screenCapture';
import { AppButton } from '../ui/buttons/AppButton';
import { useKeyboardHeight } from '../ui/decor/useKeyboardHeight';
import { AppTextField } from '../ui/forms/AppTextField';
import { cardBrandOf } from '../ui/forms/cardBrands';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../ui/forms/inputFormatters';
import { CARD_HOLDER_MAX } from '../ui/forms/Validator';
import { showToast } from '../ui/overlay/overlayState';
import { useSheet } from '../ui/sheets/SheetContext';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { CardBrandMark } from './CardBrandMark';
import { CreditCardInputFormatter, ExpiryDateInputFormatter } from './CreditCardFormatter';
import type { CardField, MyPaymentCard } from './MyPaymentCard';
import { AddCardEvent } from './PaymentEvent';
import type { PaymentBloc } from './PaymentBloc';
import { PaymentFailureState } from './PaymentState';
import { SheetHeader } from './SheetHeader';

const nameShaping = [new LengthLimitingTextInputFormatter(CARD_HOLDER_MAX)];
const numberShaping = [new CreditCardInputFormatter()];
/**
 * Five characters hold a month, the slash and a two-digit year, as in 12/30.
 */
const expiryShaping = [new ExpiryDateInputFormatter('/'), new LengthLimitingTextInputFormatter(5)];
/**
 * Keyed by the length of the security code. A brand's `cvcLength` has to be one of these keys,
 * otherwise the field gets no formatter at all.
 */
const cvvShapings: Record<number, TextInputFormatter[]> = {
  3: [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(3)],
  4: [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4)],
};

/** Screenshots and recordings are blocked while card details are on the screen. */
const CAPTURE_KEY = 'card-entry';

/**
 * A missing key and a key set to undefined both mean that the field shows no error.
 */
type FieldErrors = Partial<Record<CardField, string>>;

/**
 * The card form sheet: it edits the state holder's card through its controllers.
 * What a field shows is what the card holds. The sheet stays while the card is
 * added: it closes once the card is in, and after a refusal it keeps what was
 * typed (but the security code) with the message beside the field it concerns.
 */
export function AddCardDetails({ bloc }: { bloc: PaymentBloc }) {
  const sheet = useSheet();
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  // This is the bloc's own object, not a copy: the handlers below change it in place, so the bloc
  // sees each edit without an event.
  const card = bloc.card;
  // Starts from the controller's text because the controllers belong to the bloc and may already
  // hold a number when the sheet opens.
  const [brand, setBrand] = useState(() => cardBrandOf(bloc.numberController.text));
  const [errors, setErrors] = useState<FieldErrors>({});
  // The card being added: one tap sends it once, however fast the taps come.
  const sending = useRef<MyPaymentCard | null>(null);

  // The empty dependency list makes this run once on mount and the release once on unmount, both
  // under the same key. Rejections are swallowed so that a platform that cannot block capture
  // still shows the form.
  useEffect(() => {
    void screenCapture.prevent(CAPTURE_KEY).catch(() => undefined);
    return () => void screenCapture.allow(CAPTURE_KEY).catch(() => undefined);
  }, []);

  useBlocListener(bloc, (next) => {
    const sent = sending.current;
    // States that arrive while no card is being sent do not concern this form, so they neither
    // close it nor set an error.
    if (!sent) return;
    // Success is recognised by identity: the bloc holding a different card object means that the
    // sent one was taken. States that leave the card in place and are no failure, such as a
    // progress state, fall through both branches and keep the form waiting.
    if (bloc.card !== sent) {
      // The card is in: the state holder has a new empty one for the next card.
      sending.current = null;
      void sheet.close();
    } else if (next instanceof PaymentFailureState) {
      // Clearing the ref lets the next tap on the button submit again.
      sending.current = null;
      // A refusal that names no field is shown under the card number.
      setErrors({ [next.field ?? 'number']: next.message });
    }
  });

  // Editing a field removes only that field's message. Returning the same object when there is
  // none lets React skip a needless render on each keystroke.
  const edited = (field: CardField) =>
    setErrors((shown) => (shown[field] === undefined ? shown : { ...shown, [field]: undefined }));

  const submit = () => {
    // A ref changes at once, whereas state would still show its old value to a second tap handled
    // before the next render.
    if (sending.current) return;
    const problem = card.verifyField();
    if (problem !== undefined) {
      // Replaces the whole map, so only the problem just found is shown and older messages
      // disappear.
      setErrors({ [problem.field]: problem.message });
      showToast(problem.message);
      return;
    }
    setErrors({});
    // Set before the event is added, so that the listener already knows the card when the first
    // resulting state arrives.
    sending.current = card;
    bloc.add(new AddCardEvent(card));
  };

  // Until the number reveals a brand, up to four digits are accepted, so that a longer code is not
  // cut off when it is typed first.
  const cvcLength = brand.key === 'unknown' ? 4 : brand.cvcLength;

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
            card.cardHolderName = text;
            edited('name');
          }}
        />
        <FieldError field="name" errors={errors} />
        <View style={styles.gap} />
        <AppTextField
          testID="card-entry-number"
          label="Card number"
          hint="Card Number"
          keyboardType="number"
          controller={bloc.numberController}
          formatter={numberShaping}
          suffixIcon={<CardBrandMark brand={brand} testID="card-entry-brand" />}
          onChanged={(text) => {
            card.cardNumber = text;
            // The brand is state because it drives both the mark in this field and the permitted
            // length of the security code.
            setBrand(cardBrandOf(text));
            edited('number');
          }}
        />
        <FieldError field="number" errors={errors} />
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
                // "12/30" gives month "12" and year "30"; "1" gives month "1" and an empty year,
                // so deleting the slash also clears a year stored earlier.
                const parts = text.split('/');
                card.expiryMonth = parts[0] ?? '';
                card.expiryYear = parts.length >= 2 ? (parts[parts.length - 1] ?? '') : '';
                edited('expiry');
              }}
            />
            <FieldError field="expiry" errors={errors} />
          </View>
          <View style={styles.rowGap} />
          <View style={styles.half}>
            <AppTextField
              testID="card-entry-cvv"
              label="CVC"
              hint="cvv"
              keyboardType="number"
              controller={bloc.cvcController}
              formatter={cvvShapings[cvcLength]}
              onChanged={(text) => {
                card.cvc = text;
                edited('cvc');
              }}
            />
            <FieldError field="cvc" errors={errors} />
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

/** The message of a refused field, under it. */
function FieldError({ field, errors }: { field: CardField; errors: FieldErrors }) {
  // The field name `cvc` becomes `cvv` in the test ID below, matching the ID of its input.
  const message = errors[field];
  if (message === undefined) return null;
  return (
    <Text
      style={styles.error}
      testID={`card-entry-${field === 'cvc' ? 'cvv' : field}-error`}
      accessibilityLiveRegion="polite"
    >
      {message}
    </Text>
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
  error: { ...AppTextTheme.bodySmall, color: AppColors.error, marginTop: h(4), marginLeft: w(6) },
});
