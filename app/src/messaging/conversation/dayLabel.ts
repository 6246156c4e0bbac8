import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { weekdayDayText } from '../../core/dateText';

/**
 * The label of a day separator, in the device's time zone: "Today", "Yesterday",
 * the weekday and date within the year ("Mon 28 Dec"), with the year before it.
 */
export function dayLabel(day: Date, now: Date = new Date()): string {
  const days = differenceInCalendarDays(now, day);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return weekdayDayText(day, day.getFullYear() !== now.getFullYear());
}

/** Whether two instants fall on the same day of the device's calendar (run for every message shown). */
function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getDate() === b.getDate() &&
    a.getMonth() === b.getMonth() &&
    a.getFullYear() === b.getFullYear()
  );
}

/**
 * The label of each message that opens a new day, by index; none for the others.
 * The oldest message shown opens its day only when nothing older is left to load
 * (`fromStart`): else an older page could move the label up, and what is shown with it.
 */
export function dayBreaks(
  dates: (Date | undefined)[],
  now: Date = new Date(),
  fromStart = true,
): (string | undefined)[] {
  let previous: Date | undefined;
  return dates.map((date, index) => {
    if (!date) return undefined;
    const opens = previous ? !sameLocalDay(date, previous) : fromStart || index > 0;
    previous = date;
    return opens ? dayLabel(date, now) : undefined;
  });
}
