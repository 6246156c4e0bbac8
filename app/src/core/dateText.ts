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

const timeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/** Hour and minute in local time, e.g. "5:08 PM". */
export function timeOfDayText(date: Date): string {
  return timeFormat.format(date);
}

/** Parses a date-time text; undefined when it is not one. */
export function parseDateTime(text: string): Date | undefined {
  // "YYYY-MM-DD hh:mm:ss" (a blank between date and time) is read like the ISO form.
  const d = new Date(/^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text);
  return Number.isNaN(d.getTime()) ? undefined : d;
}
