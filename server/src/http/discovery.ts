/*
 * Registers three member-only Fastify routes: the candidate feed, the like or dislike decision,
 * and the notifications list. A decision is written to `follows`, and a mutual like also to
 * `matches`; the feed query reads both tables back as exclusions, so a decision takes effect on
 * the next feed request with no state kept in memory. Profile cards are built in one function, so
 * the feed, a like notification and the matches list share the same keys. Each route gets its
 * member from `requireMember`, which therefore has to run first. Input is checked as text before a
 * route runs its own SQL, and a bad value ends the request with a 422 envelope.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentMember, requireMember } from '../auth/requireMember.ts';
import { findChat } from '../chat/store.ts';
import { findCustomerById, fullName, parseHobbies, type CustomerRow } from '../db/customers.ts';
import type { Db } from '../db/database.ts';
import { sendEnvelope } from './envelope.ts';
import { NOT_HELD_FOR_REVIEW } from './reports.ts';
import { readForm } from './forms.ts';

/**
 * The explore feed, likes and dislikes, and the notifications list.
 *
 * Choices the app leaves to the back end:
 * - The feed holds the member's undecided candidates: live, verified members with
 *   an age, never the member, never someone the member liked, disliked or matched,
 *   never someone either side has blocked. Decided candidates drop out, so each
 *   page request answers the first `per_page` still undecided (the app asks for
 *   page + 1 once it has decided a page); `page_number` echoes the page asked for,
 *   `total_pages` counts what is left.
 * - `radius_in_miles` is measured from the member's own latitude/longitude; a
 *   member without a location gets no distance filter, a candidate without one is
 *   left out of a distance-filtered feed.
 * - Other members' e-mail addresses and phone numbers are never sent (null).
 * - `match` is a score from shared interests and closeness in age, as "NN%".
 * - A like of someone who already liked the member makes a match: 200. Any other
 *   like: 201 (recorded, the other member is told once). `action` = `dislike`
 *   records a dislike: 201. A later decision replaces an earlier one; a pair
 *   already matched answers 200 to a like and stays matched.
 */

const MILES_PER_KM = 0.621371;

/**
 * Great-circle distance by the haversine formula: kilometres on a sphere of radius 6371, then
 * converted to miles. One degree of latitude gives about 111.2 km, so 69.1 miles.
 */
function milesBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the square root a hair above 1 for opposite points of the globe; without the
  // cap `Math.asin` would give NaN and the radius comparison would fail.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a))) * MILES_PER_KM;
}

/**
 * Coordinates are stored as text. A blank one has to be caught before the conversion, because
 * `Number('')` is 0 and would place the member on the equator or the prime meridian.
 */
