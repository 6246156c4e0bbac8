/*
 * Checks the date labels and the grouping against a fixed `now`, so the results do not depend on
 * the day the tests run. The label table probes both sides of the cut-offs, and the second test
 * checks the order of groups and members.
 */
import { NotificationModel } from '../models/NotificationModel';
import { formatDate, groupNotificationsByDate } from './groupNotifications';

const now = new Date(2026, 5, 15, 9, 30); // 15 June 2026, 09:30 local time
/**
 * Counts back in steps of 24 hours, not calendar days: `ago(7, 1)` is 8 June, 08:30, one hour
 * beyond the seven-day cut-off, hence "Last Month".
 */
const ago = (days: number, hours = 0) =>
  new Date(now.getTime() - (days * 24 + hours) * 3600 * 1000);

it.each`
  time                             | label
  ${new Date(2026, 5, 15, 0, 1)}   | ${'Today'}
  ${new Date(2026, 5, 15, 9, 30)}  | ${'Today'}
  ${new Date(2026, 5, 14, 23, 59)} | ${'Yesterday'}
  ${new Date(2026, 5, 14, 0, 0)}   | ${'Yesterday'}
  ${new Date(2026, 5, 13, 23, 59)} | ${'Last Week'}
  ${ago(3)}                        | ${'Last Week'}
  ${ago(7, 1)}                     | ${'Last Month'}
  ${ago(29)}                       | ${'Last Month'}
  ${ago(40)}                       | ${'Last Year'}
  ${ago(364)}                      | ${'Last Year'}
  ${ago(730)}                      | ${'A long time ago'}
`('$time is "$label"', ({ time, label }) => {
  expect(formatDate(time, now)).toBe(label);
});

it('groups by label in order of first occurrence, members in list order', () => {
  // Leaving out the time gives an undated notification: number 4 counts as `now` and joins number
  // 2 under "Today".
  const n = (id: number, time?: Date) => new NotificationModel(id, undefined, `m${id}`, time);
  const groups = groupNotificationsByDate(
    [n(1, ago(3)), n(2, ago(0, 1)), n(3, ago(4)), n(4), n(5, ago(800))],
    now,
  );
  expect(groups.map((g) => [g.label, g.notifications.map((x) => x.id)])).toEqual([
    ['Last Week', [1, 3]],
    ['Today', [2, 4]],
    ['A long time ago', [5]],
  ]);
});
