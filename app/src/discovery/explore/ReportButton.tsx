/*
 * Shows a flag that opens the report sheet for one member and passes the result to the caller. The
 * back end's capabilities decide whether it appears, and `label` switches it from a round icon to
 * a wide button with text.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ReportRepository } from '../../messaging/reporting/ReportRepository';
import { openReportSheet } from '../../ui/sheets/ReportSheet';
import { capabilities } from '../../network/capabilities';
import { h, w } from '../../core/scale';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import { FlagIcon } from './icons';

/**
 * The flag that reports a member, shown when the back end takes reports. `onReported`
 * hears whether the member was also blocked.
 */
export function ReportButton({
  id,
  name,
  onReported,
  testID = 'report-member',
  label,
}: {
  id: number;
  name: string;
  /** Words shown beside the flag (the flag alone when absent). */
  label?: string;
  /**
   * Called only after a report has an outcome. The explore card ignores the flag and dislikes the
   * member either way.
   */
  onReported?: (blocked: boolean) => void;
  testID?: string;
}) {
  if (!capabilities.has('report')) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ?? `Report ${name}`}
      hitSlop={6}
      style={label ? styles.labelled : styles.button}
      onPress={async () => {
        const outcome = await openReportSheet({ id, name }, new ReportRepository());
        // Without an outcome the caller hears nothing, so the explore card stays in the deck.
        if (outcome) onReported?.(outcome.blocked);
      }}
    >
      <FlagIcon size={18} color={AppColors.text323232} />
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </Pressable>
  );
}

/**
 * The round button's radius is half its side, w(18) of w(36). The press area reaches 6 further on
 * each side through `hitSlop`.
 */
const styles = StyleSheet.create({
  labelled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(8),
    minHeight: 44,
    paddingHorizontal: w(18),
    paddingVertical: h(8),
    borderRadius: w(22),
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.white,
  },
  label: { ...AppTextTheme.titleMedium, color: AppColors.text323232 },
  button: {
    width: w(36),
    height: w(36),
    borderRadius: w(18),
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
