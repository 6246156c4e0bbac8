import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useBloc, useBlocListener } from '../core/BlocProvider';
import { useScreenTimers } from '../core/useScreenTimers';
import { h, w } from '../core/scale';
import { ChangePasswordEvent } from '../profile/ProfileSetupEvent';
import { ProfileSetupBloc } from '../profile/ProfileSetupBloc';
import { ProfileFailure, Profileloader, ProfileSuccess } from '../profile/ProfileSetupState';
import { UserRepository } from '../profile/UserRepository';
import { CrvAppbar } from '../ui/appbar/CrvAppbar';
import { AppButton } from '../ui/buttons/AppButton';
import { AppTextField, useControlledText } from '../ui/forms/AppTextField';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { AppLoader, LoadingOverlay } from '../ui/overlay/overlayState';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { PasswordNotes } from './PasswordNotes';

/** How long the success snack bar shows before going back. */
export const CHANGE_PASSWORD_LEAVE_MS = 2000;

/** The password change of a logged-in member: a new `ProfileSetupBloc` around the page. */
export function ChangePasswordScreen() {
  return (
    <BlocProvider type={ProfileSetupBloc} create={() => new ProfileSetupBloc(new UserRepository())}>
      <ChangePasswordScreenState />
    </BlocProvider>
  );
}

function ChangePasswordScreenState() {
  const bloc = useBloc(ProfileSetupBloc);
  const current = useControlledText();
  const next = useControlledText();
  const confirm = useControlledText();

  const later = useScreenTimers();
  useBlocListener(bloc, (state) => {
    LoadingOverlay.dismiss();
    if (state instanceof Profileloader) {
      LoadingOverlay.show(state.message);
    } else if (state instanceof ProfileFailure) {
      AppLoader.showSnackbar(undefined, state.message, false);
    } else if (state instanceof ProfileSuccess) {
      AppLoader.showSnackbar(undefined, state.message, true);
      later(CHANGE_PASSWORD_LEAVE_MS, () => AppNavigator.pop());
    }
  });

  return (
    <View style={styles.page} testID="page-changePassword">
      <CrvAppbar showMenu={false} showActions={false} title="Change Password" shouldSplit={false} />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={false}
      >
        <Text style={AppTextTheme.bodyMedium}>
          In order to change password you need to enter the current password
        </Text>
        <Text style={[AppTextTheme.titleLarge, styles.heading]}>Current Password</Text>
        <AppTextField
          hint="Current Password"
          obscureText
          controller={current}
          testID="current-password"
        />
        <Text style={[AppTextTheme.titleLarge, styles.heading]}>Set New Password</Text>
        <AppTextField
          label="New password"
          hint="New Password"
          obscureText
          controller={next}
          testID="new-password"
        />
        <View style={styles.gap} />
        <AppTextField
          label="Confirm new password"
          hint="Confirm New Password"
          obscureText
          controller={confirm}
          testID="confirm-new-password"
        />
        <PasswordNotes
          notes={[
            'Password needs to be 7 - 12 characters long including atleast 1 symbol and 1 uppercase letter',
            'A combination of uppercase letters, lowercase letters, numbers, and symbols.',
          ]}
        />
      </ScrollView>
      <View style={styles.floating}>
        <AppButton
          title="Change Password"
          testID="change-password-button"
          onPress={() =>
            bloc.add(new ChangePasswordEvent(current.text, next.text, confirm.text, false))
          }
        />
      </View>
    </View>
  );
}

/**
 * `floating` is taken out of the layout and covers the end of the scroll view. The body's bottom
 * padding of 110 against the button's offset of 30 leaves 80 units for the button, so the last
 * note can scroll clear of it; change these values together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { paddingHorizontal: w(20), paddingTop: h(10), paddingBottom: h(110) },
  heading: { marginTop: h(20), marginBottom: h(12) },
  gap: { height: h(12) },
  floating: { position: 'absolute', left: 0, right: 0, bottom: h(30), alignItems: 'center' },
});
