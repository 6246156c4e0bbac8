/*
 * Lets the user pick a date or a time on a card over a dimmed screen and closes the surrounding
 * sheet with the result. `DateTimeDialog` holds the one draft `Date`; the platform's inline
 * picker, `Calendar` or `Clock` gets it as `value` and hands back a new `Date` through `onChange`,
 * which redraws the headline and the picker together. The draft leaves the dialog only when OK
 * closes the sheet with it, while CANCEL and a press outside the card close it with null. It has
 * to be rendered inside a sheet, since `useSheet` supplies the way out.
 */
import { addMonths } from 'date-fns/addMonths';
import { isSameDay } from 'date-fns/isSameDay';
import { lightFormat } from 'date-fns/lightFormat';
import { startOfMonth } from 'date-fns/startOfMonth';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dayHeadlineText, monthTitleText } from '../../core/dateText';
import { h, sp, w } from '../../core/scale';
import { datePicker } from '../../platform/datePicker';
import { brandGradientDiagonal, pinkGlow } from '../decor/brand';
import { useSheet } from '../sheets/SheetContext';
import { AppColors } from '../theme/colors';

export interface DateTimeDialogProps {
  mode: 'date' | 'time';
  /**
   * Read once, when the dialog mounts; a later change of this prop does not move the draft.
   */
  initial: Date;
  /**
   * The calendar compares both bounds by whole days and counts the bound's own day as inside.
   */
  minimum?: Date;
  maximum?: Date;
  /** Days that can be chosen between the bounds (all when absent). */
  selectable?: (day: Date) => boolean;
}

/**
 * Local midnight of a day. The calendar's cells are local midnights too, so bounds must be cut
 * down before comparing: with a minimum of 10 June 15:00, the cell for 10 June 00:00 would
 * otherwise count as too early.
 */
const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * Sunday comes first because `getDay()` returns 0 for Sunday, and the blanks before the first day
 * rely on that order. Letters repeat, so the header cells are keyed by index.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * One month as a grid of days. The selection belongs to the parent and only the month on view is
 * kept here, so paging through months changes nothing until a day is pressed.
 */
function Calendar({
  value,
  minimum,
  maximum,
  selectable,
  onChange,
}: {
  /**
   * Marks the selected cell by calendar day; its time of day plays no part in that.
   */
  value: Date;
  minimum?: Date;
  maximum?: Date;
  selectable?: (day: Date) => boolean;
  /**
   * Receives the pressed cell's date, which is local midnight, not the time of day that `value`
   * had.
   */
  onChange(d: Date): void;
}) {
  // `value` only sets the month shown first. The state stays on the first day of a month at
  // midnight, which the arrow checks below rely on.
  const [month, setMonth] = useState(startOfMonth(value));
  // Blank cells needed before day 1: a month that starts on a Wednesday gives 3.
  const first = month.getDay();
  // Day 0 of the following month is the last day of this one: for February 2024 this is `new
  // Date(2024, 2, 0)`, 29 February, so 29. In December the month index 12 rolls over into January
  // and still yields 31.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // Nulls hold the places before day 1. The rest of the row layout comes from wrapping: the grid
  // is exactly seven cells wide, so every seventh cell ends a week.
  const cells: (Date | null)[] = [
    ...Array(first).fill(null),
    ...Array.from(
      { length: days },
      (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1),
    ),
  ];
  // Both ends are inclusive. `selectable` is asked last, so only about days within the bounds; it
  // runs during render, more than once for such a day, and should be quick and free of side
  // effects.
  const allowed = (d: Date) =>
    (!minimum || d >= dayStart(minimum)) &&
    (!maximum || d <= dayStart(maximum)) &&
    (!selectable || selectable(d));
  // Compares first days of months. With a minimum of 10 June, July can go back, but June cannot,
  // as 1 June is not later than 1 June.
  const canBack = !minimum || month > startOfMonth(minimum);
  // Looks one month ahead: with a maximum of 5 August, July can go forward because 1 August <= 1
  // August, and August cannot because 1 September is later.
  const canForward = !maximum || addMonths(month, 1) <= startOfMonth(maximum);

  return (
    <View>
      <View style={styles.monthRow}>
        <Pressable
          accessibilityRole="button"
          testID="calendar-previous"
          accessibilityLabel="Previous month"
          disabled={!canBack}
          onPress={() => setMonth(addMonths(month, -1))}
          hitSlop={8}
        >
          <Text style={[styles.arrow, !canBack && styles.off]}>‹</Text>
        </Pressable>
        <Text style={styles.monthTitle}>{monthTitleText(month)}</Text>
        <Pressable
          accessibilityRole="button"
          testID="calendar-next"
          accessibilityLabel="Next month"
          disabled={!canForward}
          onPress={() => setMonth(addMonths(month, 1))}
          hitSlop={8}
        >
          <Text style={[styles.arrow, !canForward && styles.off]}>›</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {WEEKDAYS.map((d, i) => (
          <Text key={`w${i}`} style={[styles.cell, styles.weekday]}>
            {d}
          </Text>
        ))}
        {cells.map((d, i) =>
          d ? (
            <Pressable
              key={i}
              testID={`calendar-day-${d.getDate()}`}
              disabled={!allowed(d)}
              onPress={() => onChange(d)}
              style={[styles.cell, isSameDay(d, value) && styles.daySelected]}
            >
              <Text
                style={[
                  styles.day,
                  !allowed(d) && styles.off,
                  isSameDay(d, value) && styles.dayTextSelected,
                ]}
              >
                {d.getDate()}
              </Text>
            </Pressable>
          ) : (
            <View key={i} style={styles.cell} />
          ),
        )}
      </View>
    </View>
  );
}

