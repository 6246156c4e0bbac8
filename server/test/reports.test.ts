/*
 * Exercises member reports from the request to their effects: the moderation queue, the block made
 * along with a report, the reporter's own list and the feed of other members. Each test gets its
 * helpers from setUp, which sends requests into the app without opening a port and hands back the
 * database behind it. Tests act through the routes, then read or change that database directly to
 * check what was stored or to play the moderator's part.
 */
import assert from 'node:assert/strict';
import test from 'node:test';
import { moderationQueue } from '../src/http/reports.ts';
import { memberApp } from './helpers.ts';

/**
 * Ids of seeded members. The tests need Emery to have written to Ava, and Ava to have sent at
 * least one message.
 */
const AVA = 1;
const LIAM = 4;
const EMERY = 1064;

async function setUp(t: test.TestContext) {
  const { db, app, auth } = await memberApp(t);
  // Sends the fields as a URL-encoded form, so ids go out as strings. Only the parsed body is
  // returned, so the status the tests check is the one inside it.
  const report = async (member: number, fields: Record<string, string>) =>
    (
      await app.inject({
        method: 'POST',
        url: '/api/customer/reports/add',
        headers: { ...auth(member), 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      })
    ).json();
  const mine = async (member: number) =>
    (
      await app.inject({ method: 'GET', url: '/api/customer/reports', headers: auth(member) })
    ).json();
  // Reads just the first page of 50, so a member further down would look hidden. An answer without
  // data counts as an empty feed.
  const feedIds = async (member: number) => {
    const answer = await app.inject({
      method: 'GET',
      url: '/api/customer/explore-feeds?per_page=50&page=1',
      headers: auth(member),
    });
    return ((answer.json().data ?? []) as { id: number }[]).map((f) => f.id);
  };
  return { db, app, report, mine, feedIds };
}

test('a report with a message as evidence lands in the queue and can block in the same step', async (t) => {
  const { db, report } = await setUp(t);
  // Evidence has to be a message the reported member sent to the reporter, hence Emery as sender
  // and Ava as receiver. Ordering by id makes the pick repeatable.
  const evidence = db
    .prepare(
      `SELECT id, message FROM messages WHERE sender_id = ? AND sender_model = 'customer'
          AND receiver_id = ? ORDER BY id LIMIT 1`,
    )
    .get(EMERY, AVA) as { id: number; message: string };
  const answer = await report(AVA, {
    reported_id: String(EMERY),
    reason: 'harassment',
    details: 'Kept writing after I said no.',
    message_id: String(evidence.id),
    block: '1',
  });
  assert.equal(answer.status, 200, answer.message);
  assert.equal(
    answer.message,
    'Thank you. Our team will review your report, and this member is blocked.',
  );
  // The id and creation time differ between runs, so both are blanked. They stay listed as
  // undefined because the strict comparison also requires the same keys, which shows too that
  // reporter_id is not sent back.
  assert.deepEqual(
    { ...answer.data, id: undefined, created_at: undefined },
    {
      id: undefined,
      reported_id: EMERY,
      reason: 'harassment',
      details: 'Kept writing after I said no.',
      message_id: evidence.id,
      status: 'pending',
      created_at: undefined,
    },
  );
  // The queue carries the text of the message, not just its id, along with who reported.
  const queued = moderationQueue(db) as { reporter_id: number; evidence: string }[];
  assert.equal(queued.length, 1);
  assert.equal(queued[0]!.reporter_id, AVA);
  assert.equal(queued[0]!.evidence, evidence.message);
  assert.ok(
    db
      .prepare(
        "SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ? AND blocked_model = 'customer'",
      )
      .get(AVA, EMERY),
  );
});

test('refused reports store nothing', async (t) => {
  const { db, report } = await setUp(t);
  const ownMessage = db
    .prepare("SELECT id FROM messages WHERE sender_id = ? AND sender_model = 'customer' LIMIT 1")
    .get(AVA) as { id: number };
  // Each case is a label, the fields and the expected status. Only a well-formed id that matches
  // no member gives 404; the rest give 422. Details made of a single space count as missing for
  // the reason 'other'.
  const cases: [string, Record<string, string>, number][] = [
    ['no member', { reason: 'spam' }, 422],
    ['oneself', { reported_id: String(AVA), reason: 'spam' }, 422],
    ['unknown member', { reported_id: '999999', reason: 'spam' }, 404],
    ['no reason', { reported_id: String(LIAM) }, 422],
    ['unknown reason', { reported_id: String(LIAM), reason: 'boring' }, 422],
    ['"other" without words', { reported_id: String(LIAM), reason: 'other', details: ' ' }, 422],
    [
      'details too long',
      { reported_id: String(LIAM), reason: 'spam', details: 'x'.repeat(501) },
      422,
    ],
    // Evidence must be the reported member's own message to the reporter.
    [
      'someone else’s message',
      { reported_id: String(EMERY), reason: 'spam', message_id: String(ownMessage.id) },
      422,
    ],
  ];
  for (const [name, fields, status] of cases) {
    const answer = await report(AVA, fields);
    assert.equal(answer.status, status, name);
    assert.ok(answer.message.length > 0, name);
  }
  // Checked once after the loop, as all cases share one database and a report stored by any of
  // them would still be in the queue.
  assert.deepEqual(moderationQueue(db), []);
  assert.equal(
    (db.prepare('SELECT count(*) AS n FROM blocks WHERE blocker_id = ?').get(AVA) as { n: number })
      .n,
    0,
  );
});

test('a member reads only their own reports', async (t) => {
  const { report, mine } = await setUp(t);
  assert.equal(
    (await report(AVA, { reported_id: String(LIAM), reason: 'fake_profile' })).status,
    200,
  );
  assert.equal((await report(EMERY, { reported_id: String(LIAM), reason: 'spam' })).status, 200);
  // Two members have reported Liam by now, and Ava's list must hold only her own reason. Liam, the
  // one reported, gets an empty list and so learns nothing of either report.
  const avas = await mine(AVA);
  assert.deepEqual(
    avas.data.map((r: { reason: string }) => r.reason),
    ['fake_profile'],
  );
  assert.equal(avas.data[0].reporter_id, undefined);
  assert.deepEqual((await mine(LIAM)).data, []);
});

test('three reports from different members hide the member from the feed pending review', async (t) => {
  const { db, report, feedIds } = await setUp(t);
  const viewer = 3;
  // Someone in the viewer's feed, reported by three others.
  const reporters = [AVA, LIAM, EMERY];
  // Picked from the viewer's actual feed, so its later absence means something, and kept apart
  // from the reporters, since a report on oneself is refused.
  const target = (await feedIds(viewer)).find((id) => !reporters.includes(id))!;
  assert.ok(target, 'the viewer has a feed');
  // The same reporter twice counts once.
  await report(AVA, { reported_id: String(target), reason: 'spam' });
  await report(AVA, { reported_id: String(target), reason: 'fake_profile' });
  await report(LIAM, { reported_id: String(target), reason: 'spam' });
  // Three reports exist at this point, two from Ava and one from Liam. Counting rows instead of
  // distinct reporters would already hide the target.
  assert.ok((await feedIds(viewer)).includes(target), 'two reporters do not hide');
  // Emery is the third distinct reporter, which is what tips the count. The reasons differ, so
  // they need not match to add up.
  await report(reporters[2]!, { reported_id: String(target), reason: 'underage' });
  assert.ok(!(await feedIds(viewer)).includes(target), 'three reporters hide');
  // Once reviewed, the member is back.
  db.prepare("UPDATE reports SET status = 'reviewed' WHERE reported_id = ?").run(target);
  // Marking the reports reviewed is enough to undo the hiding, with no other change to the member,
  // so only reports still awaiting review may count.
  assert.ok((await feedIds(viewer)).includes(target), 'a review brings them back');
});