const coordinate = (text: string | null): number | undefined => {
  if (text == null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
};

/**
 * Starts at 60, adds 10 for each shared hobby up to three, and takes off one point per year of age
 * difference up to 30. Two shared hobbies and a gap of 4 years give 60 + 20 - 4 = "76%". No shared
 * hobby and a gap of 30 or more give 30, which the floor lifts to "35%".
 */
function matchScore(member: CustomerRow, candidate: CustomerRow): string {
  const mine = new Set(parseHobbies(member.hobbies).map((h) => h.toLowerCase()));
  const shared = parseHobbies(candidate.hobbies).filter((h) => mine.has(h.toLowerCase())).length;
  // A member without an age borrows the candidate's, so the gap is 0. Ages are text, and one that
  // does not convert to a number makes the gap NaN, which the score below also counts as 0.
  const ageGap = Math.abs(Number(member.age ?? candidate.age) - Number(candidate.age));
  const score = 60 + Math.min(shared, 3) * 10 - Math.min(Number.isFinite(ageGap) ? ageGap : 0, 30);
  return `${Math.max(35, Math.min(99, score))}%`;
}

/**
 * `question` comes from a left join, so it is null when the answer's question row no longer
 * exists.
 */
interface AnswerRow {
  id: number;
  question_id: number;
  customer_id: number;
  file_path: string;
  filename: string;
  created_at: string;
  updated_at: string;
  question: string | null;
}

/**
 * `member` is the one looking and only affects `match`; `row` is the profile being shown. Each
 * call runs its own answers query, so a list of cards costs one such query per card. The matches
 * route uses this function too, so a changed key changes its `card` as well.
 */
export function feedRecord(db: Db, member: CustomerRow, row: CustomerRow) {
  const answers = db
    .prepare(
      `SELECT a.id, a.question_id, a.customer_id, a.file_path, a.filename, a.created_at, a.updated_at,
              q.question
         FROM answers a LEFT JOIN questions q ON q.id = a.question_id
        WHERE a.customer_id = ? ORDER BY q.position, a.question_id`,
    )
    .all(row.id) as AnswerRow[];
  // `answer` carries the stored file path, not text. An answer whose question is gone is still
  // listed, with `question` null.
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    email: null,
    phone: null,
    profession: row.profession,
    image: row.image,
    age: row.age,
    bio: row.bio,
    height: row.height,
    children: row.children,
    income: row.income,
    religion: row.religion,
    gender: row.gender,
    hobbies: parseHobbies(row.hobbies),
    location: row.location,
    match: matchScore(member, row),
    fullname: fullName(row),
    answers: answers.map((a) => ({
      id: a.id,
      question_id: a.question_id,
      customer_id: a.customer_id,
      answer: a.file_path,
      filename: a.filename,
      created_at: a.created_at,
      updated_at: a.updated_at,
      question: a.question == null ? null : { id: a.question_id, question: a.question },
    })),
  };
}

/**
 * Either a usable value or the text of the refusal, so the caller can check several fields first
 * and answer with the first failure.
 */
type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Reads an optional whole number. A missing or blank field is valid and gives undefined, leaving
 * the default or the skipped filter to the caller; anything else must be digits within `min` and
 * `max`, both included.
 */
function wholeNumber(
  fields: Record<string, string>,
  key: string,
  min: number,
  max: number,
): Parsed<number | undefined> {
  const text = fields[key];
  if (text === undefined || text.trim() === '') return { ok: true, value: undefined };
  // Digits only: "-5", "2.5" and "1e3" are refused here, although `Number` would accept them.
  if (!/^\d+$/.test(text.trim())) return { ok: false, message: `${key} must be a whole number.` };
  const value = Number(text.trim());
  if (value < min || value > max) {
    return { ok: false, message: `${key} must be between ${min} and ${max}.` };
  }
  return { ok: true, value };
}

/**
 * Compared exactly, including case, so "male" is refused. The accepted value goes unchanged into
 * the SQL comparison with `c.gender`.
 */
const GENDERS = ['Male', 'Female', 'Other'];

/**
 * A pair is stored as a single `matches` row with the smaller id in `customer_a`. Both lookup and
 * insert go through this order: pairOf(9, 4) and pairOf(4, 9) both give [4, 9]. An insert that
 * skipped it could create a row that `isMatched` does not find.
 */
function pairOf(a: number, b: number): [number, number] {
  return a < b ? [a, b] : [b, a];
}

function isMatched(db: Db, a: number, b: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM matches WHERE customer_a = ? AND customer_b = ?')
      .get(...pairOf(a, b)) !== undefined
  );
}

/**
 * Beside the Part's keys, a notification says what it tells of (`kind`) and where a tap
 * leads: a like carries the member's card as the feed gives it, a message its chat.
 */
function notificationTarget(
  db: Db,
  member: CustomerRow,
  row: { kind: string; by_id: number | null },
): Record<string, unknown> {
  const target: Record<string, unknown> = { kind: row.kind };
  // No member to point at, because none was recorded or the account is deleted: the notification
  // then carries its `kind` alone.
  if (row.by_id == null) return target;
  if (row.kind === 'like') {
    const by = findCustomerById(db, row.by_id);
    if (by) target.card = feedRecord(db, member, by);
  } else if (row.kind === 'message') {
    // The lookup can come back empty, and null keeps the key present in the JSON, where undefined
    // would drop it.
    target.chat_id =
      findChat(db, { model: 'customer', id: member.id }, { model: 'customer', id: row.by_id }) ??
      null;
  }
  return target;
}