/**
 * An up and a down button around a text. It knows no number or range: the caller formats the value
 * and decides what a step does, including wrapping at the ends.
 */
function Stepper({
  label,
  value,
  onUp,
  onDown,
  testID,
}: {
  label: string;
  value: string;
  onUp(): void;
  onDown(): void;
  /**
   * Base for three ids: `time-hour` names the text, `time-hour-up` and `time-hour-down` the
   * buttons.
   */
  testID: string;
}) {
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        testID={`${testID}-up`}
        accessibilityLabel={`${label} up`}
        onPress={onUp}
        hitSlop={6}
        style={styles.stepButton}
      >
        <Text style={styles.stepArrow}>˄</Text>
      </Pressable>
      <Text testID={testID} style={styles.stepValue}>
        {value}
      </Text>
      <Pressable
        accessibilityRole="button"
        testID={`${testID}-down`}
        accessibilityLabel={`${label} down`}
        onPress={onDown}
        hitSlop={6}
        style={styles.stepButton}
      >
        <Text style={styles.stepArrow}>˅</Text>
      </Pressable>
    </View>
  );
}

/**
 * A twelve-hour clock without state of its own: each press derives a complete new `Date` from
 * `value` and passes it up.
 */
function Clock({ value, onChange }: { value: Date; onChange(d: Date): void }) {
  // Kept as 0 to 23 for all arithmetic; only the displayed text is twelve-hour, where 0 and 12
  // both read 12 and 13 reads 1.
  const hours = value.getHours();
  const minutes = value.getMinutes();
  // The same calendar day at another time. Hours and minutes wrap separately without carrying: a
  // minute up from 10:59 gives 10:00, and an hour up from 23:00 gives 0:00 on the same day.
  const at = (hh: number, mm: number) => {
    // `setHours` changes a date in place, so it works on a copy; `value` is the parent's state,
    // and handing the same object back would not trigger a render.
    const d = new Date(value.getTime());
    // `%` keeps the sign in JavaScript, hence the added 24 and 60: -1 becomes -1 + 24 = 23, while
    // 24 becomes 0 + 24 = 24 and then 0. Seconds and milliseconds are cleared.
    d.setHours(((hh % 24) + 24) % 24, ((mm % 60) + 60) % 60, 0, 0);
    return d;
  };
  const pm = hours >= 12;
  return (
    <View style={styles.clock}>
      <Stepper
        testID="time-hour"
        label="Hour"
        value={String(hours % 12 === 0 ? 12 : hours % 12)}
        onUp={() => onChange(at(hours + 1, minutes))}
        onDown={() => onChange(at(hours - 1, minutes))}
      />
      <Text style={styles.colon}>:</Text>
      <Stepper
        testID="time-minute"
        label="Minute"
        value={String(minutes).padStart(2, '0')}
        onUp={() => onChange(at(hours, minutes + 1))}
        onDown={() => onChange(at(hours, minutes - 1))}
      />
      <View style={styles.meridiem}>
        {(['AM', 'PM'] as const).map((m) => {
          // True for exactly one of the two buttons. Pressing that one does nothing; the other
          // adds 12 hours and lets `at` wrap, so 3 becomes 15, and 15 becomes 27 and then 3.
          const on = (m === 'PM') === pm;
          return (
            <Pressable
              key={m}
              testID={`time-${m}`}
              onPress={() => !on && onChange(at(hours + 12, minutes))}
              style={[styles.meridiemButton, on && styles.meridiemOn]}
            >
              <Text style={[styles.meridiemText, on && styles.meridiemTextOn]}>{m}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The app's own date or time dialog (web, and around the system's inline picker on iOS). */
export function DateTimeDialog({
  mode,
  initial,
  minimum,
  maximum,
  selectable,
}: DateTimeDialogProps) {
  const sheet = useSheet();
  // The draft that the pickers replace and the headline shows; CANCEL simply leaves it behind.
  const [value, setValue] = useState(initial);
  // When the platform provides an inline picker it serves both modes; otherwise `mode` chooses
  // between `Calendar` and `Clock`. The capital letter matters, as JSX treats lowercase tags as
  // built-in elements.
  const Inline = datePicker.InlinePicker;

  // The full-screen cancel area is a sibling drawn before the card, not its parent, so presses on
  // the card do not reach it and close the dialog.
  return (
    <View style={styles.veil} testID={`${mode}-dialog`}>
      <Pressable
        accessibilityRole="button"
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Cancel"
        onPress={() => void sheet.close(null)}
      />
      <View style={[styles.card, pinkGlow]}>
        <LinearGradient {...brandGradientDiagonal} style={styles.header}>
          <Text style={styles.overline}>{mode === 'date' ? 'SELECT DATE' : 'SELECT TIME'}</Text>
          <Text style={styles.headline}>
            {mode === 'date' ? dayHeadlineText(value) : lightFormat(value, 'h:mm a')}
          </Text>
        </LinearGradient>
        <View style={styles.body}>
          {Inline ? (
            <Inline
              mode={mode}
              value={value}
              minimum={minimum}
              maximum={maximum}
              onChange={setValue}
            />
          ) : mode === 'date' ? (
            <Calendar
              value={value}
              minimum={minimum}
              maximum={maximum}
              selectable={selectable}
              onChange={setValue}
            />
          ) : (
            <Clock value={value} onChange={setValue} />
          )}
        </View>
        <View style={styles.actions}>
          <Pressable
            testID="dialog-cancel"
            accessibilityRole="button"
            onPress={() => void sheet.close(null)}
            style={styles.action}
          >
            <Text style={styles.actionText}>CANCEL</Text>
          </Pressable>
          <Pressable
            testID="dialog-ok"
            accessibilityRole="button"
            onPress={() => void sheet.close(value)}
            style={styles.action}
          >
            <Text style={styles.actionText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Side of a calendar cell. Grid width, line height and the selected day's radius derive from it,
 * so changing it keeps seven columns and a round mark.
 */
const CELL = w(40);

/**
 * `cell` styles views as well as the weekday letters, which is why it mixes box and text
 * properties; its line height centres a letter vertically.
 */
const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: w(320),
    backgroundColor: AppColors.white,
    borderRadius: w(22),
    overflow: 'hidden',
  },
  header: { paddingHorizontal: w(22), paddingVertical: h(16) },
  overline: {
    color: 'rgba(255,255,255,0.85)',
    fontSize: sp(11),
    letterSpacing: 1.2,
    fontFamily: 'Gilroy-Bold',
  },
  headline: {
    color: AppColors.white,
    fontSize: sp(28),
    fontFamily: 'Gilroy-Bold',
    marginTop: h(6),
  },
  body: { paddingHorizontal: w(20), paddingTop: h(12) },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: h(6),
  },
  monthTitle: { fontSize: sp(15), fontFamily: 'Gilroy-Bold', color: AppColors.black },
  arrow: {
    fontSize: sp(28),
    color: AppColors.primary,
    paddingHorizontal: w(8),
    lineHeight: sp(30),
  },
  off: { color: '#C8C8C8' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: CELL * 7, alignSelf: 'center' },
  cell: {
    width: CELL,
    height: CELL,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    lineHeight: CELL,
  } as object,
  weekday: { fontSize: sp(12), color: AppColors.textMuted, fontFamily: 'Gilroy-Bold' },
  day: { fontSize: sp(14), color: AppColors.black, fontFamily: 'Gilroy-Medium' },
  daySelected: { backgroundColor: AppColors.primary, borderRadius: CELL / 2 },
  dayTextSelected: { color: AppColors.white, fontFamily: 'Gilroy-Bold' },
  clock: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: h(12),
  },
  stepper: { alignItems: 'center' },
  stepButton: {
    width: w(54),
    height: h(30),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: w(12),
    backgroundColor: '#FBE6F2',
  },
  stepArrow: { fontSize: sp(18), color: AppColors.primary, fontFamily: 'Gilroy-Bold' },
  stepValue: {
    fontSize: sp(34),
    fontFamily: 'Gilroy-Bold',
    color: AppColors.black,
    marginVertical: h(6),
    minWidth: w(60),
    textAlign: 'center',
  },
  colon: {
    fontSize: sp(34),
    fontFamily: 'Gilroy-Bold',
    marginHorizontal: w(6),
    color: AppColors.black,
  },
  meridiem: { marginLeft: w(14) },
  meridiemButton: {
    paddingHorizontal: w(12),
    paddingVertical: h(8),
    borderRadius: w(10),
    borderWidth: 1,
    borderColor: AppColors.divider,
    marginVertical: h(3),
  },
  meridiemOn: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  meridiemText: { fontSize: sp(13), fontFamily: 'Gilroy-Bold', color: AppColors.text565656 },
  meridiemTextOn: { color: AppColors.white },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: w(12),
    paddingVertical: h(10),
  },
  action: { paddingHorizontal: w(14), paddingVertical: h(10) },
  actionText: {
    color: AppColors.primary,
    fontSize: sp(14),
    fontFamily: 'Gilroy-Bold',
    letterSpacing: 0.8,
  },
});
