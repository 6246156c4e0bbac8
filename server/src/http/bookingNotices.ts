import type { FastifyInstance } from 'fastify';
import type { CustomerRow } from '../db/customers.ts';
import type { BookingRow } from '../db/venues.ts';

/**
 * Tells the other member of a booking what changed: a line in their
 * notifications (it opens the match) and, where their device takes pushes, a
 * push whose data names the booking, so an open app refreshes what shows it.
 */
export function tellPartner(
  app: FastifyInstance,
  from: Pick<CustomerRow, 'id' | 'first_name'>,
  partnerId: number,
  booking: BookingRow,
  title: string,
  body: string,
): void {
  app.db
    .prepare(
      `INSERT INTO notifications (customer_id, notify_by, kind, title, message)
       VALUES (?, ?, 'booking', ?, ?)`,
    )
    .run(partnerId, from.id, title, body);
  const partner = app.db
    .prepare('SELECT fcm_token, push_notification FROM customers WHERE id = ?')
    .get(partnerId) as { fcm_token: string | null; push_notification: number } | undefined;
  if (!partner?.fcm_token || partner.push_notification !== 1) return;
  app.push.sendPush(
    partner.fcm_token,
    {
      notification: { title, body },
      data: {
        type: 'booking',
        customer_id: String(from.id),
        booking_id: String(booking.id),
        status: booking.status,
      },
    },
    partnerId,
  );
}
