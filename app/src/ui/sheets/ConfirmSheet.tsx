/*
 * Asks the member to confirm an action and reduces the sheet's result to a plain boolean.
 * `confirmAction` opens the sheet and waits; the buttons close it with true or false through the
 * handle from the context, and that value is what the opening resolves with. The action itself is
 * left to the caller, once it has the answer.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { h, w } from '../../core/scale';
import { AppButton } from '../buttons/AppButton';
import { AppTextTheme } from '../theme/AppTextTheme';
import { AppColors } from '../theme/colors';
import { showModalBottomSheet } from './showModalBottomSheet';
import { useSheet } from './SheetContext';

export interface ConfirmOptions {
  /**
   * Serves as the heading and as the dialog's accessible name.
   */
  title: string;
  /** One sentence saying what follows. */
  message: string;
  /** The action's own word ("Block", "Unmatch"). */
  confirm: string;
}

function ConfirmSheet({ title, message, confirm }: ConfirmOptions) {
  const sheet = useSheet();
  return (
    <View
      style={styles.sheet}
      testID="confirm-sheet"
      role="alertdialog"
      aria-modal
      aria-label={title}
    >
      <Text style={AppTextTheme.titleLarge} role="heading">
        {title}
      </Text>
      <Text style={[AppTextTheme.bodyMedium, styles.message]}>{message}</Text>
      <View style={styles.row}>
        <AppButton
          testID="confirm-cancel"
          title="Cancel"
          background={false}
          width={150}
          textStyle={[AppTextTheme.buttonStyle, { color: AppColors.black }]}
          onPress={() => void sheet.close(false)}
        />
        <AppButton
          testID="confirm-yes"
          title={confirm}
          width={150}
          onPress={() => void sheet.close(true)}
        />
      </View>
    </View>
  );
}

/** Asks before an action on a person; answers true only for the action's own button. */
export async function confirmAction(options: ConfirmOptions): Promise<boolean> {
  // A barrier tap closes the sheet without a value, so the result may be undefined. Comparing with
  // true turns that into false: Cancel, a barrier tap and a sheet that could not be loaded all
  // count as a refusal.
  return (await showModalBottomSheet<boolean>(<ConfirmSheet {...options} />)) === true;
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: w(24),
    paddingTop: h(24),
    paddingBottom: h(30),
  },
  message: { marginTop: h(8), marginBottom: h(20), color: AppColors.text323232 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
