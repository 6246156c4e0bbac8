/**
 * A venue's own time: wall clock readings in its IANA zone, the moment a wall
 * time stands for, and the tables its weekly hours allow.
 */

export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** 0 is Monday, as in venue_hours. */
  weekday: number;
}

const readers = new Map<string, Intl.DateTimeFormat>();

function readerFor(zone: string): Intl.DateTimeFormat {
  let reader = readers.get(zone);
  if (!reader) {
    reader = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    readers.set(zone, reader);
  }
  return reader;
}

/** Whether `zone` is an IANA zone this runtime knows. */
export function isKnownZone(zone: string): boolean {
  try {
    readerFor(zone);
    return true;
  } catch {
    return false;
  }
}

/** Monday 0 … Sunday 6 of a calendar day. */
export function weekdayOf(year: number, month: number, day: number): number {
  return (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7;
}

/** The wall clock in `zone` at `instant` (ms since the epoch). */
export function wallTimeIn(zone: string, instant: number): WallTime {
  const parts = readerFor(zone).formatToParts(new Date(instant));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const year = part('year');
  const month = part('month');
  const day = part('day');
  return {
    year,
    month,
    day,
    hour: part('hour'),
    minute: part('minute'),
    weekday: weekdayOf(year, month, day),
  };
}

const sameWall = (a: WallTime, b: Omit<WallTime, 'weekday'>) =>
  a.year === b.year &&
  a.month === b.month &&
  a.day === b.day &&
  a.hour === b.hour &&
  a.minute === b.minute;

/**
 * The moment at which the wall clock in `zone` reads the given time, or
 * undefined when it never does (the hour skipped when clocks go forward). Of
 * a time read twice (when clocks go back) the first reading is taken.
 */
export function instantOf(
  zone: string,
  wall: { year: number; month: number; day: number; hour: number; minute: number },
): number | undefined {
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  const offsetAt = (instant: number) => {
    const seen = wallTimeIn(zone, instant);
    return Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute) - instant;
  };
  // The zone's offsets a day either side cover every transition near this time.
  const candidates = [...new Set([offsetAt(asUtc - 86_400_000), offsetAt(asUtc + 86_400_000)])]
    .map((offset) => asUtc - offset)
    .filter((instant) => sameWall(wallTimeIn(zone, instant), wall))
    .sort((a, b) => a - b);
  return candidates[0];
}

/** "07:30 PM" → minutes after midnight; undefined when it is not such a time. */
export function minutesOf(text: string | null | undefined): number | undefined {
  const match = /^(\d{1,2}):(\d{2})\s*(AM|PM)$/i.exec((text ?? '').trim());
  if (!match) return undefined;
  const hour12 = Number(match[1]);
  const minute = Number(match[2]);
  if (hour12 < 1 || hour12 > 12 || minute > 59) return undefined;
  return ((hour12 % 12) + (match[3]!.toUpperCase() === 'PM' ? 12 : 0)) * 60 + minute;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Minutes after midnight as the booking's time text ("07:30 PM"). */
export function slotText(minutes: number): string {
  const hour = Math.floor(minutes / 60) % 24;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(hour12)}:${pad(minutes % 60)} ${hour >= 12 ? 'PM' : 'AM'}`;
}

/** A weekday's hours as venue_hours holds them. */
export interface DayHours {
  start_time: string | null;
  end_time: string | null;
  is_24_hours_open: number;
  is_closed: number;
}

/** Tables are offered every quarter of an hour. */
export const SLOT_MINUTES = 15;
/** The last table is given an hour before closing. */
export const LAST_SEATING_MINUTES = 60;

/**
 * The first and last table of a day, in minutes after midnight; undefined when
 * the venue is closed or its hours leave no table. A closing time at or before
 * the opening time (12:00 AM) is past midnight; tables are given on the day
 * itself only.
 */
export function seatingWindow(
  hours: DayHours | undefined,
): { first: number; last: number } | undefined {
  if (!hours || hours.is_closed !== 0) return undefined;
  if (hours.is_24_hours_open === 1) return { first: 0, last: 24 * 60 - SLOT_MINUTES };
  const opens = minutesOf(hours.start_time);
  let closes = minutesOf(hours.end_time);
  if (opens === undefined || closes === undefined) return undefined;
  if (closes <= opens) closes += 24 * 60;
  // 11:59 PM stands for the end of the day.
  if (closes % 60 === 59) closes += 1;
  const first = Math.ceil(opens / SLOT_MINUTES) * SLOT_MINUTES;
  const last = Math.min(closes - LAST_SEATING_MINUTES, 24 * 60 - SLOT_MINUTES);
  return last >= first ? { first, last } : undefined;
}

/**
 * The tables of one day, every quarter hour within its seating window; on the
 * venue's today only those still ahead (`nowMinutes`).
 */
export function slotsOf(hours: DayHours | undefined, nowMinutes?: number): string[] {
  const window = seatingWindow(hours);
  if (!window) return [];
  const slots: string[] = [];
  for (let at = window.first; at <= window.last; at += SLOT_MINUTES) {
    if (nowMinutes === undefined || at > nowMinutes) slots.push(slotText(at));
  }
  return slots;
}

/** The day's hours as a sentence part: "11:30 AM – 10:00 PM" (or "open 24 hours"). */
export function hoursText(hours: DayHours): string {
  if (hours.is_24_hours_open === 1) return 'open 24 hours';
  return `${hours.start_time ?? ''} – ${hours.end_time ?? ''}`;
}
