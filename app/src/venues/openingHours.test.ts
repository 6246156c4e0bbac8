/*
 * Checks today's hours for a short week in the venue's zone, at fixed instants, so the expected
 * weekday does not depend on when the tests run.
 */
import { BusinessHour } from './models/VenueModel';
import { todayHoursText } from './openingHours';

/**
 * A day without a start time is marked closed, so `day('Monday')` is a closed Monday; `allDay` set
 * to 1 marks a full day.
 */
const day = (name: string, start?: string, end?: string, allDay = 0) =>
  new BusinessHour({
    day: name,
    startTime: start,
    endTime: end,
    is24HoursOpen: allDay,
    isClosed: start ? 0 : 1,
  });
const week = [
  day('Monday'),
  day('Friday', '11:30 AM', '11:30 PM'),
  day('Saturday', '11:30 AM', '11:30 PM'),
  day('Sunday', '12:00 AM', '11:59 PM', 1),
];

it.each<[string, Date, string]>([
  // Saturday 4:30 PM in California, already Sunday in UTC.
  [
    'the venue’s Saturday',
    new Date(Date.UTC(2027, 0, 10, 0, 30)),
    'Open today 11:30 AM – 11:30 PM',
  ],
  ['its Sunday, open all day', new Date(Date.UTC(2027, 0, 10, 20, 0)), 'Open today, 24 hours'],
  ['a closed Monday', new Date(Date.UTC(2027, 0, 11, 20, 0)), 'Closed today'],
  ['a day the week does not list', new Date(Date.UTC(2027, 0, 12, 20, 0)), 'Closed today'],
])('%s', (_case, now, text) => {
  expect(todayHoursText(week, 'America/Los_Angeles', now)).toBe(text);
});
