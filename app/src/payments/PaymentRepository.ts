import { log } from '../core/log';
import { BaseListResponse, BaseResponse } from '../network/envelope';
import { NetworkClient } from '../network/NetworkClient';
import { guarded } from '../network/repositoryCall';
import { RequestType } from '../network/RequestType';
import {
  paymentProvider,
  PaymentConfigurationError,
  PaymentProviderError,
  type CardDetails,
  type PaymentProvider,
} from '../platform/payment';
import { MyPaymentCard, type CardField } from './MyPaymentCard';
import {
  PaymentCardsState,
  PaymentFailureState,
  PaymentSuccessState,
  type PaymentState,
} from './PaymentState';

/** The field of the card form that a refusal of the provider concerns. */
function providerRefusalField(code?: string, param?: string): CardField {
  if (param === 'cvc' || code === 'invalid_cvc' || code === 'incorrect_cvc') return 'cvc';
  if (
    param === 'exp_month' ||
    param === 'exp_year' ||
    code === 'invalid_expiry_month' ||
    code === 'invalid_expiry_year' ||
    code === 'expired_card'
  ) {
    return 'expiry';
  }
  return 'number';
}

/** The field a refusal of our back end names at the start of its message. */
function backEndRefusalField(message: string): CardField {
  if (message.startsWith('card_holder_name')) return 'name';
  if (message.startsWith('expiry_')) return 'expiry';
  return 'number';
}

/** A whole decimal number, or an error naming the expiry part that is not one. */
function parseExpiryPart(text: string, part: 'month' | 'year'): number {
  if (!/^[+-]?\d+$/.test(text)) {
    throw new Error(
      text === '' ? `The expiry ${part} is missing` : `The expiry ${part} is invalid`,
    );
  }
  return Number.parseInt(text, 10);
}

/**
 * The member's payment cards. A new card becomes a single-use token with the
 * payment provider first; the back end only ever sees that token, the first four
 * digits and the expiry. Nothing here throws; every outcome is a state.
 */
export class PaymentRepository {
  constructor(
    readonly networkClient: NetworkClient = new NetworkClient(),
    private readonly provider: PaymentProvider = paymentProvider,
  ) {}

  /** GET customer/cards. */
  getAllCards(): Promise<PaymentState> {
    return guarded<PaymentState>(
      async () => {
        const answer = await this.networkClient.request(true, 'customer/cards', RequestType.GET);
        log.body(' Response Matches: ', answer.body);
        const envelope = BaseListResponse.fromJson(answer.body);
        if (envelope.status !== 200) return new PaymentFailureState(envelope.message);
        return new PaymentCardsState((envelope.data ?? []).map((c) => MyPaymentCard.fromJson(c)));
      },
      (text) => new PaymentFailureState(text),
    );
  }

  /** POST customer/cards/default with `card_id`. */
  makeDefaultCard(cardId: string): Promise<PaymentState> {
    return guarded<PaymentState>(
      async () => {
        const answer = await this.networkClient.request(
          true,
          'customer/cards/default',
          RequestType.POST,
          { card_id: cardId },
        );
        log.body(' Response Matches: ', answer.body);
        const envelope = BaseListResponse.fromJson(answer.body);
        return envelope.status === 200
          ? new PaymentSuccessState(envelope.message)
          : new PaymentFailureState(envelope.message);
      },
      (text) => new PaymentFailureState(text),
    );
  }

  /** POST customer/cards/remove with `card_id` (announced as "card_details"). */
  removeCard(cardId: string): Promise<PaymentState> {
    return guarded<PaymentState>(
      async () => {
        const answer = await this.networkClient.request(
          true,
          'customer/cards/remove',
          RequestType.POST,
          { card_id: cardId },
        );
        const envelope = BaseListResponse.fromJson(answer.body);
        return envelope.status === 200
          ? new PaymentSuccessState(envelope.message)
          : new PaymentFailureState(envelope.message);
      },
      (text) => new PaymentFailureState(text),
    );
  }

  /** Tokenises the card, then registers the token; a failed tokenising sends nothing. */
  addCard(card: MyPaymentCard): Promise<PaymentState> {
    return guarded<PaymentState>(
      async () => {
        const expiryMonth = parseExpiryPart(card.expiryMonth, 'month');
        const expiryYear = parseExpiryPart(card.expiryYear, 'year');
        const token = await this.getStripeToken(
          {
            number: card.cardNumber ?? '',
            expiryMonth,
            expiryYear,
            cvc: typeof card.cvc === 'string' ? card.cvc : String(card.cvc ?? ''),
          },
          card.cardHolderName ?? '',
        );
        if (!(token instanceof PaymentSuccessState)) return token;
        return this.addCardRequest(card, token.message);
      },
      (text) => new PaymentFailureState(text),
    );
  }

  /** The provider's card token: success carries its id. */
  async getStripeToken(details: CardDetails, holderName: string): Promise<PaymentState> {
    try {
      const token = await this.provider.createCardToken(details, holderName);
      return new PaymentSuccessState(token.id);
    } catch (error) {
      const message =
        error instanceof PaymentProviderError
          ? error.localizedMessage
          : error instanceof PaymentConfigurationError
            ? 'Publishable key is not set'
            : error instanceof Error
              ? error.message
              : String(error);
      // The message is the provider's or the error's; the card details are never printed.
      log.info(`Error adding card: ${message}`);
      return new PaymentFailureState(
        message,
        error instanceof PaymentProviderError
          ? providerRefusalField(error.code, error.param)
          : undefined,
      );
    }
  }

  private async addCardRequest(card: MyPaymentCard, token: string): Promise<PaymentState> {
    const answer = await this.networkClient.request(
      true,
      'customer/cards/add',
      RequestType.POST,
      card.toJsonFroAdd(token),
    );
    log.body(' Response Matches: ', answer.body);
    const envelope = BaseResponse.fromJson(answer.body);
    return envelope.status === 200
      ? new PaymentSuccessState(envelope.message)
      : new PaymentFailureState(envelope.message, backEndRefusalField(envelope.message));
  }
}
