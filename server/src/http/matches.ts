import type { FastifyPluginAsync } from 'fastify';
import { currentMember, requireMember } from '../auth/requireMember.ts';
import { findCustomerById, fullName } from '../db/customers.ts';
import { bookTableRecord, isLiveBooking, type BookingRow } from '../db/venues.ts';
import { tellPartner } from './bookingNotices.ts';
import { feedRecord } from './discovery.ts';
import { sendEnvelope } from './envelope.ts';
import { readForm } from './forms.ts';
import { mediaRootOf, wholeNumber } from './venues.ts';

/**
 * The member's matches and unmatching.
 *
 * Choices the app leaves to the back end:
 * - A match is listed for both members, newest match first, with the table
 *   booked for the pair (whoever booked it) or `book_table` null.
 * - A member whose account is deactivated or deleted is not listed: they cannot
 *   be booked or written to.
 * - Nor is a member blocked either way (as in the explore feed): the two cannot
 *   write to each other. The match itself stays, so an unblock lists it again.
 * - `book_table` is the pair's live booking (proposed, another time proposed or
 *   confirmed); beside it `date_plan` is the latest plan in any state.
 * - Beside the record's keys, `card` is the matched member's profile as the explore
 *   feed gives it, for the profile the app opens from the row.
 * - Unmatching removes the match and its booking for both (the other member is
 *   told when a table was held); the two keep their likes, so neither comes
 *   back into the other's explore feed.
 */

interface MatchListRow {
  match_id: number;
  id: number;
  first_name: string | null;
  last_name: string | null;
  age: string | null;
  image: string | null;
}

export const matchRoutes: FastifyPluginAsync = async (app) => {
  app.get('/customer/matches', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const rows = app.db
      .prepare(
        `SELECT m.id AS match_id, c.id, c.first_name, c.last_name, c.age, c.image
           FROM matches m
           JOIN customers c
             ON c.id = CASE WHEN m.customer_a = @me THEN m.customer_b ELSE m.customer_a END
          WHERE (m.customer_a = @me OR m.customer_b = @me) AND c.deleted_at IS NULL
            AND c.is_active = 1
            AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.blocked_model = 'customer'
                              AND ((b.blocker_id = @me AND b.blocked_id = c.id)
                                OR (b.blocker_id = c.id AND b.blocked_id = @me)))
          ORDER BY m.created_at DESC, m.id DESC`,
      )
      .all({ me: member.id }) as MatchListRow[];
    const bookingOf = app.db.prepare('SELECT * FROM bookings WHERE match_id = ?');
    const mediaRoot = mediaRootOf(request);
    const profileOf = (id: number) => {
      const other = findCustomerById(app.db, id);
      return other ? feedRecord(app.db, member, other) : null;
    };
    const data = rows.map((row) => {
      const booking = bookingOf.get(row.match_id) as BookingRow | undefined;
      const record = booking ? bookTableRecord(app.db, booking, mediaRoot) : null;
      return {
        id: row.id,
        first_name: row.first_name,
        last_name: row.last_name,
        age: row.age,
        fullname: fullName(row),
        image: row.image,
        book_table: booking && isLiveBooking(booking) ? record : null,
        // Beside the booked table: the latest plan in any state (declined, cancelled too).
        date_plan: record,
        card: profileOf(row.id),
      };
    });
    return sendEnvelope(
      reply,
      200,
      data.length > 0 ? 'Matches found.' : 'You have no matches yet.',
      { data },
    );
  });

  app.post('/customer/matches/un-match', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const { fields } = await readForm(request);
    const id = wholeNumber(fields, 'id', { min: 1, max: Number.MAX_SAFE_INTEGER });
    if (!id.ok || id.value === undefined)
      return sendEnvelope(reply, 422, 'id must be a member id.');
    const [low, high] = member.id < id.value ? [member.id, id.value] : [id.value, member.id];
    const booking = app.db
      .prepare(
        `SELECT b.* FROM bookings b JOIN matches m ON m.id = b.match_id
          WHERE m.customer_a = ? AND m.customer_b = ?`,
      )
      .get(low, high) as BookingRow | undefined;
    // The booking goes with the match (ON DELETE CASCADE).
    const removed = app.db
      .prepare('DELETE FROM matches WHERE customer_a = ? AND customer_b = ?')
      .run(low, high);
    if (removed.changes === 0)
      return sendEnvelope(reply, 404, 'You have no match with this member.');
    if (booking && isLiveBooking(booking)) {
      tellPartner(
        app,
        member,
        id.value,
        { ...booking, status: 'cancelled' },
        'Booking cancelled',
        `${member.first_name ?? 'Your match'} unmatched; the table for ${booking.date} at ${booking.time_slot} is cancelled.`,
      );
    }
    return sendEnvelope(reply, 200, 'Unmatched.');
  });
};
