import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../core/BlocProvider';
import { useScreenTimers } from '../core/useScreenTimers';
import { h, w } from '../core/scale';
import { CrvAppbar } from '../ui/appbar/CrvAppbar';
import { AppButton } from '../ui/buttons/AppButton';
import { AppTextField, useControlledText } from '../ui/forms/AppTextField';
import { Validator } from '../ui/forms/Validator';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { AppLoader } from '../ui/overlay/overlayState';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { AuthenticationBloc } from './AuthenticationBloc';
import { ForgotPassEvent, StartTimer } from './AuthenticationEvent';
import { AuthFailureState, AuthSuccessState } from './AuthenticationState';
import { showAuthFeedback } from './authFeedback';

/** How long the success snack bar stays before the code screen opens. */
export const FORGOT_LEAVE_MS = 2000;

/** The forgotten-password page: a new `AuthenticationBloc` around `ForgotPasswordScreen`. */
export function ForgotPassword() {
  return (
    <BlocProvider type={AuthenticationBloc} create={() => new AuthenticationBloc()}>
      <ForgotPasswordScreen />
    </BlocProvider>
  );
}

export function ForgotPasswordScreen() {
  const bloc = useBloc(AuthenticationBloc);
  useBlocState(bloc);
  const controller = useControlledText();
  const canSubmit = useRef(true);
  const [, setPhone] = useState('');
  const later = useScreenTimers();

  useBlocListener(bloc, (state) => {
    showAuthFeedback(state);
    if (state instanceof AuthSuccessState) {
      AppLoader.showSnackbar(undefined, state.message, true);
      later(FORGOT_LEAVE_MS, () => {
        AppLoader.hideSnackbar();
        bloc.add(new StartTimer());
        AppNavigator.pushNamed('otpScreen', { authBloc: bloc, isForgot: true });
      });
    } else if (state instanceof AuthFailureState) {
      canSubmit.current = true;
    }
  });

  const submit = () => {
    if (!canSubmit.current) return;
    const phone = bloc.dialCode + controller.text;
    setPhone(phone);
    const problem = Validator.isPhoneValid(phone);
    if (problem !== undefined) {
      AppLoader.showSnackbar(undefined, problem, false);
      return;
    }
    canSubmit.current = false;
    bloc.add(new ForgotPassEvent(phone));
  };

  return (
    <View style={styles.page} testID="page-forgotPassword">
      <CrvAppbar showMenu={false} showActions={false} title="Forgot Password" shouldSplit={false} />
      <View style={styles.body}>
        <Text style={[AppTextTheme.bodyMedium, styles.explain]}>
          In order to reset your password you need to enter your registered phone number.
        </Text>
        <AppTextField
          label="Phone number"
          hint="Phone Number"
          phoneNumber
          controller={controller}
          countryCode={bloc.countryCode}
          phoneCode={bloc.dialCode}
          selectedCountryCallBack={(dialCode, isoCode) => {
            bloc.selectCountry(dialCode, isoCode);
            setPhone(dialCode);
          }}
          testID="forgot-phone"
        />
      </View>
      <View style={styles.floating}>
        <AppButton title="Continue" onPress={submit} testID="forgot-continue" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { paddingHorizontal: w(20), paddingTop: h(10) },
  explain: { marginBottom: h(24), lineHeight: h(22) },
  floating: { position: 'absolute', left: 0, right: 0, bottom: h(30), alignItems: 'center' },
});