/**
 * The `by_*` columns come from a left join and are all null together when the sender is gone;
 * `by_id` decides whether `notify_by` is an object or null.
 */
function notificationRecord(row: {
  id: number;
  title: string;
  message: string;
  created_at: string;
  by_id: number | null;
  by_first: string | null;
  by_last: string | null;
  by_image: string | null;
}) {
  const ageMs = Date.now() - Date.parse(row.created_at);
  return {
    id: row.id,
    title: row.title,
    message: row.message,
    created_at: row.created_at,
    created_at_diff: ageText(ageMs),
    notify_by:
      row.by_id == null
        ? null
        : {
            id: row.by_id,
            first_name: row.by_first,
            last_name: row.by_last,
            fullname: fullName({ first_name: row.by_first, last_name: row.by_last }),
            profile: row.by_image == null ? null : { image: row.by_image },
          },
  };
}

/**
 * Rounds down to the largest whole unit: 59 minutes stay "59 minutes ago", 90 minutes become "1
 * hour ago" and 400 days "1 year ago". A time slightly in the future, from clocks that disagree,
 * is clamped to 0 and reads "just now".
 */
function ageText(ms: number): string {
  const minutes = Math.max(0, Math.floor(ms / 60000));
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} minute${minutes === 1 ? '' : 's'} ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} hour${hours === 1 ? '' : 's'} ago`;
  const days = Math.floor(hours / 24);
  if (days < 365) return `${days} day${days === 1 ? '' : 's'} ago`;
  const years = Math.floor(days / 365);
  return `${years} year${years === 1 ? '' : 's'} ago`;
}

export const discoveryRoutes: FastifyPluginAsync = async (app) => {
  app.get('/customer/explore-feeds', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const { fields } = await readForm(request);
    const fromAge = wholeNumber(fields, 'from_age', 0, 150);
    const endAge = wholeNumber(fields, 'end_age', 0, 150);
    const radius = wholeNumber(fields, 'radius_in_miles', 0, 999_999);
    const perPage = wholeNumber(fields, 'per_page', 1, 50);
    const page = wholeNumber(fields, 'page', 1, 100_000);
    // Fields are checked in this order and only the first failure is reported.
    for (const parsed of [fromAge, endAge, radius, perPage, page]) {
      if (!parsed.ok) return sendEnvelope(reply, 422, parsed.message);
    }
    const gender = fields.gender?.trim() ?? '';
    if (gender !== '' && !GENDERS.includes(gender)) {
      return sendEnvelope(reply, 422, 'gender must be Male, Female or Other.');
    }
    // Every field has passed by now, so the undefined branch only satisfies the type checker; an
    // undefined result means the field was not sent.
    const value = <T>(p: Parsed<T>) => (p.ok ? p.value : undefined);
    const low = value(fromAge);
    const high = value(endAge);
    const miles = value(radius);
    const size = value(perPage) ?? 20;
    const pageNumber = value(page) ?? 1;

    // Conditions are fixed SQL text joined with AND, while request values travel as named
    // parameters, so a new filter needs both a clause here and its entry in `params`. The
    // `follows` condition ignores the action, so likes and dislikes both exclude. It looks only at
    // the member's own decisions: a candidate who disliked the member is still offered.
    const where = [
      'c.id <> @me',
      'c.deleted_at IS NULL',
      'c.is_active = 1',
      'c.is_verify = 1',
      "c.age IS NOT NULL AND trim(c.age) <> ''",
      'NOT EXISTS (SELECT 1 FROM follows f WHERE f.customer_id = @me AND f.target_id = c.id)',
      `NOT EXISTS (SELECT 1 FROM matches m WHERE (m.customer_a = @me AND m.customer_b = c.id)
                                             OR (m.customer_b = @me AND m.customer_a = c.id))`,
      // Nobody either side has blocked.
      `NOT EXISTS (SELECT 1 FROM blocks b WHERE b.blocked_model = 'customer'
                     AND ((b.blocker_id = @me AND b.blocked_id = c.id)
                       OR (b.blocker_id = c.id AND b.blocked_id = @me)))`,
      // Members reported by several others wait for a review out of the feed.
      NOT_HELD_FOR_REVIEW,
    ];
    const params: Record<string, unknown> = { me: member.id };
    // Age is a text column, hence the cast; without it "9" would compare as greater than "30". A
    // lower bound above the upper one is not refused and simply matches nobody.
    if (low !== undefined) {
      where.push('CAST(c.age AS INTEGER) >= @low');
      params.low = low;
    }
    if (high !== undefined) {
      where.push('CAST(c.age AS INTEGER) <= @high');
      params.high = high;
    }
    if (gender !== '') {
      where.push('c.gender = @gender');
      params.gender = gender;
    }
    // No LIMIT here: the distance filter runs in JavaScript afterwards, and the page total needs
    // the whole remaining set.
    let rows = app.db
      .prepare(`SELECT c.* FROM customers c WHERE ${where.join(' AND ')} ORDER BY c.id`)
      .all(params) as CustomerRow[];

    const myLat = coordinate(member.latitude);
    const myLon = coordinate(member.longitude);
    // All three values are needed. They are compared with undefined rather than tested for truth,
    // because 0 is a valid radius and a valid coordinate.
    if (miles !== undefined && myLat !== undefined && myLon !== undefined) {
      rows = rows.filter((row) => {
        const lat = coordinate(row.latitude);
        const lon = coordinate(row.longitude);
        return (
          lat !== undefined && lon !== undefined && milesBetween(myLat, myLon, lat, lon) <= miles
        );
      });
    }
    // 45 candidates at 20 per page give 3 pages, and none give 0. Cards are built after the slice,
    // so the answers query runs for the page's rows only.
    const totalPages = Math.ceil(rows.length / size);
    const data = rows.slice(0, size).map((row) => feedRecord(app.db, member, row));
    return sendEnvelope(reply, 200, data.length > 0 ? 'Feeds found.' : 'No feeds found.', {
      data,
      pagination: { total_pages: totalPages, page_number: pageNumber },
    });
  });

  app.post('/customer/follow', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const { fields } = await readForm(request);
    const idText = (fields.id ?? '').trim();
    // Twelve digits at most keeps the number well within the range JavaScript holds exactly.
    if (!/^\d{1,12}$/.test(idText)) return sendEnvelope(reply, 422, 'id must be a member id.');
    const targetId = Number(idText);
    // An absent or blank action counts as a like.
    const action = (fields.action ?? 'like').trim() || 'like';
    if (action !== 'like' && action !== 'dislike') {
      return sendEnvelope(reply, 422, 'action must be like or dislike.');
    }
    if (targetId === member.id) return sendEnvelope(reply, 422, 'You cannot like yourself.');
    const target = app.db
      .prepare('SELECT * FROM customers WHERE id = ? AND deleted_at IS NULL AND is_active = 1')
      .get(targetId) as CustomerRow | undefined;
    if (!target) return sendEnvelope(reply, 404, 'Member not found.');

    // Relies on a unique (customer_id, target_id): the first decision inserts, a later one
    // overwrites the action in the same row, so a member holds one decision per target.
    const decide = app.db.prepare(
      `INSERT INTO follows (customer_id, target_id, action) VALUES (?, ?, ?)
       ON CONFLICT (customer_id, target_id)
       DO UPDATE SET action = excluded.action,
                     updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`,
    );
    // Parameter order is receiver, the member it is about, kind, title, text. The first two are
    // easily swapped, and the mutual case below uses them both ways round.
    const notify = app.db.prepare(
      `INSERT INTO notifications (customer_id, notify_by, kind, title, message) VALUES (?, ?, ?, ?, ?)`,
    );

    if (action === 'dislike') {
      app.db.transaction(() => decide.run(member.id, targetId, 'dislike'))();
      return sendEnvelope(reply, 201, 'Dislike recorded.');
    }

    // The like, the match and the notifications are committed together or not at all. The callback
    // has no await, so no other request of this process can slip in between the check for a like
    // in return and the insert.
    const outcome = app.db.transaction(() => {
      decide.run(member.id, targetId, 'like');
      // Comes after the like is recorded but before the match insert, so liking a matched member
      // again neither adds a second row nor notifies anyone.
      if (isMatched(app.db, member.id, targetId)) return 'matched-before' as const;
      const likedBack =
        app.db
          .prepare(
            "SELECT 1 FROM follows WHERE customer_id = ? AND target_id = ? AND action = 'like'",
          )
          .get(targetId, member.id) !== undefined;
      // The second like of a pair makes the match. Both sides get a notification naming the other,
      // and no separate "New like" is sent.
      if (likedBack) {
        app.db
          .prepare('INSERT INTO matches (customer_a, customer_b) VALUES (?, ?)')
          .run(...pairOf(member.id, targetId));
        notify.run(
          targetId,
          member.id,
          'match',
          "It's a match!",
          `You and ${member.first_name ?? 'a member'} liked each other`,
        );
        notify.run(
          member.id,
          targetId,
          'match',
          "It's a match!",
          `You and ${target.first_name ?? 'a member'} liked each other`,
        );
        return 'match' as const;
      }
      // Told once per pair: a like taken back and given again tells nobody anew.
      const toldBefore =
        app.db
          .prepare(
            "SELECT 1 FROM notifications WHERE customer_id = ? AND notify_by = ? AND kind = 'like'",
          )
          .get(targetId, member.id) !== undefined;
      if (!toldBefore) {
        notify.run(
          targetId,
          member.id,
          'like',
          'New like',
          `${member.first_name ?? 'Someone'} liked your profile`,
        );
      }
      return 'pending' as const;
    })();

    if (outcome === 'pending') return sendEnvelope(reply, 201, 'Request to match sent.');
    // Sent after the commit, so a push cannot announce a match that was rolled back. Only the
    // other member gets one, given a device token and pushes switched on; the caller learns of the
    // match from the reply. "matched-before" skips this and shares the 200 below.
    if (outcome === 'match' && target.fcm_token && target.push_notification === 1) {
      app.push.sendPush(
        target.fcm_token,
        {
          notification: {
            title: "It's a match!",
            body: `You and ${member.first_name ?? 'a member'} liked each other`,
          },
          data: { type: 'match', customer_id: String(member.id) },
        },
        target.id,
      );
    }
    return sendEnvelope(reply, 200, "It's a match!");
  });

  app.get('/customer/notifications', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    // The deleted check sits in the join condition, not in WHERE, so a notification from a deleted
    // member stays listed with its `by_*` columns null. The id breaks ties between equal
    // timestamps.
    const rows = app.db
      .prepare(
        `SELECT n.id, n.kind, n.title, n.message, n.created_at,
                c.id AS by_id, c.first_name AS by_first, c.last_name AS by_last, c.image AS by_image
           FROM notifications n LEFT JOIN customers c ON c.id = n.notify_by AND c.deleted_at IS NULL
          WHERE n.customer_id = ?
          ORDER BY n.created_at DESC, n.id DESC
          LIMIT 200`,
      )
      .all(member.id) as (Parameters<typeof notificationRecord>[0] & { kind: string })[];
    // An empty list is answered without a `data` key.
    if (rows.length === 0) return sendEnvelope(reply, 200, 'There are no new notifications');
    return sendEnvelope(reply, 200, 'Notifications found.', {
      data: rows.map((row) => ({
        ...notificationRecord(row),
        ...notificationTarget(app.db, member, row),
      })),
    });
  });
};
