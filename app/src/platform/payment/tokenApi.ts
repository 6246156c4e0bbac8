/*
 * Talks to the payment provider's HTTP API: it turns card details into a token and sends the
 * member's answer to an authentication step. The publishable key must be set first, as both
 * requests refuse to start while it is empty. Each sends a form, reads a JSON answer and throws
 * when the expected field is missing.
 */
import { settings } from '../../config/settings';
import {
  PaymentConfigurationError,
  PaymentProviderError,
  type CardDetails,
  type CardToken,
} from './types';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The provider's token endpoint under its API root. */
function tokensUrl(root: string): string {
  // No slash is added here, so the root must end with one.
  return `${root}v1/tokens`;
}

/** The form the token API takes: the card, the holder, an empty address and the currency. */
function tokenForm(details: CardDetails, holderName: string): string {
  // Spaces typed between groups of digits are removed from the number: "1234 5678" is sent as
  // "12345678".
  const fields: [string, string][] = [
    ['card[number]', details.number.replace(/\s+/g, '')],
    ['card[exp_month]', String(details.expiryMonth)],
    ['card[exp_year]', String(details.expiryYear)],
    ['card[cvc]', details.cvc],
    ['card[name]', holderName],
    ['card[currency]', 'usd'],
    ['card[address_city]', ''],
    ['card[address_country]', ''],
    ['card[address_line1]', ''],
    ['card[address_line2]', ''],
    ['card[address_zip]', ''],
    ['card[address_state]', ''],
  ];
  // Names are encoded as well as values, since they hold brackets: card[cvc] becomes
  // card%5Bcvc%5D.
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/**
 * Client of the provider's token API, authorised with the publishable key. It
 * keeps the key only; card details pass through one request and are not kept.
 */
export class TokenApi {
  private publishableKey = '';

  /**
   * The default looks up the global fetch at each call, so one replaced after construction is
   * still used.
   */
  constructor(
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
    private readonly root: string = settings.paymentProviderRoot,
  ) {}

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  /** POST v1/payment_intents/<id>/authenticate: the member's answer to the bank's step. */
  async confirmAuthentication(
    paymentIntent: string,
    clientSecret: string,
    complete: boolean,
  ): Promise<string> {
    if (this.publishableKey === '') throw new PaymentConfigurationError();
    const answer = await this.fetchImpl(
      `${this.root}v1/payment_intents/${encodeURIComponent(paymentIntent)}/authenticate`,
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${this.publishableKey}`,
          'Content-Type': 'application/x-www-form-urlencoded',
          Accept: 'application/json',
        },
        body: new URLSearchParams({
          client_secret: clientSecret,
          outcome: complete ? 'complete' : 'fail',
        }).toString(),
      },
    );
    // An answer that is not JSON becomes null and ends in the PaymentProviderError below with an
    // empty message.
    const body = (await answer.json().catch(() => null)) as {
      status?: unknown;
      error?: { message?: unknown };
    } | null;
    // Success needs both a 2xx answer and a status in text; the caller gets that status as it
    // came, so returning does not by itself mean the payment succeeded.
    if (answer.ok && body && typeof body.status === 'string') return body.status;
    const message = typeof body?.error?.message === 'string' ? body.error.message : '';
    throw new PaymentProviderError(message);
  }

  async createCardToken(details: CardDetails, holderName: string): Promise<CardToken> {
    // Checked before the request is built, so card details are not sent without a key.
    if (this.publishableKey === '') throw new PaymentConfigurationError();
    const answer = await this.fetchImpl(tokensUrl(this.root), {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${this.publishableKey}`,
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
      },
      body: tokenForm(details, holderName),
    });
    // Read as text first, so that a body that is not JSON, such as a proxy's HTML page, is
    // reported with its HTTP status instead of as a syntax error.
    const text = await answer.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new Error(`The payment provider answered HTTP ${answer.status} without JSON`);
    }
    const b = body as {
      id?: unknown;
      error?: { message?: unknown; code?: unknown; param?: unknown };
    } | null;
    // Looked at before answer.ok, so an error object counts whatever the HTTP status. Fields that
    // are not text are replaced, the message by an empty one and the code and param by undefined.
    if (b && typeof b === 'object' && b.error && typeof b.error === 'object') {
      throw new PaymentProviderError(
        typeof b.error.message === 'string' ? b.error.message : '',
        typeof b.error.code === 'string' ? b.error.code : undefined,
        typeof b.error.param === 'string' ? b.error.param : undefined,
      );
    }
    if (answer.ok && b && typeof b.id === 'string') return { id: b.id };
    // Reached by valid JSON with neither an error object nor a usable token, such as null or {},
    // and by an id in an answer that is not 2xx.
    throw new Error(`The payment provider answered HTTP ${answer.status} without a token`);
  }
}
