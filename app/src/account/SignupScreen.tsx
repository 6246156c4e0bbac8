/*
 * Collects a new member's details and registers them through an `AuthenticationBloc`. The typed
 * values live in the bloc's sign-up model, except that the phone digits are also kept in page
 * state so the calling code can be put before them on "Register". The bloc's states come back two
 * ways: one hook rebuilds the page, the other runs side effects such as feedback, clearing the
 * form and opening the code screen. After a success the same bloc is handed to the code screen,
 * and its countdown starts there.
 */
import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useOptionalBloc,
} from '../core/BlocProvider';
import { h, w } from '../core/scale';
import { ProfileSetupBloc } from '../profile/ProfileSetupBloc';
import { ProfileStateInitial } from '../profile/ProfileSetupState';
import { appValues } from '../session/appValues';
import { clearMember } from '../session/memberScope';
import { AppButton } from '../ui/buttons/AppButton';
import { AppTextField, FieldLabel } from '../ui/forms/AppTextField';
import { LengthLimitingTextInputFormatter } from '../ui/forms/inputFormatters';
import { RoundedCheckbox } from '../ui/forms/RoundedCheckbox';
import { AppImages } from '../ui/icons/AppImages';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { showToast } from '../ui/overlay/overlayState';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { AuthenticationBloc } from './AuthenticationBloc';
import { AuthSignupEvent, StartTimer, ToggleCheckboxEvent } from './AuthenticationEvent';
import { AuthSuccessState } from './AuthenticationState';
import { showAuthFeedback } from './authFeedback';
import { LegalLinks } from './legalLinks';
import { PhoneNumberInput, type PhoneNumberInputState } from './PhoneNumberInput';

/**
 * Cuts each name to 13 characters. Held outside the component so that each render passes the same
 * array.
 */
const nameLimit = [new LengthLimitingTextInputFormatter(13)];

/** The sign-up screen: its state provides a new `AuthenticationBloc` around the page. */
export function SignupScreen() {
  // The page must sit beneath the provider, since it looks the bloc up through `useBloc`.
  return (
    <BlocProvider type={AuthenticationBloc} create={() => new AuthenticationBloc()}>
      <SignupPage />
    </BlocProvider>
  );
}

/**
 * Takes its bloc from the nearest provider, so it can also be rendered around a bloc made
 * elsewhere.
 */
