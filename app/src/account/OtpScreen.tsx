import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBlocListener, useBlocState } from '../core/BlocProvider';
import { h, w } from '../core/scale';
import { useScreenTimers } from '../core/useScreenTimers';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { appValues } from '../session/appValues';
import { clearMember } from '../session/memberScope';
import { UserPref } from '../session/UserPref';
import { CrvAppbar } from '../ui/appbar/CrvAppbar';
import { AppButton } from '../ui/buttons/AppButton';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { LoadingOverlay, showToast } from '../ui/overlay/overlayState';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import type { AuthenticationBloc } from './AuthenticationBloc';
import { EnableResendOTP, ResendOTP, VerifyOtp } from './AuthenticationEvent';
import {
  EnableResendButton,
  OTPFailure,
  OTPLoading,
  OTPSuccess,
  OtpTimerInProgress,
  type AuthenticationState,
} from './AuthenticationState';
import { OTPField } from './OTPField';

/** Shown when a code's session ended before the code was checked. */
export const SIGNUP_EXPIRED = 'Your sign-up has expired. Please sign up again.';
/**
 * The password-reset wording of the same situation.
 */
export const RESET_EXPIRED = 'This code has expired. Please request a new one.';

/** A code whose session has ended cannot succeed: back to login, a sign-up's session dropped. */
async function leaveExpired(isForgot: boolean): Promise<void> {
  // Awaited before the navigation, so login does not open while the abandoned sign-up's data is
  // still being removed. The reset flow skips this and leaves stored data alone.
  if (!isForgot) {
    await UserPref.clearPrefs();
    await clearMember();
  }
  AppNavigator.resetTo('login');
  showToast(isForgot ? RESET_EXPIRED : SIGNUP_EXPIRED);
}

/** The wait before a refused code's toast. */
export const OTP_TOAST_DELAY_MS = 200;

export interface OtpScreenProps {
  /**
   * The opener's own bloc, not a new one: the sign-up page passes its bloc here and then sends it
   * `StartTimer`, and this screen shows that countdown.
   */
  authBloc: AuthenticationBloc;
  /**
   * True for a password reset, false after a sign-up. It picks the screen after a success, and the
   * clean-up and wording after an expiry.
   */
  isForgot: boolean;
  /**
   * For display, when the session user has no phone; it is not sent along with the code.
   */
  phone?: string;
}

/** The text of a refused code's toast. */
export function otpFailureText(message: string): string {
  // A case-sensitive substring match: the phrase anywhere in the message gives the fixed text, and
  // other messages are shown unchanged.
  return message.includes('Attempt to assign') ? 'Your otp is invalid.' : message;
}

/** The resend button of a state, or none (a blank of the same height). */
export function resendButton(
  state: AuthenticationState,
): { label: string; enabled: boolean } | undefined {
  // With 42 seconds left the label reads 42 and the button cannot be pressed.
  if (state instanceof OtpTimerInProgress) {
    return { label: `Resend in:  ${state.seconds} seconds`, enabled: false };
  }
  if (state instanceof EnableResendButton) return { label: 'Resend OTP', enabled: true };
  // `OTPLoading` ends up here, for example, so the button is gone during a check until a countdown
  // or enabling state follows.
  return undefined;
}

/** Entry of the six-digit code, with the resend countdown. */
export function OtpScreen({ authBloc: bloc, isForgot, phone }: OtpScreenProps) {
  const state = useBlocState(bloc);
  // Screen-held values: they change without a redraw of their own.
  const code = useRef('');
  const [clearSignal, setClearSignal] = useState(0);
  const clearCells = () => setClearSignal((n) => n + 1);
  const memberPhone = AppStateManagerState.shared.user?.phone ?? phone ?? '';
  const height = appValues.screenHeight || h(750);
  const later = useScreenTimers();

  useBlocListener(bloc, (s) => {
    if (s instanceof OTPLoading) {
      LoadingOverlay.show(s.message);
    } else if (s instanceof OTPSuccess) {
      LoadingOverlay.dismiss();
      AppNavigator.replaceNamed(isForgot ? 'setNewPassword' : 'profileSetup');
    } else if (s instanceof OTPFailure && s.expired) {
      LoadingOverlay.dismiss();
      void leaveExpired(isForgot);
    } else if (s instanceof OTPFailure) {
      clearCells();
      code.current = '';
      LoadingOverlay.dismiss();
      bloc.add(new EnableResendOTP());
      later(OTP_TOAST_DELAY_MS, () => showToast(otpFailureText(s.message)));
    }
  });

  const onCode = (entered: string) => {
    code.current = entered;
    Keyboard.dismiss();
    if (entered.length >= 6) bloc.add(new VerifyOtp(entered));
  };

  const resend = resendButton(state);

  return (
    <View style={styles.page} testID="page-otpScreen">
      <CrvAppbar showMenu={false} showActions={false} />
      <View style={[styles.column, { height: height * 0.8 }]}>
        <Text accessibilityRole="header" style={[AppTextTheme.headlineLarge, styles.title]}>
          OTP Verification
        </Text>
        <Text style={[AppTextTheme.bodyMedium, styles.explain]}>
          {'Please enter 6-digit code we have sent you \n on your phone '}
          {memberPhone}
        </Text>
        <OTPField onCode={onCode} clearSignal={clearSignal} />
        <View style={styles.resendSlot}>
          {resend && (
            <Pressable
              testID="otp-resend"
              accessibilityRole="button"
              accessibilityState={{ disabled: !resend.enabled }}
              disabled={!resend.enabled}
              onPress={() => {
                clearCells();
                bloc.add(new ResendOTP());
                code.current = '';
              }}
              style={styles.resend}
            >
              <LinearGradient
                colors={[AppColors.primary, AppColors.secondary]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={[StyleSheet.absoluteFill, styles.resendBackground]}
              />
              <Text
                style={[
                  AppTextTheme.titleMedium,
                  { color: resend.enabled ? AppColors.white : AppColors.text323232 },
                ]}
              >
                {resend.label}
              </Text>
            </Pressable>
          )}
        </View>
      </View>
      <View style={styles.floating}>
        <AppButton
          title="Continue"
          testID="otp-continue"
          onPress={() => {
            if (code.current !== '') bloc.add(new VerifyOtp(code.current));
            else showToast('Please enter otp!');
          }}
        />
      </View>
    </View>
  );
}

/**
 * The slot has the same height as the resend button, so the layout does not jump when the button
 * comes and goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  column: { alignItems: 'center', paddingHorizontal: w(20) },
  title: { marginTop: h(20), alignSelf: 'flex-start' },
  explain: { textAlign: 'center', marginVertical: h(24), lineHeight: h(22) },
  resendSlot: { height: h(40), marginTop: h(30), justifyContent: 'center' },
  resend: {
    width: w(180),
    height: h(40),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: w(12),
    overflow: 'hidden',
  },
  resendBackground: { borderRadius: w(12) },
  floating: { position: 'absolute', left: 0, right: 0, bottom: h(30), alignItems: 'center' },
});
