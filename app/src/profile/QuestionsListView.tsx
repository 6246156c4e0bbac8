import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBloc, useBlocListener, useBlocState } from '../core/BlocProvider';
import { w } from '../core/scale';
import { useScreenTimers } from '../core/useScreenTimers';
import { appValues } from '../session/appValues';
import { AppButton } from '../ui/buttons/AppButton';
import { screenWidth } from '../ui/decor/screen';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { LoadingOverlay } from '../ui/overlay/overlayState';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { AudioContainer } from '../ui/voice/AudioContainer';
import type { Questions } from './models/Questions';
import { ProfileSetupBloc } from './ProfileSetupBloc';
import { UpdateAnswer } from './ProfileSetupEvent';
import {
  Profileloader,
  ProfileQuestionError,
  ProfileQuestions,
  ProfileQuestionsUpdated,
  ProfileStateInitial,
} from './ProfileSetupState';
import { RecorderWidget } from './RecorderWidget';

export interface QuestionsListViewProps {
  /** Take the full height inside an outer scroll area instead of scrolling. */
  shrinkWrap: boolean;
  /** Whether the list scrolls by itself. */
  physics: 'always' | 'never';
  /** Recorded answers get a delete button; a finished submission leads to the home shell. */
  editable: boolean;
}

/** The service's questions: a recorder for each unanswered one, a player for each answered one. */
export function QuestionsListView({ shrinkWrap, physics, editable }: QuestionsListViewProps) {
  const bloc = useBloc(ProfileSetupBloc);
  const state = useBlocState(bloc);
  const later = useScreenTimers();

  // The list loads on first show and again on later states while it stays empty.
  // An error that arrived while this list is shown stays on screen, with
  // "Reload", rather than being asked again (a failing service is not called in
  // a loop); an error left from an earlier visit does not stop this one.
  const failedHere = useRef(false);
  useEffect(() => {
    if (bloc.questions.length > 0) return;
    if (state instanceof Profileloader) return;
    if (state instanceof ProfileQuestionError && failedHere.current) return;
    void bloc.getQuestionsCall();
  }, [bloc, state]);

  useBlocListener(bloc, (next) => {
    if (next instanceof ProfileQuestionsUpdated) {
      LoadingOverlay.dismiss();
      if (editable) {
        bloc.reset(new ProfileStateInitial());
        later(0, () => AppNavigator.resetTo('dashboard'));
      } else {
        AppNavigator.pop();
      }
    } else if (next instanceof ProfileQuestionError) {
      failedHere.current = true;
      LoadingOverlay.dismiss();
    }
  });

  if (!(state instanceof ProfileQuestions) && bloc.questions.length === 0) {
    return (
      <View style={styles.centre} testID="questions-waiting">
        {state instanceof ProfileQuestionError ? (
          <>
            <Text style={[AppTextTheme.bodyMedium, styles.message]}>{state.message}</Text>
            <AppButton
              title="Reload"
              width={160}
              testID="questions-reload"
              onPress={() => void bloc.getQuestionsCall()}
            />
          </>
        ) : (
          <ActivityIndicator color={AppColors.primary} />
        )}
      </View>
    );
  }

  const entries = bloc.questions.map((question, index) => (
    <QuestionEntry
      key={question.id ?? `q${index}`}
      bloc={bloc}
      question={question}
      editable={editable}
    />
  ));
  if (shrinkWrap) {
    return (
      <View style={styles.list} testID="questions-list">
        {entries}
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.list}
      scrollEnabled={physics === 'always'}
      testID="questions-list"
    >
      {entries}
    </ScrollView>
  );
}

function QuestionEntry({
  bloc,
  question,
  editable,
}: {
  bloc: ProfileSetupBloc;
  question: Questions;
  editable: boolean;
}) {
  const idText = String(question.id ?? 0);
  return (
    <View style={styles.entry} testID={`question-${idText}`}>
      <Text style={AppTextTheme.titleLarge}>{question.question ?? ''}</Text>
      <View style={styles.row}>
        {question.answer ? (
          <View style={[styles.box, { width: screenWidth() * 0.7 }]}>
            <AudioContainer
              key={question.answer}
              audioLocation={question.answer}
              fileName={question.filename ? question.filename : idText}
              directory={appValues.appDocumentsDirectory ?? ''}
              showDelete={editable}
              onDelete={() => bloc.add(new UpdateAnswer(question.id, undefined, false))}
            />
          </View>
        ) : (
          <RecorderWidget
            fileName={idText}
            onRecordingChanged={(recording) => bloc.setRecording(recording)}
            onRecorded={(name, path) => bloc.add(new UpdateAnswer(Number(name), path, false))}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, minHeight: w(120), alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', paddingHorizontal: w(20), marginBottom: w(12) },
  list: { paddingHorizontal: w(8), paddingBottom: w(12) },
  entry: { marginTop: w(14) },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: w(8) },
  box: { height: w(50), borderRadius: 18, backgroundColor: '#F5F5F5', justifyContent: 'center' },
});
