import type { BusinessHour } from './models/VenueModel';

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
