/*
 * Renders the payment cards screen and the subscription screen and drives them by presses and
 * typed text. The card tests work in two ways: a recording bloc swallows events and lets the test
 * push states, which isolates the screen, while a real `PaymentBloc` over queued answers runs the
 * whole path from form to list. Sheets, the loading overlay, the snack bar and the toast live in
 * module-level stores that outlast a render, so hooks reset them around each test. Asynchronous
 * answers are let through by awaiting `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LoadingOverlay, overlayState } from '../ui/overlay/overlayState';
import { loadSheetLayer, ModalSheetHost } from '../ui/sheets/ModalSheetHost';
import { sheetStack } from '../ui/sheets/sheetState';
import { MyPaymentCard } from './MyPaymentCard';
import { PaymentBloc } from './PaymentBloc';
import { PaymentCardsScreen } from './PaymentCardsScreen';
import { GetPaymentCardsEvent, ToggleDefaultCardEvent } from './PaymentEvent';
import { PaymentRepository } from './PaymentRepository';
import {
  PaymentCardsState,
  PaymentFailureState,
  PaymentLoadingState,
  PaymentSuccessState,
  type PaymentState,
} from './PaymentState';
import { SubscriptionCubit } from './subscription/SubscriptionCubit';
import { SubscriptionRepository } from './subscription/SubscriptionRepository';
import { SubscriptionScreen } from './subscription/SubscriptionScreen';
import { CurrentState, SubscriptionStates } from './subscription/SubscriptionStates';

// The sheets' drawing is fetched on first use; here it is in place before the tests.
beforeAll(() => loadSheetLayer());

/**
 * Both calls write to one list, so a test can assert their order as well as their key.
 */
const captured: string[] = [];
jest.mock('../platform/screenCapture', () => ({
  screenCapture: {
    prevent: (key: string) => Promise.resolve(void captured.push(`prevent ${key}`)),
    allow: (key: string) => Promise.resolve(void captured.push(`allow ${key}`)),
  },
}));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement, which does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 410, height: 750 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A holder whose events are recorded; states are shown by the test. */
class RecordingBloc extends PaymentBloc {
  /**
   * Field initialisers run after `super()` returns, so this array does not exist yet while the
   * parent's constructor is running.
   */
  added: object[] = [];
  constructor() {
    super(new PaymentRepository());
  }
  /**
   * The parent's `add` is not called, so events stop here and the state changes only through
   * `show`.
   */
  override add(event: object): void {
    this.added.push(event);
  }
  /**
   * The list is stored before the emit, so a listener reading `cards` during it finds the new one.
   * Failure and loading states leave `cards` alone, and `act` has the screen redrawn before the
   * next assertion.
   */
  show(state: PaymentCardsState | PaymentFailureState | PaymentLoadingState) {
    act(() => {
      if (state instanceof PaymentCardsState) this.cards = state.cards;
      this.emit(state);
    });
  }
}

/**
 * The sheet host stands beside the screen so that sheets opened from it can be found in the same
 * tree. `create` hands over the test's own instance, which the test goes on using.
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
  LoadingOverlay.dismiss();
  overlayState.snackbar.value = null;
  overlayState.toast.value = null;
  captured.length = 0;
});
afterEach(() => {
  // `sheetStack` is module state: a sheet left open by one test would still be there in the next.
  // `act` covers the redraw of a host that is still mounted.
  act(() => {
    sheetStack.value = [];
  });
  jest.restoreAllMocks();
});

/**
 * One default card and one other, with different ids, so an event's `cardId` tells which row was
 * pressed.
 */
const listed = [
  new MyPaymentCard({ id: '1', cardHolderName: 'Ava Reyes', cardNumber: '4242', isDefault: 1 }),
  new MyPaymentCard({ id: '2', cardHolderName: 'Ava R', cardNumber: '5555', isDefault: 0 }),
];

