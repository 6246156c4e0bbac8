/*
 * Builds a date picker facility for tests and returns it together with the list of calls it has
 * received.
 */
import type { DateDialogOptions, DatePickerFacility, TimeDialogOptions } from './index';

/** System dialogs that answer from a queue (null = cancelled) and record how they were opened. */
export function fakeDatePicker(answers: { dates?: (Date | null)[]; times?: (Date | null)[] } = {}) {
  // Copied because answers are shifted off the front, which would otherwise empty the caller's
  // arrays.
  const dates = [...(answers.dates ?? [])];
  const times = [...(answers.times ?? [])];
  const opened: (
    ({ kind: 'date' } & DateDialogOptions) | ({ kind: 'time' } & TimeDialogOptions)
  )[] = [];
  const facility: Required<Pick<DatePickerFacility, 'pickDate' | 'pickTime'>> = {
    pickDate: async (o) => {
      opened.push({ kind: 'date', ...o });
      // A queue that has run out answers null, just like a cancelled dialog.
      return dates.shift() ?? null;
    },
    pickTime: async (o) => {
      opened.push({ kind: 'time', ...o });
      return times.shift() ?? null;
    },
  };
  return { facility, opened };
}
