/*
 * Drives SubscriptionCubit against a scripted repository and compares three things: the states it
 * emits, the requests it makes and the package it holds. Each test queues answers in the order the
 * cubit will ask for them, then calls the cubit and reads the records. The shared cubit from
 * beforeEach has every payment extension switched off; the checkout test builds its own with them
 * on and a fake payment provider.
 */
import { FakePaymentProvider } from '../../platform/payment/fake';
import { SubscriptionCubit } from './SubscriptionCubit';
import { SubscriptionModel } from './SubscriptionModel';
import { SubscriptionRepository } from './SubscriptionRepository';
import { CurrentState, SubscriptionStates } from './SubscriptionStates';

/**
 * Overrides the three request methods, so nothing reaches the network: each call is noted as a
 * short text in `asked` and takes the oldest entry of `answers`.
 */
class FakeRepository extends SubscriptionRepository {
  answers: SubscriptionStates[] = [];
  asked: string[] = [];
  private next(what: string) {
    this.asked.push(what);
    // The queue must hold one answer per expected request. With an empty queue this resolves to
    // undefined, and the cubit then fails on reading it and emits a failure state.
    return Promise.resolve(this.answers.shift()!);
  }
  override getAllSubscriptions() {
    return this.next('list');
  }
  override subscribePlane(id: string, intent?: string) {
    // The payment intent joins the note only when one is passed, so a plain subscribe and one
    // after the bank's step can be told apart: "subscribe 1" against "subscribe 1 pi_1".
    return this.next(intent === undefined ? `subscribe ${id}` : `subscribe ${id} ${intent}`);
  }
  override cancelSubscription(id: string) {
    return this.next(`cancel ${id}`);
  }
}

const ok = (data: unknown) => new SubscriptionStates(CurrentState.success, data);
const failed = (text: string) => new SubscriptionStates(CurrentState.failure, text);
const loading = new SubscriptionStates(CurrentState.loading);

let repository: FakeRepository;
let cubit: SubscriptionCubit;
let seen: SubscriptionStates[];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  repository = new FakeRepository();
  // The undefined arguments pick the constructor's defaults for cards and provider; the last one
  // answers false for every extension name, which gives the base package behaviour.
  cubit = new SubscriptionCubit(repository, undefined, undefined, () => false);
  seen = [];
  // The listener records what is emitted from here on. The initial state is not among it, so the
  // expected lists start with loading.
  cubit.subscribe((s) => seen.push(s));
});
afterEach(() => jest.restoreAllMocks());

test('loads the package, subscribes and cancels, flipping is_subscribed', async () => {
  repository.answers.push(
    ok({ package_id: 1, name: 'Corvella Plus', price: '9.99', is_subscribed: 0 }),
    ok('{"status":200}'),
    ok('{"status":200}'),
  );
  await cubit.getAllSubscriptions();
  const model = new SubscriptionModel(1, 0, 'Corvella Plus', '9.99');
  // The model is compared without details, since the cubit leaves them undefined when the checkout
  // extension is not announced.
  expect(seen).toEqual([loading, ok(model)]);
  expect(cubit.subscription?.subscribed).toBe(false);
  await cubit.subscribeToPlane('1');
  expect(cubit.subscription?.isSubscribed).toBe(1);
  await cubit.cancelSubscription('1');
  expect(cubit.subscription?.isSubscribed).toBe(0);
  // The package is read once: subscribe and cancel flip is_subscribed on the model already held
  // and do not ask for the list again.
  expect(repository.asked).toEqual(['list', 'subscribe 1', 'cancel 1']);
  expect(seen.map((s) => s.state)).toEqual([
    CurrentState.loading,
    CurrentState.success,
    CurrentState.loading,
    CurrentState.success,
    CurrentState.loading,
    CurrentState.success,
  ]);
});

// Two routes lead to the same failure state: the repository's own refusal is passed on as it is,
// while a wrong type makes the model's schema throw, and the error's description becomes the
// message.
test.each`
  name                          | answer                          | message
  ${'a refusal'}                | ${failed('Package not found.')} | ${'Package not found.'}
  ${'a package of wrong shape'} | ${ok({ package_id: '1' })}      | ${'package_id: Invalid input: expected number, received string'}
`('$name fails with its message', async ({ answer, message }) => {
  repository.answers.push(answer);
  await cubit.getAllSubscriptions();
  expect(seen).toEqual([loading, failed(message)]);
  expect(cubit.subscription).toBeUndefined();
});

test('a refused subscribe keeps the package unchanged', async () => {
  repository.answers.push(ok({ package_id: 1, is_subscribed: 0 }), failed('Please add a card.'));
  await cubit.getAllSubscriptions();
  await cubit.subscribeToPlane('1');
  expect(seen[seen.length - 1]).toEqual(failed('Please add a card.'));
  expect(cubit.subscription?.isSubscribed).toBe(0);
});

