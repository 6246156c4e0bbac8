import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useBloc, useBlocListener } from '../core/BlocProvider';
import { h, lineLimit, sp, w } from '../core/scale';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { appValues } from '../session/appValues';
import { clearMember } from '../session/memberScope';
import { AppButton } from '../ui/buttons/AppButton';
import { AppTextField, FieldLabel } from '../ui/forms/AppTextField';
import { AppImages } from '../ui/icons/AppImages';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { AuthenticationBloc } from './AuthenticationBloc';
import { AuthLoginEvent, SocialLoginEvent } from './AuthenticationEvent';
import { AuthSuccessState } from './AuthenticationState';
import { showAuthFeedback } from './authFeedback';
import { LegalLinks } from './legalLinks';
import type { CurrentUser } from './models/CurrentUser';
import { PhoneNumberInput } from './PhoneNumberInput';
import { SocialLoginPlatforms } from './SocialLoginPlatforms';

/** How long a successful login waits before leaving the screen. */
export const LOGIN_LEAVE_MS = 1000;

/** The screen pushed directly (not by name) when the member's answers are not complete. */
export const VOICE_MEMO_QUESTIONS = 'voiceMemoQuestions';

/** Where a member goes after a login. */
export function loginDestination(
  member: CurrentUser | undefined,
): 'profileSetup' | 'dashboard' | 'voiceMemoQuestions' {
  // A session without a user is treated like a member who has filled in nothing yet.
  if (!member) return 'profileSetup';
  // Both parts must be missing: a null or undefined profession together with an absent or empty
  // hobby list. A member with a profession and no hobbies goes on to the next check.
  if (member.profession == null && (member.hobbies ?? []).length === 0) return 'profileSetup';
  // The comparison is strict, so undefined or 0 falls through to the questions. A member with a
  // profession, no hobbies and the value 0 gets 'voiceMemoQuestions'; the same member with 1 gets
  // 'dashboard'.
  if (member.iscompleteAllAnswers === 1) return 'dashboard';
  return 'voiceMemoQuestions';
}

/** The login screen: a new `AuthenticationBloc` around its content. */
export function LoginScreen() {
  // The content calls `useBloc`, which needs the provider above it in the tree; that is why the
  // content is a component of its own and not written inline here.
  return (
    <BlocProvider type={AuthenticationBloc} create={() => new AuthenticationBloc()}>
      <LoginScreenContent />
    </BlocProvider>
  );
}

export function LoginScreenContent() {
  const bloc = useBloc(AuthenticationBloc);
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState<string | undefined>(undefined);
  const [dialCode, setDialCode] = useState('+1');
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const width = appValues.screenWidth || w(410);
  const height = appValues.screenHeight || h(750);

  // The wait before leaving ends with the screen.
  useEffect(() => () => clearTimeout(leaving.current), []);

  useBlocListener(bloc, (state) => {
    showAuthFeedback(state);
    if (!(state instanceof AuthSuccessState)) return;
    // Nothing of a member who used the app before stays for this one.
    void clearMember();
    if (leaving.current) clearTimeout(leaving.current);
    leaving.current = setTimeout(() => {
      leaving.current = undefined;
      const destination = loginDestination(AppStateManagerState.shared.user);
      if (destination === 'voiceMemoQuestions') {
        // The questions go on top of the login screen, which stays beneath.
        void AppNavigator.pushForResult(VOICE_MEMO_QUESTIONS);
      } else {
        AppNavigator.resetTo(destination);
      }
    }, LOGIN_LEAVE_MS);
  });

  return (
    <ScrollView
      testID="page-login"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ height: height * 0.1 }} />
      <Image
        source={AppImages.logo}
        accessibilityLabel="Corvella"
        resizeMode="contain"
        style={[styles.logo, { width: width * 0.8, height: height * 0.18 }]}
      />
      <Text style={[AppTextTheme.bodyLarge, styles.hello]}>Hello there,</Text>
      <Text accessibilityRole="header" style={AppTextTheme.headlineLarge}>
        Welcome Back
      </Text>
      <View style={styles.gap} />
      <FieldLabel text="Phone number">
        <PhoneNumberInput onNumber={setNumber} onCountry={(code) => setDialCode(code)} />
      </FieldLabel>
      <View style={styles.smallGap} />
      <AppTextField
        label="Password"
        hint="Password"
        obscureText
        value={password ?? ''}
        onChanged={setPassword}
        // The keyboard's Enter logs in, as the button does.
        onSaved={(typed) => bloc.add(new AuthLoginEvent(dialCode + number, typed))}
        testID="login-password"
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => AppNavigator.pushNamed('forgotPassword')}
        style={styles.forgot}
        hitSlop={6}
      >
        <Text style={AppTextTheme.titleSmall}>Forgot Password?</Text>
      </Pressable>
      <AppButton
        title="Login"
        width={370}
        onPress={() => bloc.add(new AuthLoginEvent(dialCode + number, password))}
        testID="login-button"
      />
      <View style={styles.dividerRow}>
        <View style={styles.line} />
        <Text style={[AppTextTheme.bodySmall, styles.or]}>Or continue with</Text>
        <View style={styles.line} />
      </View>
      <View style={styles.tiles}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continue with Google"
          testID="login-google"
          onPress={() => bloc.add(new SocialLoginEvent(SocialLoginPlatforms.google))}
          style={styles.tile}
        >
          <Image source={AppImages.ic_google} style={styles.tileIcon} resizeMode="contain" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continue with Facebook"
          testID="login-facebook"
          onPress={() => bloc.add(new SocialLoginEvent(SocialLoginPlatforms.facebook))}
          style={styles.tile}
        >
          <Image source={AppImages.ic_fb} style={styles.tileIcon} resizeMode="contain" />
        </Pressable>
      </View>
      {/* Three lines at most, unless the member's larger text needs more. */}
      <Text style={[AppTextTheme.bodySmall, styles.legal]} numberOfLines={lineLimit(3)}>
        Continue with Google, Apple or Facebook, you agree to Corvella{' '}
        <LegalLinks onCannot={() => undefined} />
      </Text>
      <Text style={[AppTextTheme.bodyMedium, styles.signup]}>
        Not a member?{' '}
        <Text
          accessibilityRole="link"
          style={AppTextTheme.pinkText}
          onPress={() => AppNavigator.pushNamed('signup')}
        >
          Sign up now
        </Text>
      </Text>
    </ScrollView>
  );
}

/**
 * These sizes are computed once, when the module loads. The logo and the space above it are sized
 * during render instead, because they depend on the screen size in `appValues`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingHorizontal: w(20), paddingBottom: h(30) },
  logo: { alignSelf: 'center' },
  hello: { marginTop: h(10) },
  gap: { height: h(24) },
  smallGap: { height: h(14) },
  forgot: { alignSelf: 'flex-end', paddingVertical: h(12) },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginVertical: h(22) },
  line: { flex: 1, height: 1, backgroundColor: AppColors.divider },
  or: { marginHorizontal: w(10) },
  tiles: { flexDirection: 'row', justifyContent: 'center', gap: w(20) },
  tile: {
    width: w(64),
    height: w(64),
    borderRadius: w(16),
    backgroundColor: AppColors.card,
    borderWidth: 1,
    borderColor: AppColors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIcon: { width: w(30), height: w(30) },
  legal: { textAlign: 'center', marginTop: h(24), fontSize: sp(12) },
  signup: { textAlign: 'center', marginTop: h(18) },
});
