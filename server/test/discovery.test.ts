/*
 * Checks the seed's candidates, the explore feed, likes and dislikes, and the notifications that
 * follow from them. The route tests go through setUp, which injects requests into an app and
 * returns the parsed body. One request's effect is then read back through another route or from
 * the database, for example a like through the other member's notifications. The first and last
 * tests need no app: they look at the seed data and at the function that dates its likes.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import test from 'node:test';
import { ageKeptInDay, candidates, CANDIDATE_COUNT } from '../src/db/seed/candidates.ts';
import { memberApp } from './helpers.ts';

const AVA = 1;
/**
 * The folder above the tests. The media paths of the seed are relative to it.
 */
const serverDir = new URL('..', import.meta.url).pathname;

/**
 * The helpers return the JSON body and not the response, so the status that the tests compare is
 * the field in the body.
 */
async function setUp(t: test.TestContext) {
  const { db, app, auth } = await memberApp(t);
  // Asks for the first page of 20 unless the query says otherwise; the spread comes last, so the
  // caller's values win.
  const feed = async (member: number, query: Record<string, string> = {}) => {
    const answer = await app.inject({
      method: 'GET',
      url: `/api/customer/explore-feeds?${new URLSearchParams({ per_page: '20', page: '1', ...query })}`,
      headers: auth(member),
    });
    return answer.json();
  };
  // Sends a form, so ids go out as text. Without an action the request is a like.
  const follow = async (member: number, fields: Record<string, string>) => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/customer/follow',
      headers: { ...auth(member), 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
    return answer.json();
  };
  const notifications = async (member: number) =>
    (
      await app.inject({ method: 'GET', url: '/api/customer/notifications', headers: auth(member) })
    ).json();
  return { db, app, feed, follow, notifications };
}

test('the seed gives a varied population whose pictures and answers exist', () => {
  assert.ok(CANDIDATE_COUNT >= 60);
  const genders = new Set(candidates.map((c) => c.gender));
  assert.deepEqual([...genders].sort(), ['Female', 'Male', 'Other']);
  const ages = candidates.map((c) => c.age);
  // The exact ends are checked, not just a range, so candidates aged 18 and 60 must both be in the
  // seed.
  assert.equal(Math.min(...ages), 18);
  assert.equal(Math.max(...ages), 60);
  assert.ok(new Set(candidates.map((c) => c.location)).size >= 4);
  for (const c of candidates) {
    assert.ok(c.answers.length >= 2 && c.answers.length <= 3, `${c.id} answers`);
    assert.ok(c.hobbies.length >= 2 && c.profession && c.bio);
    // Looks for the picture and each answer's recording on disk, so a renamed file fails here with
    // its path as the message.
    for (const file of [c.image, ...c.answers.map((a) => a.file)]) {
      assert.ok(existsSync(join(serverDir, file)), file);
    }
  }
  // The matching tests rely on both kinds being present. They pick candidates by this flag and
  // assert with "!" that one was found, so a seed without them would fail there in a less obvious
  // way.
  assert.ok(candidates[0]!.likesAva && candidates.some((c) => !c.likesAva));
});

test('the feed pages undecided candidates in the app record shape', async (t) => {
  const { feed } = await setUp(t);
  const page = await feed(AVA);
  assert.equal(page.status, 200);
  assert.equal(page.data.length, 20);
  assert.equal(page.pagination.page_number, 1);
  assert.ok(page.pagination.total_pages >= 3);
  // The lines below read from this record, so the test also requires the first candidate to be on
  // the first page.
  const first = page.data.find((c: { id: number }) => c.id === candidates[0]!.id);
  assert.ok(!page.data.some((c: { id: number }) => c.id === AVA));
  // Age and match are text in the app's record, the match with a percent sign, while ids stay
  // numbers. The contact fields are present but null.
  assert.equal(typeof first.age, 'string');
  assert.equal(typeof first.match, 'string');
  assert.match(first.match, /^\d+%$/);
  assert.equal(first.email, null);
  assert.equal(first.phone, null);
  assert.ok(Array.isArray(first.hobbies));
  assert.ok(first.answers.length >= 2);
  const answer = first.answers[0];
  assert.match(answer.answer, /^media\/candidates\/answers\/[fm]-\d-\d\.m4a$/);
  assert.equal(answer.customer_id, first.id);
  assert.equal(typeof answer.question.question, 'string');
  assert.equal(answer.question.id, answer.question_id);
});

