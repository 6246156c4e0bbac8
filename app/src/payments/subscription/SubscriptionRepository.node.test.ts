/*
 * Runs the real repository and network client against a local HTTP fixture. Each test scripts a
 * reply, makes the call, then checks both the resulting state and the request the fixture last
 * received. One server and one repository serve the whole file, while the token is set again
 * before each test.
 */
import { NetworkClient } from '../../network/NetworkClient';
import { appValues } from '../../session/appValues';
import { HttpFixture } from '../../testing/httpFixture';
import { SubscriptionRepository } from './SubscriptionRepository';
import { CurrentState, SubscriptionStates } from './SubscriptionStates';

const server = new HttpFixture();
let repository: SubscriptionRepository;

beforeAll(async () => {
  // The server has to be started first, since `start` yields the base address the client is built
  // with.
  repository = new SubscriptionRepository(new NetworkClient(undefined, await server.start()));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => server.stop());
beforeEach(() => {
  appValues.bearerToken = 'member-token';
});

test('reads the package from the data object', async () => {
  const data = { package_id: 1, name: 'Corvella Plus', price: '9.99', is_subscribed: 0 };
  server.reply({ status: 200, message: 'Subscription package.', data });
  expect(await repository.getAllSubscriptions()).toEqual(
    new SubscriptionStates(CurrentState.success, data),
  );
  expect(server.last).toMatchObject({ method: 'GET', url: '/api/customer/packages/subscription' });
  expect(server.last.headers.authorization).toBe('Bearer member-token');
});

// The two calls name the same id differently: `id` when subscribing, `package_id` when cancelling.
test.each`
  call                                                        | url                                    | body
  ${(r: SubscriptionRepository) => r.subscribePlane('1')}     | ${'/api/customer/subscription'}        | ${'id=1'}
  ${(r: SubscriptionRepository) => r.cancelSubscription('1')} | ${'/api/customer/subscription/cancel'} | ${'package_id=1'}
`(
  'POSTs $body to $url: success carries the body, a refusal the message',
  async ({ call, url, body }) => {
    const answer = JSON.stringify({ status: 200, message: 'Done.' });
    server.reply({ body: answer });
    // For a POST the success data is the unparsed body, so the comparison is with the JSON text
    // itself.
    expect(await call(repository)).toEqual(new SubscriptionStates(CurrentState.success, answer));
    expect(server.last).toMatchObject({ method: 'POST', url, body });
    server.reply({ status: 422, message: 'Please add a payment card.' });
    expect(await call(repository)).toEqual(
      new SubscriptionStates(CurrentState.failure, 'Please add a payment card.'),
    );
  },
);

test('a transport error gives its text', async () => {
  // Relies on nothing listening on that local port, which makes the connection itself fail.
  const offline = new SubscriptionRepository(
    new NetworkClient(undefined, 'http://127.0.0.1:9/api/'),
  );
  const result = await offline.getAllSubscriptions();
  expect(result.state).toBe(CurrentState.failure);
  // The wording of a connection error varies by environment, so only a non-empty text is required.
  expect(typeof result.data).toBe('string');
  expect(result.data).not.toBe('');
});
