/** A booked table as a calendar event. */
export interface DateEvent {
  /** Unique and stable for the booking, e.g. "booking-12@corvella". */
  uid: string;
  title: string;
  /** The venue's address. */
  location: string;
  description: string;
  /** The venue's IANA zone; the times below are its wall time. */
  timeZone: string;
  /** MM-dd-yyyy and hh:mm a, as the booking writes them. */
  date: string;
  timeSlot: string;
  /** How long the table is kept. */
  minutes: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Text escaped for an iCalendar value (RFC 5545 §3.3.11). */
function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r?\n/g, '\\n');
}

/** The wall time as an iCalendar local date-time (YYYYMMDDTHHMMSS); undefined when unreadable. */
function localStamp(date: string, timeSlot: string, plusMinutes = 0): string | undefined {
  const d = /^(\d{2})-(\d{2})-(\d{4})$/.exec(date);
  const t = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(timeSlot);
  if (!d || !t) return undefined;
  const hour = (Number(t[1]) % 12) + (t[3] === 'PM' ? 12 : 0);
  // Calendar arithmetic only (no zone): the fields are the venue's wall time.
  const at = new Date(
    Date.UTC(Number(d[3]), Number(d[1]) - 1, Number(d[2]), hour, Number(t[2]) + plusMinutes),
  );
  return `${at.getUTCFullYear()}${pad(at.getUTCMonth() + 1)}${pad(at.getUTCDate())}T${pad(at.getUTCHours())}${pad(at.getUTCMinutes())}00`;
}

/** Lines longer than 75 octets are folded (RFC 5545 §3.1). */
function fold(line: string): string {
  const parts: string[] = [];
  let rest = line;
  while (rest.length > 74) {
    parts.push(rest.slice(0, 74));
    rest = rest.slice(74);
  }
  parts.push(rest);
  return parts.join('\r\n ');
}

/**
 * The event as an .ics file: its start and end in the venue's own zone
 * (TZID), so any calendar shows it at the right moment wherever it is opened.
 */
export function icsOf(event: DateEvent, now: Date = new Date()): string {
  const start = localStamp(event.date, event.timeSlot);
  const end = localStamp(event.date, event.timeSlot, event.minutes);
  if (!start || !end) throw new Error(`Not a booking time: ${event.date} ${event.timeSlot}`);
  const stamp = now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Corvella//Booked date//EN',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${stamp}`,
    `DTSTART;TZID=${event.timeZone}:${start}`,
    `DTEND;TZID=${event.timeZone}:${end}`,
    `SUMMARY:${escapeText(event.title)}`,
    `LOCATION:${escapeText(event.location)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
