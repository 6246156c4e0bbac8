/*
 * Runs syncReminders against a fake notification tray with a fixed clock, so each reminder moment
 * can be checked to the millisecond. Within a test the same tray and `known` set pass through
 * every call, so each call starts from what the one before it scheduled and remembered.
 */
import { FakeLocalNotifications } from '../../platform/notifications/fake';
import { BookTable, Business } from '../../venues/models/BookingRequestModel';
import { MatchModel } from '../models/matchesModel';
import { reminderId, syncReminders } from './dateReminders';

/**
 * The start is 41 hours after this moment, so both the 24-hour and the two-hour reminder still lie
 * ahead.
 */
const now = new Date(Date.UTC(2027, 0, 8, 12, 0));
const starts = new Date(Date.UTC(2027, 0, 10, 5, 0)); // Saturday 9 PM in California
const match = (status: BookTable['status'], at = starts) =>
  new MatchModel({
    id: 4,
    firstName: 'Liam',
    datePlan: new BookTable({
      id: 7,
      status,
      date: '01-09-2027',
      timeSlot: '09:00 PM',
      timeZone: 'America/Los_Angeles',
      confirmationCode: 'K7QM2X',
      business: new Business({ name: 'Trattoria Lumen' }),
      startsAtUtc: at,
    }),
  });

it('a confirmed date gets a reminder the day before and two hours before; a cancel removes both', async () => {
  const tray = new FakeLocalNotifications();
  const known = new Set<number>();
  await syncReminders([match('proposed')], tray, known, now);
  expect(tray.scheduled.size).toBe(0);
  await syncReminders([match('confirmed')], tray, known, now);
  expect(
    [...tray.scheduled.values()].map((s) => [s.at.toISOString(), s.notification.title]),
  ).toEqual([
    ['2027-01-09T05:00:00.000Z', 'Dinner with Liam tomorrow'],
    ['2027-01-10T03:00:00.000Z', 'Dinner with Liam in two hours'],
  ]);
  expect(tray.scheduled.get(reminderId(7, 2))?.notification.body).toContain(
    'Trattoria Lumen, 01-09-2027',
  );
  // Booking 7 is in `known` from the call before; that is how its two reminders are found and
  // removed.
  await syncReminders([match('cancelled')], tray, known, now);
  expect(tray.scheduled.size).toBe(0);
});

it('a reminder whose moment has passed is not set; a date past has none', async () => {
  const tray = new FakeLocalNotifications();
  const known = new Set<number>();
  // Five hours before the start, the day-before moment is 19 hours gone and the two-hour one is
  // three hours ahead.
  const late = new Date(starts.getTime() - 5 * 3_600_000);
  await syncReminders([match('confirmed')], tray, known, late);
  expect([...tray.scheduled.keys()]).toEqual([reminderId(7, 2)]);
  await syncReminders([match('confirmed', new Date(late.getTime() - 1))], tray, known, late);
  expect(tray.scheduled.size).toBe(0);
});
