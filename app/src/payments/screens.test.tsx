/*
 * Renders the cards screen and the subscription screen and checks what the member sees and what
 * each screen asks for. On the cards side a recording bloc keeps the events and the test itself
 * supplies the states, so no handler or request runs. On the subscription side a real cubit runs
 * over a repository that answers from a queue. The overlay, the snack bar, the toast and the
 * sheets are module-level state shared by all tests, so they are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { EasyLoading, overlayState } from '../ui/overlay/overlayState';
import { ModalSheetHost } from '../ui/sheets/ModalSheetHost';
import { sheetStack } from '../ui/sheets/sheetState';
import { MyPaymentCard } from './MyPaymentCard';
import { PaymentBloc } from './PaymentBloc';
import { PaymentCardsScreen } from './PaymentCardsScreen';
import { AddCardEvent, GetPaymentCardsEvent, ToggleDefaultCardEvent } from './PaymentEvent';
import { PaymentRepository } from './PaymentRepository';
import { PaymentCardsState, PaymentFailureState, PaymentLoadingState } from './PaymentState';
import { SubscriptionCubit } from './subscription/SubscriptionCubit';
import { SubscriptionRepository } from './subscription/SubscriptionRepository';
import { SubscriptionScreen } from './subscription/SubscriptionScreen';
import { CurrentState, SubscriptionStates } from './subscription/SubscriptionStates';

const captured: string[] = [];
// Records each call with its key and in order, so a test can show when the card form blocks screen
// capture and when it releases it.
jest.mock('../platform/screenCapture', () => ({
  screenCapture: {
    prevent: (key: string) => Promise.resolve(void captured.push(`prevent ${key}`)),
    allow: (key: string) => Promise.resolve(void captured.push(`allow ${key}`)),
  },
}));

/**
 * Given up front because SafeAreaProvider renders its children only once it knows the insets, and
 * nothing measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 410, height: 750 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A holder whose events are recorded; states are shown by the test. */
class RecordingBloc extends PaymentBloc {
  added: object[] = [];
  constructor() {
    super(new PaymentRepository());
  }
  /**
   * Does not call `super.add`, so the handlers never run and the bloc changes state only through
   * `show`.
   */
  override add(event: object): void {
    this.added.push(event);
  }
  show(state: PaymentCardsState | PaymentFailureState | PaymentLoadingState) {
    act(() => {
      // Done before the emit, as in the real handler: the screen draws its rows from `bloc.cards`,
      // not from the state.
      if (state instanceof PaymentCardsState) this.cards = state.cards;
      this.emit(state);
    });
  }
}

/**
 * Mounts the sheet host beside the screen, so the content of an opened sheet can be found in the
 * same tree.
 */
function renderCards(bloc: PaymentBloc) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaymentCardsScreen create={() => bloc} />
      <ModalSheetHost />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // These values outlive a rendered screen; without the reset a message from one test could
  // satisfy the next.
  EasyLoading.dismiss();
  overlayState.snackbar.value = null;
  overlayState.toast.value = null;
  captured.length = 0;
});
afterEach(() => {
  // Wrapped in `act` because a host that is still mounted may redraw when the stack is emptied.
  act(() => {
    sheetStack.value = [];
  });
  jest.restoreAllMocks();
});

/**
 * One default card and one ordinary card: `isDefault` 1 and 0 become the checked states true and
 * false.
 */
const listed = [
  new MyPaymentCard({ id: '1', cardHolderName: 'Ava Reyes', cardNumber: '4242', isDefault: 1 }),
  new MyPaymentCard({ id: '2', cardHolderName: 'Ava R', cardNumber: '5555', isDefault: 0 }),
];