describe('PaymentCardsScreen', () => {
  it('asks for the cards and shows the empty list with the button', () => {
    const bloc = new RecordingBloc();
    renderCards(bloc);
    // The request for the cards comes from mounting alone; nothing has been pressed and no state
    // shown.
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
    expect(overlayState.loading.value).toBeNull();
    // These cards have no masked number, so the label is built from the four digits: '4242' gives
    // '4242 xxxx xxxx xxxx'.
    expect(screen.getAllByTestId('payment-card-label').map((t) => t.props.children)).toEqual([
      '4242 xxxx xxxx xxxx',
      '5555 xxxx xxxx xxxx',
    ]);
    expect(
      screen.getAllByTestId('payment-card-default').map((b) => b.props.accessibilityState.checked),
    ).toEqual([true, false]);
    bloc.show(new PaymentFailureState('Card not found.'));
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
      // Both presses share one `act`, so the second still finds the button before the closed sheet
      // is redrawn.
      fireEvent.press(screen.getByTestId('yes-no-yes'));
      fireEvent.press(screen.getByTestId('yes-no-yes'));
    });
    // The filter drops the `GetPaymentCardsEvent` that mounting added.
    expect(bloc.added.filter((e) => e instanceof ToggleDefaultCardEvent)).toEqual([
      new ToggleDefaultCardEvent('2'),
    ]);
  });

  // Goes through the payment type sheet to the card form and leaves the form open. The second
  // press is awaited because the form follows asynchronously.
  const openForm = async () => {
    fireEvent.press(screen.getByTestId('add-payment-method'));
    await act(async () => fireEvent.press(screen.getByTestId('add-new-card-continue')));
  };
  // Each text is the field's whole content after a keystroke, not the added character, so a list
  // replays typing step by step. The field is looked up anew each time to use the handler of the
  // latest render.
  const type = (id: string, texts: string[]) => {
    for (const text of texts) fireEvent.changeText(screen.getByTestId(id), text);
  };
  const shown = (id: string) => screen.getByTestId(id).props.value as string;

  it('adds a card through both sheets: the form shapes, checks and sends the card', async () => {
    const repository = new FakeCards();
    const bloc = new PaymentBloc(repository);
    renderCards(bloc);
    // Lets the first load finish with the default empty list. Otherwise it could take the list
    // queued further down, which is meant for the reload after adding.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('add-payment-method'));
    expect(screen.getByText('Select Payment Type')).toBeTruthy();
    expect(screen.getByTestId('payment-type-credit-debit').props.accessibilityState.checked).toBe(
      true,
    );
    await act(async () => fireEvent.press(screen.getByTestId('add-new-card-continue')));
    expect(screen.queryByText('Select Payment Type')).toBeNull();
    expect(screen.getByText('Add Card Details')).toBeTruthy();
    expect(captured).toEqual(['prevent card-entry']);

    type('card-entry-number', ['4', '42', '424', '4242', '42424']);
    expect(shown('card-entry-number')).toBe('4242 4');
    expect(screen.getByTestId('card-entry-brand-visa')).toBeTruthy();
    type('card-entry-number', ['4242 4242 4242 4242']);
    // '123' becomes '12/3', a year of one digit, which the expiry rule rejects further down.
    type('card-entry-expiry', ['1', '13', '12', '123']);
    expect(shown('card-entry-expiry')).toBe('12/3');

    // The CVV rule speaks first, though the name is missing too; its message is beside it.
    fireEvent.press(screen.getByTestId('add-card-submit'));
    expect(overlayState.toast.value?.message).toBe('CVV cannot be empty');
    expect(screen.getByTestId('card-entry-cvv-error').props.children).toBe('CVV cannot be empty');
    type('card-entry-cvv', ['913']);
    expect(screen.queryByTestId('card-entry-cvv-error')).toBeNull();
    // With the CVV filled in, the expiry rule is next and the name rule last; each submit shows
    // the first rule that still fails.
    fireEvent.press(screen.getByTestId('add-card-submit'));
    expect(overlayState.toast.value?.message).toBe('Please enter the expiry date as MM/YY');
    type('card-entry-expiry', ['12/30']);
    fireEvent.press(screen.getByTestId('add-card-submit'));
    expect(screen.getByTestId('card-entry-name-error').props.children).toBe('Name cannot be empty');
    type('card-entry-name', ['Ava Reyes']);
    // Both answers are queued before the press: one for `addCard`, the other for the list fetched
    // after the success.
    repository.adds.push(new PaymentSuccessState('Card added successfully.'));
    repository.lists.push(
      new PaymentCardsState([new MyPaymentCard({ id: '1', cardNumber: '4242' })]),
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-card-submit'));
      fireEvent.press(screen.getByTestId('add-card-submit'));
    });

    // Two presses, one card sent: a second submit while the first is under way is ignored.
    expect(repository.sent).toHaveLength(1);
    // The card keeps the number with its spaces, as the field shows it, and '12/30' is split into
    // month and year.
    expect(repository.sent[0]).toMatchObject({
      cardHolderName: 'Ava Reyes',
      cardNumber: '4242 4242 4242 4242',
      expiryMonth: '12',
      expiryYear: '30',
      cvc: '913',
    });
    expect(screen.queryByText('Add Card Details')).toBeNull();
    // Screen capture is allowed again once the form has closed, under the same key that prevented
    // it.
    expect(captured).toEqual(['prevent card-entry', 'allow card-entry']);
    expect(screen.getAllByTestId('payment-card-label')).toHaveLength(1);
  });

  it('an emptied field refuses to submit: what a field shows is what is sent', async () => {
    const repository = new FakeCards();
    renderCards(new PaymentBloc(repository));
    await openForm();
    type('card-entry-name', ['Ava Reyes']);
    type('card-entry-number', ['4242 4242 4242 4242']);
    type('card-entry-expiry', ['12/30']);
    // Typed and then emptied, so a form that remembered the earlier '913' would wrongly pass. Each
    // emptied field is filled again before the next is tried, which leaves one rule failing at a
    // time.
    type('card-entry-cvv', ['913', '']);
    fireEvent.press(screen.getByTestId('add-card-submit'));
    expect(screen.getByTestId('card-entry-cvv-error').props.children).toBe('CVV cannot be empty');
    type('card-entry-cvv', ['913']);
    type('card-entry-number', ['']);
    fireEvent.press(screen.getByTestId('add-card-submit'));
    expect(screen.getByTestId('card-entry-number-error').props.children).toBe(
      'Card Number cannot be empty',
    );
    type('card-entry-number', ['4242 4242 4242 4242']);
    type('card-entry-name', ['']);
    fireEvent.press(screen.getByTestId('add-card-submit'));
    expect(screen.getByTestId('card-entry-name-error').props.children).toBe('Name cannot be empty');
    expect(repository.sent).toHaveLength(0);
  });

  it('a refused card keeps what was typed but the CVV, with the message beside its field', async () => {
    const repository = new FakeCards();
    renderCards(new PaymentBloc(repository));
    await openForm();
    // The hyphen and the curly apostrophe must survive the name field's filtering.
    type('card-entry-name', ['Anne-Marie O’Neil']);
    type('card-entry-number', ['4000 0000 0000 0002']);
    type('card-entry-expiry', ['12/30']);
    type('card-entry-cvv', ['913']);
    // The state's `field` decides where the message appears; 'number' puts it beside the card
    // number.
    repository.adds.push(new PaymentFailureState('Your card was declined.', 'number'));
    await act(async () => fireEvent.press(screen.getByTestId('add-card-submit')));
    expect(screen.getByText('Add Card Details')).toBeTruthy();
    expect(screen.getByTestId('card-entry-number-error').props.children).toBe(
      'Your card was declined.',
    );
    expect([
      shown('card-entry-name'),
      shown('card-entry-number'),
      shown('card-entry-expiry'),
      shown('card-entry-cvv'),
    ]).toEqual(['Anne-Marie O’Neil', '4000 0000 0000 0002', '12/30', '']);
    // An expired card's message goes beside the expiry.
    type('card-entry-cvv', ['913']);
    repository.adds.push(new PaymentFailureState('Your card has expired.', 'expiry'));
    await act(async () => fireEvent.press(screen.getByTestId('add-card-submit')));
    expect(screen.getByTestId('card-entry-expiry-error').props.children).toBe(
      'Your card has expired.',
    );
    expect(screen.queryByTestId('card-entry-number-error')).toBeNull();
    // The refusal cleared the CVV in the form, yet both records hold '913', because `FakeCards`
    // copies each card when it arrives.
    expect(repository.sent.map((c) => c.cvc)).toEqual(['913', '913']);
  });

  it('follows the brand: American Express in 4-6-5 with a four-digit code, Diners Club of 14', async () => {
    renderCards(new PaymentBloc(new FakeCards()));
    await openForm();
    expect(screen.getByTestId('card-entry-brand-unknown')).toBeTruthy();
    type('card-entry-number', ['3', '37']);
    expect(screen.getByTestId('card-entry-brand-amex')).toBeTruthy();
    type('card-entry-number', ['3782 822463 100059']);
    // Sixteen digits were typed and the last one is dropped, since this brand's 4-6-5 shape holds
    // 15. In the same way the code '12345' is cut to '1234'.
    expect(shown('card-entry-number')).toBe('3782 822463 10005');
    type('card-entry-cvv', ['12345']);
    expect(shown('card-entry-cvv')).toBe('1234');
    type('card-entry-number', ['36227206271667']);
    // Fourteen digits are grouped 4-6-4.
    expect(shown('card-entry-number')).toBe('3622 720627 1667');
    expect(screen.getByTestId('card-entry-brand-diners')).toBeTruthy();
    type('card-entry-number', ['5555']);
    expect(screen.getByTestId('card-entry-brand-mastercard')).toBeTruthy();
    type('card-entry-name', ['A'.repeat(30)]);
    // Thirty letters go in and 26 stay.
    expect(shown('card-entry-name')).toBe('A'.repeat(26));
  });
});

