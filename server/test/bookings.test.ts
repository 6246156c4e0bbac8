/*
 * Checks the booking rules from the time arithmetic up to the HTTP routes. The first two tests
 * call the pure functions for wall times and table slots directly; the rest go through setUp,
 * which starts an app with a settable clock and returns shortcuts for the member requests. A test
 * sets the clock before it books, because both the answer and the list of free slots depend on the
 * venue's present time. The long date plan test is one sequence: each request relies on the state
 * the one before it left behind.
 */
import assert from 'node:assert/strict';
import test from 'node:test';
import { seededMatchIds } from '../src/db/seed/venues.ts';
import { instantOf, slotsOf, wallTimeIn } from '../src/http/venueTime.ts';
import { memberApp } from './helpers.ts';

const AVA = 1;
const LIAM = 4;
/**
 * Order counts: the first seeded match is used as Chloe and the second as Emery. The cast only
 * satisfies the type checker, so a shorter or reordered seed would show up as failing tests and
 * not as a type error.
 */
const [CHLOE, EMERY] = seededMatchIds as [number, number];
const PACIFIC = 'America/Los_Angeles';

// Venues of the seed: Trattoria Lumen is open daily 11:30 AM – 10:00 PM (11:30 PM on
// Fridays and Saturdays), Le Petit Jardin is closed on Sundays and Mondays, Midnight
// Griddle never closes.
const TRATTORIA = '1';
const JARDIN = '4';
const GRIDDLE = '26';

/**
 * Gives each caller the app and its database together with helpers that close over them. The
 * helpers return the parsed answers of post and get, so tests read status, message and data
 * straight from the result.
 */
async function setUp(t: test.TestContext) {
  const { db, app, post, get } = await memberApp(t, 'bookings.test');
  /** The venues' clock reads this Pacific wall time. */
  const setPacific = (iso: string) => {
    // Expects the form 2027-01-09T16:30, without seconds or a zone suffix. Months count from 1
    // here, unlike in a JavaScript Date. The time must exist in the Pacific zone, since instantOf
    // gives undefined for one that the clocks skip.
    const [date, time] = iso.split('T') as [string, string];
    const [year, month, day] = date.split('-').map(Number) as [number, number, number];
    const [hour, minute] = time.split(':').map(Number) as [number, number];
    app.clock.set(instantOf(PACIFIC, { year, month, day, hour, minute }));
  };
  // Defaults to Ava inviting Chloe to a table for two. The fields are spread last, so a test can
  // replace any default, and date and time_slot have no default and must come from the caller.
  const book = (fields: Record<string, string>, member = AVA, partner = CHLOE) =>
    post(member, 'customer/venues/book-table', {
      business_id: TRATTORIA,
      table_type: 'private',
      no_of_guests: '2',
      venueName: 'Trattoria Lumen',
      matched_user_id: String(partner),
      ...fields,
    });
  // Reads the match list as the member sees it and picks the partner's entry. The result is
  // undefined if the two are not matched, so a test that reads a plan from it also shows that the
  // match is still there.
  const matchOf = async (member: number, partner: number) =>
    (await get(member, 'customer/matches')).data.find((m: { id: number }) => m.id === partner);
  return { db, app, post, get, setPacific, book, matchOf };
}

