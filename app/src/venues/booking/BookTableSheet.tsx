import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { h, sp, w } from '../../core/scale';
import { AppButton } from '../../ui/buttons/AppButton';
import {
  AppDateTimePickerDialog,
  DateTimePickerMode,
} from '../../ui/forms/AppDateTimePickerDialog';
import { AppTextField } from '../../ui/forms/AppTextField';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { AppLoader, showToast } from '../../ui/overlay/overlayState';
import { useSheet } from '../../ui/sheets/SheetContext';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import { BookingRequest } from '../models/BookingRequestModel';
import { checkPickedDate, checkPickedTime } from './bookingRules';

const TABLE_TYPES = [
  { value: 'private', label: 'Private Table' },
  { value: 'regular', label: 'Regular Table' },
] as const;

function RadioRow({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={styles.radioRow}
    >
      <View style={[styles.radio, selected && styles.radioOn]}>
        {selected && <View style={styles.radioDot} />}
      </View>
      <Text style={AppTextTheme.titleMedium}>{label}</Text>
    </Pressable>
  );
}

/** The table booking sheet: table type, guests, date and time, then "Book Now". */
export function BookTableSheet({ onBook }: { onBook: (request: BookingRequest) => void }) {
  const sheet = useSheet();
  const [tableType, setTableType] = useState<string>('private');
  const [dateText, setDateText] = useState<string | undefined>();
  const [selectedDate, setSelectedDate] = useState<Date | undefined>();
  const [timeText, setTimeText] = useState<string | undefined>();

  const pickDate = () =>
    void AppDateTimePickerDialog.showDateTimePickerDialog(
      undefined,
      (day) => {
        const checked = checkPickedDate(day);
        if (!checked.ok) {
          showToast(checked.toast);
          return;
        }
        setDateText(checked.text);
        setSelectedDate(day);
      },
      DateTimePickerMode.date,
    );

  const pickTime = () =>
    void AppDateTimePickerDialog.showDateTimePickerDialog(
      undefined,
      (time) => {
        const checked = checkPickedTime(time, selectedDate);
        if (!checked.ok) {
          showToast(checked.toast);
          return;
        }
        setTimeText(checked.text);
      },
      DateTimePickerMode.time,
    );

  const bookNow = () => {
    if (!dateText || !timeText) {
      AppLoader.showSnackbar(undefined, 'Please select a date and a time', false);
      return;
    }
    onBook(new BookingRequest({ tableType, noOfGuests: 2, date: dateText, timeSlot: timeText }));
    void sheet.close();
  };

  return (
    <View style={styles.sheet} testID="book-table-sheet">
      <Pressable
        testID="book-table-close"
        accessibilityLabel="Close"
        style={styles.close}
        hitSlop={10}
        onPress={() => void sheet.close()}
      >
        <SvgIcon name="close.svg" size={22} />
      </Pressable>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={AppTextTheme.titleLarge}>Select Table Type</Text>
        {TABLE_TYPES.map((t) => (
          <RadioRow
            key={t.value}
            testID={`table-${t.value}`}
            label={t.label}
            selected={tableType === t.value}
            onPress={() => setTableType(t.value)}
          />
        ))}
        <Text style={[AppTextTheme.titleLarge, styles.gapTop]}>Select Number of Guests</Text>
        <Text style={[AppTextTheme.bodyMedium, styles.guests]}>2 persons</Text>
        <View style={styles.field}>
          <AppTextField
            testID="book-date"
            label="Date"
            hint="Select Date"
            value={dateText ?? ''}
            readOnly
            fill
            onTap={pickDate}
            suffixIcon={<SvgIcon name="calendar.svg" size={18} color={AppColors.primary} />}
          />
        </View>
        <View style={styles.field}>
          <AppTextField
            testID="book-time"
            label="Time"
            hint="Select Time"
            value={timeText ?? ''}
            readOnly
            fill
            onTap={pickTime}
            suffixIcon={<Text style={styles.expand}>⌄</Text>}
          />
        </View>
        <View style={styles.gapTop}>
          <AppButton testID="book-now" title="Book Now" width={370} onPress={bookNow} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: h(14), right: w(16), zIndex: 1 },
  content: { paddingHorizontal: w(20), paddingTop: h(22), paddingBottom: h(20) },
  radioRow: { flexDirection: 'row', alignItems: 'center', marginTop: h(10) },
  radio: {
    width: w(20),
    height: w(20),
    borderRadius: w(10),
    borderWidth: 2,
    borderColor: AppColors.text757575,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: w(10),
  },
  radioOn: { borderColor: AppColors.primary },
  radioDot: {
    width: w(10),
    height: w(10),
    borderRadius: w(5),
    backgroundColor: AppColors.primary,
  },
  gapTop: { marginTop: h(16) },
  guests: { marginTop: h(6) },
  field: { marginTop: h(12) },
  expand: { fontSize: sp(18), color: AppColors.text757575 },
});
