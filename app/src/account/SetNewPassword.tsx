/*
 * Lets a member type a new password twice and sends it through a `ProfileSetupBloc` made for this
 * visit. Pressing the button checks the two texts first, and a problem ends there as a red snack
 * bar. Otherwise an event goes to the bloc, and its answers come back as states to one listener
 * that drives the overlay, the snack bar and the move to "login". On success the overlay is held
 * until a timer fires, and a ref tells the unmount cleanup whether it still has to take the
 * overlay down.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useBloc, useBlocListener } from '../core/BlocProvider';
import { h, w } from '../core/scale';
import { useScreenTimers } from '../core/useScreenTimers';
import { ChangePasswordEvent } from '../profile/ProfileSetupEvent';
import { ProfileSetupBloc } from '../profile/ProfileSetupBloc';
import { ProfileFailure, Profileloader, ProfileSuccess } from '../profile/ProfileSetupState';
import { UserRepository } from '../profile/UserRepository';
import { CrvAppbar } from '../ui/appbar/CrvAppbar';
import { AppButton } from '../ui/buttons/AppButton';
import { AppTextField } from '../ui/forms/AppTextField';
import { ControlledText } from '../ui/forms/ControlledText';
import { Validator } from '../ui/forms/Validator';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { AppLoader, LoadingOverlay } from '../ui/overlay/overlayState';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { PasswordNotes } from './PasswordNotes';

/** How long the success snack bar shows before the stack is replaced by "login". */
export const SET_PASSWORD_LEAVE_MS = 1000;

/** The two fields' texts live for the run, across visits. */
export const SetNewPasswordScreen = {
  passwordController: new ControlledText(),
  confirmPasswordController: new ControlledText(),
};

/** The first failing check of the two texts, in the order the screen checks them. */
export function newPasswordProblem(password: string, confirm: string): string | undefined {
  // Comes first, so an empty text beside "x" is reported as a mismatch, not as empty.
  if (password !== confirm) return 'Password do not match';
  // The texts are equal by now, so this catches the case where both are empty.
  if (password === '' || confirm === '') return 'Password should not be empty';
  // Gives the validator's message, or undefined when the password passes; "abc" twice gets as far
  // as this and is refused for its length.
  return Validator.isPasswordValid(password);
}

/** The end of the forgotten-password flow: a new `ProfileSetupBloc` around the page. */
export function SetNewPassword() {
  // The page is a child component because `useBloc` has to run beneath the provider that holds the
  // bloc.
  return (
    <BlocProvider type={ProfileSetupBloc} create={() => new ProfileSetupBloc(new UserRepository())}>
      <SetNewPasswordPage />
    </BlocProvider>
  );
}

function SetNewPasswordPage() {
  const bloc = useBloc(ProfileSetupBloc);
  const { passwordController, confirmPasswordController } = SetNewPasswordScreen;
  // Timers started through this end with the screen, so closing the page during the wait does not
  // lead to "login" later.
  const later = useScreenTimers();
  // The overlay stays up through the wait before leaving; a page closed meanwhile takes it down.
  const leaving = useRef(false);
  // With no dependencies the cleanup runs at unmount. It reads the ref at that moment, where a
  // state value would be the one captured by the first render.
  useEffect(
    () => () => {
      if (leaving.current) LoadingOverlay.dismiss();
    },
    [],
  );

  // A success leaves the overlay up on purpose, while a failure takes it down at once so that the
  // member can correct the texts and try again.
  useBlocListener(bloc, (state) => {
    if (state instanceof Profileloader) {
      LoadingOverlay.show(state.message);
    } else if (state instanceof ProfileFailure) {
      AppLoader.showSnackbar(undefined, state.message, false);
      LoadingOverlay.dismiss();
    } else if (state instanceof ProfileSuccess) {
      AppLoader.showSnackbar(undefined, state.message, true);
      // Set before the timer starts, so an unmount at any point of the wait finds it true and
      // dismisses the overlay.
      leaving.current = true;
      later(SET_PASSWORD_LEAVE_MS, () => {
        // Cleared before navigating: the page unmounts because of `resetTo`, and its cleanup must
        // not dismiss an overlay that the next screen may have put up.
        leaving.current = false;
        LoadingOverlay.dismiss();
        AppNavigator.resetTo('login');
      });
    }
  });

  const change = () => {
    const password = passwordController.text;
    const confirm = confirmPasswordController.text;
    const problem = newPasswordProblem(password, confirm);
    if (problem !== undefined) {
      AppLoader.showSnackbar(undefined, problem, false);
      return;
    }
    // Reached with two equal, non-empty texts that the validator accepted.
    bloc.add(new ChangePasswordEvent('', password, confirm, true));
  };

  return (
    <View style={styles.page} testID="page-setNewPassword">
      <CrvAppbar
        showMenu={false}
        showActions={false}
        title="Set New Password"
        shouldSplit={false}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={AppTextTheme.bodyMedium}>Please enter your new password</Text>
        <Text style={[AppTextTheme.titleLarge, styles.heading]}>Set New Password</Text>
        <AppTextField
          label="New password"
          hint="New Password"
          obscureText
          controller={passwordController}
          testID="new-password"
        />
        <View style={styles.gap} />
        <AppTextField
          label="Confirm new password"
          hint="Confirm New Password"
          obscureText
          controller={confirmPasswordController}
          testID="confirm-new-password"
        />
        <PasswordNotes
          notes={[
            'At least 12 characters long but 14 or more is better.',
            'A combination of uppercase letters, lowercase letters, numbers, and symbols.',
          ]}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <AppButton title="Change Password" onPress={change} testID="set-new-password-button" />
      </View>
    </View>
  );
}

/**
 * The button floats `h(30)` above the bottom edge, over the scroll view. The body's `h(100)`
 * bottom padding lets the last note scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { paddingHorizontal: w(20), paddingTop: h(10), paddingBottom: h(100) },
  heading: { marginTop: h(20), marginBottom: h(14) },
  gap: { height: h(12) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: h(30), alignItems: 'center' },
});
