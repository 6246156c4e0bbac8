/*
 * Drives the matches, table booking, blocking and unmatching routes of the member app through
 * app.inject and the post helper, and reads the database directly where an answer alone would not
 * prove what was stored. setUp is called anew by each test that needs an app, and those tests
 * start from the seeded pairs of Ava with CHLOE and EMERY. booking supplies a form that is
 * accepted as it stands, so a test overrides just the fields it is about. Two tests need no app:
 * one reads the seed data, the other calls parseBookingMoment directly.
 */
import assert from 'node:assert/strict';
import test from 'node:test';
import { issueSession } from '../src/auth/sessions.ts';
import { candidates } from '../src/db/seed/candidates.ts';
import { seededMatchIds } from '../src/db/seed/venues.ts';
import { parseBookingMoment } from '../src/http/venues.ts';
import { memberApp } from './helpers.ts';

const AVA = 1;
/**
 * The member without matches: his list is empty, and he can neither book for Ava's match nor end
 * it.
 */
const LIAM = 4;
/**
 * The order counts, since Ava's list is expected to give CHLOE before EMERY. The cast to a pair is
 * backed by the first test, which holds the length to 2.
 */
const [CHLOE, EMERY] = seededMatchIds as [number, number];

/**
 * Two digits keep small months and days in the form the booking accepts: 3 becomes '03', whereas
 * '3-07-2030' is among the refused dates.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** Today's date moved by `offset` days, as MM-dd-yyyy. */
function day(offset: number): string {
  // setDate carries over month and year ends, so an offset of 10 on January 25 gives February 4,
  // and a negative offset goes back the same way. The parts are read in the local time zone of the
  // process.
  const at = new Date();
  at.setDate(at.getDate() + offset);
  // getMonth counts from 0, hence the + 1 that makes January '01'.
  return `${pad(at.getMonth() + 1)}-${pad(at.getDate())}-${at.getFullYear()}`;
}

/**
 * Wraps the app in two readers. matches returns the parsed body for one member, so the status that
 * the tests compare is the field in that body. bookings counts the whole table, whoever booked,
 * which lets a test prove that a refusal stored nothing.
 */
async function setUp(t: test.TestContext) {
  const { db, app, auth, post } = await memberApp(t, 'venues.test');
  const matches = async (member: number) =>
    (
      await app.inject({ method: 'GET', url: '/api/customer/matches', headers: auth(member) })
    ).json();
  const bookings = () =>
    (db.prepare('SELECT count(*) AS n FROM bookings').get() as { n: number }).n;
  return { db, app, post, matches, bookings };
}

/** The booking form as the app sends it, keys in its order. */
const booking = (fields: Record<string, string> = {}) => ({
  business_id: '3',
  table_type: 'regular',
  no_of_guests: '2',
  date: day(10),
  venueName: 'Casa Azul Taqueria',
  time_slot: '07:30 PM',
  matched_user_id: String(CHLOE),
  ...fields,
});

test('the seeded matches are with members who had not liked Ava before', () => {
  assert.equal(seededMatchIds.length, 2);
  for (const id of seededMatchIds) {
    // Without the assertion the compiler would demand a check for undefined. A seeded id missing
    // from candidates still fails the test, by an error on the next line.
    const candidate = candidates.find((c) => c.id === id)!;
    assert.equal(candidate.likesAva, false);
  }
});

test('matches come from both sides of the pair in the record shape the app reads', async (t) => {
  const { matches } = await setUp(t);
  const ava = await matches(AVA);
  assert.equal(ava.status, 200);
  // Compares the ids in list order, so a swapped list fails as well as an incomplete one.
  assert.deepEqual(
    ava.data.map((m: { id: number }) => m.id),
    [CHLOE, EMERY],
  );
  const chloe = candidates.find((c) => c.id === CHLOE)!;
  // age goes out as text, and both plan fields are null while nothing is booked. card is compared
  // with itself, so this check proves just that the record has that key and no others beside those
  // listed; the next check looks inside it.
  assert.deepEqual(ava.data[0], {
    id: CHLOE,
    first_name: chloe.first_name,
    last_name: chloe.last_name,
    age: String(chloe.age),
    fullname: `${chloe.first_name} ${chloe.last_name}`,
    image: chloe.image,
    book_table: null,
    date_plan: null,
    card: ava.data[0].card,
  });
  // The member's profile rides beside, as the explore feed gives it.
  assert.deepEqual(
    {
      id: ava.data[0].card.id,
      bio: ava.data[0].card.bio,
      profession: ava.data[0].card.profession,
      fullname: ava.data[0].card.fullname,
    },
    {
      id: CHLOE,
      bio: chloe.bio,
      profession: chloe.profession,
      fullname: `${chloe.first_name} ${chloe.last_name}`,
    },
  );
  assert.ok(Array.isArray(ava.data[0].card.answers));
  const theirs = await matches(CHLOE);
  assert.deepEqual(
    theirs.data.map((m: { id: number; fullname: string }) => [m.id, m.fullname]),
    [[AVA, 'Ava Reyes']],
  );
  // Without matches: an empty list and a message to show.
  const none = await matches(LIAM);
  assert.equal(none.status, 200);
  assert.deepEqual(none.data, []);
  assert.ok(none.message.length > 0);
});

