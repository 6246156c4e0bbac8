import type { FastifyPluginAsync } from 'fastify';
import { currentMember, requireMember } from '../auth/requireMember.ts';
import type { Db } from '../db/database.ts';
import { sendEnvelope } from './envelope.ts';
import { readForm } from './forms.ts';

/**
 * The member's payment cards.
 *
 * Choices the app leaves to the back end:
 * - A card is registered with a single-use token of the card-token stand-in
 *   (standins/cardTokens.ts); a token that the stand-in did not issue, or that was
 *   used already, is refused. Brand, last four digits and expiry come from the
 *   token; the form's expiry must agree with it.
 * - The app sends only the first four digits of the number (shown in the list as
 *   "4242 xxxx xxxx xxxx") and no CVC; anything but four digits is refused, so no
 *   full number is ever stored.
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

export function cardRecord(row: CardRow) {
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
  };
}

export function memberCards(db: Db, customerId: number) {
  const rows = db
    .prepare('SELECT * FROM cards WHERE customer_id = ? ORDER BY id')
    .all(customerId) as CardRow[];
  return rows.map(cardRecord);
}

/** The member's default card, if any. */
export function defaultCard(db: Db, customerId: number): (CardRow & { token: string }) | undefined {
  return db
    .prepare('SELECT * FROM cards WHERE customer_id = ? AND is_default = 1 AND is_enabled = 1')
    .get(customerId) as (CardRow & { token: string }) | undefined;
}

interface TokenRow {
  id: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  holder_name: string;
  used: number;
}

function fullYear(text: string): number | undefined {
  if (/^\d{4}$/.test(text)) return Number(text);
  if (/^\d{2}$/.test(text)) return 2000 + Number(text);
  return undefined;
}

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
    const holder = (fields.card_holder_name ?? '').trim();
    if (token === '' || token.length > 100) {
      return sendEnvelope(reply, 422, 'card_token is required.');
    }
    if (!/^\d{4}$/.test(first4)) {
      return sendEnvelope(reply, 422, "card_number must be the card's first four digits.");
    }
    if (holder === '' || holder.length > 100) {
      return sendEnvelope(reply, 422, 'card_holder_name is required.');
    }
    const month = Number((fields.expiry_month ?? '').trim());
    const year = fullYear((fields.expiry_year ?? '').trim());

    const outcome = db.transaction(() => {
      const row = db.prepare('SELECT * FROM provider_tokens WHERE id = ?').get(token) as
        TokenRow | undefined;
      if (!row) return { status: 422, message: 'The card token is not valid.' };
      if (row.used) return { status: 422, message: 'The card token was used already.' };
      if (month !== row.exp_month || year !== row.exp_year) {
        return { status: 422, message: 'The expiry date does not match the card.' };
      }
      // Taken before anything else is written: a token makes one card only.
      const taken = db
        .prepare('UPDATE provider_tokens SET used = 1 WHERE id = ? AND used = 0')
        .run(token);
      if (taken.changes !== 1) return { status: 422, message: 'The card token was used already.' };
      const hasCards = db.prepare('SELECT 1 FROM cards WHERE customer_id = ?').get(member.id);
      const inserted = db
        .prepare(
          `INSERT INTO cards (customer_id, token, brand, first4, last4, exp_month, exp_year,
                              holder_name, is_default)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          member.id,
          token,
          row.brand,
          first4,
          row.last4,
          row.exp_month,
          row.exp_year,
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

  app.post('/customer/cards/default', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const { fields } = await readForm(request);
    const idText = (fields.card_id ?? '').trim();
    if (!/^\d{1,12}$/.test(idText)) return sendEnvelope(reply, 422, 'card_id must be a card id.');
    const changed = db.transaction(() => {
      const own = db
        .prepare('SELECT id FROM cards WHERE id = ? AND customer_id = ?')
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
