/*
 * Checks the date formatting and parsing helpers, directly and through the records that decode
 * service JSON with dates in it. Expected values are either fixed text or dates built from local
 * or UTC parts, which keeps the cases independent of the machine's time zone. The parsing tables
 * list accepted forms beside near misses, so loosening a parser makes a row fail.
 */
import { MessagesModel } from '../messaging/models/MessagesModel';
import { CurrentUser } from '../account/models/CurrentUser';
import { FeedsModel } from '../discovery/models/ExploreFeedsModel';
import { NotificationModel } from '../discovery/models/NotificationModel';
import { format } from 'date-fns/format';
import {
  dateTimeText,
  dayHeadlineText,
  monthTitleText,
  parseCalendarDay,
  parseDateTime,
  timeOfDayText,
  weekdayDayText,
} from './dateText';

describe('date texts', () => {
  it('writes date-times with milliseconds, and a Z in UTC', () => {
    const d = new Date(Date.UTC(2024, 0, 5, 7, 8, 9, 12));
    expect(dateTimeText(d, true)).toBe('2024-01-05 07:08:09.012Z');
    // Without the flag the text shows local time, so the date is built from local parts and no Z
    // is expected.
    expect(dateTimeText(new Date(2024, 11, 31, 23, 59, 0, 0))).toBe('2024-12-31 23:59:00.000');
  });

  it('gives a message its time of day, or "" without a creation time', () => {
    const m = MessagesModel.fromJson({ id: 1, message: 'hi', created_at: '2024-01-05T17:08:00Z' });
    // The hour shown depends on the machine's zone, so the expected text comes from the same
    // helper; the pattern below then checks its shape.
    expect(m.time).toBe(timeOfDayText(new Date('2024-01-05T17:08:00Z')));
    // \s also matches the narrow no-break space that some ICU data puts before AM or PM.
    expect(m.time).toMatch(/^\d{1,2}:\d{2}\s?[AP]M$/);
    expect(MessagesModel.fromJson({ id: 2 }).time).toBe('');
    expect(
      MessagesModel.fromJson({ created_at: '2024-01-05 17:08:00.123' }).createdAt,
    ).toBeInstanceOf(Date);
  });

  it.each([
    ['a created_at that is not a date-time', { created_at: 'soon' }],
    ['an id that is text', { id: '1' }],
    ['a message that is a number', { message: 5 }],
  ])('refuses %s', (_case, json) => {
    // A field of the wrong type is refused, not coerced, whereas a missing one is accepted, as the
    // message with only an id shows above.
    expect(() => MessagesModel.fromJson(json)).toThrow();
  });
});

// The undefined row computes its expectation with Intl, since the default locale differs between
// machines.
it.each`
  locale       | text
  ${'en-US'}   | ${'5:08 PM'}
  ${'de-DE'}   | ${'17:08'}
  ${undefined} | ${new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(new Date(2024, 0, 5, 17, 8))}
`('the time of day follows the locale $locale', ({ locale, text }) => {
  expect(timeOfDayText(new Date(2024, 0, 5, 17, 8), locale)).toBe(text);
});

it('names the months and weekdays as the English date patterns do, every day of a leap year', () => {
  for (let day = 0; day < 366; day += 1) {
    // Day numbers past the end of January roll over: day 31 gives 1 February, and day 365 gives 31
    // December because 2028 has 366 days.
    const d = new Date(2028, 0, 1 + day);
    expect([
      monthTitleText(d),
      dayHeadlineText(d),
      weekdayDayText(d),
      weekdayDayText(d, true),
    ]).toEqual([
      format(d, 'MMMM yyyy'),
      format(d, 'EEE, MMM d'),
      format(d, 'EEE d MMM'),
      format(d, 'EEE d MMM yyyy'),
    ]);
  }
});

// The Date constructor would roll 29 February 2027 over to 1 March, so a parser must compare the
// parts to answer undefined. Unpadded parts, a trailing time and a leading space are refused too.
it.each([
  ['2027-02-03', new Date(2027, 1, 3)],
  ['2028-02-29', new Date(2028, 1, 29)],
  ['2027-02-29', undefined],
  ['2027-13-01', undefined],
  ['2027-2-3', undefined],
  ['2027-02-03T00:00', undefined],
  [' 2027-02-03', undefined],
  ['', undefined],
])('reads the calendar day %p', (text, day) => {
  expect(parseCalendarDay(text)).toEqual(day);
});

