/*
 * Asks the member to confirm an unmatch in a bottom sheet. confirmUnmatch opens the sheet and
 * waits; its two buttons close it with true or false, and that value becomes the answer. The
 * wording is made by unmatchQuestion, apart from the drawing. Nothing is unmatched here: the
 * caller acts on the answer.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { h, w } from '../../core/scale';
import { AppButton } from '../../ui/buttons/AppButton';
import { useSheet } from '../../ui/sheets/SheetContext';
import { showModalBottomSheet } from '../../ui/sheets/showModalBottomSheet';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import type { MatchModel } from '../models/matchesModel';

/** What the sheet asks before an unmatch; a booked match is told its table goes too. */
export function unmatchQuestion(match: MatchModel): { title: string; detail: string } {
  // The || also replaces an empty name, which ?? would let through: '' gives "Unmatch this
  // match?".
  const name = match.firstName || 'this match';
  const title = `Unmatch ${name}?`;
  // The same flag makes the matches row show its booking, so the warning goes with what the member
  // saw there.
  if (match.isMeetingDone === true) {
    return {
      title,
      detail: `Your booking at ${match.venueName || 'the venue'} on ${match.meetingDate} at ${match.meetingTime} will be cancelled for both of you.`,
    };
  }
  return { title, detail: 'You will no longer see each other among your matches.' };
}

function UnmatchConfirmSheet({ match }: { match: MatchModel }) {
  // Finds the sheet around this component, so it has to be rendered inside one.
  const sheet = useSheet();
  const { title, detail } = unmatchQuestion(match);
  return (
    <View style={styles.sheet} testID="unmatch-sheet">
      <Text style={[AppTextTheme.titleLarge, styles.text]}>{title}</Text>
      <Text style={[AppTextTheme.bodyMedium, styles.text, styles.detail]} testID="unmatch-detail">
        {detail}
      </Text>
      <View style={styles.row}>
        <AppButton
          testID="unmatch-keep"
          title="Keep"
          width={140}
          gradientBorder
          onPress={() => void sheet.close(false)}
        />
        <AppButton
          testID="unmatch-confirm"
          title="Unmatch"
          width={140}
          onPress={() => void sheet.close(true)}
        />
      </View>
    </View>
  );
}

/** Asks before an unmatch; resolves true only when the member confirms. */
export async function confirmUnmatch(match: MatchModel): Promise<boolean> {
  // The strict comparison turns any result other than true, such as undefined, into false.
  return (await showModalBottomSheet<boolean>(<UnmatchConfirmSheet match={match} />)) === true;
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: w(22),
    borderTopRightRadius: w(22),
    paddingHorizontal: w(22),
    paddingTop: h(24),
    paddingBottom: h(36),
  },
  text: { textAlign: 'center' },
  detail: { marginTop: h(10), color: AppColors.text757575 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: h(24) },
});