/** Cards answered from queues; the cards it was asked to add are kept. */
class FakeCards extends PaymentRepository {
  adds: PaymentState[] = [];
  lists: PaymentState[] = [];
  sent: MyPaymentCard[] = [];
  override getAllCards() {
    // An unqueued load gives an empty list, so a test that does not care about the list need not
    // prepare one.
    return Promise.resolve(this.lists.shift() ?? new PaymentCardsState([]));
  }
  override addCard(card: MyPaymentCard) {
    // A copy, so that later changes to the form's card cannot alter what was recorded.
    this.sent.push(new MyPaymentCard({ ...card }));
    // An add that no test prepared comes back as a visible failure, not as a success.
    return Promise.resolve(this.adds.shift() ?? new PaymentFailureState('nothing queued'));
  }
}

class FakeSubscriptions extends SubscriptionRepository {
  /**
   * One queue serves all three calls, so answers must be queued in the order the screen makes
   * them.
   */
  answers: SubscriptionStates[] = [];
  private next() {
    // The `!` only quiets the type checker: with an empty queue this resolves to undefined, so a
    // test needs one answer for each call.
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

  // The first answer is used up by the load on mounting, which the empty `act` lets finish;
  // further ones wait for presses.
  async function open(...answers: SubscriptionStates[]) {
    const repository = new FakeSubscriptions();
    repository.answers.push(...answers);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SubscriptionScreen create={() => new SubscriptionCubit(repository)} />
      </SafeAreaProvider>,
    );
    await act(async () => {});
  }

  it('subscribes, then offers the cancel', async () => {
    // The first answer is the package, not yet subscribed, which gives the button with its price.
    // The second answers the subscribe call, after which the cancel is offered without another
    // load.
    await open(
      ok({ package_id: 1, name: 'Corvella Plus', price: '9.99', is_subscribed: 0 }),
      ok('{}'),
    );
    expect(screen.getByText('Corvella Plus')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Subscribe for $9.99')));
    expect(screen.getByText('Cancel Subscription')).toBeTruthy();
  });

  // One answer per row is enough, as nothing is pressed. A package without `is_subscribed` is
  // treated as subscribed, and a malformed one puts the decoder's message on the screen.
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