test('a package without is_subscribed counts as subscribed', () => {
  expect(SubscriptionModel.fromJson({ package_id: 1 }).subscribed).toBe(true);
  expect(() => SubscriptionModel.fromJson({ price: 9.99 })).toThrow();
});

// The last column is is_subscribed after the call. The package starts at 1 - after, so subscribe
// goes from 0 to 1 and cancel from 1 to 0.
test.each([
  ['subscribe', (c: SubscriptionCubit) => c.subscribeToPlane('1'), 1],
  ['cancel', (c: SubscriptionCubit) => c.cancelSubscription('1'), 0],
] as const)('a second %s while the first is under way sends nothing', async (what, call, after) => {
  repository.answers.push(
    ok({ package_id: 1, name: 'Corvella Plus', price: '9.99', is_subscribed: 1 - after }),
    ok('{"status":200}'),
    ok('{"status":200}'),
  );
  await cubit.getAllSubscriptions();
  // The first call sets the cubit's switching flag before it first waits, so the other two return
  // at once without a request or a state.
  await Promise.all([call(cubit), call(cubit), call(cubit)]);
  expect(repository.asked).toEqual(['list', `${what} 1`]);
  expect(cubit.subscription?.isSubscribed).toBe(after);
  // slice(2) skips the loading and success states of the package load, leaving exactly one pair
  // for the three calls.
  expect(seen.slice(2)).toEqual([loading, ok(cubit.subscription)]);
  // Once the answer is in, a new tap is a new request.
  await call(cubit);
  expect(repository.asked).toEqual(['list', `${what} 1`, `${what} 1`]);
});

describe('with the checkout extensions announced', () => {
  const names = new Set(['subscription_checkout', 'payment_authentication']);
  const PACKAGE = {
    package_id: 1,
    name: 'Corvella Plus',
    price: '9.99',
    is_subscribed: 0,
    currency: 'usd',
    period: 'month',
    benefits: ['Unlimited likes every day'],
    renews_on: '2027-02-03',
    benefits_until: null,
  };
  const RECEIPT = {
    number: 'CRV-000001',
    package: 'Corvella Plus',
    amount: '9.99',
    currency: 'usd',
    paid_at: '2027-01-03T06:00:00.000Z',
    period_end: '2027-02-03',
    card: { brand: 'Visa', last_four: '3184' },
  };

  // Follows one purchase through three answers: the package, a failure carrying an authentication,
  // and the success with a receipt that comes once the bank's step is done.
  test('the package carries its terms; a charge leaves its receipt; a payment for the bank waits for it', async () => {
    const provider = new FakePaymentProvider();
    await provider.initialise('pk_test_x');
    const checkout = new SubscriptionCubit(repository, undefined, provider, (name) =>
      names.has(name),
    );
    const states: SubscriptionStates[] = [];
    checkout.subscribe((s) => states.push(s));
    repository.answers.push(
      ok(PACKAGE),
      new SubscriptionStates(CurrentState.failure, 'Your bank asks you to confirm this payment.', {
        ...PACKAGE,
        authentication: { payment_intent: 'pi_1', client_secret: 'pi_1_secret_2' },
      }),
      new SubscriptionStates(CurrentState.success, '{}', {
        ...PACKAGE,
        is_subscribed: 1,
        receipt: RECEIPT,
      }),
    );
    await checkout.getAllSubscriptions();
    expect(checkout.subscription?.details?.renewsOn).toBe('2027-02-03');
    await checkout.subscribeToPlane('1');
    // Not a refusal: the package stays and the provider's step comes next.
    expect(states.at(-1)?.state).toBe(CurrentState.success);
    expect(checkout.authentication?.paymentIntent).toBe('pi_1');
    await checkout.authenticate('1', true);
    expect(provider.authentications).toEqual([{ intent: 'pi_1', complete: true }]);
    // The second subscribe carries the intent of the waiting payment, which ties the charge to the
    // payment just confirmed.
    expect(repository.asked).toEqual(['list', 'subscribe 1', 'subscribe 1 pi_1']);
    expect(checkout.subscription?.isSubscribed).toBe(1);
    expect(checkout.receipt?.cardLastFour).toBe('3184');
  });

  // The same JSON with its extra terms goes to the shared cubit, which announces nothing, so the
  // terms are ignored and not treated as an error.
  test('without the announcement the answer is read as the base package', async () => {
    repository.answers.push(ok(PACKAGE));
    await cubit.getAllSubscriptions();
    expect(cubit.checkout).toBe(false);
    expect(cubit.subscription?.details).toBeUndefined();
  });
});
