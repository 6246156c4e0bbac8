import type { CardDetails, CardToken, PaymentProvider } from './types';
import { PaymentConfigurationError } from './types';

/** A provider driven by tests: tokens are "tok_1", "tok_2", … unless an outcome is queued. */
export class FakePaymentProvider implements PaymentProvider {
  publishableKey = '';
  urlScheme: string | undefined;
  /** Queued outcomes of the next calls: a token id, or an error to reject with. */
  readonly outcomes: (string | Error)[] = [];
  /** The calls made, with the card's last four digits only. */
  readonly calls: { last4: string; expiryMonth: number; expiryYear: number; name: string }[] = [];

  initialise(publishableKey: string, urlScheme?: string): Promise<void> {
    this.publishableKey = publishableKey;
    this.urlScheme = urlScheme;
    return Promise.resolve();
  }

  /** The authentications answered: intent and whether it was completed. */
  readonly authentications: { intent: string; complete: boolean }[] = [];

  confirmAuthentication(intent: string, _secret: string, complete: boolean): Promise<string> {
    this.authentications.push({ intent, complete });
    return Promise.resolve(complete ? 'succeeded' : 'canceled');
  }

  createCardToken(details: CardDetails, holderName: string): Promise<CardToken> {
    this.calls.push({
      last4: details.number.replace(/\s+/g, '').slice(-4),
      expiryMonth: details.expiryMonth,
      expiryYear: details.expiryYear,
      name: holderName,
    });
    if (this.publishableKey === '') return Promise.reject(new PaymentConfigurationError());
    const next = this.outcomes.shift() ?? `tok_${this.calls.length}`;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve({ id: next });
  }
}