test('filters narrow the feed by gender, age and distance', async (t) => {
  const { feed } = await setUp(t);
  // Each filter comes with a condition that every returned candidate must meet. The unary plus
  // turns the text age into a number before comparing, and both age limits are inclusive.
  const cases: { query: Record<string, string>; holds: (c: Record<string, string>) => boolean }[] =
    [
      { query: { gender: 'Female' }, holds: (c) => c.gender === 'Female' },
      { query: { gender: 'Other' }, holds: (c) => c.gender === 'Other' },
      { query: { from_age: '30', end_age: '40' }, holds: (c) => +c.age! >= 30 && +c.age! <= 40 },
      { query: { radius_in_miles: '5' }, holds: (c) => c.location === 'San Francisco, CA' },
    ];
  // The page count without a filter, at the same page size, serves as the yardstick for the last
  // check in the loop.
  const all = (await feed(AVA, { per_page: '50' })).pagination.total_pages;
  for (const { query, holds } of cases) {
    const page = await feed(AVA, { ...query, per_page: '50' });
    assert.equal(page.status, 200, JSON.stringify(query));
    // Needed before the next check, because every() is true for an empty list and a filter that
    // dropped everybody would pass.
    assert.ok(page.data.length > 0, JSON.stringify(query));
    assert.ok(page.data.every(holds), JSON.stringify(query));
    assert.ok(page.data.length < 50 || all > 1);
  }
  // The oldest candidate is 60, so this range is empty. That is a normal answer with no rows and
  // zero pages, not an error.
  const none = await feed(AVA, { from_age: '90', end_age: '100' });
  assert.deepEqual([none.status, none.data, none.pagination.total_pages], [200, [], 0]);
});

test('bad feed parameters are refused with a message', async (t) => {
  const { feed } = await setUp(t);
  const bad: Record<string, string>[] = [
    { from_age: 'x' },
    { gender: 'Robot' },
    { per_page: '0' },
    { page: '-1' },
  ];
  for (const query of bad) {
    const answer = await feed(AVA, query);
    assert.equal(answer.status, 422, JSON.stringify(query));
    assert.ok(answer.message.length > 0);
  }
});

// In the answers 200 means that a match was made and 201 that the choice was only recorded, for a
// dislike as well as for a like still waiting.
test('a like of someone who liked the member matches; others wait; dislikes are not likes', async (t) => {
  const { db, feed, follow, notifications } = await setUp(t);
  // Three different roles: one who already likes Ava, one who will like her back, and one she
  // dislikes. The index 1 keeps the third apart from the second, which is the first without the
  // flag.
  const liker = candidates.find((c) => c.likesAva)!;
  const other = candidates.find((c) => !c.likesAva)!;
  const third = candidates.filter((c) => !c.likesAva)[1]!;

  const match = await follow(AVA, { id: String(liker.id) });
  assert.equal(match.status, 200);
  const pending = await follow(AVA, { id: String(other.id) });
  assert.equal(pending.status, 201);
  assert.equal(pending.message, 'Request to match sent.');
  const dislike = await follow(AVA, { id: String(third.id), action: 'dislike' });
  assert.equal(dislike.status, 201);
  // A dislike is kept in the same table as a like, told apart by its action. That row is what
  // keeps the candidate out of the feed.
  const row = db
    .prepare('SELECT action FROM follows WHERE customer_id = ? AND target_id = ?')
    .get(AVA, third.id) as { action: string };
  assert.equal(row.action, 'dislike');

  // None of the three comes back in the feed.
  const ids = (await feed(AVA, { per_page: '50' })).data.map((c: { id: number }) => c.id);
  for (const id of [liker.id, other.id, third.id]) assert.ok(!ids.includes(id), String(id));

  // The other member likes back: now it matches for them, and both are told.
  assert.equal((await follow(other.id, { id: String(AVA) })).status, 200);
  // Newest first: the match came after Ava's like, so it heads the list.
  const theirs = await notifications(other.id);
  assert.deepEqual(
    theirs.data.map((n: { title: string }) => n.title),
    ["It's a match!", 'New like'],
  );
  assert.equal(theirs.data[1].notify_by.id, AVA);
  assert.equal(theirs.data[1].notify_by.fullname, 'Ava Reyes');
  assert.equal(theirs.data[1].notify_by.profile.image, 'media/members/ava.png');
  // The second match was completed by the other member's like, yet Ava is customer_a in both rows.
  // A pair is thus stored the same way round whoever liked last.
  const pairs = db
    .prepare('SELECT customer_a, customer_b FROM matches WHERE customer_b IN (?, ?) ORDER BY id')
    .all(liker.id, other.id);
  assert.deepEqual(pairs, [
    { customer_a: AVA, customer_b: liker.id },
    { customer_a: AVA, customer_b: other.id },
  ]);
  // A disliked member who likes the member back makes no match.
  assert.equal((await follow(third.id, { id: String(AVA) })).status, 201);
});

test('a like tells the liked member once, however often it is taken back and given again', async (t) => {
  const { follow, notifications } = await setUp(t);
  const other = candidates.filter((c) => !c.likesAva)[2]!;
  // Every round switches from a like to a dislike and back, and each request is accepted with 201.
  // Five rounds would leave five notices if each like told the member anew.
  for (let i = 0; i < 5; i += 1) {
    assert.equal((await follow(AVA, { id: String(other.id) })).status, 201);
    assert.equal((await follow(AVA, { id: String(other.id), action: 'dislike' })).status, 201);
  }
  // Filters by title and sender, so other notices this member may have do not change the count.
  const told = (await notifications(other.id)).data.filter(
    (n: { title: string; notify_by: { id: number } }) =>
      n.title === 'New like' && n.notify_by.id === AVA,
  );
  assert.equal(told.length, 1);
});