// Both directions are covered. The offset is eight hours in winter and seven in summer, so the
// same 9 PM becomes 05:00 or 04:00 UTC. In autumn the earlier 1:30 still has the summer offset,
// giving 08:30 UTC and not 09:30.
test('wall times in a zone: offsets, the hour skipped in spring and the hour read twice in autumn', () => {
  const at = (iso: string) => Date.parse(iso);
  // 9 PM in California on a winter Saturday is 5 AM UTC on Sunday.
  assert.equal(
    instantOf(PACIFIC, { year: 2027, month: 1, day: 9, hour: 21, minute: 0 }),
    at('2027-01-10T05:00:00Z'),
  );
  // The same wall time in July lands an hour earlier in UTC, which a fixed offset for the zone
  // would get wrong.
  assert.equal(
    instantOf(PACIFIC, { year: 2027, month: 7, day: 9, hour: 21, minute: 0 }),
    at('2027-07-10T04:00:00Z'),
  );
  // Clocks go from 2:00 to 3:00 AM on 14 March 2027: 2:30 never happens.
  assert.equal(
    instantOf(PACIFIC, { year: 2027, month: 3, day: 14, hour: 2, minute: 30 }),
    undefined,
  );
  // Three o'clock directly follows 1:59 AM on that day and already has the summer offset: 3 + 7 =
  // 10:00 UTC.
  assert.equal(
    instantOf(PACIFIC, { year: 2027, month: 3, day: 14, hour: 3, minute: 0 }),
    at('2027-03-14T10:00:00Z'),
  );
  // 1:30 AM on 7 November 2027 happens twice; the first one is taken.
  assert.equal(
    instantOf(PACIFIC, { year: 2027, month: 11, day: 7, hour: 1, minute: 30 }),
    at('2027-11-07T08:30:00Z'),
  );
  // The way back: 07:59 UTC minus eight hours is 23:59 on the previous day. The weekday is 5 for a
  // Saturday, so counting starts with Monday as 0.
  assert.deepEqual(wallTimeIn(PACIFIC, at('2027-01-10T07:59:00Z')), {
    year: 2027,
    month: 1,
    day: 9,
    hour: 23,
    minute: 59,
    weekday: 5,
  });
});

// Slots lie on the quarter hours of the clock, not at quarter-hour steps from the opening, and the
// last one leaves a full hour until closing. Opening at 5:10 PM and closing at 6:30 PM therefore
// gives 5:15 and 5:30 only.
test('tables every quarter hour from opening to an hour before closing', () => {
  const day = (start: string, end: string, allDay = 0) => ({
    start_time: start,
    end_time: end,
    is_24_hours_open: allDay,
    is_closed: 0,
  });
  // Each row holds a name, the day's hours, the present time in minutes since midnight and the
  // expected slots. An undefined time leaves the day uncut; 17 * 60 + 20 is 5:20 PM, so the first
  // slot left is 5:30. A closing time of 12:00 AM counts as the end of the day, not its start.
  const cases: [string, ReturnType<typeof day> | undefined, number | undefined, string[]][] = [
    [
      'dinner',
      day('05:00 PM', '07:00 PM'),
      undefined,
      ['05:00 PM', '05:15 PM', '05:30 PM', '05:45 PM', '06:00 PM'],
    ],
    [
      'later today only',
      day('05:00 PM', '07:00 PM'),
      17 * 60 + 20,
      ['05:30 PM', '05:45 PM', '06:00 PM'],
    ],
    [
      'closing at midnight',
      day('10:00 PM', '12:00 AM'),
      undefined,
      ['10:00 PM', '10:15 PM', '10:30 PM', '10:45 PM', '11:00 PM'],
    ],
    ['an odd opening', day('05:10 PM', '06:30 PM'), undefined, ['05:15 PM', '05:30 PM']],
    ['too short', day('05:00 PM', '05:45 PM'), undefined, []],
    ['closed', { ...day('05:00 PM', '07:00 PM'), is_closed: 1 }, undefined, []],
    ['no hours', undefined, undefined, []],
  ];
  for (const [name, hours, now, expected] of cases) {
    assert.deepEqual(slotsOf(hours, now), expected, name);
  }
  // With the all-day flag the hour before closing is not held back: 24 hours of four slots make
  // 96, and the last is 11:45 PM although the end time reads 11:59 PM.
  const allDay = slotsOf(day('12:00 AM', '11:59 PM', 1));
  assert.equal(allDay.length, 96);
  assert.equal(allDay[0], '12:00 AM');
  assert.equal(allDay.at(-1), '11:45 PM');
});

