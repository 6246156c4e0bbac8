import { isSameDay } from 'date-fns/isSameDay';
import { lightFormat } from 'date-fns/lightFormat';
import { startOfDay } from 'date-fns/startOfDay';
import { venueNow } from '../models/venueClock';

export const DATE_PATTERN = 'MM-dd-yyyy';
const TIME_PATTERN = 'hh:mm a';

export type Picked = { ok: true; text: string } | { ok: false; toast: string };

/**
 * A picked day: any calendar day before the venue's today is refused. The day
 * and `now` are read on the venue's clock (`zone`), the device's without one.
 */
export function checkPickedDate(day: Date, now: Date = new Date(), zone?: string): Picked {
  if (startOfDay(day) < startOfDay(venueNow(zone, now))) {
    return { ok: false, toast: 'Please select future date' };
  }
  return { ok: true, text: lightFormat(day, DATE_PATTERN) };
}

/**
 * A picked time of day. It is compared with the venue's present time only when
 * the chosen date is the venue's today; then an hour that is not later than the
 * present one is refused (a time later within the present hour too).
 */
export function checkPickedTime(
  time: Date,
  selectedDate: Date | undefined,
  now: Date = new Date(),
  zone?: string,
): Picked {
  const there = venueNow(zone, now);
  if (selectedDate && isSameDay(selectedDate, there) && there.getHours() >= time.getHours()) {
    return { ok: false, toast: 'Please select future date or time' };
  }
  return { ok: true, text: lightFormat(time, TIME_PATTERN) };
}