test('a booked table shows for both members with its venue, once per match', async (t) => {
  const { db, post, matches, bookings } = await setUp(t);
  // Taken once, so that the form, the expected record and the notification text agree on the date
  // even if midnight passes during the test.
  const date = day(10);
  const booked = await post(AVA, 'customer/venues/book-table', booking({ date }));
  assert.equal(booked.status, 200, booked.message);
  // Splitting at the hyphens gives month, day and year in that order: '03-07-2030' yields '03',
  // '07' and '2030'. They stay strings, as the record is expected to carry them.
  const [month, dayOfMonth, year] = date.split('-');
  // The id, created_at, confirmation_code and starts_at_utc are copied from the answer because
  // they cannot be known beforehand; the code and created_at get pattern checks of their own
  // below. business_id and matched_user_id were sent as text and must come back as numbers, while
  // no_of_guests stays text.
  const record = {
    id: booked.data.id,
    business_id: 3,
    table_type: 'regular',
    no_of_guests: '2',
    date,
    year,
    month,
    day: dayOfMonth,
    time_slot: '07:30 PM',
    matched_user_id: CHLOE,
    booked_user_id: AVA,
    created_at: booked.data.created_at,
    business: undefined,
    status: 'proposed',
    proposed_by: AVA,
    cancelled_by: null,
    confirmation_code: booked.data.confirmation_code,
    time_zone: 'America/Los_Angeles',
    starts_at_utc: booked.data.starts_at_utc,
  };
  // business is set to undefined on both sides and not left out of one, because the strict
  // deepEqual tells a missing key from an undefined value.
  assert.deepEqual({ ...booked.data, business: undefined }, record);
  // Six characters from A to Z and 2 to 9, so a 0 or a 1 in the code would fail.
  assert.match(booked.data.confirmation_code, /^[A-Z2-9]{6}$/);
  assert.match(booked.data.created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // Object.keys follows the order in which the fields arrived, so this pins their order as well as
  // their names.
  assert.deepEqual(Object.keys(booked.data.business), [
    'id',
    'name',
    'image',
    'email',
    'phone',
    'location',
    'lat',
    'long',
    'created_at',
    'updated_at',
    'time_zone',
  ]);
  assert.equal(booked.data.business.name, 'Casa Azul Taqueria');
  assert.equal(
    booked.data.business.image,
    'http://venues.test/media/venues/casa-azul-taqueria.png',
  );
  assert.equal(typeof booked.data.business.lat, 'string');

  // Both members are read after the booking, each finding the other by id, since the partner's
  // record carries the other person's id at its top level.
  const mine = (await matches(AVA)).data.find((m: { id: number }) => m.id === CHLOE);
  const theirs = (await matches(CHLOE)).data.find((m: { id: number }) => m.id === AVA);
  assert.deepEqual(mine.book_table, booked.data);
  assert.deepEqual(theirs.book_table, booked.data);
  assert.equal(
    (await matches(AVA)).data.find((m: { id: number }) => m.id === EMERY).book_table,
    null,
  );

  // The partner is told of the date in their notifications, by whom and where.
  assert.deepEqual(
    db
      .prepare(
        "SELECT notify_by, message FROM notifications WHERE customer_id = ? AND kind = 'booking'",
      )
      .all(CHLOE),
    [
      {
        notify_by: AVA,
        message: `Ava booked a table for you both at Casa Azul Taqueria on ${date} at 07:30 PM`,
      },
    ],
  );

  // A second booking of the same match, by either member and at any venue, is refused.
  for (const [member, partner] of [
    [AVA, CHLOE],
    [CHLOE, AVA],
  ] as const) {
    // business_id '5' differs from the '3' of the first booking, so the 409 depends on the pair
    // and not on the venue.
    const again = await post(
      member,
      'customer/venues/book-table',
      booking({ business_id: '5', matched_user_id: String(partner) }),
    );
    assert.equal(again.status, 409);
    assert.equal(again.message, 'A table is already booked for this match.');
  }
  // Two at once for the other match: exactly one is taken.
  const both = await Promise.all(
    [1, 2].map(() =>
      post(AVA, 'customer/venues/book-table', booking({ matched_user_id: String(EMERY) })),
    ),
  );
  // Which of the two posts wins is not fixed, so the statuses are sorted first. The default sort
  // compares as text, which gives numeric order for three-digit numbers.
  assert.deepEqual(both.map((a) => a.status).sort(), [200, 409]);
  // One row for CHLOE and one for EMERY; the three refused posts added none.
  assert.equal(bookings(), 2);
});

test('a malformed, past or unauthorised booking is refused and stores nothing', async (t) => {
  const { db, post, bookings } = await setUp(t);
  // Each case is a name, the fields that replace those of the valid form, and the expected status:
  // 422 for a field that is wrong in itself, 404 for a venue that does not exist, 403 for a
  // partner who is no match. booking sends its keys regardless, so a missing value is tested as an
  // empty string. '02-30-2030' has the right shape and fails only as a calendar date.
  const cases: [string, Record<string, string>, number][] = [
    ['no business_id', { business_id: '' }, 422],
    ['business_id not a number', { business_id: 'three' }, 422],
    ['no matched_user_id', { matched_user_id: '' }, 422],
    ['no table_type', { table_type: '' }, 422],
    ['unknown table_type', { table_type: 'vip' }, 422],
    ['three guests', { no_of_guests: '3' }, 422],
    ['no guests', { no_of_guests: '' }, 422],
    ['no date', { date: '' }, 422],
    ['ISO date', { date: '2030-03-07' }, 422],
    ['one-digit month', { date: '3-07-2030' }, 422],
    ['no such day', { date: '02-30-2030' }, 422],
    ['month 13', { date: '13-01-2030' }, 422],
    ['no time', { time_slot: '' }, 422],
    ['24-hour time', { time_slot: '19:30' }, 422],
    ['one-digit hour', { time_slot: '7:30 PM' }, 422],
    ['hour 13', { time_slot: '13:00 PM' }, 422],
    ['minute 60', { time_slot: '07:60 PM' }, 422],
    ['yesterday', { date: day(-1) }, 422],
    ['a year ago', { date: day(-365) }, 422],
    ['unknown venue', { business_id: '9999' }, 404],
    ['not a match', { matched_user_id: String(candidates[0]!.id) }, 403],
    ['the member themself', { matched_user_id: String(AVA) }, 403],
    ['unknown member', { matched_user_id: '999999' }, 403],
  ];
  for (const [name, fields, status] of cases) {
    // The cases run in turn against one app, so the single count of 0 at the end covers them
    // together.
    const answer = await post(AVA, 'customer/venues/book-table', booking(fields));
    assert.equal(answer.status, status, name);
    assert.ok(answer.message.length > 0, name);
    assert.equal(answer.data, undefined, name);
  }
  // Liam is not part of Ava's matches, so he cannot book for them.
  assert.equal((await post(LIAM, 'customer/venues/book-table', booking())).status, 403);
  // A match whose member has left cannot be booked either.
  db.prepare("UPDATE customers SET deleted_at = '2026-01-01T00:00:00.000Z' WHERE id = ?").run(
    EMERY,
  );
  // EMERY is a seeded match and the row in matches is not touched here, so the 403 comes from
  // deleted_at.
  const gone = await post(
    AVA,
    'customer/venues/book-table',
    booking({ matched_user_id: String(EMERY) }),
  );
  assert.equal(gone.status, 403);
  assert.equal(bookings(), 0);
});

test('booking times parse strictly on the 12-hour clock', () => {
  // The third entry is the moment on the 24-hour clock, or null where parsing must fail. 12 AM
  // becomes hour 0, 12 PM stays 12 and other PM hours gain 12, so '07:30 PM' is 19:30. February 29
  // passes in 2028, a leap year, and fails in 2030. Lower-case 'pm' and a missing space are
  // refused.
  const cases: [string, string, string | null][] = [
    ['03-07-2030', '07:30 PM', '2030-03-07 19:30'],
    ['11-03-2030', '01:30 AM', '2030-11-03 01:30'],
    ['03-07-2030', '12:00 AM', '2030-03-07 00:00'],
    ['03-07-2030', '12:15 PM', '2030-03-07 12:15'],
    ['02-29-2028', '11:59 PM', '2028-02-29 23:59'],
    ['02-29-2030', '11:59 PM', null],
    ['03-07-2030', '00:30 AM', null],
    ['03-07-2030', '07:30 pm', null],
    ['03-07-2030', '07:30PM', null],
  ];
  for (const [date, time, expected] of cases) {
    const parsed = parseBookingMoment(date, time);
    // The numbers are put back into one string so that each case needs a single comparison; value
    // is read only once ok has been tested.
    assert.equal(
      parsed.ok
        ? `${parsed.value.year}-${pad(parsed.value.month)}-${pad(parsed.value.day)} ${pad(parsed.value.hour)}:${pad(parsed.value.minute)}`
        : null,
      expected,
      `${date} ${time}`,
    );
  }
});

test('a pair blocked either way is left out of both matches lists until the unblock', async (t) => {
  const { post, matches } = await setUp(t);
  const ids = async (member: number) =>
    (await matches(member)).data.map((m: { id: number }) => m.id);
  // A block has a direction: member places it on other. The two routes name the other party
  // differently, blocked_to here and other_user_id in unblock.
  const block = (member: number, other: number) =>
    post(member, 'customer/blocks/add', {
      blocked_to: String(other),
      blocked_to_model: 'customer',
    });
  const unblock = (member: number, other: number) =>
    post(member, 'customer/blocks/unblock', {
      other_user_id: String(other),
      other_user_model: 'customer',
    });

  assert.equal((await block(AVA, CHLOE)).status, 200);
  assert.deepEqual(await ids(AVA), [EMERY]);
  // AVA is the one match CHLOE has, so her list empties although she blocked nobody.
  assert.deepEqual(await ids(CHLOE), []);
  // Blocked by the other side: the same.
  assert.equal((await block(EMERY, AVA)).status, 200);
  assert.deepEqual(await ids(AVA), []);

  // Each block is lifted by the member who placed it. The lists then return in their first order,
  // so blocking hid the matches without ending them.
  assert.equal((await unblock(AVA, CHLOE)).status, 200);
  assert.equal((await unblock(EMERY, AVA)).status, 200);
  assert.deepEqual(await ids(AVA), [CHLOE, EMERY]);
  assert.deepEqual(await ids(CHLOE), [AVA]);
});

test('unmatching ends the match and its booking for both, and the pair stays apart', async (t) => {
  const { db, app, post, matches, bookings } = await setUp(t);
  // Booked first, so that the count of 0 after the unmatch shows a removed row and not a table
  // that was empty from the start.
  assert.equal((await post(AVA, 'customer/venues/book-table', booking())).status, 200);

  // Nobody else can end Ava's match.
  assert.equal((await post(LIAM, 'customer/matches/un-match', { id: String(CHLOE) })).status, 404);
  assert.equal((await matches(AVA)).data.length, 2);

  // id is that of the other member, not of a match record.
  const done = await post(AVA, 'customer/matches/un-match', { id: String(CHLOE) });
  assert.equal(done.status, 200);
  assert.deepEqual(
    (await matches(AVA)).data.map((m: { id: number }) => m.id),
    [EMERY],
  );
  assert.deepEqual((await matches(CHLOE)).data, []);
  assert.equal(bookings(), 0);
  // Neither sees the other in the explore feed again.
  for (const [member, other] of [
    [AVA, CHLOE],
    [CHLOE, AVA],
  ] as const) {
    // The feed is requested with a session issued here for whichever member the round is about,
    // since the reader from setUp is bound to the matches route.
    const token = issueSession(db, member);
    const feed = await app.inject({
      method: 'GET',
      url: '/api/customer/explore-feeds?per_page=50&page=1',
      headers: { authorization: `Bearer ${token}` },
    });
    const ids = feed.json().data.map((c: { id: number }) => c.id);
    assert.ok(!ids.includes(other), `${member} sees ${other}`);
  }

  // The first case repeats the unmatch that has just succeeded: the match is gone, so it gives 404
  // and not another 200. An empty, non-numeric or absent id gives 422.
  const cases: [Record<string, string>, number][] = [
    [{ id: String(CHLOE) }, 404],
    [{ id: '' }, 422],
    [{ id: 'abc' }, 422],
    [{}, 422],
  ];
  for (const [fields, status] of cases) {
    assert.equal(
      (await post(AVA, 'customer/matches/un-match', fields)).status,
      status,
      JSON.stringify(fields),
    );
  }
});
