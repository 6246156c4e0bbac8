import type { FastifyPluginAsync } from 'fastify';
import { currentMember, requireMember } from '../auth/requireMember.ts';
import type { Db } from '../db/database.ts';
import { sendEnvelope } from './envelope.ts';
import {
  attachToken,
  detachPaymentMethod,
  isProviderError,
  providerCustomer,
  retrieveToken,
} from '../standins/paymentProvider.ts';
import { readForm } from './forms.ts';

/**
 * The member's payment cards.
 *
 * Choices the app leaves to the back end:
 * - A card is registered with a single-use token of the card-token stand-in
 *   (standins/cardTokens.ts): the token becomes a payment method of the member's
 *   customer at the provider (standins/paymentProvider.ts), and charges use that
 *   payment method. A token that the provider did not issue, one used already and
 *   a card the member has saved already are refused. Brand, first and last four
 *   digits and expiry come from the provider; the form's expiry and first four
 *   digits must agree with them.
 * - The app sends only the first four digits of the number (shown in the list as
 *   "4242 xxxx xxxx xxxx") and no CVC; anything but four digits is refused, so no
 *   full number is ever stored.
 * - Every refusal is a 422 whose message starts with the field it concerns, and
 *   stores nothing.
 * - The first card becomes the default; `customer/cards/default` moves the default
 *   to another of the member's own cards and answers the new list.
 * - `id` is sent as text, expiry month as two digits and year as four, both text.
 */

interface CardRow {
  id: number;
  customer_id: number;
  brand: string;
  first4: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  holder_name: string;
  is_default: number;
  is_enabled: number;
}

function cardRecord(row: CardRow) {
  return {
    id: String(row.id),
    customer_id: row.customer_id,
    card_holder_name: row.holder_name,
    card_number: row.first4,
    expiry_month: String(row.exp_month).padStart(2, '0'),
    expiry_year: String(row.exp_year),
    card_type: row.brand,
    card_image: null,
    is_default: row.is_default,
    is_enabled: row.is_enabled,
    // Beside the fields above (extension "card_details"): what tells cards apart.
    last_four: row.last4,
    masked_number: maskedNumber(row.first4, row.last4),
  };
}

/** The first and last four digits, the rest masked: as much of a number as may be shown. */
function maskedNumber(first4: string, last4: string): string {
  return `${first4} •••• •••• ${last4}`;
}

function memberCards(db: Db, customerId: number) {
  const rows = db
    .prepare('SELECT * FROM cards WHERE customer_id = ? AND removed_at IS NULL ORDER BY id')
    .all(customerId) as CardRow[];
  return rows.map(cardRecord);
}

/** The member's default card, if any. */
export function defaultCard(
  db: Db,
  customerId: number,
): (CardRow & { payment_method: string }) | undefined {
  return db
    .prepare(
      `SELECT * FROM cards
        WHERE customer_id = ? AND is_default = 1 AND is_enabled = 1 AND removed_at IS NULL`,
    )
    .get(customerId) as (CardRow & { payment_method: string }) | undefined;
}

function fullYear(text: string): number | undefined {
  if (/^\d{4}$/.test(text)) return Number(text);
  if (/^\d{2}$/.test(text)) return 2000 + Number(text);
  return undefined;
}

