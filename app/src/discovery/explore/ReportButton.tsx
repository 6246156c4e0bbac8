import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ReportRepository } from '../../messaging/reporting/ReportRepository';
import { openReportSheet } from '../../ui/sheets/ReportSheet';
import { capabilities } from '../../network/capabilities';
import { w } from '../../core/scale';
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
}: {
  id: number;
  name: string;
  onReported?: (blocked: boolean) => void;
  testID?: string;
}) {
  if (!capabilities.has('report')) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`Report ${name}`}
      hitSlop={6}
      style={styles.button}
      onPress={async () => {
        const outcome = await openReportSheet({ id, name }, new ReportRepository());
        if (outcome) onReported?.(outcome.blocked);
      }}
    >
      <FlagIcon size={18} color={AppColors.text323232} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: w(36),
    height: w(36),
    borderRadius: w(18),
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
