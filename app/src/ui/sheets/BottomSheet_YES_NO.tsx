/*
 * Puts a question with two buttons on the brand gradient and reports the choice through a
 * callback, not as the sheet's result. A press goes to `answer`, which closes the sheet through
 * the handle from its context, waits, and then calls `onAnswer`. A sheet closed in another way,
 * such as by a tap on the barrier, gives no answer.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { h, w } from '../../core/scale';
import { AppButton } from '../buttons/AppButton';
import { brandGradientDiagonal, pinkGlow } from '../decor/brand';
import { useKeyboardHeight } from '../decor/useKeyboardHeight';
import { AppTextTheme } from '../theme/AppTextTheme';
import { AppColors } from '../theme/colors';
import { useSheet } from './SheetContext';

export interface BottomSheetYesNoProps {
  /** Told the answer once the sheet has closed. */
  onAnswer: (yes: boolean) => void;
  /** The question asked; the default card's by default. */
  question?: string;
}

/** The yes/no sheet that confirms a default payment card. */
export function BottomSheet_YES_NO({
  onAnswer,
  question = 'Do you want to make this Default Card?',
}: BottomSheetYesNoProps) {
  const sheet = useSheet();
  const keyboard = useKeyboardHeight();
  // The wait comes first so that a callback which opens another sheet or page does so with this
  // one gone. `close` gets no value here, so the opener's promise cannot tell yes from no;
  // `onAnswer` alone carries that.
  const answer = async (yes: boolean) => {
    await sheet.close();
    onAnswer(yes);
  };

  return (
    <View testID="yes-no-sheet" style={[styles.sheet, pinkGlow, { marginBottom: keyboard }]}>
      <LinearGradient
        {...brandGradientDiagonal}
        style={[StyleSheet.absoluteFill, styles.corners]}
      />
      <View style={{ height: h(25) }} />
      <Text style={[AppTextTheme.titleLarge, styles.question]}>{question}</Text>
      <View style={{ height: h(25) }} />
      <View style={styles.row}>
        <AppButton
          testID="yes-no-yes"
          title="Yes"
          background={false}
          width={100}
          textStyle={[AppTextTheme.buttonStyle, { color: AppColors.primary }]}
          onPress={() => void answer(true)}
        />
        <AppButton
          testID="yes-no-no"
          title="NO"
          background={false}
          width={100}
          textStyle={[AppTextTheme.buttonStyle, { color: AppColors.black }]}
          onPress={() => void answer(false)}
        />
      </View>
      <View style={{ height: h(50) }} />
    </View>
  );
}

/**
 * The gradient needs the top radii as well, because `sheet` sets no clipping and the gradient's
 * square corners would otherwise stick out.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: w(18), borderTopRightRadius: w(18) },
  corners: { borderTopLeftRadius: w(18), borderTopRightRadius: w(18) },
  question: { color: AppColors.white, textAlign: 'center', paddingHorizontal: w(20) },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