test('a booking is judged in the venue’s zone: tonight is bookable in the evening, past times are not', async (t) => {
  const { book, setPacific } = await setUp(t);
  // 4:30 PM on Saturday in California: already Sunday in UTC.
  setPacific('2027-01-09T16:30');
  // The UTC date is already the 10th, so comparing the requested date with the UTC day would
  // wrongly refuse this table as yesterday's.
  const tonight = await book({ date: '01-09-2027', time_slot: '09:00 PM' });
  assert.equal(tonight.status, 200, tonight.message);
  assert.equal(tonight.data.starts_at_utc, '2027-01-10T05:00:00.000Z');
  assert.equal(tonight.data.time_zone, PACIFIC);

  // The refusal is checked on a second setUp, where this test has not booked anything yet, so the
  // booking above cannot influence the answer.
  const other = await setUp(t);
  other.setPacific('2027-01-09T16:30');
  const earlier = await other.book({ date: '01-09-2027', time_slot: '04:15 PM' });
  assert.equal(earlier.status, 422);
  // The message names the venue's present time, 4:30 PM, and not the 4:15 PM that was asked for.
  assert.match(earlier.message, /04:30 PM on 01-09-2027/);
});

test('around midnight "today" is the venue’s day', async (t) => {
  const { book, get, setPacific } = await setUp(t);
  setPacific('2027-01-09T23:50');
  assert.equal((await book({ date: '01-09-2027', time_slot: '11:00 PM' })).status, 422);
  // Twenty minutes after this the date changes. Until then today stays the first entry of the
  // days, with an empty slot list once its last table has passed, instead of being dropped.
  const before = await get(AVA, 'customer/venues/availability', { business_id: TRATTORIA });
  assert.equal(before.data.today, '01-09-2027');
  assert.deepEqual(before.data.days[0].slots, []);
  setPacific('2027-01-10T00:10');
  // Only the clock has moved between the two requests, so the new date, weekday and slots must be
  // worked out anew from it.
  const after = await get(AVA, 'customer/venues/availability', { business_id: TRATTORIA });
  assert.equal(after.data.today, '01-10-2027');
  assert.equal(after.data.days[0].day, 'Sunday');
  assert.equal(after.data.days[0].slots[0], '11:30 AM');
  const sunday = await book({ date: '01-10-2027', time_slot: '12:00 PM' });
  assert.equal(sunday.status, 200, sunday.message);
});

test('a time the clocks skip is refused; the hour after it is taken', async (t) => {
  const { book, get, setPacific } = await setUp(t);
  setPacific('2027-03-10T12:00');
  // The venue that never closes is needed here: elsewhere 2:30 AM would already be refused for the
  // opening hours, and the skipped hour would not be tested.
  const gap = await book({ business_id: GRIDDLE, date: '03-14-2027', time_slot: '02:30 AM' });
  assert.equal(gap.status, 422);
  assert.match(gap.message, /does not exist/);
  const availability = await get(AVA, 'customer/venues/availability', { business_id: GRIDDLE });
  const dstDay = availability.data.days.find((d: { date: string }) => d.date === '03-14-2027');
  // An ordinary all-day list has 96 slots; the missing hour takes four of them, 2:00 to 2:45 AM,
  // which leaves 92.
  assert.equal(dstDay.slots.length, 92);
  assert.ok(!dstDay.slots.some((s: string) => /^02:\d\d AM$/.test(s)));
  const after = await book({ business_id: GRIDDLE, date: '03-14-2027', time_slot: '03:00 AM' });
  assert.equal(after.status, 200, after.message);
  assert.equal(after.data.starts_at_utc, '2027-03-14T10:00:00.000Z');
});

