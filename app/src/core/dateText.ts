import { parseISO } from 'date-fns/parseISO';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A date-time as "YYYY-MM-DD hh:mm:ss.mmm" in local time, or in UTC with a
 * trailing "Z". (JavaScript times carry no microseconds, so none are written.)
 */
export function dateTimeText(date: Date, utc = false): string {
  const g = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const [y, mo, d, hh, mm, ss, ms] = g as [number, number, number, number, number, number, number];
  return `${pad(y, 4)}-${pad(mo)}-${pad(d)} ${pad(hh)}:${pad(mm)}:${pad(ss)}.${pad(ms, 3)}${utc ? 'Z' : ''}`;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A calendar's month heading in local time: "March 2026". */
export function monthTitleText(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${pad(date.getFullYear(), 4)}`;
}

/** A picked day as a dialog's headline, in local time: "Fri, Mar 20". */
export function dayHeadlineText(date: Date): string {
  const month = MONTHS[date.getMonth()]!.slice(0, 3);
  return `${WEEKDAYS[date.getDay()]}, ${month} ${date.getDate()}`;
}

/** A day with its weekday, in local time: "Mon 28 Dec", or "Mon 28 Dec 2026" with the year. */
export function weekdayDayText(date: Date, withYear = false): string {
  const month = MONTHS[date.getMonth()]!.slice(0, 3);
  const text = `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${month}`;
  return withYear ? `${text} ${pad(date.getFullYear(), 4)}` : text;
}

/** A calendar day "yyyy-MM-dd" as local midnight; undefined for any other text or no such day. */
export function parseCalendarDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  date.setFullYear(y);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) {
    return undefined;
  }
  return date;
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * Hour and minute in local time, in the device's locale (or `locale`) with its
 * hour cycle: "5:08 PM" in English, "17:08" in German.
 */
export function timeOfDayText(date: Date, locale?: string): string {
  const key = locale ?? '';
  let format = timeFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
    timeFormats.set(key, format);
  }
  return format.format(date);
}

/**
 * The service's date-time forms: an extended ISO-8601 calendar date, optionally
 * with a time (after "T" or a blank), fractional seconds of any length and a zone
 * ("Z" or an offset). "2024-01-31T10:00:00.000000Z", "2024-01-05 17:08:00.123".
 */
const SERVICE_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Parses a date-time text of the service's forms; undefined for anything else.
 * The parsing is explicit so that every JavaScript engine reads a text alike
 * (engines differ in what else their own date parser accepts). A text without a
 * zone is local time.
 */
export function parseDateTime(text: string): Date | undefined {
  if (!SERVICE_DATE_TIME.test(text)) return undefined;
  const d = parseISO(text);
  return Number.isNaN(d.getTime()) ? undefined : d;
}
