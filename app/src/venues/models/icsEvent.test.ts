/*
 * Builds one 9 PM, 120-minute booking as calendar text and checks its lines, its ending, an end
 * past midnight and a date in the wrong layout.
 */
import { icsOf } from './icsEvent';

const event = {
  uid: 'booking-12@corvella',
  title: 'Dinner with Liam at Trattoria Lumen',
  location: '1450 Valencia Street, San Francisco, CA',
  description: 'Table for two (regular). Confirmation code K7QM2X.',
  timeZone: 'America/Los_Angeles',
  date: '01-09-2027',
  timeSlot: '09:00 PM',
  minutes: 120,
};

it('holds the venue, its address and the time in the venue’s zone', () => {
  // Passing `now` pins DTSTAMP, which otherwise follows the present moment; noon UTC becomes
  // 120000Z.
  const ics = icsOf(event, new Date(Date.UTC(2027, 0, 9, 12, 0)));
  const lines = ics.split('\r\n');
  expect(lines).toEqual(
    expect.arrayContaining([
      'BEGIN:VEVENT',
      'UID:booking-12@corvella',
      'DTSTAMP:20270109T120000Z',
      'DTSTART;TZID=America/Los_Angeles:20270109T210000',
      'DTEND;TZID=America/Los_Angeles:20270109T230000',
      'LOCATION:1450 Valencia Street\\, San Francisco\\, CA',
    ]),
  );
  expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
  // Two hours after 11:30 PM is the next day.
  expect(icsOf({ ...event, timeSlot: '11:30 PM' })).toContain(
    'DTEND;TZID=America/Los_Angeles:20270110T013000',
  );
  // The date pattern wants two digits first, so a year-first date is refused instead of landing on
  // a wrong day.
  expect(() => icsOf({ ...event, date: '2027-01-09' })).toThrow('Not a booking time');
});
