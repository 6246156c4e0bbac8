/*
 * Gates the recording step on the microphone permission: a spinner while it is being read, a
 * request button when it is refused, the editable question list with Continue once it is granted.
 * The permission is local state, while recording and submitting belong to the bloc. Continue puts
 * up the loading overlay and adds an event; the listener then follows the bloc's states, updating
 * the overlay's message or replacing the overlay with an error snackbar.
 */
import { log } from '../core/log';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocListener, useBlocState } from '../core/BlocProvider';
import { sp, w } from '../core/scale';
import { audio } from '../platform/audio';
import { CrvAppbar } from '../ui/appbar/CrvAppbar';
import { AppButton } from '../ui/buttons/AppButton';
import { AppLoader, LoadingOverlay, showToast } from '../ui/overlay/overlayState';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { ProfileSetupBloc } from './ProfileSetupBloc';
import { UpdateAnswer } from './ProfileSetupEvent';
import { ProfileFailure, Profileloader } from './ProfileSetupState';
import { QuestionsListView } from './QuestionsListView';

type Permission = 'asking' | 'granted' | 'refused';

/** The onboarding step where the member records an answer to every question and submits them. */
export function VoiceMemoQuestionsScreen() {
  const bloc = useBloc(ProfileSetupBloc);
  useBlocState(bloc);
  const [permission, setPermission] = useState<Permission>('asking');
  const insets = useSafeAreaInsets();

  // Any status other than 'granted', and a failed read too, counts as 'refused', so the spinner
  // gives way as soon as the read settles. The empty dependency list keeps the function's identity
  // stable, which makes the effect below run on mount and not after each render.
  const checkPermission = useCallback(() => {
    audio
      .getMicrophonePermission()
      .then((status) => setPermission(status === 'granted' ? 'granted' : 'refused'))
      .catch(() => setPermission('refused'));
  }, []);
  useEffect(checkPermission, [checkPermission]);

  // Loader states flagged `isProfileFetch` are ignored, so loading the profile does not cover the
  // screen with the overlay.
  useBlocListener(bloc, (state) => {
    if (state instanceof Profileloader && !state.isProfileFetch) {
      LoadingOverlay.show(state.message);
    } else if (state instanceof ProfileFailure) {
      LoadingOverlay.dismiss();
      // The snackbar waits for the next animation frame, after the overlay's dismissal has been
      // requested.
      requestAnimationFrame(() => AppLoader.showSnackbar(null, state.message, false));
    }
  });

  // A rejected request is treated as 'denied'. After a grant the status is read again instead of
  // being set here, so `checkPermission` stays the one place that changes it; after a refusal the
  // button remains for another try.
  const requestPermission = async () => {
    const status = await audio.requestMicrophonePermission().catch(() => 'denied' as const);
    if (status === 'granted') checkPermission();
    else log.info('Microphone permission not granted');
  };

  const onContinue = () => {
    // Submitting is held back while a recording runs: neither the overlay nor the event is
    // reached.
    if (bloc.isRecording) {
      showToast('Finsh recording first');
      return;
    }
    // The overlay goes up before the event is added, so a failure that the event leads to finds it
    // there to dismiss.
    LoadingOverlay.show('please wait...');
    bloc.add(new UpdateAnswer(undefined, undefined, true));
  };

  return (
    <View style={styles.page} testID="page-voiceMemoQuestions">
      <CrvAppbar
        showMenu={false}
        showActions={false}
        title="Voice Memo Questions"
        centerTitle={false}
        shouldSplit={false}
        exitApp
      />
      {permission === 'asking' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={AppColors.primary} />
        </View>
      ) : permission === 'refused' ? (
        <View style={styles.centre} testID="microphone-permission">
          <Text style={[AppTextTheme.bodyMedium, styles.permissionText]}>
            Microphone permission is required.
          </Text>
          <View style={{ height: w(16) }} />
          <AppButton title="Request Microphone Permission" onPress={requestPermission} />
        </View>
      ) : (
        <View style={styles.fill}>
          <QuestionsListView shrinkWrap={false} physics="always" editable />
          <View style={styles.button}>
            <AppButton title="Continue" onPress={onContinue} testID="questions-continue" />
          </View>
          <View style={{ height: w(25) + insets.bottom }} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(20) },
  permissionText: { fontSize: sp(18), color: AppColors.black, textAlign: 'center' },
  button: { alignItems: 'center', marginTop: w(8) },
});
