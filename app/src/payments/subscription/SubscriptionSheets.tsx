/*
 * Shows the three sheets of a subscription purchase: the confirmation before the charge, the bank
 * authentication a payment may need, and the receipt afterwards. Nothing is charged here: each
 * sheet takes its data as props and hands its outcome back through `sheet.close`, leaving the next
 * step to whoever opened it. The confirmation closes with an answer or undefined, the
 * authentication with true or false, the receipt with no value. The two that ask a question keep a
 * ref, so that the first tap decides. Wording for prices, dates and terms comes from
 * SubscriptionCheckout.
 */
import React, { useRef } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { log } from '../../core/log';
import { h, w } from '../../core/scale';
import { settings } from '../../config/settings';
import { AppButton } from '../../ui/buttons/AppButton';
import { cardBrandNamed } from '../../ui/forms/cardBrands';
import { showToast } from '../../ui/overlay/overlayState';
import { useSheet } from '../../ui/sheets/SheetContext';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import { CardBrandMark } from '../CardBrandMark';
import type { MyPaymentCard } from '../MyPaymentCard';
import { SheetHeader } from '../SheetHeader';
import type { SubscriptionModel } from './SubscriptionModel';
import {
  dayText,
  priceText,
  termsLine,
  type PackageDetails,
  type SubscriptionReceipt,
} from './SubscriptionCheckout';

/** "Visa •••• 4242": a card as members tell it from their others. */
function cardName(brand: string | undefined, lastFour: string | undefined): string {
  // Without the last four digits the template ends in a space, which `trim` removes: a brand named
  // "Visa" then reads "Visa ••••".
  return `${cardBrandNamed(brand).name} •••• ${lastFour ?? ''}`.trim();
}

/** What the confirmation sheet closes with. */
export type ConfirmAnswer = 'confirm' | 'change-card';

/**
 * Returns early only once the page has opened. A URL the system cannot open and a thrown error
 * both fall through to the toast, so the member hears of either. Because opening errors are caught
 * here, the link's `onPress` can drop the promise with `void`.
 */
async function openTerms(): Promise<void> {
  try {
    if (await Linking.canOpenURL(settings.termsUrl)) {
      await Linking.openURL(settings.termsUrl);
      return;
    }
  } catch (error) {
    // Only a thrown error is logged; a plain false from `canOpenURL` goes to the toast without a
    // log line.
    log.info(`Could not open a page: ${String(error)}`);
  }
  showToast('The terms could not be opened.');
}

/**
 * Before the package is charged: its name and benefits, the price with its
 * currency and period and the renewal, the card it is charged to (changeable
 * there) and the terms.
 */
export function SubscriptionConfirmSheet({
  model,
  details,
  card,
}: {
  /**
   * Supplies the name and the price, while the currency, benefits and end date come from
   * `details`, so both props must describe the same package.
   */
  model: SubscriptionModel;
  details: PackageDetails;
  /**
   * Only its brand and last four digits are shown. Picking another card does not happen in this
   * sheet: "Change" closes it with 'change-card' and the opener has to take over from there.
   */
  card: MyPaymentCard;
}) {
  const sheet = useSheet();
  // The bottom inset is added to the sheet's own padding, which keeps the buttons clear of the
  // system's gesture area at the screen edge.
  const insets = useSafeAreaInsets();
  // One answer per sheet, however fast the taps.
  const answered = useRef(false);
  // The buttons, the "Change" link and the header's close all go through this function. The
  // header's close and "Not now" both answer undefined, so the opener cannot tell them apart and
  // should treat undefined as no purchase.
  const answer = (value: ConfirmAnswer | undefined) => {
    if (answered.current) return;
    // Set before `close` runs, so a second tap that lands while the sheet is still closing returns
    // above. A ref changes at once; a state value would still read false in this closure until the
    // next render.
    answered.current = true;
    void sheet.close(value);
  };
  // The model's price is optional: when it is absent an empty string is formatted instead, and
  // `termsLine` below gets the same fallback. This text becomes the title of the subscribe button,
  // so the amount is repeated at the point of the tap.
  const price = priceText(model.price ?? '', details.currency);

  return (
    <View
      testID="subscription-confirm-sheet"
      style={[styles.sheet, { paddingBottom: insets.bottom + h(20) }]}
    >
      <SheetHeader
        title="Confirm your subscription"
        subtitle="Read what you buy before you pay"
        onClose={() => answer(undefined)}
      />
      <View style={styles.body}>
        <Text style={AppTextTheme.headlineSmall} testID="subscription-confirm-name">
          {model.name ?? ''}
        </Text>
        {details.benefits.map((benefit) => (
          <Text key={benefit} style={styles.benefit}>
            {`✓  ${benefit}`}
          </Text>
        ))}
        <Text style={styles.terms} testID="subscription-confirm-terms">
          {termsLine(model.price ?? '', details)}
        </Text>
        {details.benefitsUntil && (
          <Text style={styles.note} testID="subscription-confirm-until">
            {`Your benefits last until ${dayText(details.benefitsUntil)}; nothing is charged before then.`}
          </Text>
        )}
        <View style={styles.cardRow}>
          <CardBrandMark
            brand={cardBrandNamed(card.cardType)}
            testID="subscription-confirm-brand"
          />
          <Text style={styles.cardText} testID="subscription-confirm-card">
            {cardName(card.cardType, card.lastFour)}
          </Text>
          <Text
            accessibilityRole="button"
            style={AppTextTheme.pinkText}
            onPress={() => answer('change-card')}
            testID="subscription-confirm-change-card"
          >
            Change
          </Text>
        </View>
        <Text style={styles.legal}>
          {'By subscribing you accept the '}
          <Text
            accessibilityRole="link"
            style={AppTextTheme.pinkText}
            onPress={() => void openTerms()}
            testID="subscription-confirm-terms-link"
          >
            Terms And Condition
          </Text>
          {'. You can cancel at any time.'}
        </Text>
        <View style={styles.buttons}>
          <AppButton
            testID="subscription-confirm"
            title={`Subscribe for ${price}`}
            onPress={() => answer('confirm')}
          />
          <AppButton
            testID="subscription-confirm-not-now"
            title="Not now"
            background={false}
            textStyle={[AppTextTheme.buttonStyle, { color: AppColors.black }]}
            onPress={() => answer(undefined)}
          />
        </View>
      </View>
    </View>
  );
}

