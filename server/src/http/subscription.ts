import type { FastifyPluginAsync } from 'fastify';
import { currentMember, requireMember } from '../auth/requireMember.ts';
import type { Db } from '../db/database.ts';
import { sendEnvelope } from './envelope.ts';
import {
  chargePaymentMethod,
  isProviderError,
  providerCustomer,
} from '../standins/paymentProvider.ts';
import { readForm } from './forms.ts';
import { defaultCard } from './payments.ts';

/**
 * The subscription package.
 *
 * Choices the app leaves to the back end:
 * - There is one package (the seed's "Corvella Plus" at "9.99"); the list request
 *   answers the first one with the member's `is_subscribed` (0 or 1).
 * - Subscribing needs a default card: otherwise it is refused with a message that
 *   says so. The price is charged at the provider on the default card's payment
 *   method (a refusal, such as an expired card, answers 402 with the provider's
 *   message and records nothing); the subscription and the charge are recorded
 *   together. A second subscribe while one is active is refused.
 * - Cancelling ends the active subscription; there is no refund.
 */

interface PackageRow {
  id: number;
  name: string;
  price: string;
}

function activeSubscription(db: Db, customerId: number, packageId: number) {
  return db
    .prepare(
      "SELECT id FROM subscriptions WHERE customer_id = ? AND package_id = ? AND status = 'active'",
    )
    .get(customerId, packageId) as { id: number } | undefined;
}

function packageRecord(db: Db, pkg: PackageRow, customerId: number) {
  return {
    package_id: pkg.id,
    name: pkg.name,
    price: pkg.price,
    is_subscribed: activeSubscription(db, customerId, pkg.id) ? 1 : 0,
  };
}

export const subscriptionRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const findPackage = (idText: string | undefined): PackageRow | undefined =>
    /^\d{1,12}$/.test((idText ?? '').trim())
      ? (db.prepare('SELECT * FROM packages WHERE id = ?').get(Number(idText)) as
          PackageRow | undefined)
      : undefined;

  app.get(
    '/customer/packages/subscription',
    { preHandler: requireMember },
    async (request, reply) => {
      const member = currentMember(request);
      const pkg = db.prepare('SELECT * FROM packages ORDER BY id LIMIT 1').get() as
        PackageRow | undefined;
      if (!pkg) return sendEnvelope(reply, 404, 'No subscription package is available.');
      return sendEnvelope(reply, 200, 'Subscription package.', {
        data: packageRecord(db, pkg, member.id),
      });
    },
  );

  app.post('/customer/subscription', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const { fields } = await readForm(request);
    const pkg = findPackage(fields.id);
    if (!pkg) return sendEnvelope(reply, 404, 'Package not found.');
    const outcome = db.transaction(() => {
      if (activeSubscription(db, member.id, pkg.id)) {
        return { status: 409, message: 'You are already subscribed to this package.' };
      }
      const card = defaultCard(db, member.id);
      if (!card) {
        return {
          status: 422,
          message: 'Please add a payment card and make it your default card before subscribing.',
        };
      }
      const charged = chargePaymentMethod(
        db,
        providerCustomer(db, member.id),
        { paymentMethod: card.payment_method, amount: pkg.price, currency: 'usd' },
        new Date(),
      );
      if (isProviderError(charged)) return { status: 402, message: charged.error.message };
      const subscription = db
        .prepare(
          "INSERT INTO subscriptions (customer_id, package_id, card_id, status) VALUES (?, ?, ?, 'active')",
        )
        .run(member.id, pkg.id, card.id);
      db.prepare(
        `INSERT INTO charges (subscription_id, customer_id, card_id, payment_method, amount)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(subscription.lastInsertRowid, member.id, card.id, card.payment_method, pkg.price);
      return { status: 200, message: 'Subscribed successfully.' };
    })();
    return sendEnvelope(reply, outcome.status, outcome.message, {
      data: packageRecord(db, pkg, member.id),
    });
  });

  app.post(
    '/customer/subscription/cancel',
    { preHandler: requireMember },
    async (request, reply) => {
      const member = currentMember(request);
      const { fields } = await readForm(request);
      const pkg = findPackage(fields.package_id);
      if (!pkg) return sendEnvelope(reply, 404, 'Package not found.');
      const ended = db
        .prepare(
          `UPDATE subscriptions SET status = 'cancelled', cancelled_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
            WHERE customer_id = ? AND package_id = ? AND status = 'active'`,
        )
        .run(member.id, pkg.id);
      if (ended.changes === 0) {
        return sendEnvelope(reply, 404, 'You are not subscribed to this package.');
      }
      return sendEnvelope(reply, 200, 'Subscription cancelled.', {
        data: packageRecord(db, pkg, member.id),
      });
    },
  );
};
