/** Which dialogs `AppDateTimePickerDialog` shows. */
export enum DateTimePickerMode {
  date = 'date',
  time = 'time',
  both = 'both',
}

/** The dialogs the picker asks; each resolves with the picked value, or null when cancelled. */
export interface DateTimeDialogs {
  pickDate(options: {
    initial: Date;
    minimum: Date;
    maximum: Date;
    /** Days that can be chosen among those between the two bounds (all when absent). */
    selectable?: (day: Date) => boolean;
  }): Promise<Date | null>;
  pickTime(options: { initial: Date }): Promise<Date | null>;
}

/** The latest selectable day. */
export const LAST_DAY = new Date(2101, 0, 1);

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * Asks for a date, a time or both and gives one local date-time. A cancelled date
 * keeps the present day; a cancelled time keeps the time the selection already
 * has (now when only the time is asked for, midnight after a picked date).
 */
export async function selectDateTime(
  mode: DateTimePickerMode,
  dialogs: DateTimeDialogs,
  now: Date = new Date(),
): Promise<Date> {
  let selection = new Date(now.getTime());
  if (mode === DateTimePickerMode.date || mode === DateTimePickerMode.both) {
    const today = midnight(now);
    const day = await dialogs.pickDate({ initial: today, minimum: today, maximum: LAST_DAY });
    if (day) selection = midnight(day);
  }
  if (mode === DateTimePickerMode.time || mode === DateTimePickerMode.both) {
    const time = await dialogs.pickTime({ initial: now });
    if (time) {
      selection = new Date(
        selection.getFullYear(),
        selection.getMonth(),
        selection.getDate(),
        time.getHours(),
        time.getMinutes(),
        0,
        0,
      );
    }
  }
  return selection;
}

/**
 * One dialog whose cancel changes nothing: resolves with the picked day (at
 * midnight) or time of day (on `initial`'s day), or null when the member
 * cancelled, so the field keeps the value it had.
 */
export async function pickOrKeep(
  mode: DateTimePickerMode.date | DateTimePickerMode.time,
  dialogs: DateTimeDialogs,
  options: { initial: Date; minimum?: Date; selectable?: (day: Date) => boolean },
): Promise<Date | null> {
  if (mode === DateTimePickerMode.date) {
    const day = await dialogs.pickDate({
      initial: midnight(options.initial),
      minimum: midnight(options.minimum ?? options.initial),
      maximum: LAST_DAY,
      selectable: options.selectable,
    });
    return day ? midnight(day) : null;
  }
  const time = await dialogs.pickTime({ initial: options.initial });
  if (!time) return null;
  const on = options.initial;
  return new Date(
    on.getFullYear(),
    on.getMonth(),
    on.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
}