/** After the charge: what was paid, when, with which card, and when it renews. */
export function SubscriptionReceiptSheet({ receipt }: { receipt: SubscriptionReceipt }) {
  const sheet = useSheet();
  const insets = useSafeAreaInsets();
  // Rows appear in this order. Each label is also the React key and the source of the value's
  // testID, lower-cased with spaces turned into hyphens: "Amount paid" gives
  // `receipt-amount-paid`. Labels must therefore stay distinct, and rewording one changes the
  // testID that tests look for.
  const rows: [string, string][] = [
    ['Package', receipt.packageName],
    ['Amount paid', priceText(receipt.amount, receipt.currency)],
    ['Paid on', dayText(receipt.paidOn)],
    ['Card', cardName(receipt.cardBrand, receipt.cardLastFour)],
    ['Renews on', dayText(receipt.periodEnd)],
    ['Receipt number', receipt.number],
  ];
  return (
    <View
      testID="subscription-receipt"
      style={[styles.sheet, { paddingBottom: insets.bottom + h(20) }]}
    >
      <SheetHeader
        title="Payment received"
        subtitle="Your receipt is also in your notifications"
        onClose={() => void sheet.close()}
      />
      <View style={styles.body}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.receiptRow}>
            <Text style={AppTextTheme.bodyMedium}>{label}</Text>
            <Text
              style={AppTextTheme.titleMedium}
              testID={`receipt-${label.toLowerCase().replace(/ /g, '-')}`}
            >
              {value}
            </Text>
          </View>
        ))}
        <View style={styles.buttons}>
          <AppButton
            testID="subscription-receipt-done"
            title="Done"
            onPress={() => void sheet.close()}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The provider's step for a payment that the member's bank must confirm, as its
 * test mode shows it: the member completes or fails the authentication.
 */
export function PaymentAuthenticationSheet({ amount }: { amount: string }) {
  const sheet = useSheet();
  const insets = useSafeAreaInsets();
  // Guards the close as in the confirmation sheet: if "Complete" and "Fail" are tapped in quick
  // succession, the first decides and the second is dropped.
  const answered = useRef(false);
  // True comes only from the complete button. Closing from the header answers false, just like the
  // fail button, so leaving the sheet that way does not pass for a completed authentication.
  const answer = (complete: boolean) => {
    if (answered.current) return;
    answered.current = true;
    void sheet.close(complete);
  };
  return (
    <View
      testID="payment-authentication"
      style={[styles.sheet, { paddingBottom: insets.bottom + h(20) }]}
    >
      <SheetHeader
        title="Confirm with your bank"
        subtitle="Your bank asks you to confirm this payment"
        onClose={() => answer(false)}
      />
      <View style={styles.body}>
        <Text style={AppTextTheme.titleLarge}>{`Payment of ${amount} to Corvella`}</Text>
        <Text style={styles.note}>
          This is the payment provider&apos;s test authentication: complete it to pay, or fail it to
          see a refused authentication.
        </Text>
        <View style={styles.buttons}>
          <AppButton
            testID="payment-authentication-complete"
            title="Complete authentication"
            onPress={() => answer(true)}
          />
          <AppButton
            testID="payment-authentication-fail"
            title="Fail authentication"
            background={false}
            textStyle={[AppTextTheme.buttonStyle, { color: AppColors.black }]}
            onPress={() => answer(false)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by the three sheets. `sheet` sets no bottom padding because each component adds it inline
 * from the safe-area inset, which is known only while rendering. Where a text style spreads a
 * theme entry, the spread comes first so that the colour, margin or flex after it wins.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: w(18),
    borderTopRightRadius: w(18),
  },
  body: { paddingHorizontal: w(20), paddingTop: h(18), gap: h(10) },
  benefit: { ...AppTextTheme.bodyMedium, color: AppColors.black },
  terms: { ...AppTextTheme.titleMedium, marginTop: h(6) },
  note: { ...AppTextTheme.bodyMedium },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(12),
    paddingVertical: h(10),
    paddingHorizontal: w(12),
    borderRadius: w(12),
    borderWidth: 1,
    borderColor: AppColors.divider,
  },
  cardText: { ...AppTextTheme.titleMedium, flex: 1 },
  legal: { ...AppTextTheme.bodyMedium },
  receiptRow: { flexDirection: 'row', justifyContent: 'space-between', gap: w(12) },
  buttons: { alignItems: 'center', gap: h(6), marginTop: h(10) },
});
