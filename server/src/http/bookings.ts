/*
 * Serves two POST routes that move a booking from one status to the next, both behind
 * requireMember. Each reads the form, loads the booking through bookingFor, turns away non-members
 * and bookings that are no longer live, then runs an UPDATE that matches only while the status is
 * still the one just read. The partner is told and the answer built from the row that UPDATE
 * returns, so a refused change notifies nobody. The turn to answer lives in the row itself, as
 * status together with proposed_by.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentMember, requireMember } from '../auth/requireMember.ts';
import {
  bookTableRecord,
  findVenue,
  isLiveBooking,
  type BookingRow,
  type BookingStatus,
} from '../db/venues.ts';
import { judgeBookingTime } from './bookingRules.ts';
import { tellPartner } from './bookingNotices.ts';
import { sendEnvelope } from './envelope.ts';
import { readForm } from './forms.ts';
import { mediaRootOf, parseBookingMoment, wholeNumber } from './venues.ts';

/**
 * The date plan (an extension): a booking is proposed by the member who made
 * it and answered by the other, who accepts it, declines it or proposes another
 * date or time; the proposer of that answers in turn. Either member can cancel
 * a live booking, which gives the venue's table back. Only the two members of
 * the match see or move their plan; each step tells the other member.
 *
 *   proposed ─accept→ confirmed ─cancel→ cancelled
 *      │  └─decline→ declined
 *      └─propose→ another_time_proposed ─accept / decline / propose→ …
 */

type Action = 'accept' | 'decline' | 'propose';
const ACTIONS: readonly Action[] = ['accept', 'decline', 'propose'];
/**
 * Statuses with an open proposal. They don't tell whose turn it is; proposed_by does.
 */
const WAITING: readonly BookingStatus[] = ['proposed', 'another_time_proposed'];

