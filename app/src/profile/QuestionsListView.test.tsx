/*
 * Checks when the question list calls the service, using a scripted repository behind a real bloc.
 * Both visits share one bloc, so the error state of the first is still there when the second
 * begins. The counter tells a repeated call apart from a message that merely stays on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BlocProvider } from '../core/BlocProvider';
import { Questions } from './models/Questions';
import { ProfileSetupBloc } from './ProfileSetupBloc';
import { ProfileQuestionError, ProfileQuestions, type ProfileState } from './ProfileSetupState';
import { QuestionsListView } from './QuestionsListView';
import { UserRepository } from './UserRepository';

jest.mock('expo-audio', () => ({ RecordingPresets: { HIGH_QUALITY: {} } }));

class ScriptedQuestions extends UserRepository {
  answers: ProfileState[] = [];
  asked = 0;
  override async getAllQuestions(): Promise<ProfileState> {
    this.asked += 1;
    // With nothing queued a call answers with an error, so both visits fail without further setup.
    return this.answers.shift() ?? new ProfileQuestionError('The service is down');
  }
}

function show(bloc: ProfileSetupBloc) {
  return render(
    <BlocProvider type={ProfileSetupBloc} value={bloc}>
      <QuestionsListView shrinkWrap physics="never" editable={false} />
    </BlocProvider>,
  );
}

it('an error keeps its screen from asking in a loop, but a new visit and "Reload" ask again', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const repository = new ScriptedQuestions();
  const bloc = new ProfileSetupBloc(repository);
  const first = show(bloc);
  await act(async () => {});
  expect(screen.getByText('The service is down')).toBeTruthy();
  expect(repository.asked).toBe(1);
  // Unmounting drops the list's own failure mark while the bloc keeps its error state, so the next
  // mount asks again.
  first.unmount();

  show(bloc);
  await act(async () => {});
  expect(repository.asked).toBe(2);
  repository.answers.push(
    new ProfileQuestions([Questions.fromJson({ id: 3, question: 'Your favourite dish?' })]),
  );
  fireEvent.press(screen.getByText('Reload'));
  await act(async () => {});
  expect(repository.asked).toBe(3);
  expect(screen.getByText('Your favourite dish?')).toBeTruthy();
});
