import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { currentMember, requireMember } from '../auth/requireMember.ts';
import type { Db } from '../db/database.ts';
import {
  bookTableRecord,
  absoluteMedia,
  findVenue,
  isLiveBooking,
  VENUE_SELECT,
  venueRecord,
  type BookingRow,
  type VenueRow,
} from '../db/venues.ts';
import { availabilityOf, confirmationCode, judgeBookingTime } from './bookingRules.ts';
import { tellPartner } from './bookingNotices.ts';
import { sendEnvelope } from './envelope.ts';
import { readForm } from './forms.ts';

/**
 * Partner venues, their menus and table booking.
 *
 * Choices the app leaves to the back end:
 * - The list is ordered by venue id, 10 a page unless `per_page` (1–50) says
 *   otherwise; a page past the end is an empty list with status 200.
 * - A search (`is_search` 1) finds the venues whose name contains `name`,
 *   ignoring case and accents ("cafe" finds "Café Solstice"); the text is compared
 *   as it is, so "%" or "_" are plain characters. Up to 50 results, one page.
 * - `is_blocked` is 1 when the member has blocked the venue's operator.
 * - Venue pictures are server-relative; product pictures and the picture of a
 *   booking's venue are absolute URLs on the host the request came to (the app
 *   uses those as they come).
 * - A booking needs a current match, a venue, a real date (MM-dd-yyyy) and time
 *   (hh:mm AM/PM, 12-hour clock), read as the venue's wall time in its own zone
 *   (`time_zone`): it must exist there (not in the hour skipped when clocks go
 *   forward), lie after now, and fall within that day's hours, from opening to
 *   an hour before closing. `table_type` private or regular, `no_of_guests` 2.
 *   `venueName` is not read: the booking is for the venue `business_id` names.
 *   One live booking per match, whichever of the two makes it; the partner is
 *   told at once.
 */

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The web root ("http://host:port/") that this request reached, for absolute media URLs. */
export function mediaRootOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const safeHost = HOST_PATTERN.test(host) ? host : `127.0.0.1:${request.server.settings.port}`;
  return `${request.protocol}://${safeHost}/`;
}

type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

/** A whole number field; `fallback` when absent or blank. */
export function wholeNumber(
  fields: Record<string, string>,
  key: string,
  range: { min: number; max: number; fallback?: number },
): Parsed<number | undefined> {
  const text = (fields[key] ?? '').trim();
  if (text === '') return { ok: true, value: range.fallback };
  if (!/^\d{1,12}$/.test(text)) return { ok: false, message: `${key} must be a whole number.` };
  const value = Number(text);
  if (value < range.min || value > range.max) {
    return { ok: false, message: `${key} must be between ${range.min} and ${range.max}.` };
  }
  return { ok: true, value };
}

/** Lower case without accents, for comparing names. */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLocaleLowerCase('en-US');
}

const DATE_PATTERN = /^(\d{2})-(\d{2})-(\d{4})$/;
const TIME_PATTERN = /^(\d{2}):(\d{2}) (AM|PM)$/;

/** A booking's date and time as the venue's wall clock reads them. */
export interface BookingWallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** "03-07-2026" as a calendar day, or a message saying what is wrong. */
export function parseBookingDate(
  date: string,
): Parsed<{ year: number; month: number; day: number }> {
  const d = DATE_PATTERN.exec(date);
  if (!d) return { ok: false, message: 'date must be written MM-dd-yyyy, e.g. 03-07-2026.' };
  const [month, day, year] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (
    year < 1000 ||
    calendar.getUTCFullYear() !== year ||
    calendar.getUTCMonth() !== month - 1 ||
    calendar.getUTCDate() !== day
  ) {
    return { ok: false, message: 'date is not a calendar date.' };
  }
  return { ok: true, value: { year, month, day } };
}

/** "03-07-2026" and "07:30 PM" as a wall time, or a message saying what is wrong. */
export function parseBookingMoment(date: string, time: string): Parsed<BookingWallTime> {
  const day = parseBookingDate(date);
  if (!day.ok) return day;
  const t = TIME_PATTERN.exec(time);
  if (!t) return { ok: false, message: 'time_slot must be written hh:mm AM/PM, e.g. 07:30 PM.' };
  const [hour12, minute] = [Number(t[1]), Number(t[2])];
  if (hour12 < 1 || hour12 > 12 || minute > 59) {
    return { ok: false, message: 'time_slot is not a time of day.' };
  }
  const hour = (hour12 % 12) + (t[3] === 'PM' ? 12 : 0);
  return { ok: true, value: { ...day.value, hour, minute } };
}

const SEARCH_LIMIT = 50;

