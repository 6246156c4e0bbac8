import type { CardField, MyPaymentCard } from './MyPaymentCard';

export abstract class PaymentState {}

export class PaymentInitial extends PaymentState {}

export class PaymentLoadingState extends PaymentState {
  constructor(readonly message: string) {
    super();
  }
}

/** The back end's message, or (inside the repository) the card token's id. */
export class PaymentSuccessState extends PaymentState {
  constructor(readonly message: string) {
    super();
  }
}

export class PaymentFailureState extends PaymentState {
  constructor(
    readonly message: string,
    /** The field of the card form the refusal concerns, when it concerns one. */
    readonly field?: CardField,
  ) {
    super();
  }
}

export class PaymentCardsState extends PaymentState {
  constructor(readonly cards: MyPaymentCard[]) {
    super();
  }
}