test('the venue’s hours: a closed day and an hour outside them are refused with the day’s hours', async (t) => {
  const { book, get, setPacific } = await setUp(t);
  // This is a Friday, so the dates below are the Saturday, Sunday and Monday that follow, all
  // still ahead of the clock. A refusal can thus come only from the hours and not from a time in
  // the past.
  setPacific('2027-01-08T10:00');
  const cases: [string, Record<string, string>, number, RegExp | null][] = [
    [
      'a closed Sunday',
      { business_id: JARDIN, date: '01-10-2027', time_slot: '07:00 PM' },
      422,
      /closed on Sundays/,
    ],
    [
      '3 AM',
      { date: '01-09-2027', time_slot: '03:00 AM' },
      422,
      /open 11:30 AM – 11:30 PM on Saturdays; the last table is at 10:30 PM/,
    ],
    [
      'after the last table',
      { date: '01-09-2027', time_slot: '10:45 PM' },
      422,
      /last table is at 10:30 PM/,
    ],
    [
      'a weekday’s closing',
      { date: '01-11-2027', time_slot: '09:30 PM' },
      422,
      /11:30 AM – 10:00 PM on Mondays/,
    ],
    ['the last table', { date: '01-09-2027', time_slot: '10:30 PM' }, 200, null],
  ];
  // The rows share one app and run in order. The accepted booking stands last, so the refusals are
  // checked while no table is booked.
  for (const [name, fields, status, message] of cases) {
    const answer = await book(fields);
    assert.equal(answer.status, status, `${name}: ${answer.message}`);
    if (message) assert.match(answer.message, message, name);
  }
  const jardin = await get(AVA, 'customer/venues/availability', { business_id: JARDIN });
  assert.equal(jardin.data.time_zone, PACIFIC);
  // The days start with the venue's today, so the first three are Friday, Saturday and Sunday. A
  // closed day keeps its place in the list, marked closed and without slots.
  const [friday, saturday, sunday] = jardin.data.days;
  assert.deepEqual([friday.date, friday.is_closed, friday.slots[0]], ['01-08-2027', 0, '05:30 PM']);
  assert.equal(saturday.slots.at(-1), '10:30 PM');
  assert.deepEqual([sunday.is_closed, sunday.slots], [1, []]);
});

