import type { FastifyPluginAsync } from 'fastify';
import { currentMember, requireMember } from '../auth/requireMember.ts';
import type { Db } from '../db/database.ts';
import {
  chargePaymentMethod,
  isProviderError,
  providerCustomer,
} from '../standins/paymentProvider.ts';
import { sendEnvelope } from './envelope.ts';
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
 * - Cancelling ends the renewals; there is no refund, and the benefits last until
 *   the end of the period paid for. Subscribing again before then takes the
 *   subscription up again without a charge.
 *
 * Beside the Parts' fields (extension "subscription_checkout"): the package's
 * `currency`, `period`, `benefits`, `renews_on` and `benefits_until`; a charge
 * answers its `receipt` and leaves the receipt in the member's notifications.
 * Extension "payment_authentication": a card whose bank must confirm the payment
 * answers 402 with `data.authentication` (`payment_intent`, `client_secret`); once
 * the member has confirmed it with the provider, subscribing again with
 * `payment_intent` completes the charge.
 */

interface PackageRow {
  id: number;
  name: string;
  price: string;
  currency: string;
  period: 'month' | 'year';
  benefits: string;
}

interface SubscriptionRow {
  id: number;
  status: 'active' | 'cancelled';
  current_period_end: string | null;
}

/** The same day one period later, the last day of the month when that day is missing. */
function addPeriod(from: Date, period: 'month' | 'year'): Date {
  const months = period === 'year' ? 12 : 1;
  const target = new Date(
    Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + months, 1, from.getUTCHours()),
  );
  const lastDay = new Date(
    Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0),
  ).getUTCDate();
  target.setUTCDate(Math.min(from.getUTCDate(), lastDay));
  target.setUTCMinutes(from.getUTCMinutes(), from.getUTCSeconds(), from.getUTCMilliseconds());
  return target;
}

const day = (iso: string | Date) =>
  (typeof iso === 'string' ? iso : iso.toISOString()).slice(0, 10);

const dayFormat = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

function latestSubscription(db: Db, customerId: number, packageId: number) {
  return db
    .prepare(
      `SELECT id, status, current_period_end FROM subscriptions
        WHERE customer_id = ? AND package_id = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(customerId, packageId) as SubscriptionRow | undefined;
}

function activeSubscription(db: Db, customerId: number, packageId: number) {
  const latest = latestSubscription(db, customerId, packageId);
  return latest?.status === 'active' ? latest : undefined;
}

/** A cancelled subscription whose paid period has not ended. */
function runningCancelled(db: Db, customerId: number, packageId: number, now: Date) {
  const latest = latestSubscription(db, customerId, packageId);
  return latest?.status === 'cancelled' &&
    latest.current_period_end !== null &&
    latest.current_period_end > now.toISOString()
    ? latest
    : undefined;
}

function benefitsOf(pkg: PackageRow): string[] {
  try {
    const list: unknown = JSON.parse(pkg.benefits);
    return Array.isArray(list) ? list.filter((b): b is string => typeof b === 'string') : [];
  } catch {
    return [];
  }
}

function packageRecord(db: Db, pkg: PackageRow, customerId: number, now = new Date()) {
  const active = activeSubscription(db, customerId, pkg.id);
  const running = active ? undefined : runningCancelled(db, customerId, pkg.id, now);
  const periodEnd = (active ?? running)?.current_period_end;
  return {
    package_id: pkg.id,
    name: pkg.name,
    price: pkg.price,
    is_subscribed: active ? 1 : 0,
    currency: pkg.currency,
    period: pkg.period,
    benefits: benefitsOf(pkg),
    renews_on: periodEnd ? day(periodEnd) : day(addPeriod(now, pkg.period)),
    benefits_until: running?.current_period_end ? day(running.current_period_end) : null,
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
    const intentText = (fields.payment_intent ?? '').trim();
    if (intentText !== '' && !/^pi_[0-9a-f]{24}$/.test(intentText)) {
      return sendEnvelope(reply, 422, 'payment_intent must be the id of a payment intent.');
    }
    const now = new Date();
    type Outcome = {
      status: number;
      message: string;
      receipt?: unknown;
      authentication?: unknown;
    };
    const outcome = db.transaction((): Outcome => {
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
      const running = runningCancelled(db, member.id, pkg.id, now);
      if (running) {
        // The period is paid for: the renewals start again, nothing is charged now.
        db.prepare(
          "UPDATE subscriptions SET status = 'active', cancelled_at = NULL, card_id = ? WHERE id = ?",
        ).run(card.id, running.id);
        return { status: 200, message: 'Your subscription is active again.' };
      }
      const customer = providerCustomer(db, member.id);
      const charged = chargePaymentMethod(
        db,
        customer,
        {
          paymentMethod: card.payment_method,
          amount: pkg.price,
          currency: pkg.currency,
          ...(intentText !== '' ? { paymentIntent: intentText } : {}),
        },
        now,
      );
      if (isProviderError(charged)) return { status: 402, message: charged.error.message };
      if (charged.status === 'requires_action') {
        return {
          status: 402,
          message: 'Your bank asks you to confirm this payment.',
          authentication: {
            payment_intent: charged.payment_intent,
            client_secret: charged.client_secret,
          },
        };
      }
      const periodEnd = addPeriod(now, pkg.period);
      const subscription = db
        .prepare(
          `INSERT INTO subscriptions (customer_id, package_id, card_id, status, current_period_end)
           VALUES (?, ?, ?, 'active', ?)`,
        )
        .run(member.id, pkg.id, card.id, periodEnd.toISOString());
      const charge = db
        .prepare(
          `INSERT INTO charges (subscription_id, customer_id, card_id, payment_method, amount, currency)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          subscription.lastInsertRowid,
          member.id,
          card.id,
          card.payment_method,
          pkg.price,
          pkg.currency,
        );
      const receipt = {
        number: `CRV-${String(charge.lastInsertRowid).padStart(6, '0')}`,
        package: pkg.name,
        amount: pkg.price,
        currency: pkg.currency,
        paid_at: now.toISOString(),
        period_end: day(periodEnd),
        card: { brand: card.brand, last_four: card.last4 },
      };
      const sign = pkg.currency === 'usd' ? '$' : '';
      db.prepare(
        `INSERT INTO notifications (customer_id, notify_by, kind, title, message)
         VALUES (?, NULL, 'receipt', ?, ?)`,
      ).run(
        member.id,
        `Receipt for ${pkg.name}`,
        `${sign}${pkg.price}${sign ? '' : ` ${pkg.currency.toUpperCase()}`} paid with ${card.brand} •••• ${card.last4} on ${dayFormat.format(now)} (receipt ${receipt.number}). Renews on ${dayFormat.format(periodEnd)} until cancelled.`,
      );
      return { status: 200, message: 'Subscribed successfully.', receipt };
    })();
    const record = packageRecord(db, pkg, member.id, now);
    return sendEnvelope(reply, outcome.status, outcome.message, {
      data: {
        ...record,
        ...(outcome.receipt ? { receipt: outcome.receipt } : {}),
        ...(outcome.authentication ? { authentication: outcome.authentication } : {}),
      },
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
      const record = packageRecord(db, pkg, member.id);
      return sendEnvelope(
        reply,
        200,
        record.benefits_until
          ? `Subscription cancelled. Your benefits last until ${dayFormat.format(new Date(`${record.benefits_until}T00:00:00Z`))}.`
          : 'Subscription cancelled.',
        { data: record },
      );
    },
  );
};
