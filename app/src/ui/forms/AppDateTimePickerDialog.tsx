import React from 'react';
import { Platform } from 'react-native';
import { datePicker } from '../../platform/datePicker';
import { presentSheet } from '../sheets/sheetState';
import { DateTimeDialog } from './DateTimeDialog';
import {
  DateTimePickerMode,
  pickOrKeep,
  selectDateTime,
  type DateTimeDialogs,
} from './dateTimeSelection';

export { DateTimePickerMode } from './dateTimeSelection';

/**
 * The system's dialogs where the platform has them (Android), else the app's own
 * (iOS holds the system's picker view in it). The condition is written on the
 * platform, which the bundler knows, so that Android's bundle leaves the app's
 * dialog out.
 */
const platformDialogs: DateTimeDialogs =
  Platform.OS === 'android'
    ? {
        pickDate: (o) => datePicker.pickDate?.(o) ?? Promise.resolve(null),
        pickTime: (o) => datePicker.pickTime?.(o) ?? Promise.resolve(null),
      }
    : {
        pickDate: (o) =>
          presentSheet<Date>(
            'fade',
            <DateTimeDialog
              mode="date"
              initial={o.initial}
              minimum={o.minimum}
              maximum={o.maximum}
              selectable={o.selectable}
            />,
          ).then((d) => d ?? null),
        pickTime: (o) =>
          presentSheet<Date>('fade', <DateTimeDialog mode="time" initial={o.initial} />).then(
            (d) => d ?? null,
          ),
      };

export const AppDateTimePickerDialog = {
  /** The dialogs used; tests and stories may put others in their place. */
  dialogs: platformDialogs,

  /**
   * Shows the date dialog, the time dialog or both, one after the other, then
   * calls `onPicked` with the selection, also when a dialog was cancelled.
   * Completes after `onPicked` has run.
   */
  async showDateTimePickerDialog(
    _context: unknown,
    onPicked: (value: Date) => void,
    mode: DateTimePickerMode,
  ): Promise<void> {
    const value = await selectDateTime(mode, AppDateTimePickerDialog.dialogs);
    onPicked(value);
  },

  /**
   * One dialog for a field that keeps its value when the dialog is cancelled:
   * resolves with the picked value, or null after a cancel.
   */
  pick(
    mode: DateTimePickerMode.date | DateTimePickerMode.time,
    options: { initial: Date; minimum?: Date; selectable?: (day: Date) => boolean },
  ): Promise<Date | null> {
    return pickOrKeep(mode, AppDateTimePickerDialog.dialogs, options);
  },
};
