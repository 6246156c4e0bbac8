/**
 * A venue's own clock. A booking's date and time are the venue's wall time, so
 * "today" and "later than now" are read there. Dates handed around the sheet
 * are plain local `Date`s whose fields (year … minute) hold that wall time.
 */

interface WallClock {
  year: number;
  /** 1–12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const readers = new Map<string, Intl.DateTimeFormat>();

function readerFor(zone: string): Intl.DateTimeFormat | undefined {
  if (readers.has(zone)) return readers.get(zone);
  try {
    const reader = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    readers.set(zone, reader);
    return reader;
  } catch {
    return undefined;
  }
}

/** The wall clock in `zone` at `now`; the device's own when there is no (known) zone. */
function wallClockIn(zone: string | undefined, now: Date = new Date()): WallClock {
  const reader = zone ? readerFor(zone) : undefined;
  if (!reader) {
    return {
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate(),
      hour: now.getHours(),
      minute: now.getMinutes(),
    };
  }
  const parts = reader.formatToParts(now);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour') % 24,
    minute: part('minute'),
  };
}

/** The venue's present wall time as a local `Date` with the same fields. */
export function venueNow(zone: string | undefined, now: Date = new Date()): Date {
  const w = wallClockIn(zone, now);
  return new Date(w.year, w.month - 1, w.day, w.hour, w.minute);
}

/** Whether the device's clock reads otherwise than the venue's (another zone or offset). */
export function deviceZoneDiffers(zone: string | undefined, now: Date = new Date()): boolean {
  if (!zone || !readerFor(zone)) return false;
  const there = wallClockIn(zone, now);
  const here = wallClockIn(undefined, now);
  return (
    there.year !== here.year ||
    there.month !== here.month ||
    there.day !== here.day ||
    there.hour !== here.hour ||
    there.minute !== here.minute
  );
}

const zoneNames = new Map<string, string>();

/** The zone's everyday name: "Pacific time" (the zone id's city when the platform has no name). */
export function zoneName(zone: string): string {
  // The generic name does not change with the season; making a formatter is slow.
  const known = zoneNames.get(zone);
  if (known) return known;
  const name = readZoneName(zone);
  zoneNames.set(zone, name);
  return name;
}

function readZoneName(zone: string): string {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      timeZoneName: 'longGeneric',
    }).formatToParts(new Date());
    const name = parts.find((p) => p.type === 'timeZoneName')?.value;
    if (name && !/^GMT/.test(name)) return name.replace(/ Time$/, ' time');
  } catch {
    // Below: the zone's own name.
  }
  return `${(zone.split('/').pop() ?? zone).replace(/_/g, ' ')} time`;
}

/**
 * A booking's time as the member reads it: "07:30 PM", and "07:30 PM Pacific
 * time" when the device is in another zone than the venue.
 */
export function venueTimeText(
  timeSlot: string,
  zone: string | undefined,
  now: Date = new Date(),
): string {
  return zone && deviceZoneDiffers(zone, now) ? `${timeSlot} ${zoneName(zone)}` : timeSlot;
}