describe('parseDateTime', () => {
  // Takes the month as written, 1 to 12, and fills missing time parts with 0: local(2024, 1, 5,
  // 17, 8) is 5 January, 17:08 local time.
  const local = (...parts: number[]) =>
    new Date(
      parts[0]!,
      parts[1]! - 1,
      parts[2]!,
      parts[3] ?? 0,
      parts[4] ?? 0,
      parts[5] ?? 0,
      parts[6] ?? 0,
    );
  // Text without a zone is local time, even a bare date, which the Date constructor would read as
  // UTC midnight. An offset is applied, so 17:08+02:00 becomes 15:08 UTC, and digits beyond
  // milliseconds are cut, so .012345 gives 12 ms. Other ISO 8601 forms, such as week dates,
  // ordinal dates and the compact form, are refused.
  it.each`
    text                               | instant
    ${'2024-01-31T10:00:00.000000Z'}   | ${new Date(Date.UTC(2024, 0, 31, 10))}
    ${'2026-12-20T14:53:07.123Z'}      | ${new Date(Date.UTC(2026, 11, 20, 14, 53, 7, 123))}
    ${'2024-01-05T17:08:00Z'}          | ${new Date(Date.UTC(2024, 0, 5, 17, 8))}
    ${'2024-01-05 07:08:09.012Z'}      | ${new Date(Date.UTC(2024, 0, 5, 7, 8, 9, 12))}
    ${'2024-01-05 07:08:09.012345Z'}   | ${new Date(Date.UTC(2024, 0, 5, 7, 8, 9, 12))}
    ${'2024-01-05T17:08:00+02:00'}     | ${new Date(Date.UTC(2024, 0, 5, 15, 8))}
    ${'2024-12-31 23:59:00.000'}       | ${local(2024, 12, 31, 23, 59)}
    ${'2024-01-05T17:08'}              | ${local(2024, 1, 5, 17, 8)}
    ${'2024-01-05'}                    | ${local(2024, 1, 5)}
    ${'Jan 5 2024'}                    | ${undefined}
    ${'Fri, 05 Jan 2024 17:08:00 GMT'} | ${undefined}
    ${'2024/01/05 17:08:00'}           | ${undefined}
    ${'01/05/2024'}                    | ${undefined}
    ${'2024-01-05T25:00:00Z'}          | ${undefined}
    ${'2024-02-30'}                    | ${undefined}
    ${'1704474480000'}                 | ${undefined}
    ${'soon'}                          | ${undefined}
    ${'20240105'}                      | ${undefined}
    ${'20240105T170800Z'}              | ${undefined}
    ${'2024-01'}                       | ${undefined}
    ${'2024'}                          | ${undefined}
    ${'2024-W01-1'}                    | ${undefined}
    ${'2024-005'}                      | ${undefined}
    ${'2024-01-05T17:08:00Zjunk'}      | ${undefined}
    ${'2024-01-05junk'}                | ${undefined}
    ${' 2024-01-05'}                   | ${undefined}
    ${''}                              | ${undefined}
  `('"$text" → $instant', ({ text, instant }) => {
    expect(parseDateTime(text)).toEqual(instant);
  });

  // Each decode function returns the parsed date from one record; for the feed it sits on a nested
  // answer, so that path is covered as well.
  it.each`
    record                 | decode
    ${'CurrentUser'}       | ${(at: string) => CurrentUser.fromJson({ id: 1, created_at: at }).createdAt}
    ${'FeedsModel answer'} | ${(at: string) => FeedsModel.fromJson({ id: 1, answers: [{ id: 2, created_at: at }] }).answers![0]!.createdAt}
    ${'NotificationModel'} | ${(at: string) => NotificationModel.fromJson({ id: 1, created_at: at }).createdAt}
  `('$record reads the service forms and refuses what only some engines read', ({ decode }) => {
    expect(decode('2024-01-31T10:00:00.000000Z')).toEqual(new Date(Date.UTC(2024, 0, 31, 10)));
    // ECMAScript leaves such text to the engine, so a fallback to the Date constructor could
    // accept it on one device and fail on another.
    expect(() => decode('Jan 31 2024 10:00')).toThrow();
  });
});