describe('PaymentCardsScreen', () => {
  it('asks for the cards and shows the empty list with the button', () => {
    const bloc = new RecordingBloc();
    renderCards(bloc);
    expect(bloc.added).toEqual([new GetPaymentCardsEvent()]);
    expect(screen.getByText("You don't have any cards added yet.")).toBeTruthy();
    expect(screen.getByText('Add Payment Method')).toBeTruthy();
    expect(screen.getByText('Payment Methods')).toBeTruthy();
  });

  it('maps loading, failure and list states to the overlay, the snack bar and the rows', () => {
    const bloc = new RecordingBloc();
    renderCards(bloc);
    bloc.show(new PaymentLoadingState('Loading you cards...'));
    expect(overlayState.loading.value).toBe('Loading you cards...');
    bloc.show(new PaymentCardsState(listed));
    // The list state carries no message; the overlay goes because the listener dismisses it on
    // each state.
    expect(overlayState.loading.value).toBeNull();
    expect(screen.getAllByTestId('payment-card-label').map((t) => t.props.children)).toEqual([
      '4242 xxxx xxxx xxxx',
      '5555 xxxx xxxx xxxx',
    ]);
    expect(
      screen.getAllByTestId('payment-card-default').map((b) => b.props.accessibilityState.checked),
    ).toEqual([true, false]);
    bloc.show(new PaymentFailureState('Card not found.'));
    // The snack bar is marked as a failure, not only filled with the text.
    expect(overlayState.snackbar.value).toMatchObject({
      message: 'Card not found.',
      success: false,
    });
    // The last list stays under the failure.
    expect(screen.getAllByTestId('payment-card-label')).toHaveLength(2);
  });

  it('confirms a new default card; the default card itself does nothing', async () => {
    const bloc = new RecordingBloc();
    renderCards(bloc);
    bloc.show(new PaymentCardsState(listed));
    const [first, second] = screen.getAllByTestId('payment-card-default');
    fireEvent.press(first!);
    expect(screen.queryByText('Do you want to make this Default Card?')).toBeNull();
    fireEvent.press(second!);
    expect(screen.getByText('Do you want to make this Default Card?')).toBeTruthy();
    // A double tap as the sheet closes is one answer.
    await act(async () => {
      fireEvent.press(screen.getByTestId('yes-no-yes'));
      fireEvent.press(screen.getByTestId('yes-no-yes'));
    });
    // Filtered because `added` also holds the load event from when the screen was mounted.
    expect(bloc.added.filter((e) => e instanceof ToggleDefaultCardEvent)).toEqual([
      new ToggleDefaultCardEvent('2'),
    ]);
  });

  it('adds a card through both sheets: the form shapes, checks and sends the card', async () => {
    const bloc = new RecordingBloc();
    renderCards(bloc);
    fireEvent.press(screen.getByTestId('add-payment-method'));
    expect(screen.getByText('Select Payment Type')).toBeTruthy();
    expect(screen.getByTestId('payment-type-credit-debit').props.accessibilityState.checked).toBe(
      true,
    );
    // The awaited `act` lets the pending promises finish, so the first sheet is gone and the
    // second one open before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('add-new-card-continue')));
    expect(screen.queryByText('Select Payment Type')).toBeNull();
    expect(screen.getByText('Add Card Details')).toBeTruthy();
    // The exact list shows that the payment type sheet before it did not touch screen capture.
    expect(captured).toEqual(['prevent card-entry']);

    // Each text is the field's whole value after a keystroke, not the character added by it.
    const type = (id: string, texts: string[]) => {
      for (const text of texts) fireEvent.changeText(screen.getByTestId(id), text);
    };
    type('card-entry-number', ['4', '42', '424', '4242', '42424']);
    // '42424' is regrouped in fours, giving '4242 4'.
    expect(screen.getByTestId('card-entry-number').props.value).toBe('4242 4');
    type('card-entry-number', ['4242 4242 4242 4242']);
    type('card-entry-expiry', ['1', '13', '12', '123']);
    // '123' gets its slash after the two month digits, giving '12/3'.
    expect(screen.getByTestId('card-entry-expiry').props.value).toBe('12/3');

    // The CVV rule speaks first, though the name is missing too.
    fireEvent.press(screen.getByTestId('add-card-submit'));
    expect(overlayState.toast.value?.message).toBe('CVV cannot be empty');
    type('card-entry-cvv', ['913']);
    fireEvent.press(screen.getByTestId('add-card-submit'));
    expect(overlayState.toast.value?.message).toBe('Name cannot be empty');
    type('card-entry-name', ['Ava Reyes']);
    // Completes the expiry, which the sent card then carries as month '12' and year '30'.
    type('card-entry-expiry', ['12/30']);
    // Both presses happen inside one `act`, before the sheet has gone, and may produce only a
    // single event.
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-card-submit'));
      fireEvent.press(screen.getByTestId('add-card-submit'));
    });

    const adds = bloc.added.filter((e) => e instanceof AddCardEvent);
    expect(adds).toHaveLength(1);
    const sent = adds[0] as AddCardEvent;
    // The number keeps its spaces at this stage: the form passes it on as displayed.
    expect(sent.card).toMatchObject({
      cardHolderName: 'Ava Reyes',
      cardNumber: '4242 4242 4242 4242',
      expiryMonth: '12',
      expiryYear: '30',
      cvc: '913',
    });
    expect(screen.queryByText('Add Card Details')).toBeNull();
    // Capture is allowed again exactly once, after the form has closed.
    expect(captured).toEqual(['prevent card-entry', 'allow card-entry']);
  });
});

