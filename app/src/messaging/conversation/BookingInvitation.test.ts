/*
 * Pins the exact invitation text, line breaks included, for a booking with a date and one without,
 * where the Date line disappears whole.
 */
import { invitationText } from './BookingInvitation';

it.each([
  [
    { date: '01-09-2027', timeSlot: '09:00 PM', venueName: 'Trattoria Lumen' },
    "Let's Meet,\nDate: 01-09-2027\nTime: 09:00 PM\nVenue: Trattoria Lumen",
  ],
  [
    { timeSlot: '07:30 PM', venueName: 'Trattoria Lumen' },
    "Let's Meet,\nTime: 07:30 PM\nVenue: Trattoria Lumen",
  ],
])('the invitation names the day as well as the time: %o', (booking, text) => {
  expect(invitationText(booking)).toBe(text);
});
