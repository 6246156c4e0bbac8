import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';
import { Platform } from 'react-native';
import type {
  DateDialogOptions,
  DatePickerFacility,
  InlinePickerProps,
  TimeDialogOptions,
} from './index';

function openAndroid(
  mode: 'date' | 'time',
  value: Date,
  minimum?: Date,
  maximum?: Date,
): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value,
      mode,
      minimumDate: minimum,
      maximumDate: maximum,
      is24Hour: false,
      // Only a 'set' event that carries a date counts as a choice; a dismissed dialog resolves
      // with null instead of rejecting.
      onChange: (event, picked) => resolve(event.type === 'set' && picked ? picked : null),
    });
  });
}

// Android has system dialogs; iOS a picker view, for the app's own dialog to
// hold. The condition is on the platform, which the bundler knows, so each
// bundle keeps its own side only.
export const datePicker: DatePickerFacility =
  Platform.OS === 'android'
    ? {
        pickDate: (o: DateDialogOptions) => openAndroid('date', o.initial, o.minimum, o.maximum),
        // No limits are passed for a time, since its options carry only the initial value.
        pickTime: (o: TimeDialogOptions) => openAndroid('time', o.initial),
      }
    : {
        InlinePicker: function InlinePicker({
          mode,
          value,
          minimum,
          maximum,
          onChange,
        }: InlinePickerProps) {
          return (
            <DateTimePicker
              value={value}
              mode={mode}
              display={mode === 'date' ? 'inline' : 'spinner'}
              minimumDate={minimum}
              maximumDate={maximum}
              onChange={(_event, picked) => picked && onChange(picked)}
            />
          );
        },
      };
