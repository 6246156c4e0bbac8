/*
 * Shows the form for booking a table and hands the finished request to its caller. The table type,
 * date and time live in this component's state; the guest count is fixed. Once the venue's
 * calendar is ready, days are checked against it and times are picked from its slot buttons.
 * Without a calendar, both come from picker dialogs and are judged by the booking rules on the
 * venue's clock. Changing the day checks an already chosen time again, and booking needs both
 * texts before the request goes out and the sheet closes.
 */
import { lightFormat } from 'date-fns/lightFormat';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocState } from '../../core/BlocProvider';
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
import { AvailabilityCubit } from './AvailabilityCubit';
import { checkPickedDate, checkPickedTime, DATE_PATTERN } from './bookingRules';
import { deviceZoneDiffers, venueNow, zoneName } from '../models/venueClock';

/**
 * `value` goes into the booking request and `label` is what the member reads. The sheet starts
 * with 'private', so that value has to stay in this list or no row would be selected at first.
 */
const TABLE_TYPES = [
  { value: 'private', label: 'Private Table' },
  { value: 'regular', label: 'Regular Table' },
] as const;

/**
 * Holds no state: the parent decides which row is selected, and that keeps the choices exclusive.
 */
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
      aria-checked={selected}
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

/**
 * Writes a day the way the calendar keys its days, because the calendar looks days up by comparing
 * strings. 20 March 2026 becomes "03-20-2026"; another pattern would match no day.
 */
const sameDayText = (d: Date) => lightFormat(d, DATE_PATTERN);

/**
 * The table booking sheet: table type, guests, date and time, then "Book Now".
 * Dates and times are the venue's wall time (`timeZone`); where the back end
 * serves the venue's calendar (`availability`), only its open days and free
 * tables are offered.
 */
