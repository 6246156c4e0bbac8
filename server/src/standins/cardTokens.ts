/*
 * Answers two form-encoded POST routes: one turns a test card into a stored token, the other
 * records how a payment's authentication ended. Both check the bearer key before reading the form,
 * and the first check that fails sends the error and ends the request. A card passes the shape and
 * expiry checks, then the decline table, then the table of accepted numbers, and only then is a
 * row written. The database handle is shared with the payment provider functions, which supply the
 * fingerprint and settle the intent.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { readForm } from '../http/forms.ts';
import { authenticatePaymentIntent, cardFingerprint, isProviderError } from './paymentProvider.ts';

/**
 * The payment provider's card-token API, as a stand-in: POST /v1/tokens under its
 * prefix, form-encoded card[number], card[exp_month], card[exp_year], card[cvc],
 * card[name] (and the address and currency fields, which it ignores), authorised
 * with a test publishable key as bearer. It accepts the provider's published test
 * numbers, declines its published decline numbers with the provider's messages,
 * and answers a single-use token id with the brand and last four digits. It
 * keeps, for the provider's side (paymentProvider.ts), the brand, the first and
 * last four digits, the expiry and the card's keyed fingerprint.
 *
 * The number and the CVC are checked and dropped: they are never logged or stored.
 */

interface TestCard {
  brand: string;
  /**
   * Goes into the token answer but not into the stored row.
   */
  funding: 'credit' | 'debit' | 'prepaid';
  /** The issuer asks the member to authenticate every payment. */
  authentication?: boolean;
}

/** Numbers that give a token. */
const TEST_CARDS: Record<string, TestCard> = {
  '4242424242424242': { brand: 'Visa', funding: 'credit' },
  '4000056655665556': { brand: 'Visa', funding: 'debit' },
  '4000002760003184': { brand: 'Visa', funding: 'credit', authentication: true },
  '5555555555554444': { brand: 'MasterCard', funding: 'credit' },
  '2223003122003222': { brand: 'MasterCard', funding: 'credit' },
  '5200828282828210': { brand: 'MasterCard', funding: 'debit' },
  '5105105105105100': { brand: 'MasterCard', funding: 'prepaid' },
  '378282246310005': { brand: 'American Express', funding: 'credit' },
  '371449635398431': { brand: 'American Express', funding: 'credit' },
  '6011111111111117': { brand: 'Discover', funding: 'credit' },
  '6011000990139424': { brand: 'Discover', funding: 'credit' },
  '3056930009020004': { brand: 'Diners Club', funding: 'credit' },
  '36227206271667': { brand: 'Diners Club', funding: 'credit' },
  '3566002020360505': { brand: 'JCB', funding: 'credit' },
  '6200000000000005': { brand: 'UnionPay', funding: 'credit' },
};

interface Decline {
  code: string;
  /**
   * Absent for refusals whose `code` already says it all, such as an expired card; the answer then
   * has no `decline_code` key.
   */
  declineCode?: string;
  message: string;
}

/**
 * Shared by the generic, lost, stolen and fraudulent entries, so the message reads the same for
 * them and `declineCode` alone tells them apart.
 */
const DECLINED = 'Your card was declined.';

/** Numbers that are refused, with the provider's own messages. */
const DECLINE_CARDS: Record<string, Decline> = {
  '4000000000000002': { code: 'card_declined', declineCode: 'generic_decline', message: DECLINED },
  '4000000000009995': {
    code: 'card_declined',
    declineCode: 'insufficient_funds',
    message: 'Your card has insufficient funds.',
  },
  '4000000000009987': { code: 'card_declined', declineCode: 'lost_card', message: DECLINED },
  '4000000000009979': { code: 'card_declined', declineCode: 'stolen_card', message: DECLINED },
  '4100000000000019': { code: 'card_declined', declineCode: 'fraudulent', message: DECLINED },
  '4000000000000069': { code: 'expired_card', message: 'Your card has expired.' },
  '4000000000000127': { code: 'incorrect_cvc', message: "Your card's security code is incorrect." },
  '4000000000000119': {
    code: 'processing_error',
    message: 'An error occurred while processing your card. Try again in a little bit.',
  },
};

/** The Luhn check digit test. */
function passesLuhn(digits: string): boolean {
  // Walks from the rightmost digit and doubles every second one. For 4242424242424242 each pair
  // gives 2 + 8 = 10, eight pairs make 80, and 80 % 10 is 0, so it passes.
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Same as adding the two digits of the product: 5 doubled is 10, which counts as 1.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // Without the length test an empty string would pass, since its sum is 0.
  return digits.length > 0 && sum % 10 === 0;
}