function listVenues(db: Db, memberId: number, page: number, perPage: number) {
  const { count } = db.prepare('SELECT count(*) AS count FROM venues').get() as { count: number };
  const rows = db
    .prepare(`${VENUE_SELECT} ORDER BY v.id LIMIT ? OFFSET ?`)
    .all(perPage, (page - 1) * perPage) as VenueRow[];
  return {
    data: rows.map((row) => venueRecord(db, row, memberId)),
    pagination: { total_pages: Math.ceil(count / perPage), page_number: page },
  };
}

function searchVenues(db: Db, memberId: number, name: string) {
  const wanted = foldText(name);
  // Few enough venues to compare in code; SQLite's own case folding is ASCII only.
  const rows = (db.prepare(`${VENUE_SELECT} ORDER BY v.id`).all() as VenueRow[])
    .filter((row) => foldText(row.name).includes(wanted))
    .slice(0, SEARCH_LIMIT);
  return {
    data: rows.map((row) => venueRecord(db, row, memberId)),
    pagination: { total_pages: rows.length > 0 ? 1 : 0, page_number: 1 },
  };
}

/** The match of `member` with `partner`, while the partner's account is live. */
function findMatchId(db: Db, member: number, partner: number): number | undefined {
  const [low, high] = member < partner ? [member, partner] : [partner, member];
  const row = db
    .prepare(
      `SELECT m.id FROM matches m JOIN customers c ON c.id = ?
        WHERE m.customer_a = ? AND m.customer_b = ? AND c.deleted_at IS NULL AND c.is_active = 1`,
    )
    .get(partner, low, high) as { id: number } | undefined;
  return row?.id;
}

