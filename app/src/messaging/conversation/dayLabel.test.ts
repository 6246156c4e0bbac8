/*
 * Checks the wording of day labels and which messages in a list get one, against a fixed current
 * time.
 */
import { dayBreaks, dayLabel } from './dayLabel';

/**
 * Months count from 0, so this is 3 January 2027: two days back is still this year, 28 December is
 * not.
 */
const now = new Date(2027, 0, 3, 10, 30);

describe('day separators', () => {
  it.each`
    day                               | label
    ${new Date(2027, 0, 3, 0, 1)}     | ${'Today'}
    ${new Date(2027, 0, 2, 23, 59)}   | ${'Yesterday'}
    ${new Date(2027, 0, 1, 12, 0)}    | ${'Fri 1 Jan'}
    ${new Date(2026, 11, 28, 20, 15)} | ${'Mon 28 Dec 2026'}
  `('labels $day as $label', ({ day, label }) => {
    expect(dayLabel(day, now)).toBe(label);
  });

  it('opens a day at its first message only', () => {
    // The undated entry gets no label and does not disturb the comparison of its neighbours.
    const dates = [
      new Date(2027, 0, 2, 9),
      new Date(2027, 0, 2, 22),
      undefined,
      new Date(2027, 0, 3, 8),
      new Date(2027, 0, 3, 9),
    ];
    expect(dayBreaks(dates, now)).toEqual(['Yesterday', undefined, undefined, 'Today', undefined]);
    // With older pages still to load, the oldest shown may not open its day.
    expect(dayBreaks(dates, now, false)).toEqual([
      undefined,
      undefined,
      undefined,
      'Today',
      undefined,
    ]);
  });
});
