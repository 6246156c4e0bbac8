import { Bloc } from '../core/bloc';
import { describeError } from '../network/envelope';
import { ControlledText } from '../ui/forms/ControlledText';
import { MyPaymentCard } from './MyPaymentCard';
import {
  AddCardEvent,
  GetPaymentCardsEvent,
  PaymentEvent,
  RemoveCardEvent,
  ToggleDefaultCardEvent,
} from './PaymentEvent';
import { PaymentRepository } from './PaymentRepository';
import {
  PaymentCardsState,
  PaymentFailureState,
  PaymentInitial,
  PaymentLoadingState,
  PaymentSuccessState,
  type PaymentState,
} from './PaymentState';

/**
 * The cards screen's state holder: the member's cards, the default card, and the
 * card being entered. The entry form's values live only here, in memory, and are
 * dropped after every add attempt and when the screen closes.
 */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  card = MyPaymentCard.empty();
  nameController = new ControlledText();
  numberController = new ControlledText();
  cvcController = new ControlledText();
  expiryController = new ControlledText();
  /** The last list received. */
  cards: MyPaymentCard[] = [];

  constructor(readonly repository: PaymentRepository = new PaymentRepository()) {
    super(new PaymentInitial());
    this.on(GetPaymentCardsEvent, async (_event, emit) => {
      emit(new PaymentLoadingState('Loading you cards...'));
      try {
        const result = await this.repository.getAllCards();
        if (result instanceof PaymentCardsState) this.cards = result.cards;
        emit(result);
      } catch (error) {
        emit(new PaymentFailureState(describeError(error)));
      }
    });
    this.on(ToggleDefaultCardEvent, async (event, emit) => {
      emit(new PaymentLoadingState('Updating Card...'));
      const result = await this.repository.makeDefaultCard(event.cardId);
      if (result instanceof PaymentSuccessState) this.add(new GetPaymentCardsEvent());
      else emit(result);
    });
    this.on(RemoveCardEvent, async (event, emit) => {
      emit(new PaymentLoadingState('Removing card...'));
      const result = await this.repository.removeCard(event.cardId);
      if (result instanceof PaymentSuccessState) this.add(new GetPaymentCardsEvent());
      else emit(result);
    });
    this.on(AddCardEvent, async (event, emit) => {
      emit(new PaymentLoadingState('Please wait while add your card...'));
      let added = false;
      try {
        const result = await this.repository.addCard(event.card);
        added = result instanceof PaymentSuccessState;
        if (added) {
          this.renewCard();
          this.add(new GetPaymentCardsEvent());
        } else {
          // What was typed stays for the member to correct, except the security code.
          this.forgetCvc();
          emit(result);
        }
      } catch (error) {
        this.forgetCvc();
        emit(new PaymentFailureState(describeError(error)));
      }
    });
  }

  /** The security code leaves memory and its field. */
  forgetCvc(): void {
    this.card.cvc = '';
    this.cvcController.clear();
  }

  /** A new empty card and new empty controllers, for the next card. */
  renewCard(): void {
    this.card = MyPaymentCard.empty();
    this.nameController = new ControlledText();
    this.numberController = new ControlledText();
    this.cvcController = new ControlledText();
    this.expiryController = new ControlledText();
  }

  override close(): Promise<void> {
    this.renewCard();
    return super.close();
  }
}