class FakeSubscriptions extends SubscriptionRepository {
  /**
   * One queue serves all three operations, so answers have to be queued in the order the screen
   * makes its calls.
   */
  answers: SubscriptionStates[] = [];
  private next() {
    return Promise.resolve(this.answers.shift()!);
  }
  override getAllSubscriptions() {
    return this.next();
  }
  override subscribePlane() {
    return this.next();
  }
  override cancelSubscription() {
    return this.next();
  }
}

describe('SubscriptionScreen', () => {
  const ok = (data: unknown) => new SubscriptionStates(CurrentState.success, data);

  // The first answer goes to the load made on opening, the following ones to whatever the test
  // presses.
  async function open(...answers: SubscriptionStates[]) {
    const repository = new FakeSubscriptions();
    repository.answers.push(...answers);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SubscriptionScreen create={() => new SubscriptionCubit(repository)} />
      </SafeAreaProvider>,
    );
    // An empty awaited `act` gives the load's promise time to resolve and the result time to
    // render.
    await act(async () => {});
  }

  it('subscribes, then offers the cancel', async () => {
    // Two answers suffice, one for the load and one for subscribing: the cancel button appears
    // without a further load.
    await open(
      ok({ package_id: 1, name: 'Corvella Plus', price: '9.99', is_subscribed: 0 }),
      ok('{}'),
    );
    expect(screen.getByText('Corvella Plus')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Subscribe for $9.99')));
    expect(screen.getByText('Cancel Subscription')).toBeTruthy();
  });

  // A missing `is_subscribed` is not treated as 0: the first row offers the cancel, whereas 0 in
  // the test above offered the subscription. The last two rows show that a refusal and a package
  // that fails validation both put their message on the screen.
  it.each`
    name                                 | answers                                                          | shown
    ${'a package without is_subscribed'} | ${[ok({ package_id: 1, name: 'Corvella Plus' })]}                | ${'Cancel Subscription'}
    ${'a package without a name'}        | ${[ok({ package_id: 1, is_subscribed: 0, price: '9.99' })]}      | ${'null'}
    ${'a refusal'}                       | ${[new SubscriptionStates(CurrentState.failure, 'No package.')]} | ${'No package.'}
    ${'a malformed package'}             | ${[ok({ package_id: 'one' })]}                                   | ${'package_id: Invalid input: expected number, received string'}
  `('$name shows "$shown"', async ({ answers, shown }) => {
    await open(...answers);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