export function SignupPage() {
  const bloc = useBloc(AuthenticationBloc);
  // The page rebuilds on every state of its holder (the check box follows it).
  useBlocState(bloc);
  // May be undefined when no provider is above the page; `register` then skips the reset.
  const profileSetup = useOptionalBloc(ProfileSetupBloc);
  // The phone input keeps its text in its own state, so this page can empty it only through this
  // handle.
  const phoneInput = useRef<PhoneNumberInputState>(null);
  // The digits without the calling code. `register` overwrites the model's phone with the full
  // number, so building from this copy keeps a second press from adding the code twice.
  const [number, setNumber] = useState('');
  const model = bloc.signupModel;
  // `||` also replaces a width or height of 0, which would otherwise give the logo no size. A
  // screen of 410 by 750 gives a logo box of 328 by 135.
  const width = appValues.screenWidth || w(410);
  const height = appValues.screenHeight || h(750);

  // Feedback runs for every state and takes down the overlay of the one before; the steps after
  // the type check belong to a successful registration.
  useBlocListener(bloc, (state) => {
    showAuthFeedback(state);
    if (!(state instanceof AuthSuccessState)) return;
    // A new member: nothing of one who used the app before stays.
    void clearMember();
    // Clearing the input does not call `onNumber`, so the page's own copy of the digits has to be
    // emptied as well. The chosen country stays in the input.
    phoneInput.current?.clearTextField();
    setNumber('');
    bloc.resetSignupForm();
    // Passes this bloc itself, not a new one, so that the countdown started by the next line is
    // emitted by the holder the code screen was given.
    AppNavigator.pushNamed('otpScreen', { authBloc: bloc, isForgot: false });
    bloc.add(new StartTimer());
  });

  // Makes no check of its own: the bloc gets the form as it stands, and the outcome arrives as a
  // state in the listener above.
  const register = () => {
    profileSetup?.reset(new ProfileStateInitial());
    // With "+1" and "5551234567" the model's phone becomes "+15551234567". This must come before
    // the event, which carries the model.
    bloc.editSignupForm({ phone: bloc.dialCode + number });
    bloc.add(new AuthSignupEvent(bloc.signupModel));
  };

  // "handled" lets a press on the check box or "Register" count while the keyboard is open,
  // instead of merely closing the keyboard.
  return (
    <ScrollView
      testID="page-signup"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Image
        source={AppImages.logo}
        accessibilityLabel="Corvella"
        resizeMode="contain"
        style={[styles.logo, { width: width * 0.8, height: height * 0.18 }]}
      />
      <Text style={[AppTextTheme.bodyLarge, styles.hello]}>Hello there,</Text>
      <Text accessibilityRole="header" style={AppTextTheme.headlineLarge}>
        Please Register
      </Text>
      <View style={styles.gap} />
      <AppTextField
        label="First name"
        hint="First Name"
        keyboardType="name"
        formatter={nameLimit}
        value={model.firstName ?? ''}
        onChanged={(t) => bloc.editSignupForm({ firstName: t })}
        testID="signup-first-name"
      />
      <View style={styles.fieldGap} />
      <AppTextField
        label="Last name"
        hint="Last Name"
        keyboardType="name"
        formatter={nameLimit}
        value={model.lastName ?? ''}
        onChanged={(t) => bloc.editSignupForm({ lastName: t })}
        testID="signup-last-name"
      />
      <View style={styles.fieldGap} />
      <AppTextField
        label="Email"
        hint="Email"
        keyboardType="emailAddress"
        value={model.email ?? ''}
        onChanged={(t) => bloc.editSignupForm({ email: t })}
        testID="signup-email"
      />
      <View style={styles.fieldGap} />
      <FieldLabel text="Phone number">
        <PhoneNumberInput
          ref={phoneInput}
          onNumber={(digits) => {
            // The model holds bare digits while the member types; the calling code is added on
            // "Register".
            bloc.editSignupForm({ phone: digits });
            setNumber(digits);
          }}
          onCountry={(code) => bloc.selectCountry(code)}
          testID="signup-phone"
        />
      </FieldLabel>
      <View style={styles.fieldGap} />
      <AppTextField
        label="Password"
        hint="Password"
        obscureText
        value={model.password ?? ''}
        onChanged={(t) => bloc.editSignupForm({ password: t })}
        testID="signup-password"
      />
      <View style={styles.fieldGap} />
      <AppTextField
        label="Confirm password"
        hint="Confirm Password"
        obscureText
        value={model.confirmPassword ?? ''}
        onChanged={(t) => bloc.editSignupForm({ confirmPassword: t })}
        testID="signup-confirm-password"
      />
      <View style={styles.terms}>
        <RoundedCheckbox
          value={bloc.termsAccepted}
          onChanged={() => bloc.add(new ToggleCheckboxEvent())}
          accessibilityLabel="Agree to the terms"
          testID="signup-terms"
        />
        <Text style={[AppTextTheme.bodySmall, styles.termsText]}>
          Agree to Corvella <LegalLinks onCannot={(url) => showToast(`Could not launch ${url}`)} />
        </Text>
      </View>
      <AppButton title="Register" width={370} onPress={register} testID="signup-register" />
      <Text style={[AppTextTheme.bodyMedium, styles.login]}>
        Already a member?{' '}
        <Text
          accessibilityRole="link"
          style={AppTextTheme.pinkText}
          onPress={() => AppNavigator.pop()}
        >
          Login
        </Text>
      </Text>
    </ScrollView>
  );
}

/**
 * `termsText` takes the width left beside the check box, so the sentence with its links wraps
 * there instead of running off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingHorizontal: w(20), paddingVertical: h(50) },
  logo: { alignSelf: 'center' },
  hello: { marginTop: h(10) },
  gap: { height: h(20) },
  fieldGap: { height: h(12) },
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: h(18) },
  termsText: { flex: 1, marginLeft: w(10) },
  login: { textAlign: 'center', marginTop: h(18) },
});
