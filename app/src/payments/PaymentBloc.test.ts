/*
 * Runs `PaymentBloc` against a repository that answers from queues, and compares the sequence of
 * states the bloc emits. A test queues its answers, adds an event, waits with `settle` and then
 * checks `seen`, the calls in `asked`, and what is left in the form. The bloc, the repository and
 * the record of states are rebuilt before each test, so nothing carries over.
 */
import { MyPaymentCard } from './MyPaymentCard';
import { PaymentBloc } from './PaymentBloc';
import { AddCardEvent, GetPaymentCardsEvent, ToggleDefaultCardEvent } from './PaymentEvent';
import { PaymentRepository } from './PaymentRepository';
import {
  PaymentCardsState,
  PaymentFailureState,
  PaymentLoadingState,
  PaymentSuccessState,
  type PaymentState,
} from './PaymentState';

/** Answers from queues; records what it was asked. */
class FakeRepository extends PaymentRepository {
  lists: PaymentState[] = [];
  defaults: PaymentState[] = [];
  adds: PaymentState[] = [];
  asked: string[] = [];
  override getAllCards() {
    this.asked.push('cards');
    // An empty queue answers with an empty list, so a test whose success triggers a reload needn't
    // queue one.
    return Promise.resolve(this.lists.shift() ?? new PaymentCardsState([]));
  }
  override makeDefaultCard(id: string) {
    this.asked.push(`default ${id}`);
    // There is no fallback here or in `addCard`: the "!" only satisfies the type checker, and an
    // unqueued call would resolve to undefined. Push an answer before adding the event.
    return Promise.resolve(this.defaults.shift()!);
  }
  override addCard(card: MyPaymentCard) {
    this.asked.push(`add ${card.cardHolderName}`);
    return Promise.resolve(this.adds.shift()!);
  }
}

const card = (id: string, isDefault = 0) =>
  new MyPaymentCard({ id, cardNumber: '4242', isDefault });

let repository: FakeRepository;
let bloc: PaymentBloc;
let seen: PaymentState[];
beforeEach(() => {
  repository = new FakeRepository();
  bloc = new PaymentBloc(repository);
  seen = [];
  bloc.subscribe((s) => seen.push(s));
});

async function settle() {
  // A handler may add a reload: wait for that one too.
  await bloc.settle();
  await bloc.settle();
}

test('loading keeps the list; a later failure keeps the last one', async () => {
  // Both answers are queued up front and taken in order, one for each load.
  repository.lists.push(new PaymentCardsState([card('1', 1)]), new PaymentFailureState('offline'));
  bloc.add(new GetPaymentCardsEvent());
  await settle();
  bloc.add(new GetPaymentCardsEvent());
  await settle();
  expect(seen).toEqual([
    new PaymentLoadingState('Loading you cards...'),
    new PaymentCardsState([card('1', 1)]),
    new PaymentLoadingState('Loading you cards...'),
    new PaymentFailureState('offline'),
  ]);
  // Only a `PaymentCardsState` replaces `cards`, so the failure leaves the list of the first load
  // in place.
  expect(bloc.cards).toEqual([card('1', 1)]);
});

test.each`
  answer                                              | after
  ${new PaymentSuccessState('Default card updated.')} | ${[new PaymentLoadingState('Loading you cards...'), new PaymentCardsState([])]}
  ${new PaymentFailureState('Card not found.')}       | ${[new PaymentFailureState('Card not found.')]}
`('making a card the default answered $answer.message', async ({ answer, after }) => {
  repository.defaults.push(answer);
  bloc.add(new ToggleDefaultCardEvent('2'));
  await settle();
  // A success isn't emitted itself: the bloc adds a load event instead, which gives the second
  // loading state and the empty list. A failure is emitted as it is and ends the sequence.
  expect(seen).toEqual([new PaymentLoadingState('Updating Card...'), ...after]);
  expect(repository.asked[0]).toBe('default 2');
  // The list is reloaded only after a success.
  expect(repository.asked.includes('cards')).toBe(answer instanceof PaymentSuccessState);
});

test('a card that was added leaves an empty form for the next one', async () => {
  repository.adds.push(new PaymentSuccessState('Card added successfully.'));
  // The card and the controller are held on to here because the bloc replaces both objects after a
  // success; the checks below compare identity as well as content.
  const entering = bloc.card;
  const controller = bloc.numberController;
  entering.cardHolderName = 'Ava Reyes';
  controller.text = '4242 4242 4242 4242';
  bloc.add(new AddCardEvent(entering));
  await settle();
  // No success state appears in the sequence; the reload that follows stands for it.
  expect(seen).toEqual([
    new PaymentLoadingState('Please wait while add your card...'),
    new PaymentLoadingState('Loading you cards...'),
    new PaymentCardsState([]),
  ]);
  expect(repository.asked[0]).toBe('add Ava Reyes');
  expect(bloc.card).not.toBe(entering);
  expect(bloc.card).toEqual(MyPaymentCard.empty());
  expect(bloc.numberController).not.toBe(controller);
  expect(bloc.numberController.text).toBe('');
});

test('a refused card keeps what was typed except the security code', async () => {
  repository.adds.push(new PaymentFailureState('Your card was declined.', 'number'));
  const entering = bloc.card;
  // The bloc doesn't copy between the card and its controllers, so the test fills both sides by
  // hand and checks both afterwards.
  Object.assign(entering, {
    cardHolderName: 'Ava Reyes',
    cardNumber: '4000 0000 0000 0002',
    expiryMonth: '12',
    expiryYear: '30',
    cvc: '913',
  });
  bloc.nameController.text = 'Ava Reyes';
  bloc.numberController.text = '4000 0000 0000 0002';
  bloc.expiryController.text = '12/30';
  bloc.cvcController.text = '913';
  const cvcField = bloc.cvcController;
  bloc.add(new AddCardEvent(entering));
  await settle();
  // Exactly two states: a refusal triggers no reload, and the field it names, "number", reaches
  // the listener unchanged.
  expect(seen).toEqual([
    new PaymentLoadingState('Please wait while add your card...'),
    new PaymentFailureState('Your card was declined.', 'number'),
  ]);
  // The same object stays in use, so a form still holding it keeps the typed name, number and
  // expiry; only `cvc` is emptied.
  expect(bloc.card).toBe(entering);
  expect([
    entering.cardHolderName,
    entering.cardNumber,
    entering.expiryMonth,
    entering.cvc,
  ]).toEqual(['Ava Reyes', '4000 0000 0000 0002', '12', '']);
  expect([
    bloc.nameController.text,
    bloc.numberController.text,
    bloc.expiryController.text,
    bloc.cvcController.text,
  ]).toEqual(['Ava Reyes', '4000 0000 0000 0002', '12/30', '']);
  // The field on screen is cleared in place.
  expect(bloc.cvcController).toBe(cvcField);
});

test('closing drops what was being typed', async () => {
  bloc.card.cvc = '913';
  bloc.cvcController.text = '913';
  await bloc.close();
  // `close` puts a new empty card and new controllers in place, so these checks read them through
  // the bloc again.
  expect(bloc.card.cvc).toBe('');
  expect(bloc.cvcController.text).toBe('');
});