function sendError(
  reply: FastifyReply,
  http: number,
  type: 'card_error' | 'invalid_request_error',
  message: string,
  extra: { code?: string; decline_code?: string; param?: string } = {},
): FastifyReply {
  // `extra` is spread beside `type` and `message`, inside the `error` object, so its keys must
  // keep the wire spelling (`decline_code`, not `declineCode`).
  return reply
    .code(http)
    .type('application/json; charset=utf-8')
    .send({ error: { type, message, ...extra } });
}

function cardError(reply: FastifyReply, code: string, message: string, param?: string) {
  // Fixed at status 402. Refusals from the decline table call `sendError` directly, because they
  // may also carry a `decline_code`.
  return sendError(reply, 402, 'card_error', message, { code, ...(param ? { param } : {}) });
}

/**
 * The scheme matches in any letter case and the key may hold no spaces; a header of another form
 * counts as no key at all.
 */
const BEARER = /^Bearer\s+(\S+)$/i;

/** Answers 401 unless the request carries a test publishable key; true when it did answer. */
function refusedKey(request: FastifyRequest, reply: FastifyReply): boolean {
  // On true the reply has already been sent, so the caller must return at once and not answer
  // again.
  const key = BEARER.exec(request.headers.authorization ?? '')?.[1] ?? '';
  if (key === '') {
    sendError(
      reply,
      401,
      'invalid_request_error',
      'You did not provide an API key. You need to provide your API key in the Authorization header, using Bearer auth.',
    );
    return true;
  }
  if (!key.startsWith('pk_test_')) {
    // The key is never echoed back.
    sendError(
      reply,
      401,
      'invalid_request_error',
      'Invalid API Key provided. This stand-in takes test publishable keys (pk_test_…) only.',
    );
    return true;
  }
  return false;
}

export interface CardTokenOptions {
  /** The current time; tests give their own. */
  now?: () => Date;
}

