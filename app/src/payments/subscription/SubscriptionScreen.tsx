/*
 * Shows the subscription package and runs the purchase and cancel flows around it. The cubit holds
 * the package, the waiting payment and the receipt; the screen redraws on its states and reads
 * those fields directly. A purchase goes from default card to confirmation, charge, an optional
 * bank step and the receipt, each awaited before the next. Without the checkout extension, both
 * buttons send their request straight away.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/BlocProvider';
import { h, sp, w } from '../../core/scale';
import { AppButton } from '../../ui/buttons/AppButton';
import { AppCircleButton } from '../../ui/buttons/AppCircleButton';
import { AppImages } from '../../ui/icons/AppImages';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { AppLoader, LoadingOverlay } from '../../ui/overlay/overlayState';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import { showToast } from '../../ui/overlay/overlayState';
import { BottomSheet_YES_NO } from '../../ui/sheets/BottomSheet_YES_NO';
import { showModalBottomSheet } from '../../ui/sheets/showModalBottomSheet';
import { MyPaymentCard } from '../MyPaymentCard';
import { dayText, priceText, termsLine } from './SubscriptionCheckout';
import { SubscriptionCubit } from './SubscriptionCubit';
import {
  PaymentAuthenticationSheet,
  SubscriptionConfirmSheet,
  SubscriptionReceiptSheet,
  type ConfirmAnswer,
} from './SubscriptionSheets';
import { CurrentState } from './SubscriptionStates';

/** The service's package over the subscription picture, with its own `SubscriptionCubit`. */
export function SubscriptionScreen({ create }: { create?: () => SubscriptionCubit }) {
  // The state part is a separate component because it looks the cubit up from the provider above
  // it. Passing `create` puts a prepared cubit in place of the default one.
  return (
    <BlocProvider type={SubscriptionCubit} create={create ?? (() => new SubscriptionCubit())}>
      <SubscriptionScreenState />
    </BlocProvider>
  );
}

/** The route of the member's cards. */
const PAYMENT_CARDS = 'paymentCards';

/** The default card; undefined when there is none; null when the cards could not be read. */
async function readDefaultCard(
  cubit: SubscriptionCubit,
): Promise<MyPaymentCard | undefined | null> {
  LoadingOverlay.show('Loading...');
  const found = await cubit.defaultCard();
  LoadingOverlay.dismiss();
  // What is left after this line is a failure to read the cards. Its message may be empty, as when
  // the cubit gets an unexpected result, and then the fixed text is shown.
  if (found instanceof MyPaymentCard || found === undefined) return found;
  AppLoader.showSnackbar(undefined, found.message || 'Your cards could not be read.', false);
  return null;
}