/** A name as cards print it: letters of any script, spaces, hyphens and apostrophes. */
const HOLDER_NAME = /^[\p{L}\p{M}](?:[\p{L}\p{M} '\u2019-]*[\p{L}\p{M}])?$/u;
const HOLDER_NAME_MAX = 26;

/** Refusals of the provider when a token is saved, as the member should read them. */
const attachRefusals: Record<string, string> = {
  resource_missing: 'card_token: the card token is not valid.',
  token_already_used: 'card_token: the card token was used already.',
  card_already_attached: 'card_token: this card is already saved.',
};

export const paymentRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/customer/cards', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    return sendEnvelope(reply, 200, 'Cards.', { data: memberCards(db, member.id) });
  });

  app.post('/customer/cards/add', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const { fields } = await readForm(request);
    const token = (fields.card_token ?? '').trim();
    const first4 = (fields.card_number ?? '').trim();
    const holder = (fields.card_holder_name ?? '').trim().replace(/\s+/g, ' ');
    const monthText = (fields.expiry_month ?? '').trim();
    const yearText = (fields.expiry_year ?? '').trim();
    if (token === '' || token.length > 100) {
      return sendEnvelope(reply, 422, 'card_token is required.');
    }
    if (!/^\d{4}$/.test(first4)) {
      return sendEnvelope(reply, 422, "card_number must be the card's first four digits.");
    }
    if (holder === '') return sendEnvelope(reply, 422, 'card_holder_name is required.');
    if (Array.from(holder).length > HOLDER_NAME_MAX || !HOLDER_NAME.test(holder)) {
      return sendEnvelope(
        reply,
        422,
        `card_holder_name must be at most ${HOLDER_NAME_MAX} letters, spaces, hyphens or apostrophes.`,
      );
    }
    if (!/^\d{1,2}$/.test(monthText) || Number(monthText) < 1 || Number(monthText) > 12) {
      return sendEnvelope(reply, 422, 'expiry_month must be a month from 01 to 12.');
    }
    const month = Number(monthText);
    const year = fullYear(yearText);
    if (year === undefined) {
      return sendEnvelope(reply, 422, 'expiry_year must be a year of two or four digits.');
    }

    const outcome = db.transaction(() => {
      // What the provider tells of the token decides the card; the app's digits must agree.
      const known = retrieveToken(db, token);
      if (!known) return { status: 422, message: attachRefusals.resource_missing! };
      if (known.used) return { status: 422, message: attachRefusals.token_already_used! };
      if (month !== known.exp_month || year !== known.exp_year) {
        return { status: 422, message: 'expiry_month, expiry_year: they do not match the card.' };
      }
      if (known.first4 !== '' && first4 !== known.first4) {
        return {
          status: 422,
          message: 'card_number: the first four digits do not match the card.',
        };
      }
      const method = attachToken(db, providerCustomer(db, member.id), token);
      if (isProviderError(method)) {
        return {
          status: 422,
          message: attachRefusals[method.error.code] ?? `card_token: ${method.error.message}`,
        };
      }
      const hasCards = db
        .prepare('SELECT 1 FROM cards WHERE customer_id = ? AND removed_at IS NULL')
        .get(member.id);
      const inserted = db
        .prepare(
          `INSERT INTO cards (customer_id, token, payment_method, brand, first4, last4, exp_month,
                              exp_year, holder_name, is_default)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          member.id,
          token,
          method.id,
          method.brand,
          method.first4 === '' ? first4 : method.first4,
          method.last4,
          method.exp_month,
          method.exp_year,
          holder,
          hasCards ? 0 : 1,
        );
      const card = db
        .prepare('SELECT * FROM cards WHERE id = ?')
        .get(inserted.lastInsertRowid) as CardRow;
      return { status: 200, message: 'Card added successfully.', data: cardRecord(card) };
    })();
    return sendEnvelope(
      reply,
      outcome.status,
      outcome.message,
      'data' in outcome ? { data: outcome.data } : {},
    );
  });

  // Extension "card_details": a card is removed. Its payment method is detached at the
  // provider; the row stays (without showing) for the subscriptions and charges that name
  // it. When it was the default, the member's oldest other card becomes the default.
  app.post('/customer/cards/remove', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const { fields } = await readForm(request);
    const idText = (fields.card_id ?? '').trim();
    if (!/^\d{1,12}$/.test(idText)) return sendEnvelope(reply, 422, 'card_id must be a card id.');
    const removed = db.transaction(() => {
      const card = db
        .prepare('SELECT * FROM cards WHERE id = ? AND customer_id = ? AND removed_at IS NULL')
        .get(Number(idText), member.id) as
        (CardRow & { payment_method: string | null }) | undefined;
      if (!card) return false;
      db.prepare(
        `UPDATE cards SET removed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now'), is_default = 0
          WHERE id = ?`,
      ).run(card.id);
      if (card.payment_method) detachPaymentMethod(db, card.payment_method);
      if (card.is_default) {
        db.prepare(
          `UPDATE cards SET is_default = 1 WHERE id = (
             SELECT id FROM cards WHERE customer_id = ? AND removed_at IS NULL ORDER BY id LIMIT 1)`,
        ).run(member.id);
      }
      return true;
    })();
    if (!removed) return sendEnvelope(reply, 404, 'Card not found.');
    return sendEnvelope(reply, 200, 'Card removed.', { data: memberCards(db, member.id) });
  });

  app.post('/customer/cards/default', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const { fields } = await readForm(request);
    const idText = (fields.card_id ?? '').trim();
    if (!/^\d{1,12}$/.test(idText)) return sendEnvelope(reply, 422, 'card_id must be a card id.');
    const changed = db.transaction(() => {
      const own = db
        .prepare('SELECT id FROM cards WHERE id = ? AND customer_id = ? AND removed_at IS NULL')
        .get(Number(idText), member.id);
      // Another member's card is answered as if it did not exist.
      if (!own) return false;
      db.prepare('UPDATE cards SET is_default = 0 WHERE customer_id = ? AND is_default = 1').run(
        member.id,
      );
      db.prepare('UPDATE cards SET is_default = 1 WHERE id = ?').run(Number(idText));
      return true;
    })();
    if (!changed) return sendEnvelope(reply, 404, 'Card not found.');
    return sendEnvelope(reply, 200, 'Default card updated.', {
      data: memberCards(db, member.id),
    });
  });
};
