/*
 * Drives selectDateTime with a fake picker and a fixed present moment, checking both the resulting
 * date-time and the options each dialog was opened with. In the table, null stands for a cancelled
 * dialog.
 */
import { fakeDatePicker } from '../../platform/datePicker/fake';
import { DateTimePickerMode, LAST_DAY, selectDateTime } from './dateTimeSelection';

/**
 * Months count from zero, so this is 22 September. The seconds and milliseconds are not zero,
 * which shows that full cancellation returns the moment untouched, while a picked time clears
 * them.
 */
const now = new Date(2025, 8, 22, 14, 37, 12, 345);
const day = new Date(2025, 9, 3, 9, 15);
/**
 * Lies on another date on purpose: only its hour and minute may reach the result.
 */
const time = new Date(2025, 0, 1, 19, 45, 30);

type Case = [
  mode: DateTimePickerMode,
  dates: (Date | null)[],
  times: (Date | null)[],
  expected: Date,
];

const cases: Case[] = [
  [DateTimePickerMode.time, [], [null], now],
  [DateTimePickerMode.time, [], [time], new Date(2025, 8, 22, 19, 45, 0, 0)],
  [DateTimePickerMode.date, [null], [], now],
  [DateTimePickerMode.date, [day], [], new Date(2025, 9, 3)],
  [DateTimePickerMode.both, [day], [null], new Date(2025, 9, 3)],
  [DateTimePickerMode.both, [null], [time], new Date(2025, 8, 22, 19, 45)],
  [DateTimePickerMode.both, [day], [time], new Date(2025, 9, 3, 19, 45)],
  [DateTimePickerMode.both, [null], [null], now],
];

test.each(cases)('%s with dates %p and times %p gives %p', async (mode, dates, times, expected) => {
  const { facility } = fakeDatePicker({ dates, times });
  expect(await selectDateTime(mode, facility, now)).toEqual(expected);
});

test('the date dialog opens on today, from today to 1 January 2101; the time dialog on now', async () => {
  const { facility, opened } = fakeDatePicker();
  await selectDateTime(DateTimePickerMode.both, facility, now);
  expect(opened).toEqual([
    {
      kind: 'date',
      initial: new Date(2025, 8, 22),
      minimum: new Date(2025, 8, 22),
      maximum: LAST_DAY,
    },
    { kind: 'time', initial: now },
  ]);
});
