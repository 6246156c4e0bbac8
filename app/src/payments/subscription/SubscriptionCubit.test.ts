import { SubscriptionCubit } from './SubscriptionCubit';
import { SubscriptionModel } from './SubscriptionModel';
import { SubscriptionRepository } from './SubscriptionRepository';
import { CurrentState, SubscriptionStates } from './SubscriptionStates';

class FakeRepository extends SubscriptionRepository {
  answers: SubscriptionStates[] = [];
  asked: string[] = [];
  private next(what: string) {
    this.asked.push(what);
    return Promise.resolve(this.answers.shift()!);
  }
  override getAllSubscriptions() {
    return this.next('list');
  }
  override subscribePlane(id: string) {
    return this.next(`subscribe ${id}`);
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
  cubit = new SubscriptionCubit(repository);
  seen = [];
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
  expect(seen).toEqual([loading, ok(model)]);
  expect(cubit.subscription?.subscribed).toBe(false);
  await cubit.subscribeToPlane('1');
  expect(cubit.subscription?.isSubscribed).toBe(1);
  await cubit.cancelSubscription('1');
  expect(cubit.subscription?.isSubscribed).toBe(0);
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
  await Promise.all([call(cubit), call(cubit), call(cubit)]);
  expect(repository.asked).toEqual(['list', `${what} 1`]);
  expect(cubit.subscription?.isSubscribed).toBe(after);
  expect(seen.slice(2)).toEqual([loading, ok(cubit.subscription)]);
  // Once the answer is in, a new tap is a new request.
  await call(cubit);
  expect(repository.asked).toEqual(['list', `${what} 1`, `${what} 1`]);
});