export const bookingRoutes: FastifyPluginAsync = async (app) => {
  /** The booking and the other member, when `memberId` is one of its two members. */
  function bookingFor(memberId: number, bookingId: number) {
    const booking = app.db.prepare('SELECT * FROM bookings WHERE id = ?').get(bookingId) as
      BookingRow | undefined;
    if (!booking) return { kind: 'missing' as const };
    const pair = [booking.booked_user_id, booking.matched_user_id];
    if (!pair.includes(memberId)) return { kind: 'stranger' as const };
    // Picks the other half of the pair: with [7, 12], member 12 gets partner 7 and member 7 gets
    // partner 12.
    const partnerId = pair[0] === memberId ? pair[1]! : pair[0]!;
    return { kind: 'found' as const, booking, partnerId };
  }

  const answer = (request: Parameters<typeof mediaRootOf>[0], booking: BookingRow) =>
    bookTableRecord(app.db, booking, mediaRootOf(request));

  app.post('/customer/bookings/respond', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const { fields } = await readForm(request);
    const id = wholeNumber(fields, 'booking_id', { min: 1, max: Number.MAX_SAFE_INTEGER });
    // An ok result can still carry no value, so both are tested before the id reaches the query.
    if (!id.ok || id.value === undefined) {
      return sendEnvelope(reply, 422, 'booking_id must be a booking id.');
    }
    // The cast proves nothing until the includes check below; a missing field becomes '' and is
    // refused there.
    const action = (fields.action ?? '').trim() as Action;
    if (!ACTIONS.includes(action)) {
      return sendEnvelope(reply, 422, 'action must be accept, decline or propose.');
    }
    const found = bookingFor(member.id, id.value);
    if (found.kind === 'missing') return sendEnvelope(reply, 404, 'Booking not found.');
    if (found.kind === 'stranger') return sendEnvelope(reply, 403, 'This booking is not yours.');
    const { booking, partnerId } = found;
    // Comes after the membership check, because the message reveals the booking's status.
    if (!isLiveBooking(booking)) {
      return sendEnvelope(reply, 409, `This booking was ${booking.status} already.`);
    }
    // If member 7 proposed, this is false for 7 and true for 12. Once 12 proposes another time,
    // proposed_by becomes 12 and the two values swap.
    const waitingForMe = WAITING.includes(booking.status) && booking.proposed_by !== member.id;
    // Looked up before any write, so a missing venue ends the request with the booking unchanged.
    const venue = findVenue(app.db, booking.venue_id);
    if (!venue) return sendEnvelope(reply, 404, 'Venue not found.');
    const name = member.first_name ?? 'Your match';

    if (action === 'accept' || action === 'decline') {
      if (!waitingForMe) {
        return sendEnvelope(reply, 409, 'There is no proposal of the other member to answer.');
      }
      const status: BookingStatus = action === 'accept' ? 'confirmed' : 'declined';
      // The status in the WHERE clause guards against a change since the read: if a cancel got in
      // first, 'proposed' no longer matches, no row returns and the member gets a 409 instead of
      // reviving the booking.
      const updated = app.db
        .prepare(
          `UPDATE bookings SET status = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
            WHERE id = ? AND status = ? RETURNING *`,
        )
        .get(status, booking.id, booking.status) as BookingRow | undefined;
      if (!updated) return sendEnvelope(reply, 409, 'The booking changed meanwhile. Try again.');
      tellPartner(
        app,
        member,
        partnerId,
        updated,
        action === 'accept' ? 'Date confirmed' : 'Date declined',
        action === 'accept'
          ? `${name} confirmed ${venue.name} on ${updated.date} at ${updated.time_slot}.`
          : `${name} declined ${venue.name} on ${updated.date} at ${updated.time_slot}.`,
      );
      return sendEnvelope(
        reply,
        200,
        action === 'accept' ? 'The date is confirmed.' : 'The date is declined.',
        { data: answer(request, updated) },
      );
    }

    // Another date or time: answering a proposal, or changing a confirmed date.
    if (!waitingForMe && booking.status !== 'confirmed') {
      // Stops a member from replacing their own open proposal. A confirmed booking passes, whoever
      // proposed it last.
      return sendEnvelope(reply, 409, 'Wait for the other member to answer your proposal.');
    }
    const date = (fields.date ?? '').trim();
    const timeSlot = (fields.time_slot ?? '').trim();
    const moment = parseBookingMoment(date, timeSlot);
    if (!moment.ok) return sendEnvelope(reply, 422, moment.message);
    // Judges the wall time in the venue's zone. 19:30 on 4 July 2025, two hours ahead of UTC,
    // gives startsAt 2025-07-04T19:30 and startsAtUtc 2025-07-04T17:30:00.000Z.
    const judged = judgeBookingTime(app.db, venue, moment.value, app.clock.now());
    if (!judged.ok) return sendEnvelope(reply, judged.status, judged.message);
    // Setting proposed_by to this member hands the turn to the partner, and a confirmed date needs
    // accepting again. The earlier date and time are overwritten, so declining the new proposal
    // does not bring them back.
    const updated = app.db
      .prepare(
        `UPDATE bookings SET status = 'another_time_proposed', proposed_by = ?, date = ?,
           time_slot = ?, starts_at = ?, starts_at_utc = ?,
           updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
          WHERE id = ? AND status = ? RETURNING *`,
      )
      .get(
        member.id,
        date,
        timeSlot,
        judged.startsAt,
        judged.startsAtUtc,
        booking.id,
        booking.status,
      ) as BookingRow | undefined;
    if (!updated) return sendEnvelope(reply, 409, 'The booking changed meanwhile. Try again.');
    tellPartner(
      app,
      member,
      partnerId,
      updated,
      'Another time proposed',
      `${name} proposed ${venue.name} on ${date} at ${timeSlot}.`,
    );
    return sendEnvelope(reply, 200, 'Another time is proposed.', {
      data: answer(request, updated),
    });
  });

  app.post('/customer/bookings/cancel', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const { fields } = await readForm(request);
    const id = wholeNumber(fields, 'booking_id', { min: 1, max: Number.MAX_SAFE_INTEGER });
    if (!id.ok || id.value === undefined) {
      return sendEnvelope(reply, 422, 'booking_id must be a booking id.');
    }
    const found = bookingFor(member.id, id.value);
    if (found.kind === 'missing') return sendEnvelope(reply, 404, 'Booking not found.');
    if (found.kind === 'stranger') return sendEnvelope(reply, 403, 'This booking is not yours.');
    const { booking, partnerId } = found;
    if (!isLiveBooking(booking)) {
      return sendEnvelope(reply, 409, `This booking was ${booking.status} already.`);
    }
    // No turn is checked here, since either member may cancel; cancelled_by keeps who did, and
    // proposed_by stays as it was.
    const updated = app.db
      .prepare(
        `UPDATE bookings SET status = 'cancelled', cancelled_by = ?,
           updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
          WHERE id = ? AND status = ? RETURNING *`,
      )
      .get(member.id, booking.id, booking.status) as BookingRow | undefined;
    if (!updated) return sendEnvelope(reply, 409, 'The booking changed meanwhile. Try again.');
    // The venue only supplies a name for the message, so unlike in respond its absence doesn't
    // block the cancel.
    const venue = findVenue(app.db, booking.venue_id);
    tellPartner(
      app,
      member,
      partnerId,
      updated,
      'Booking cancelled',
      `${member.first_name ?? 'Your match'} cancelled the table at ${venue?.name ?? 'the venue'} on ${updated.date} at ${updated.time_slot}.`,
    );
    return sendEnvelope(reply, 200, 'The booking is cancelled.', {
      data: answer(request, updated),
    });
  });
};
