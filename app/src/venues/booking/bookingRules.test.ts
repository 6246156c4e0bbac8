/*
 * Checks the date and time rules, and the text that names a venue's zone, against fixed moments
 * handed in as `now`, so the results do not depend on the day the tests run. The first two groups
 * pass no zone and so use the device's clock; the last passes a venue's zone.
 */
import { checkPickedDate, checkPickedTime } from './bookingRules';
import { deviceZoneDiffers, venueTimeText } from '../models/venueClock';

const now = new Date(2026, 2, 20, 14, 10); // 20 March 2026, 14:10

describe('checkPickedDate', () => {
  // A null text stands for a refusal. March day 37 rolls over to 6 April, and 25 February shows
  // that whole dates are compared, not day numbers.
  it.each<[string, Date, string | null]>([
    ['today', new Date(2026, 2, 20), '03-20-2026'],
    ['a later day', new Date(2026, 2, 7 + 30), '04-06-2026'],
    ['7 March 2027', new Date(2027, 2, 7), '03-07-2027'],
    ['yesterday', new Date(2026, 2, 19), null],
    ['an earlier month with a larger day', new Date(2026, 1, 25), null],
    ['last year', new Date(2025, 11, 31), null],
  ])('%s', (_case, day, text) => {
    expect(checkPickedDate(day, now)).toEqual(
      text === null ? { ok: false, toast: 'Please select future date' } : { ok: true, text },
    );
  });
});

describe('checkPickedTime', () => {
  const at = (hour: number, minute: number) => new Date(2026, 2, 20, hour, minute);
  const refused = { ok: false, toast: 'Please select future date or time' };
  // Only hours count on the same day: at 14:10, 14:50 is refused because 14 is not later than 14,
  // while 15:00 passes.
  it.each<[string, Date, Date | undefined, object]>([
    ['later in the present hour, today', at(14, 50), now, refused],
    ['the next hour, today', at(15, 0), now, { ok: true, text: '03:00 PM' }],
    ['an earlier hour, today', at(9, 0), now, refused],
    [
      'an earlier hour, another day',
      at(9, 0),
      new Date(2026, 2, 21),
      { ok: true, text: '09:00 AM' },
    ],
    [
      'the same day of another month',
      at(9, 0),
      new Date(2026, 3, 20),
      { ok: true, text: '09:00 AM' },
    ],
    ['no date yet', at(19, 30), undefined, { ok: true, text: '07:30 PM' }],
  ])('%s', (_case, time, date, expected) => {
    expect(checkPickedTime(time, date, now)).toEqual(expected);
  });
});

describe('the venue\'s clock decides "today" and "later"', () => {
  // 4:30 PM on Saturday 9 January 2027 in California is already Sunday in UTC and in Europe.
  const instant = new Date(Date.UTC(2027, 0, 10, 0, 30));
  const zone = 'America/Los_Angeles';
  // The instant is 16:30 on 9 January in this zone, so hour 21 passes and hour 16 is refused. The
  // checks are wrapped in functions so that they run inside their own test.
  it.each<[string, () => object, object]>([
    [
      "the venue's today",
      () => checkPickedDate(new Date(2027, 0, 9), instant, zone),
      { ok: true, text: '01-09-2027' },
    ],
    [
      "the venue's yesterday",
      () => checkPickedDate(new Date(2027, 0, 8), instant, zone),
      { ok: false, toast: 'Please select future date' },
    ],
    [
      '9 PM tonight',
      () => checkPickedTime(new Date(2027, 0, 9, 21, 0), new Date(2027, 0, 9), instant, zone),
      { ok: true, text: '09:00 PM' },
    ],
    [
      '4 PM today, already past there',
      () => checkPickedTime(new Date(2027, 0, 9, 16, 45), new Date(2027, 0, 9), instant, zone),
      { ok: false, toast: 'Please select future date or time' },
    ],
  ])('%s', (_case, check, expected) => {
    expect(check()).toEqual(expected);
  });

  it('names the zone when the device reads another time', () => {
    // The device's zone is not fixed here, so the expected text depends on whether it differs from
    // the venue's.
    expect(venueTimeText('07:30 PM', zone, instant)).toMatch(
      deviceZoneDiffers(zone, instant) ? /^07:30 PM Pacific time$/ : /^07:30 PM$/,
    );
    expect(venueTimeText('07:30 PM', 'Asia/Tokyo', instant)).toBe('07:30 PM Japan Standard time');
    expect(venueTimeText('07:30 PM', undefined, instant)).toBe('07:30 PM');
  });
});
