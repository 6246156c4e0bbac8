/*
 * Shows the subscription package and lets the member subscribe or cancel. The outer component
 * provides the cubit; the inner one loads the package on mount, mirrors loading states into the
 * overlay and picks what to draw: a failure message, a spinner, or the package with its button. A
 * press goes to the cubit, whose next state redraws the screen.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/BlocProvider';
import { h, sp, w } from '../../core/scale';
import { AppButton } from '../../ui/buttons/AppButton';
import { AppCircleButton } from '../../ui/buttons/AppCircleButton';
import { AppImages } from '../../ui/icons/AppImages';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { EasyLoading } from '../../ui/overlay/overlayState';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import { SubscriptionCubit } from './SubscriptionCubit';
import { CurrentState } from './SubscriptionStates';

/** The service's package over the subscription picture, with its own `SubscriptionCubit`. */
export function SubscriptionScreen({ create }: { create?: () => SubscriptionCubit }) {
  // The provider sits in its own component because `useBloc` in the child can find the cubit only
  // below it. A caller may pass `create` to supply a prepared cubit.
  return (
    <BlocProvider type={SubscriptionCubit} create={create ?? (() => new SubscriptionCubit())}>
      <SubscriptionScreenState />
    </BlocProvider>
  );
}

function SubscriptionScreenState() {
  const cubit = useBloc(SubscriptionCubit);
  const state = useBlocState(cubit);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Loads only from the initial state, so a cubit supplied with a state already in it is shown
    // as it is.
    if (cubit.state.state === CurrentState.initial) void cubit.getAllSubscriptions();
    // The overlay is not part of this component's tree, so leaving during a request must close it
    // here.
    return () => EasyLoading.dismiss();
  }, [cubit]);

  useBlocListener(cubit, (next) => {
    // Each new state first closes the overlay, and only `loading` opens it again; success and
    // failure therefore both end it.
    EasyLoading.dismiss();
    if (next.state === CurrentState.loading) EasyLoading.show('Loading...');
  });

  // Read from the cubit rather than from `state.data`, which is empty while loading. The package
  // thus stays visible while a subscribe or cancel request runs.
  const subscription = cubit.subscription;
  // A package without an id is sent as '0'.
  const packageId = String(subscription?.packageId ?? 0);
  let area: React.ReactNode;
  // Checked before the package, so a refused subscribe shows its message even though the cubit
  // still holds the package.
  if (state.state === CurrentState.failure) {
    area = (
      <Text style={styles.failure} testID="subscription-message">
        {String(state.data)}
      </Text>
    );
  } else if (!subscription) {
    area = <ActivityIndicator color={AppColors.white} testID="subscription-spinner" />;
  } else {
    // A missing flag counts as subscribed and offers cancelling. With flag 0 and price '9.99' the
    // title reads "Subscribe for $9.99".
    const subscribed = subscription.subscribed;
    area = (
      <>
        <Text style={styles.name} testID="subscription-name">
          {subscription.name ?? 'null'}
        </Text>
        <View style={{ height: h(20) }} />
        <AppButton
          testID="subscription-button"
          title={subscribed ? 'Cancel Subscription' : `Subscribe for $${subscription.price ?? ''}`}
          background={false}
          textStyle={[AppTextTheme.buttonStyle, { color: AppColors.primary }]}
          onPress={() =>
            void (subscribed
              ? cubit.cancelSubscription(packageId)
              : cubit.subscribeToPlane(packageId))
          }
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
 * The logo circle uses `w` for its height too, and a radius of half its side (55 of 110), so that
 * it stays round whatever the screen's proportions.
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
});
