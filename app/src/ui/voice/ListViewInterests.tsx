import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { w } from '../../core/scale';
import type { Answer } from '../../discovery/models/ExploreFeedsModel';
import { appValues } from '../../session/appValues';
import { AppTextTheme } from '../theme/AppTextTheme';
import { AudioContainer } from './AudioContainer';
import { HobbyChips } from './HobbyChips';

export interface ListViewInterestsProps {
  /** The member's hobbies, shown as gradient chips. */
  hobbies: readonly (string | undefined)[];
  /** The member's answers, each with its question and a player of the memo. */
  answers: readonly Answer[];
}

/**
 * Another member's hobbies and recorded answers (the explore card's back): a
 * non-scrolling list meant to sit inside the card's own scroll area (`listViewInterests`).
 */
export function ListViewInterests({ hobbies, answers }: ListViewInterestsProps) {
  const { width } = useWindowDimensions();
  return (
    <View testID="interests">
      <HobbyChips hobbies={hobbies} />
      {answers.map((answer, index) => {
        const text = answer.question?.question;
        return (
          <View key={answer.id ?? index} style={styles.entry}>
            <Text style={AppTextTheme.titleMedium}>{`Q: ${text ? text : ' '}`}</Text>
            <View style={styles.centre}>
              {answer.answer ? (
                <View style={[styles.box, { width: width * 0.7 }]}>
                  <AudioContainer
                    audioLocation={answer.answer}
                    fileName={answer.filename ?? ''}
                    directory={appValues.appDocumentsDirectory ?? ''}
                    showDelete={false}
                    onDelete={() => {}}
                  />
                </View>
              ) : (
                <Text style={AppTextTheme.bodySmall}>Answer not given!</Text>
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { marginTop: w(12) },
  centre: { alignItems: 'center', marginTop: w(6) },
  box: { height: w(50), borderRadius: 18, backgroundColor: '#EEEEEE', justifyContent: 'center' },
});
