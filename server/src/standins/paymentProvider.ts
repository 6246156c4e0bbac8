import { createHmac, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';

/**
 * The payment provider's server-side interface, as a stand-in: what a merchant's
 * back end asks the provider with its secret key. Card tokens come from the token
 * stand-in (cardTokens.ts). A token is single-use: saving a card attaches it, as a
 * payment method, to the member's customer at the provider, and charges are made
 * on that payment method, never on the token.
 *
 * The provider knows the card; the merchant learns only the brand, the first and
 * last four digits, the expiry and a fingerprint that is the same for the same
 * card number. The fingerprint is keyed with the provider's own secret, so it
 * cannot be turned back into the number by trying numbers.
 */

export interface PaymentMethod {
  id: string;
  brand: string;
  first4: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  holder_name: string;
  fingerprint: string;
  requires_authentication: number;
}

/** A refusal by the provider, with its code and the message it gives for the member. */
export interface ProviderError {
  error: { code: string; message: string; param?: string };
}

export function isProviderError(value: unknown): value is ProviderError {
  return typeof value === 'object' && value !== null && 'error' in value;
}

/** The keyed fingerprint of a card number. */
export function cardFingerprint(db: Db, number: string): string {
  let row = db.prepare("SELECT value FROM provider_secrets WHERE name = 'fingerprint'").get() as
    { value: string } | undefined;
  if (!row) {
    db.prepare(
      "INSERT OR IGNORE INTO provider_secrets (name, value) VALUES ('fingerprint', ?)",
    ).run(randomBytes(32).toString('base64url'));
    row = db.prepare("SELECT value FROM provider_secrets WHERE name = 'fingerprint'").get() as {
      value: string;
    };
  }
  return createHmac('sha256', row.value).update(number).digest('base64url').slice(0, 16);
}

/** The member's customer at the provider, made on first use. */
export function providerCustomer(db: Db, customerId: number): string {
  const found = db
    .prepare('SELECT id FROM provider_customers WHERE customer_id = ?')
    .get(customerId) as { id: string } | undefined;
  if (found) return found.id;
  const id = `cus_${randomBytes(12).toString('hex')}`;
  db.prepare('INSERT INTO provider_customers (id, customer_id) VALUES (?, ?)').run(id, customerId);
  return id;
}

interface TokenRow {
  id: string;
  brand: string;
  first4: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  holder_name: string;
  fingerprint: string;
  requires_authentication: number;
  used: number;
}

/** What the provider tells of a token: brand, masked digits, expiry; none for an unknown one. */
export function retrieveToken(db: Db, tokenId: string): TokenRow | undefined {
  return db.prepare('SELECT * FROM provider_tokens WHERE id = ?').get(tokenId) as
    TokenRow | undefined;
}

/**
 * Turns a card token into a payment method of the customer. The token is spent
 * by this call; a token already spent, and a card the customer holds already,
 * are refused. Runs inside the caller's transaction when there is one.
 */
export function attachToken(
  db: Db,
  customer: string,
  tokenId: string,
): PaymentMethod | ProviderError {
  const token = retrieveToken(db, tokenId);
  if (!token) {
    return { error: { code: 'resource_missing', message: 'No such token.', param: 'token' } };
  }
  if (token.used) {
    return {
      error: {
        code: 'token_already_used',
        message: 'You cannot use a card token more than once.',
        param: 'token',
      },
    };
  }
  const duplicate =
    token.fingerprint !== '' &&
    db
      .prepare(
        `SELECT 1 FROM provider_payment_methods
          WHERE provider_customer = ? AND fingerprint = ? AND detached_at IS NULL`,
      )
      .get(customer, token.fingerprint);
  if (duplicate) {
    return {
      error: {
        code: 'card_already_attached',
        message: 'This card is already saved for this customer.',
        param: 'token',
      },
    };
  }
  const taken = db
    .prepare('UPDATE provider_tokens SET used = 1 WHERE id = ? AND used = 0')
    .run(tokenId);
  if (taken.changes !== 1) {
    return {
      error: {
        code: 'token_already_used',
        message: 'You cannot use a card token more than once.',
        param: 'token',
      },
    };
  }
  const method: PaymentMethod = {
    id: `pm_${randomBytes(12).toString('hex')}`,
    brand: token.brand,
    first4: token.first4,
    last4: token.last4,
    exp_month: token.exp_month,
    exp_year: token.exp_year,
    holder_name: token.holder_name,
    fingerprint: token.fingerprint,
    requires_authentication: token.requires_authentication,
  };
  db.prepare(
    `INSERT INTO provider_payment_methods
       (id, provider_customer, token, brand, first4, last4, exp_month, exp_year, holder_name,
        fingerprint, requires_authentication)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    method.id,
    customer,
    tokenId,
    method.brand,
    method.first4,
    method.last4,
    method.exp_month,
    method.exp_year,
    method.holder_name,
    method.fingerprint,
    method.requires_authentication,
  );
  return method;
}

/** Detaches a payment method from its customer: it can be charged no more. */
export function detachPaymentMethod(db: Db, paymentMethod: string): void {
  db.prepare(
    `UPDATE provider_payment_methods SET detached_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
      WHERE id = ? AND detached_at IS NULL`,
  ).run(paymentMethod);
}

export interface Charge {
  paymentMethod: string;
  amount: string;
  currency: string;
}

/** A payment that waits for the member's bank: the app's provider step confirms it. */
export interface RequiresAction {
  status: 'requires_action';
  payment_intent: string;
  client_secret: string;
}

const AUTHENTICATION_FAILED =
  'We are unable to authenticate your payment method. Please choose a different payment method and try again.';

/**
 * Charges a payment method of the customer. A detached or unknown payment method,
 * one of another customer and an expired card are refused with the provider's
 * codes and messages. A card whose issuer wants the member to authenticate the
 * payment gives a payment intent that waits for that step; once the member has
 * authenticated it, the charge is made by naming the intent.
 */
export function chargePaymentMethod(
  db: Db,
  customer: string,
  charge: Charge & { paymentIntent?: string },
  now: Date,
): { status: 'succeeded' } | RequiresAction | ProviderError {
  const method = db
    .prepare(
      `SELECT * FROM provider_payment_methods
        WHERE id = ? AND provider_customer = ? AND detached_at IS NULL`,
    )
    .get(charge.paymentMethod, customer) as PaymentMethod | undefined;
  if (!method) {
    return {
      error: {
        code: 'resource_missing',
        message: 'No such payment method.',
        param: 'payment_method',
      },
    };
  }
  const year = now.getUTCFullYear();
  const month = now.getUTCMonth() + 1;
  if (method.exp_year < year || (method.exp_year === year && method.exp_month < month)) {
    return { error: { code: 'expired_card', message: 'Your card has expired.' } };
  }
  if (charge.paymentIntent !== undefined) {
    const intent = db
      .prepare(
        `SELECT * FROM provider_payment_intents
          WHERE id = ? AND provider_customer = ? AND payment_method = ?`,
      )
      .get(charge.paymentIntent, customer, method.id) as
      { status: string; amount: string; currency: string; used: number } | undefined;
    if (!intent || intent.amount !== charge.amount || intent.currency !== charge.currency) {
      return {
        error: {
          code: 'resource_missing',
          message: 'No such payment intent.',
          param: 'payment_intent',
        },
      };
    }
    if (intent.status !== 'succeeded') {
      return {
        error: { code: 'payment_intent_authentication_failure', message: AUTHENTICATION_FAILED },
      };
    }
    const taken = db
      .prepare('UPDATE provider_payment_intents SET used = 1 WHERE id = ? AND used = 0')
      .run(charge.paymentIntent);
    if (taken.changes !== 1) {
      return {
        error: {
          code: 'payment_intent_unexpected_state',
          message: 'This payment was made already.',
          param: 'payment_intent',
        },
      };
    }
    return { status: 'succeeded' };
  }
  if (method.requires_authentication) {
    const id = `pi_${randomBytes(12).toString('hex')}`;
    const secret = `${id}_secret_${randomBytes(12).toString('hex')}`;
    db.prepare(
      `INSERT INTO provider_payment_intents
         (id, provider_customer, payment_method, amount, currency, client_secret, status)
       VALUES (?, ?, ?, ?, ?, ?, 'requires_action')`,
    ).run(id, customer, method.id, charge.amount, charge.currency, secret);
    return { status: 'requires_action', payment_intent: id, client_secret: secret };
  }
  return { status: 'succeeded' };
}

/**
 * The member's answer to the bank's authentication of a payment intent, as the
 * provider's step in the app reports it with the intent's client secret.
 */
export function authenticatePaymentIntent(
  db: Db,
  intentId: string,
  clientSecret: string,
  complete: boolean,
): { id: string; status: string } | ProviderError {
  const intent = db
    .prepare('SELECT id, status, client_secret FROM provider_payment_intents WHERE id = ?')
    .get(intentId) as { id: string; status: string; client_secret: string } | undefined;
  if (!intent || intent.client_secret !== clientSecret) {
    return {
      error: { code: 'resource_missing', message: 'No such payment intent.', param: 'intent' },
    };
  }
  if (intent.status === 'requires_action') {
    db.prepare('UPDATE provider_payment_intents SET status = ? WHERE id = ?').run(
      complete ? 'succeeded' : 'canceled',
      intent.id,
    );
  }
  const now = db
    .prepare('SELECT status FROM provider_payment_intents WHERE id = ?')
    .get(intentId) as {
    status: string;
  };
  return { id: intent.id, status: now.status };
}