export const cardTokenStandIn: FastifyPluginAsync<CardTokenOptions> = async (app, options) => {
  const now = options.now ?? (() => new Date());
  const db: Db = app.db;
  // Prepared once, when the plugin is registered, and reused for each token; `provider_tokens`
  // must therefore exist by then.
  const insert = db.prepare(
    `INSERT INTO provider_tokens (id, brand, first4, last4, exp_month, exp_year, holder_name,
                                  fingerprint, requires_authentication)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  app.post(
    '/v1/tokens',
    { config: { rateLimit: { max: 60, timeWindow: '1 minute' } } },
    async (request, reply) => {
      if (refusedKey(request, reply)) return reply;
      const { fields } = await readForm(request);
      const rawNumber = fields['card[number]'];
      if (rawNumber === undefined || rawNumber.trim() === '') {
        return sendError(
          reply,
          400,
          'invalid_request_error',
          'Missing required param: card[number].',
          {
            param: 'card[number]',
          },
        );
      }
      // "4242 4242-4242 4242" becomes sixteen plain digits. This cleaned form is what the card
      // tables are keyed by and what the stored digits and fingerprint are taken from.
      const number = rawNumber.replace(/[\s-]/g, '');
      if (!/^\d{12,19}$/.test(number) || !passesLuhn(number)) {
        return cardError(reply, 'incorrect_number', 'Your card number is incorrect.', 'number');
      }
      // The text is tested as well as the number, because `Number` would read "1e1" as 10. A
      // missing field becomes 0 here and is refused.
      const month = Number(fields['card[exp_month]'] ?? '');
      if (!/^\d{1,2}$/.test(fields['card[exp_month]'] ?? '') || month < 1 || month > 12) {
        return cardError(
          reply,
          'invalid_expiry_month',
          "Your card's expiration month is invalid.",
          'exp_month',
        );
      }
      const rawYear = fields['card[exp_year]'] ?? '';
      if (!/^(\d{2}|\d{4})$/.test(rawYear)) {
        return cardError(
          reply,
          'invalid_expiry_year',
          "Your card's expiration year is invalid.",
          'exp_year',
        );
      }
      // Two digits are taken as this century: "31" becomes 2031, while "2031" stays as it is.
      const year = rawYear.length === 2 ? 2000 + Number(rawYear) : Number(rawYear);
      // Read once, so that the expiry checks and the token's `created` time rest on the same
      // moment. Year and month are taken in UTC.
      const today = now();
      const thisYear = today.getUTCFullYear();
      const thisMonth = today.getUTCMonth() + 1;
      // Both ends are included: in 2026, the years 2026 to 2076 pass.
      if (year < thisYear || year > thisYear + 50) {
        return cardError(
          reply,
          'invalid_expiry_year',
          "Your card's expiration year is invalid.",
          'exp_year',
        );
      }
      // A card is good through its expiry month: in June 2026, 6/2026 passes and 5/2026 is
      // refused. Later years need no month check.
      if (year === thisYear && month < thisMonth) {
        return cardError(
          reply,
          'invalid_expiry_month',
          "Your card's expiration month is invalid.",
          'exp_month',
        );
      }
      const cvc = fields['card[cvc]'] ?? '';
      // The code is optional. Absent or empty passes; anything else must be three or four digits,
      // whatever the card's brand.
      if (cvc !== '' && !/^\d{3,4}$/.test(cvc)) {
        return cardError(reply, 'invalid_cvc', "Your card's security code is invalid.", 'cvc');
      }
      // Looked up after the shape and expiry checks, so a decline number sent with a past expiry
      // gets the expiry error rather than its own refusal.
      const decline = DECLINE_CARDS[number];
      if (decline) {
        return sendError(reply, 402, 'card_error', decline.message, {
          code: decline.code,
          ...(decline.declineCode ? { decline_code: decline.declineCode } : {}),
        });
      }
      // A well-formed number that passes the Luhn test but stands in neither table ends here,
      // declined without a `param`.
      const card = TEST_CARDS[number];
      if (!card) {
        return cardError(
          reply,
          'card_declined',
          'Your card was declined. Your request was in test mode, but used a non test card.',
        );
      }
      // Twelve random bytes give 24 hex characters after the prefix. The payment side finds the
      // card's details in the row stored under this id.
      const id = `tok_${randomBytes(12).toString('hex')}`;
      const last4 = number.slice(-4);
      const name = (fields['card[name]'] ?? '').slice(0, 100);
      // Written before the reply, so the row is there by the time the client learns the id. A card
      // without the `authentication` flag is stored as 0.
      insert.run(
        id,
        card.brand,
        number.slice(0, 4),
        last4,
        month,
        year,
        name,
        cardFingerprint(db, number),
        card.authentication ? 1 : 0,
      );
      // `created` is in whole seconds, not milliseconds. The `card_` id is made for this answer
      // alone and is not stored, and an empty holder name, kept as '' in the row, is answered as
      // null.
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send({
          id,
          object: 'token',
          type: 'card',
          livemode: false,
          used: false,
          created: Math.floor(today.getTime() / 1000),
          card: {
            id: `card_${randomBytes(12).toString('hex')}`,
            object: 'card',
            brand: card.brand,
            funding: card.funding,
            last4,
            exp_month: month,
            exp_year: year,
            name: name === '' ? null : name,
          },
        });
    },
  );

  // The step of a payment that needs the member's bank: the provider's authentication
  // page reports the member's answer with the intent's client secret.
  app.post<{ Params: { id: string } }>(
    '/v1/payment_intents/:id/authenticate',
    { config: { rateLimit: { max: 60, timeWindow: '1 minute' } } },
    async (request, reply) => {
      if (refusedKey(request, reply)) return reply;
      const { fields } = await readForm(request);
      // Has no default: a missing outcome is refused like an unknown one, before the intent is
      // touched.
      const outcome = fields.outcome ?? '';
      if (outcome !== 'complete' && outcome !== 'fail') {
        return sendError(
          reply,
          400,
          'invalid_request_error',
          'Invalid outcome: complete or fail.',
          {
            param: 'outcome',
          },
        );
      }
      // The outcome is handed on as a boolean, true for "complete". A missing client secret goes
      // in as an empty string, leaving the verdict to the provider function.
      const answer = authenticatePaymentIntent(
        db,
        request.params.id,
        fields.client_secret ?? '',
        outcome === 'complete',
      );
      // Whatever the provider's error, the status is 404; its own code and message tell the client
      // what went wrong.
      if (isProviderError(answer)) {
        return sendError(reply, 404, 'invalid_request_error', answer.error.message, {
          code: answer.error.code,
        });
      }
      // A "fail" outcome that the provider function accepts is also a 200, so the client has to
      // read `status` to learn how the payment stands.
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send({ id: answer.id, object: 'payment_intent', status: answer.status });
    },
  );
};