test('the date plan: proposed, another time, confirmed, cancelled; only the two members move it', async (t) => {
  const { db, post, book, matchOf, get, setPacific } = await setUp(t);
  setPacific('2027-01-09T16:30');
  const booked = await book({ date: '01-09-2027', time_slot: '09:00 PM' });
  assert.equal(booked.data.status, 'proposed');
  // The id travels as text because the form fields are strings. It stays valid through every later
  // step up to the cancellation: a counter-proposal changes the same booking.
  const id = String(booked.data.id);
  // Chloe is told at once, with a line that opens the match.
  const told = await get(CHLOE, 'customer/notifications');
  assert.match(
    told.data[0].message,
    /Ava booked a table for you both at Trattoria Lumen on 01-09-2027 at 09:00 PM/,
  );
  assert.equal(told.data[0].notify_by.id, AVA);

  // Answers this one booking on behalf of the given member; the action and any new date come from
  // the fields.
  const respond = (member: number, fields: Record<string, string>) =>
    post(member, 'customer/bookings/respond', { booking_id: id, ...fields });
  // A stranger can neither answer nor cancel; the proposer cannot answer herself.
  assert.equal((await respond(LIAM, { action: 'accept' })).status, 403);
  // The refusals are told apart by status: 403 for someone outside the plan, 409 for a member
  // whose turn it is not, 422 for an unknown action and 404 for an unknown booking.
  assert.equal((await post(LIAM, 'customer/bookings/cancel', { booking_id: id })).status, 403);
  assert.equal((await respond(AVA, { action: 'accept' })).status, 409);
  assert.equal((await respond(CHLOE, { action: 'maybe' })).status, 422);
  assert.equal(
    (await post(AVA, 'customer/bookings/respond', { booking_id: '9999', action: 'accept' })).status,
    404,
  );

  // Chloe proposes another time, within the hours only.
  const closed = await respond(CHLOE, {
    action: 'propose',
    date: '01-10-2027',
    time_slot: '11:45 PM',
  });
  // Sunday's closing is 10:00 PM, so a counter-proposal goes through the same check of hours as a
  // first booking. The refusal leaves the plan open, as the next proposal succeeds.
  assert.equal(closed.status, 422);
  const moved = await respond(CHLOE, {
    action: 'propose',
    date: '01-10-2027',
    time_slot: '07:30 PM',
  });
  assert.equal(moved.status, 200, moved.message);
  assert.deepEqual(
    [moved.data.status, moved.data.proposed_by, moved.data.date, moved.data.time_slot],
    ['another_time_proposed', CHLOE, '01-10-2027', '07:30 PM'],
  );
  // Proposing another time swaps the roles: Chloe is now the proposer and cannot accept her own
  // time, while Ava can.
  assert.equal((await respond(CHLOE, { action: 'accept' })).status, 409);
  const confirmed = await respond(AVA, { action: 'accept' });
  assert.equal(confirmed.data.status, 'confirmed');
  for (const [member, partner] of [
    [AVA, CHLOE],
    [CHLOE, AVA],
  ] as const) {
    // Looked up from both sides, since each member reads the plan through their own match. The
    // confirmation code is still the one from the first booking, although the time has changed
    // since.
    const match = await matchOf(member, partner);
    assert.equal(match.book_table.status, 'confirmed');
    assert.equal(match.book_table.confirmation_code, booked.data.confirmation_code);
  }
  // Once confirmed, a plan can no longer be declined; cancelling is the way out.
  assert.equal((await respond(CHLOE, { action: 'decline' })).status, 409);

  // Chloe cancels: the table is given back, both see it, nothing moves it any more.
  const cancelled = await post(CHLOE, 'customer/bookings/cancel', { booking_id: id });
  assert.deepEqual([cancelled.data.status, cancelled.data.cancelled_by], ['cancelled', CHLOE]);
  const mine = await matchOf(AVA, CHLOE);
  // After a cancellation the match no longer shows a table, but date_plan still carries the ended
  // plan, so the app can tell what happened to it.
  assert.equal(mine.book_table, null);
  assert.equal(mine.date_plan.status, 'cancelled');
  assert.match((await get(AVA, 'customer/notifications')).data[0].message, /Chloe cancelled/);
  assert.equal((await post(AVA, 'customer/bookings/cancel', { booking_id: id })).status, 409);
  assert.equal((await respond(AVA, { action: 'accept' })).status, 409);

  // A new plan can follow; a declined one makes room too.
  const again = await book({ date: '01-16-2027', time_slot: '08:00 PM' });
  assert.equal(again.status, 200, again.message);
  const declined = await post(CHLOE, 'customer/bookings/respond', {
    booking_id: String(again.data.id),
    action: 'decline',
  });
  assert.equal(declined.data.status, 'declined');
  assert.equal((await book({ date: '01-16-2027', time_slot: '08:15 PM' })).status, 200);
  // Three plans were made for this pair, yet one row remains: a new plan takes the place of a
  // cancelled or declined one.
  assert.equal((db.prepare('SELECT count(*) AS n FROM bookings').get() as { n: number }).n, 1);
});

test('a deactivated member is not listed among the matches', async (t) => {
  const { db, get } = await setUp(t);
  // Set directly in the database, after the seed has made the match. The match row itself is left
  // alone, so the list has to look at the partner's state.
  db.prepare('UPDATE customers SET is_active = 0 WHERE id = ?').run(EMERY);
  const ids = (await get(AVA, 'customer/matches')).data.map((m: { id: number }) => m.id);
  assert.deepEqual(ids, [CHLOE]);
});