function SubscriptionScreenState() {
  const cubit = useBloc(SubscriptionCubit);
  const state = useBlocState(cubit);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Loads only from the initial state, so a cubit that arrives with its package already loaded
    // is not asked again.
    if (cubit.state.state === CurrentState.initial) void cubit.getAllSubscriptions();
    // Leaving the screen during a request would otherwise leave the overlay up, since this
    // screen's listener is what takes it down.
    return () => LoadingOverlay.dismiss();
  }, [cubit]);

  useBlocListener(cubit, (next) => {
    // Every new state takes the overlay down first and only loading puts it back, so success and
    // failure both end without one.
    LoadingOverlay.dismiss();
    if (next.state === CurrentState.loading) LoadingOverlay.show('Loading...');
  });

  const subscription = cubit.subscription;
  const packageId = String(subscription?.packageId ?? 0);
  // One purchase or cancel at a time, from the first tap to its last sheet.
  const flow = useRef(false);
  const once = (work: () => Promise<void>) => {
    // `flow` also covers the time spent in sheets and on the cards page, when no request is
    // running and `isSwitching` is false.
    if (flow.current || cubit.isSwitching) return;
    flow.current = true;
    // Runs however the work ends, including its early returns, so an abandoned purchase does not
    // block the next tap.
    void work().finally(() => {
      flow.current = false;
    });
  };

  const subscribe = () =>
    once(async () => {
      if (!cubit.checkout || !subscription) {
        await cubit.subscribeToPlane(packageId);
        return;
      }
      const details = subscription.details;
      // Each pass reads the default card afresh, so after a change of card the confirmation shows
      // the new one. The loop is left by confirming, by having no details to confirm, or by
      // returning without a charge.
      for (;;) {
        let card = await readDefaultCard(cubit);
        // null means the failure has already been shown in a snackbar, so the flow just stops;
        // undefined means the member has no default card.
        if (card === null) return;
        if (card === undefined) {
          // No default card: the member adds one, then comes back here.
          await AppNavigator.pushForResult(PAYMENT_CARDS);
          card = await readDefaultCard(cubit);
          if (card === null) return;
          if (card === undefined) {
            showToast('Add a card and make it your default card to subscribe.');
            return;
          }
        }
        // The confirmation sheet needs the package's terms. When they could not be read, the
        // purchase goes on without it.
        if (!details) break;
        const answer = await showModalBottomSheet<ConfirmAnswer>(
          <SubscriptionConfirmSheet model={subscription} details={details} card={card} />,
        );
        if (answer === 'change-card') {
          await AppNavigator.pushForResult(PAYMENT_CARDS);
          continue;
        }
        // Closing the sheet without confirming counts as no, and nothing is sent.
        if (answer !== 'confirm') return;
        break;
      }
      await cubit.subscribeToPlane(packageId);
      // Set when the charge is waiting for the member's bank. The cubit reports that case as
      // success, so this field, not the state, is what tells it.
      if (cubit.authentication) {
        const complete = await showModalBottomSheet<boolean>(
          <PaymentAuthenticationSheet
            amount={priceText(subscription.price ?? '', details?.currency ?? 'usd')}
          />,
        );
        // Anything but true, such as a sheet closed without an answer, is passed on as not
        // completed.
        await cubit.authenticate(packageId, complete === true);
      }
      // Taking the receipt also clears it in the cubit, so it is shown once. There is none after a
      // refusal.
      const receipt = cubit.takeReceipt();
      if (receipt) {
        // The purchase is over: the screen takes taps again while the receipt is read.
        void showModalBottomSheet(<SubscriptionReceiptSheet receipt={receipt} />);
      }
    });

  const cancel = () =>
    once(async () => {
      if (!cubit.checkout) {
        await cubit.cancelSubscription(packageId);
        return;
      }
      const until = subscription?.details?.renewsOn;
      // A promise settles once, so the first answer wins. Closing the sheet resolves to false, but
      // only on a later timer turn, which lets a yes given as the sheet closes arrive first; a
      // sheet dismissed without an answer therefore cancels nothing.
      const yes = await new Promise<boolean>((resolve) => {
        void showModalBottomSheet(
          <BottomSheet_YES_NO
            question={
              until
                ? `Cancel your subscription? Your benefits last until ${dayText(until)}, and nothing more is charged.`
                : 'Cancel your subscription? Nothing more is charged.'
            }
            onAnswer={resolve}
          />,
        ).then(() => setTimeout(() => resolve(false), 0));
      });
      if (yes) await cubit.cancelSubscription(packageId);
    });
  // Failure is checked first, so a refused purchase replaces the package with its message even
  // though the cubit still holds it. While a subscribe or cancel is loading, the package stays
  // drawn.
  let area: React.ReactNode;
  if (state.state === CurrentState.failure) {
    area = (
      <Text style={styles.failure} testID="subscription-message">
        {String(state.data)}
      </Text>
    );
  } else if (!subscription) {
    area = <ActivityIndicator color={AppColors.white} testID="subscription-spinner" />;
  } else {
    // A package without is_subscribed counts as subscribed, so the button then offers to cancel.
    const subscribed = subscription.subscribed;
    const details = cubit.checkout ? subscription.details : undefined;
    // With renewal on 2027-02-03, a subscribed member reads "Renews on 3 Feb 2027". One who has
    // cancelled reads until when the benefits last, and anyone else the bare terms, such as "$9.99
    // per month", as the renewal day is blanked. Without details there is no status line.
    const status = !details
      ? undefined
      : subscribed
        ? `Renews on ${dayText(details.renewsOn)}`
        : details.benefitsUntil
          ? `Cancelled: your benefits last until ${dayText(details.benefitsUntil)}`
          : termsLine(subscription.price ?? '', { ...details, renewsOn: undefined });
    area = (
      <>
        <Text style={styles.name} testID="subscription-name">
          {subscription.name ?? 'null'}
        </Text>
        {status !== undefined && (
          <Text style={styles.status} testID="subscription-status">
            {status}
          </Text>
        )}
        <View style={{ height: h(20) }} />
        <AppButton
          testID="subscription-button"
          title={subscribed ? 'Cancel Subscription' : `Subscribe for $${subscription.price ?? ''}`}
          background={false}
          textStyle={[AppTextTheme.buttonStyle, { color: AppColors.primary }]}
          onPress={subscribed ? cancel : subscribe}
        />
      </>
    );
  }

  return (
    <ImageBackground
      source={AppImages.subscriptionBG}
      style={styles.page}
      resizeMode="cover"
      testID="page-subscription"
    >
      <View style={[styles.bottom, { paddingBottom: insets.bottom + h(40) }]}>
        <View style={styles.logoCircle}>
          <Image source={AppImages.logo} style={styles.logo} resizeMode="contain" />
        </View>
        <View style={{ height: h(24) }} />
        {area}
      </View>
      {/* Drawn last, so that the package area never covers it. */}
      <View style={[styles.close, { top: insets.top + h(16) }]}>
        <AppCircleButton
          testID="subscription-close"
          accessibilityLabel="Close"
          diameter={20}
          onPress={() => AppNavigator.pop()}
          icon={<SvgIcon name="close.svg" size={20} color={AppColors.black} />}
        />
      </View>
    </ImageBackground>
  );
}

/**
 * The logo circle takes both its sides from `w` and its radius is half of them, 55 to 110, which
 * keeps it round on every screen size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  close: { position: 'absolute', right: w(20) },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: w(20) },
  logoCircle: {
    width: w(110),
    height: w(110),
    borderRadius: w(55),
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: w(80), height: w(80) },
  name: {
    ...AppTextTheme.headlineLarge,
    fontSize: sp(30),
    fontWeight: '800',
    letterSpacing: 1,
    color: AppColors.white,
    textAlign: 'center',
  },
  failure: { ...AppTextTheme.bodySmall, color: AppColors.white, textAlign: 'center' },
  status: {
    ...AppTextTheme.bodyMedium,
    color: AppColors.white,
    textAlign: 'center',
    marginTop: h(8),
  },
});
