import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { hoursOf, type VenueRow } from '../db/venues.ts';
import { WEEKDAYS } from '../db/seed/venueData.ts';
import {
  hoursText,
  instantOf,
  seatingWindow,
  slotsOf,
  slotText,
  wallTimeIn,
  weekdayOf,
  type DayHours,
} from './venueTime.ts';

export interface WallDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

type Judged =
  | { ok: true; startsAt: string; startsAtUtc: string }
  | { ok: false; status: number; message: string };

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (w: { year: number; month: number; day: number }) =>
  `${pad(w.month)}-${pad(w.day)}-${w.year}`;

/**
 * Whether a table can be booked at `wall`, the venue's own wall time: the time
 * exists in the venue's zone, lies ahead of `now` and within the day's seating
 * window (opening to an hour before closing).
 */
export function judgeBookingTime(db: Db, venue: VenueRow, wall: WallDateTime, now: number): Judged {
  const zone = venue.time_zone;
  const time = slotText(wall.hour * 60 + wall.minute);
  const instant = instantOf(zone, wall);
  if (instant === undefined) {
    return {
      ok: false,
      status: 422,
      message: `${time} does not exist on ${dateText(wall)} at ${venue.name}: the clocks go forward that night. Please choose another time.`,
    };
  }
  if (instant <= now) {
    const there = wallTimeIn(zone, now);
    return {
      ok: false,
      status: 422,
      message: `Please choose a time after now: it is ${slotText(there.hour * 60 + there.minute)} on ${dateText(there)} at ${venue.name}.`,
    };
  }
  const weekday = weekdayOf(wall.year, wall.month, wall.day);
  const hours = hoursOf(db, venue.id).find((h) => h.weekday === weekday);
  const window = seatingWindow(hours);
  const dayName = WEEKDAYS[weekday]!;
  if (!hours || hours.is_closed !== 0 || !window) {
    return { ok: false, status: 422, message: `${venue.name} is closed on ${dayName}s.` };
  }
  const minutes = wall.hour * 60 + wall.minute;
  if (minutes < window.first || minutes > window.last) {
    return {
      ok: false,
      status: 422,
      message: `${venue.name} is open ${hoursText(hours)} on ${dayName}s; the last table is at ${slotText(window.last)}.`,
    };
  }
  return {
    ok: true,
    startsAt: `${wall.year}-${pad(wall.month)}-${pad(wall.day)}T${pad(wall.hour)}:${pad(wall.minute)}`,
    startsAtUtc: new Date(instant).toISOString(),
  };
}

/** How many days ahead the availability answer covers, today included. */
export const AVAILABILITY_DAYS = 60;

/** The venue's bookable days from its today on: each with its hours and free tables. */
export function availabilityOf(db: Db, venue: VenueRow, now: number, days = AVAILABILITY_DAYS) {
  const zone = venue.time_zone;
  const today = wallTimeIn(zone, now);
  const week = hoursOf(db, venue.id);
  const list = [];
  for (let i = 0; i < days; i += 1) {
    const at = new Date(Date.UTC(today.year, today.month - 1, today.day + i));
    const day = { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
    const weekday = weekdayOf(day.year, day.month, day.day);
    const hours: DayHours | undefined = week.find((h) => h.weekday === weekday);
    const nowMinutes = i === 0 ? today.hour * 60 + today.minute : undefined;
    // A quarter hour the clocks skip that night is not offered.
    const slots = slotsOf(hours, nowMinutes).filter((slot) => {
      const [hh, mm, half] = slot.split(/[: ]/);
      const hour = (Number(hh) % 12) + (half === 'PM' ? 12 : 0);
      return instantOf(zone, { ...day, hour, minute: Number(mm) }) !== undefined;
    });
    list.push({
      date: dateText(day),
      day: WEEKDAYS[weekday]!,
      is_closed: !hours || hours.is_closed !== 0 ? 1 : 0,
      start_time: hours?.start_time ?? null,
      end_time: hours?.end_time ?? null,
      slots,
    });
  }
  return { time_zone: zone, today: dateText(today), days: list };
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A short confirmation code without look-alike characters, e.g. "K7QM2X". */
export function confirmationCode(): string {
  let code = '';
  for (let i = 0; i < 6; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}