export function BookTableSheet({
  onBook,
  timeZone,
  availability,
}: {
  /**
   * Called at most once while the sheet is mounted, just before it starts to close.
   */
  onBook: (request: BookingRequest) => void;
  /**
   * Used until a calendar is ready; from then on the calendar's own zone takes its place.
   */
  timeZone?: string;
  availability?: AvailabilityCubit;
}) {
  const sheet = useSheet();
  const [tableType, setTableType] = useState<string>('private');
  // The text goes into the request, while the Date beside it serves the comparisons and the
  // dialog's starting day. Both are set together, so one is never present without the other.
  const [dateText, setDateText] = useState<string | undefined>();
  const [selectedDate, setSelectedDate] = useState<Date | undefined>();
  const [timeText, setTimeText] = useState<string | undefined>();
  // The chosen time as a Date, kept so that its hour can be compared again when the day changes.
  // It is set and cleared together with the text.
  const [pickedTime, setPickedTime] = useState<Date | undefined>();
  // "Book Now" sends one booking, however often it is tapped.
  const booked = useRef(false);
  // Memoised so that renders share one holder; a new one per render would lose the loaded calendar
  // and start the effect below again. The fallback is built with `served` false, so it starts as
  // `off` and its load ends without asking the repository.
  const offStateHolder = useMemo(
    () => availability ?? new AvailabilityCubit(NO_CALENDAR, undefined, false),
    [availability],
  );
  const calendarState = useBlocState(offStateHolder);
  // The states `off`, `loading` and `failed` all give undefined here, which is what switches the
  // sheet to free entry of date and time.
  const calendar = calendarState.kind === 'ready' ? calendarState.availability : undefined;
  const zone = calendar?.timeZone ?? timeZone;

  useEffect(() => {
    // The holder keeps the promise of its first load, so this call and the one in `pickDate` share
    // a single request.
    void offStateHolder.load();
  }, [offStateHolder]);

  const pickDate = async () => {
    // The days on offer come with the venue's calendar: the dialog waits for it.
    await offStateHolder.load();
    // Read from the holder again, because the `calendar` of the enclosing render was fixed when
    // the field was tapped and may still be undefined although the load has since finished.
    const calendar = offStateHolder.availability;
    const zone = calendar?.timeZone ?? timeZone;
    const today = venueNow(zone);
    const day = await AppDateTimePickerDialog.pick(DateTimePickerMode.date, {
      initial: selectedDate ?? today,
      minimum: today,
      selectable: calendar ? (d) => calendar.isBookable(sameDayText(d)) : undefined,
    });
    // A cancelled dialog leaves the field as it was.
    if (!day) return;
    // Passing undefined for `now` makes the rule read the clock at this moment, so a day that
    // ended while the dialog stood open is refused.
    const checked = checkPickedDate(day, undefined, zone);
    if (!checked.ok) {
      showToast(checked.toast);
      return;
    }
    // The calendar is asked about the final day too. A closed day gives a message such as "Closed
    // on Sundays"; a day that is full, or that the calendar does not cover, gives the other one.
    if (calendar && !calendar.isBookable(checked.text)) {
      const info = calendar.dayOf(checked.text);
      showToast(info?.isClosed ? `Closed on ${info.day}s` : 'No tables left that day');
      return;
    }
    setDateText(checked.text);
    setSelectedDate(day);
    // The chosen time must still hold on the new day.
    if (timeText && pickedTime) {
      // With a calendar the time text must equal one of the new day's slots character for
      // character. Without one the hour rule decides: 09:00 AM chosen for tomorrow is dropped when
      // the day changes to today and it is already 14:10 there.
      const stillFree = calendar
        ? (calendar.dayOf(checked.text)?.slots.includes(timeText) ?? false)
        : checkPickedTime(pickedTime, day, undefined, zone).ok;
      if (!stillFree) {
        setTimeText(undefined);
        setPickedTime(undefined);
        showToast(
          calendar ? 'Please select a time of that day' : 'Please select future date or time',
        );
      }
    }
  };

  const pickTime = async () => {
    // With a calendar the slot buttons set the time, so tapping the field merely reminds the
    // member to choose a date. While the calendar is loading the dialog still opens; `pickDate`
    // later checks such a time against the day's slots.
    if (calendar) {
      if (!dateText) showToast('Please select a date first');
      return;
    }
    const time = await AppDateTimePickerDialog.pick(DateTimePickerMode.time, {
      initial: pickedTime ?? venueNow(zone),
    });
    if (!time) return;
    // With no date chosen yet any time passes; `pickDate` makes up for it by checking the time
    // once a day is known.
    const checked = checkPickedTime(time, selectedDate, undefined, zone);
    if (!checked.ok) {
      showToast(checked.toast);
      return;
    }
    setTimeText(checked.text);
    setPickedTime(time);
  };

  const chooseSlot = (slot: string) => {
    setTimeText(slot);
    // Slots are shown only after a date is chosen, so the Date is normally built here. It keeps
    // the slot comparable by hour, like a time from the dialog.
    setPickedTime(selectedDate && slotAsDate(selectedDate, slot));
  };

  const bookNow = () => {
    // A ref changes at once, whereas state would change with the next render and let a quick
    // second tap through.
    if (booked.current) return;
    // This check comes before the flag is set, so an incomplete form can be filled in and sent
    // afterwards.
    if (!dateText || !timeText) {
      AppLoader.showSnackbar(undefined, 'Please select a date and a time', false);
      return;
    }
    booked.current = true;
    // The guest count matches the fixed "2 persons" text in the form; the two have to change
    // together.
    onBook(new BookingRequest({ tableType, noOfGuests: 2, date: dateText, timeSlot: timeText }));
    void sheet.close();
  };

  // Undefined and empty mean different things: undefined keeps the placeholder on screen, while an
  // empty list draws the slots box with no buttons.
  const slots = calendar && dateText ? (calendar.dayOf(dateText)?.slots ?? []) : undefined;
  const dayInfo = calendar && dateText ? calendar.dayOf(dateText) : undefined;

  return (
    <View style={styles.sheet} testID="book-table-sheet">
      <Pressable
        accessibilityRole="button"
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
            onTap={() => void pickDate()}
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
            onTap={() => void pickTime()}
            suffixIcon={<Text style={styles.expand}>⌄</Text>}
          />
        </View>
        {!slots && (
          // The place of the times, kept while they load and before a day is chosen,
          // so that nothing below it jumps when the venue's calendar arrives.
          <View style={styles.slotsPlace}>
            {calendarState.kind === 'loading' && (
              <ActivityIndicator testID="book-slots-loading" color={AppColors.primary} />
            )}
          </View>
        )}
        {slots && (
          <View testID="book-slots" style={styles.slotsBox}>
            {dayInfo && (
              <Text style={[AppTextTheme.bodySmall, styles.hours]} testID="book-day-hours">
                {`${dayInfo.day}: ${dayInfo.startTime ?? ''} – ${dayInfo.endTime ?? ''}`}
              </Text>
            )}
            <View style={styles.slots}>
              {slots.map((slot) => (
                <Pressable
                  key={slot}
                  testID={`book-slot-${slot}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: slot === timeText }}
                  onPress={() => chooseSlot(slot)}
                  style={[styles.slot, slot === timeText && styles.slotOn]}
                >
                  <Text style={[styles.slotText, slot === timeText && styles.slotTextOn]}>
                    {slot}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        )}
        {zone && deviceZoneDiffers(zone) && (
          <Text style={[AppTextTheme.bodySmall, styles.zoneNote]} testID="book-zone-note">
            {`Times are ${zoneName(zone)}, the venue's time zone.`}
          </Text>
        )}
        <View style={styles.gapTop}>
          <AppButton testID="book-now" title="Book Now" width={370} onPress={bookNow} />
        </View>
      </ScrollView>
    </View>
  );
}

/** Without a calendar extension: nothing to load. */
const NO_CALENDAR = { getAvailability: async () => 'Not served' };

/** A slot ("07:30 PM") on the given day, as a local date-time. */
function slotAsDate(day: Date, slot: string): Date {
  // Splits at the colon and the space: "07:30 PM" gives "07", "30" and "PM".
  const [hh, mm, half] = slot.split(/[: ]/);
  // The remainder turns 12 into 0 before the afternoon's 12 hours are added: 12:15 AM gives 0,
  // 12:15 PM gives 12 and 07:30 PM gives 19.
  const hour = (Number(hh) % 12) + (half === 'PM' ? 12 : 0);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, Number(mm));
}

/**
 * The radio circle and its dot use `w` for both sides and a radius of half the side, so they stay
 * round even where `w` and `h` scale differently.
 */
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
  slotsBox: { marginTop: h(10) },
  slotsPlace: { marginTop: h(16), height: h(20), justifyContent: 'center' },
  hours: { color: AppColors.text757575, marginBottom: h(6) },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: w(6) },
  slot: {
    paddingHorizontal: w(10),
    paddingVertical: h(6),
    borderRadius: w(12),
    borderWidth: 1,
    borderColor: AppColors.primary,
  },
  slotOn: { backgroundColor: AppColors.primary },
  slotText: { fontSize: sp(12), color: AppColors.primary },
  slotTextOn: { color: AppColors.white },
  zoneNote: { marginTop: h(10), color: AppColors.text757575 },
});