export const venueRoutes: FastifyPluginAsync = async (app) => {
  app.get('/customer/venues', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const { fields } = await readForm(request);
    const isSearch = (fields.is_search ?? '0').trim() || '0';
    if (isSearch !== '0' && isSearch !== '1') {
      return sendEnvelope(reply, 422, 'is_search must be 0 or 1.');
    }
    if (isSearch === '1') {
      const name = (fields.name ?? '').trim();
      if (name === '') return sendEnvelope(reply, 422, 'name is required for a search.');
      if (name.length > 100) return sendEnvelope(reply, 422, 'name is too long.');
      const found = searchVenues(app.db, member.id, name);
      return sendEnvelope(
        reply,
        200,
        found.data.length > 0 ? 'Venues found.' : 'No venues found.',
        found,
      );
    }
    const page = wholeNumber(fields, 'page', { min: 1, max: 100_000, fallback: 1 });
    if (!page.ok) return sendEnvelope(reply, 422, page.message);
    const perPage = wholeNumber(fields, 'per_page', { min: 1, max: 50, fallback: 10 });
    if (!perPage.ok) return sendEnvelope(reply, 422, perPage.message);
    const listed = listVenues(app.db, member.id, page.value!, perPage.value!);
    return sendEnvelope(
      reply,
      200,
      listed.data.length > 0 ? 'Venues found.' : 'No venues found.',
      listed,
    );
  });

  app.get('/customer/venues/menus', { preHandler: requireMember }, async (request, reply) => {
    const { fields } = await readForm(request);
    const id = wholeNumber(fields, 'business_id', { min: 1, max: Number.MAX_SAFE_INTEGER });
    if (!id.ok || id.value === undefined) {
      return sendEnvelope(reply, 422, 'business_id must be a venue id.');
    }
    if (!findVenue(app.db, id.value)) return sendEnvelope(reply, 404, 'Venue not found.');
    // Beside the three keys of a category: its own description and the venue's words about its menu.
    const data = app.db
      .prepare(
        `SELECT c.id, c.venue_id AS business_id, c.name, c.description,
                v.menu_description
           FROM menu_categories c JOIN venues v ON v.id = c.venue_id
          WHERE c.venue_id = ? ORDER BY c.position, c.id`,
      )
      .all(id.value);
    if (data.length === 0) return sendEnvelope(reply, 200, 'This venue has no menu yet.', { data });
    return sendEnvelope(reply, 200, 'Menu found.', { data });
  });

  app.get(
    '/customer/venues/menus/products',
    { preHandler: requireMember },
    async (request, reply) => {
      const { fields } = await readForm(request);
      const id = wholeNumber(fields, 'category_id', { min: 1, max: Number.MAX_SAFE_INTEGER });
      if (!id.ok || id.value === undefined) {
        return sendEnvelope(reply, 422, 'category_id must be a menu category id.');
      }
      const category = app.db
        .prepare('SELECT id, name FROM menu_categories WHERE id = ?')
        .get(id.value) as { id: number; name: string } | undefined;
      if (!category) return sendEnvelope(reply, 404, 'Menu category not found.');
      const mediaRoot = mediaRootOf(request);
      const rows = app.db
        .prepare(
          `SELECT id, category_id, title, image, price FROM menu_products
            WHERE category_id = ? ORDER BY position, id`,
        )
        .all(category.id) as {
        id: number;
        category_id: number;
        title: string;
        image: string | null;
        price: string;
      }[];
      const data = rows.map((row) => ({
        ...row,
        image: absoluteMedia(row.image, mediaRoot),
        category: { id: category.id, name: category.name },
      }));
      if (data.length === 0) {
        return sendEnvelope(reply, 200, 'There are no items in this category yet.', { data });
      }
      return sendEnvelope(reply, 200, 'Items found.', { data });
    },
  );

  // The venue's bookable days and tables, in its own time zone (an extension).
  app.get(
    '/customer/venues/availability',
    { preHandler: requireMember },
    async (request, reply) => {
      const { fields } = await readForm(request);
      const id = wholeNumber(fields, 'business_id', { min: 1, max: Number.MAX_SAFE_INTEGER });
      if (!id.ok || id.value === undefined) {
        return sendEnvelope(reply, 422, 'business_id must be a venue id.');
      }
      const venue = findVenue(app.db, id.value);
      if (!venue) return sendEnvelope(reply, 404, 'Venue not found.');
      return sendEnvelope(reply, 200, 'Availability found.', {
        data: availabilityOf(app.db, venue, app.clock.now()),
      });
    },
  );

  app.post('/customer/venues/book-table', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const { fields } = await readForm(request);
    const text = (key: string) => (fields[key] ?? '').trim();

    const venueId = wholeNumber(fields, 'business_id', { min: 1, max: Number.MAX_SAFE_INTEGER });
    if (!venueId.ok || venueId.value === undefined) {
      return sendEnvelope(reply, 422, 'business_id must be a venue id.');
    }
    const partnerId = wholeNumber(fields, 'matched_user_id', {
      min: 1,
      max: Number.MAX_SAFE_INTEGER,
    });
    if (!partnerId.ok || partnerId.value === undefined) {
      return sendEnvelope(reply, 422, 'matched_user_id must be a member id.');
    }
    const tableType = text('table_type');
    if (tableType !== 'private' && tableType !== 'regular') {
      return sendEnvelope(reply, 422, 'table_type must be private or regular.');
    }
    if (text('no_of_guests') !== '2') {
      return sendEnvelope(reply, 422, 'A table is booked for 2 guests.');
    }
    const date = text('date');
    const timeSlot = text('time_slot');
    if (date === '') return sendEnvelope(reply, 422, 'date is required.');
    if (timeSlot === '') return sendEnvelope(reply, 422, 'time_slot is required.');
    const moment = parseBookingMoment(date, timeSlot);
    if (!moment.ok) return sendEnvelope(reply, 422, moment.message);

    const venue = findVenue(app.db, venueId.value);
    if (!venue) return sendEnvelope(reply, 404, 'Venue not found.');
    const judged = judgeBookingTime(app.db, venue, moment.value, app.clock.now());
    if (!judged.ok) return sendEnvelope(reply, judged.status, judged.message);

    const outcome = app.db.transaction(() => {
      const matchId = findMatchId(app.db, member.id, partnerId.value!);
      if (matchId === undefined) return { kind: 'no-match' as const };
      const previous = app.db.prepare('SELECT * FROM bookings WHERE match_id = ?').get(matchId) as
        BookingRow | undefined;
      if (previous && isLiveBooking(previous)) return { kind: 'taken' as const };
      // A declined or cancelled plan makes room for a new one.
      if (previous) app.db.prepare('DELETE FROM bookings WHERE id = ?').run(previous.id);
      const booking = app.db
        .prepare(
          `INSERT INTO bookings (match_id, venue_id, booked_user_id, matched_user_id, table_type,
             no_of_guests, date, time_slot, starts_at, starts_at_utc, status, proposed_by,
             confirmation_code)
           VALUES (?, ?, ?, ?, ?, 2, ?, ?, ?, ?, 'proposed', ?, ?) RETURNING *`,
        )
        .get(
          matchId,
          venue.id,
          member.id,
          partnerId.value!,
          tableType,
          date,
          timeSlot,
          judged.startsAt,
          judged.startsAtUtc,
          member.id,
          confirmationCode(),
        ) as BookingRow;
      return { kind: 'booked' as const, booking };
    })();

    if (outcome.kind === 'no-match') {
      return sendEnvelope(reply, 403, 'You can only book a table with one of your matches.');
    }
    if (outcome.kind === 'taken') {
      return sendEnvelope(reply, 409, 'A table is already booked for this match.');
    }
    // The partner hears of the date at once: a line in their notifications, and a push.
    tellPartner(
      app,
      member,
      partnerId.value!,
      outcome.booking,
      'Table booked',
      `${member.first_name ?? 'Your match'} booked a table for you both at ${venue.name} on ${date} at ${timeSlot}`,
    );
    return sendEnvelope(reply, 200, `Your table at ${venue.name} is booked.`, {
      data: bookTableRecord(app.db, outcome.booking, mediaRootOf(request)),
    });
  });
};
