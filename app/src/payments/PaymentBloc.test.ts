/*
 * Runs a real PaymentBloc over a repository that answers from queues, and compares the full
 * sequence of emitted states with the calls the repository received. A test queues its answers,
 * adds an event, waits for the handlers to settle and then reads `seen`, `asked` and the bloc's
 * own fields. The repository, the bloc and `seen` are built anew before each test, so neither
 * answers nor states carry over.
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
    // Falls back to an empty list, because a successful add or default change triggers a reload
    // for which those tests queue no answer.
    return Promise.resolve(this.lists.shift() ?? new PaymentCardsState([]));
  }
  override makeDefaultCard(id: string) {
    this.asked.push(`default ${id}`);
    // The test has to queue this answer: with an empty queue the promise resolves to undefined.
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
  // Subscribing reports only later states, so the expected sequences begin with a loading state
  // and not with PaymentInitial.
  bloc.subscribe((s) => seen.push(s));
});

async function settle() {
  // A handler may add a reload: wait for that one too.
  await bloc.settle();
  await bloc.settle();
}

test('loading keeps the list; a later failure keeps the last one', async () => {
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
  // The failure is not a PaymentCardsState, so the handler leaves `bloc.cards` as the first answer
  // set it.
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
  expect(seen).toEqual([new PaymentLoadingState('Updating Card...'), ...after]);
  // Checks the first call only, since after a success the reload puts 'cards' behind it.
  expect(repository.asked[0]).toBe('default 2');
  // The list is reloaded only after a success.
  expect(repository.asked.includes('cards')).toBe(answer instanceof PaymentSuccessState);
});

test.each`
  answer                                                 | after
  ${new PaymentSuccessState('Card added successfully.')} | ${[new PaymentLoadingState('Loading you cards...'), new PaymentCardsState([])]}
  ${new PaymentFailureState('Your card was declined.')}  | ${[new PaymentFailureState('Your card was declined.')]}
`(
  'adding a card answered $answer.message resets the form either way',
  async ({ answer, after }) => {
    repository.adds.push(answer);
    // Both references are taken before the event, because the reset replaces these objects and
    // does not clear them in place.
    const entering = bloc.card;
    const controller = bloc.numberController;
    entering.cardHolderName = 'Ava Reyes';
    controller.text = '4242 4242 4242 4242';
    bloc.add(new AddCardEvent(entering));
    await settle();
    expect(seen).toEqual([new PaymentLoadingState('Please wait while add your card...'), ...after]);
    expect(repository.asked[0]).toBe('add Ava Reyes');
    // Identity and content are checked apart: a new object, and an empty one.
    expect(bloc.card).not.toBe(entering);
    expect(bloc.card).toEqual(MyPaymentCard.empty());
    expect(bloc.numberController).not.toBe(controller);
    expect(bloc.numberController.text).toBe('');
  },
);

test('closing drops what was being typed', async () => {
  // Filled without any event, so only `close()` can have reset it.
  bloc.card.cvc = '913';
  bloc.cvcController.text = '913';
  await bloc.close();
  expect(bloc.card.cvc).toBe('');
  expect(bloc.cvcController.text).toBe('');
});
