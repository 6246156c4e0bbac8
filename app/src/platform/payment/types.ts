/** The card details handed to the provider; they stay in memory and are never logged. */
export interface CardDetails {
  /** The number as entered; spaces are allowed and not sent. */
  number: string;
  expiryMonth: number;
  expiryYear: number;
  cvc: string;
}

/** A single-use card token as the provider created it. */
export interface CardToken {
  id: string;
}

/** A refusal by the provider (declined card, wrong number, …) with the provider's own message. */
export class PaymentProviderError extends Error {
  constructor(
    /** The provider's message for the member; "" when it gave none. */
    readonly localizedMessage: string,
    readonly code?: string,
    /** The card detail the refusal concerns ("number", "exp_month", "exp_year", "cvc"). */
    readonly param?: string,
  ) {
    super(localizedMessage);
    this.name = 'PaymentProviderError';
  }
}

/** The provider was used before a publishable key was given to it. */
export class PaymentConfigurationError extends Error {
  constructor() {
    super('Publishable key is not set');
    this.name = 'PaymentConfigurationError';
  }
}

/**
 * The payment provider. Card details are turned into a single-use card token
 * through the provider's token API with the publishable key; the same request
 * goes out on every platform. On native the provider's SDK is initialised with
 * the key and the return URL scheme as well (for the flows that need them).
 */
export interface PaymentProvider {
  /** Gives the provider its publishable key and, once known, the return URL scheme. */
  initialise(publishableKey: string, urlScheme?: string): Promise<void>;
  /**
   * Creates a card token with the holder's name, an empty address and the
   * currency "usd". Rejects with `PaymentProviderError` on a refusal and with
   * `PaymentConfigurationError` without a key.
   */
  createCardToken(details: CardDetails, holderName: string): Promise<CardToken>;
  /**
   * Reports the member's answer to the bank's authentication of a payment that
   * waits for it (the intent's id and client secret come from our back end);
   * resolves with the intent's new status ("succeeded", "canceled").
   */
  confirmAuthentication(
    paymentIntent: string,
    clientSecret: string,
    complete: boolean,
  ): Promise<string>;
}
