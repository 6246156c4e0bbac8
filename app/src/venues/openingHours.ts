import type { BusinessHour } from './models/VenueModel';
import { venueNow } from './models/venueClock';

/** The opening text of a venue card: the first listed day's opening time, "closed" when that day is. */
export function cardOpeningText(hours: readonly BusinessHour[]): string {
  const first = hours[0];
  if (!first) return 'Closed';
  return first.isOpen ? (first.startTime ?? '') : 'closed';
}

const dayLine = (hour: BusinessHour) =>
  `${hour.day ?? ''}: ${hour.startTime ?? ''} - ${hour.endTime ?? ''}`;

/**
 * The "Opens on" summary: the first open day, then on a new line the last open
 * day when it has both times (the same day twice when only one is open).
 */
export function openingSummary(hours: readonly BusinessHour[]): string {
  const open = hours.filter((hour) => hour.isOpen);
  const first = open[0];
  const last = open[open.length - 1];
  if (!first || !last) return 'Closed';
  let text = dayLine(first);
  if (last.startTime && last.endTime) text += `\n${dayLine(last)}`;
  return text;
}

const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/**
 * Today's hours on the venue's own clock: "Open today 11:30 AM – 10:00 PM",
 * "Open today, 24 hours" or "Closed today" (also when the week does not list
 * today).
 */
export function todayHoursText(
  hours: readonly BusinessHour[],
  zone: string | undefined,
  now: Date = new Date(),
): string {
  const today = WEEKDAY_NAMES[venueNow(zone, now).getDay()]!;
  const hour = hours.find((h) => (h.day ?? '').toLowerCase() === today.toLowerCase());
  if (!hour || !hour.isOpen) return 'Closed today';
  if (hour.is24HoursOpen === 1) return 'Open today, 24 hours';
  return `Open today ${hour.startTime ?? ''} – ${hour.endTime ?? ''}`;
}
