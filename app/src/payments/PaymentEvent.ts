import type { MyPaymentCard } from './MyPaymentCard';

export abstract class PaymentEvent {}

export class GetPaymentCardsEvent extends PaymentEvent {}

export class ToggleDefaultCardEvent extends PaymentEvent {
  /** The `id` of the card to make the default ("" when the card has none). */
  constructor(readonly cardId: string) {
    super();
  }
}

export class AddCardEvent extends PaymentEvent {
  constructor(readonly card: MyPaymentCard) {
    super();
  }
}

/** Removes a card (when the back end offers it). */
export class RemoveCardEvent extends PaymentEvent {
  constructor(readonly cardId: string) {
    super();
  }
}