test('follow refuses bad ids, unknown members and the member themself', async (t) => {
  const { follow } = await setUp(t);
  // A missing, malformed or own id and an unknown action give 422; a well-formed id that belongs
  // to nobody gives 404.
  const cases: [Record<string, string>, number][] = [
    [{}, 422],
    [{ id: 'abc' }, 422],
    [{ id: String(AVA) }, 422],
    [{ id: '999999' }, 404],
    [{ id: '1001', action: 'superlike' }, 422],
  ];
  for (const [fields, status] of cases) {
    assert.equal((await follow(AVA, fields)).status, status, JSON.stringify(fields));
  }
});

test('notifications come newest first with the sender, and an empty list says so', async (t) => {
  const { notifications, app } = await setUp(t);
  const list = await notifications(AVA);
  assert.equal(list.status, 200);
  assert.ok(list.data.length >= 5);
  const times = list.data.map((n: { created_at: string }) => Date.parse(n.created_at));
  // Compares with a sorted copy. Sorting the array itself would change it in place, and the check
  // would then compare it with itself.
  assert.deepEqual(
    times,
    [...times].sort((a, b) => b - a),
  );
  // The oldest seeded notification is more than a year back, so the list covers old dates as well
  // as recent ones.
  assert.ok(times.at(-1) < Date.now() - 365 * 24 * 3600 * 1000);
  assert.equal(typeof list.data[0].notify_by.fullname, 'string');
  assert.equal(typeof list.data[0].created_at_diff, 'string');

  // Each says what it tells of and where it leads: a like the member's card, a message its chat.
  type Told = { kind: string; card?: { id: number; fullname: string }; chat_id?: number };
  const byKind = (kind: string) => list.data.find((n: Told) => n.kind === kind) as Told;
  assert.ok(list.data.every((n: Told) => ['like', 'match', 'booking', 'message'].includes(n.kind)));
  // Reads the card of each like, so a like without one fails here. A match carries no card, and a
  // message has its chat_id instead.
  const likers = list.data
    .filter((n: Told) => n.kind === 'like')
    .map((n: Told) => n.card!.fullname);
  assert.ok(likers.includes('Liam Carter'));
  assert.equal(typeof byKind('message').chat_id, 'number');
  assert.equal(byKind('match').card, undefined);

  const empty = await notifications(2);
  // The whole body is compared: with nothing to show there is a message and no data field, so a
  // reader of this answer cannot count on an empty array.
  assert.deepEqual(empty, { status: 200, message: 'There are no new notifications' });
  // No session header is sent. Here the HTTP status code itself is checked, not the field in the
  // body.
  const anonymous = await app.inject({ method: 'GET', url: '/api/customer/notifications' });
  assert.equal(anonymous.statusCode, 401);
});

// Seeded likes are given as ages before now, and a plain subtraction would slip into another day
// shortly after midnight. At 0:10:30 an age of two hours points to 22:10:30 the day before, so it
// has to be shortened to stay in today.
test('the demo likes stay in their calendar day at any hour', () => {
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  // Compares calendar days in the machine's local zone, the same zone in which the dates below are
  // built.
  const dayOf = (time: number) => new Date(time).toDateString();
  // Local times: just after midnight, early morning, midday, just before midnight.
  for (const [hours, minutes] of [
    [0, 0],
    [0, 10],
    [1, 30],
    [12, 0],
    [23, 59],
  ] as const) {
    // Month 11 is December, as Date counts months from 0. The 30 seconds leave a sliver of the day
    // even at 0:00.
    const now = new Date(2026, 11, 21, hours, minutes, 30);
    // Noon is only a point well inside the day before; the comparison uses nothing but its date.
    const yesterday = new Date(2026, 11, 20, 12).toDateString();
    const at = (age: number) => now.getTime() - ageKeptInDay(age, now);
    for (const age of [30 * MIN, 2 * HOUR, 2 * HOUR + 7 * MIN]) {
      assert.equal(dayOf(at(age)), now.toDateString(), `${age} ms at ${hours}:${minutes}`);
      // Shortening must not go past zero, or the like would lie in the future.
      assert.ok(at(age) <= now.getTime());
    }
    // These belong to yesterday. At 1:30:30 a full 26 hours reach back to 23:30:30 two days
    // earlier, so this age is shortened too; at 23:59 it already fits.
    for (const age of [26 * HOUR, 26 * HOUR + 8 * MIN]) {
      assert.equal(dayOf(at(age)), yesterday, `${age} ms at ${hours}:${minutes}`);
    }
    // An age of three days comes back unchanged at each of these hours.
    assert.equal(ageKeptInDay(3 * 24 * HOUR, now), 3 * 24 * HOUR);
  }
});
