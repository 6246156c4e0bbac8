/*
 * Checks the card repository against two local HTTP fixtures, one answering as the back end and
 * one as the payment provider, so assertions read requests that really arrived. A test queues
 * replies, awaits a repository call, then compares the returned state with the last request on
 * either side. The fixtures, the network client, the token API and the captured log are shared by
 * the whole run. They are built once, while the request records, the bearer token and the
 * publishable key are set afresh before each test.
 */
import { setLogSink } from '../core/log';
import { NetworkClient } from '../network/NetworkClient';
import { FakePaymentProvider } from '../platform/payment/fake';
import { TokenApi } from '../platform/payment/tokenApi';
import type { PaymentProvider } from '../platform/payment';
import { appValues } from '../session/appValues';
import { HttpFixture } from '../testing/httpFixture';
import { MyPaymentCard } from './MyPaymentCard';
import { PaymentRepository } from './PaymentRepository';
import { PaymentCardsState, PaymentFailureState, PaymentSuccessState } from './PaymentState';

/**
 * Two separate fixtures let a test prove which side was asked: after a declined card the provider
 * has a request and `backEnd.arrived` is still empty.
 */
const backEnd = new HttpFixture();
const provider = new HttpFixture();
const KEY = `pk_test_${'k'.repeat(99)}`;
/**
 * Assigned in `beforeAll`, because the constructors need what `start()` resolves to. Code in a
 * `describe` body runs earlier than that, so it must not read these two directly.
 */
let client: NetworkClient;
let tokenApi: TokenApi;
/**
 * Log lines of the whole run. `beforeEach` does not empty this, so a test that reads it clears it
 * first.
 */
const logged: string[] = [];

/** The token API of the app, over the provider fixture. */
function providerOver(api: TokenApi): PaymentProvider {
  return {
    // The repository does not call `initialise` itself; in these tests the key comes from
    // `beforeEach`, set directly on the token API.
    initialise: (key) => Promise.resolve(api.setPublishableKey(key)),
    createCardToken: (details, name) => api.createCardToken(details, name),
    confirmAuthentication: (intent, secret, complete) =>
      api.confirmAuthentication(intent, secret, complete),
  };
}

/**
 * Assigning onto `MyPaymentCard.empty()` keeps a real card, which `addCardRequest` needs for
 * `toJsonFroAdd`. `change` is spread last and so wins: `entered({ expiryYear: '' })` spoils the
 * year and leaves the other fields valid.
 */
const entered = (change: Partial<MyPaymentCard> = {}) =>
  Object.assign(MyPaymentCard.empty(), {
    cardHolderName: 'Ava Reyes',
    cardNumber: '4242 4242 4242 4242',
    expiryMonth: '12',
    expiryYear: '30',
    cvc: '913',
    ...change,
  });

beforeAll(async () => {
  client = new NetworkClient(undefined, await backEnd.start());
  tokenApi = new TokenApi(undefined, await provider.start());
  // Parts are joined with a space into one string per log call, so an assertion can match a
  // complete line.
  setLogSink((_level, parts) => void logged.push(parts.map(String).join(' ')));
});
afterAll(async () => {
  setLogSink(undefined);
  await backEnd.stop();
  await provider.stop();
});
beforeEach(() => {
  appValues.bearerToken = 'member-token';
  // Set again each time because one test below replaces the key on this shared object.
  tokenApi.setPublishableKey(KEY);
  // Truncated in place, so the fixture goes on recording into the same array. The
  // `toHaveLength(0)` checks rely on this, as earlier tests have already sent requests.
  backEnd.arrived.length = 0;
  provider.arrived.length = 0;
});

describe('listing and the default card', () => {
  // A function, not a constant: `client` is still undefined when this body runs.
  const repository = () => new PaymentRepository(client, new FakePaymentProvider());

  it('GETs the cards with the bearer token and decodes them', async () => {
    backEnd.reply({
      status: 200,
      message: 'Cards.',
      data: [
        { id: '3', card_number: '4242', expiry_month: 12, expiry_year: '2030', is_default: 1 },
      ],
    });
    // The cast checks nothing at run time; a failure state would have no `cards` and fail at the
    // comparison below.
    const result = (await repository().getAllCards()) as PaymentCardsState;
    expect(backEnd.last).toMatchObject({ method: 'GET', url: '/api/customer/cards' });
    expect(backEnd.last.headers.authorization).toBe('Bearer member-token');
    // The month arrives as the number 12 and must come out as the string '12', while `isDefault`
    // stays a number.
    expect(result.cards).toEqual([
      expect.objectContaining({ id: '3', cardNumber: '4242', expiryMonth: '12', isDefault: 1 }),
    ]);
  });

  // The envelope's status decides, and missing `data` counts as an empty list. The row with a
  // numeric `id` shows a decoding error becoming a failure state through `guarded`. For the
  // plain-text answer the wording is left open.
  it.each`
    reply                                                 | expected
    ${{ status: 200, message: 'Cards.' }}                 | ${new PaymentCardsState([])}
    ${{ status: 401, message: 'Unauthenticated.' }}       | ${new PaymentFailureState('Unauthenticated.')}
    ${{ status: 200, message: 'ok', data: [{ id: 3 }] }}  | ${new PaymentFailureState('id: Invalid input: expected string, received number')}
    ${{ body: 'Bad Gateway', contentType: 'text/plain' }} | ${expect.any(PaymentFailureState)}
  `('list answer $#: $reply.message', async ({ reply, expected }) => {
    backEnd.reply(reply);
    expect(await repository().getAllCards()).toEqual(expected);
  });

  it('POSTs card_id and reads the answer', async () => {
    backEnd.reply({ status: 200, message: 'Default card updated.', data: [] });
    expect(await repository().makeDefaultCard('7')).toEqual(
      new PaymentSuccessState('Default card updated.'),
    );
    expect(backEnd.last).toMatchObject({
      method: 'POST',
      url: '/api/customer/cards/default',
      body: 'card_id=7',
    });
    // A refusal here carries the envelope's message alone; only adding a card names a form field.
    backEnd.reply({ status: 404, message: 'Card not found.' });
    expect(await repository().makeDefaultCard('9')).toEqual(
      new PaymentFailureState('Card not found.'),
    );
  });

  it('removes a card by POSTing card_id, and reads the cards told apart', async () => {
    backEnd.reply({ status: 200, message: 'Card removed.', data: [] });
    expect(await repository().removeCard('7')).toEqual(new PaymentSuccessState('Card removed.'));
    expect(backEnd.last).toMatchObject({
      method: 'POST',
      url: '/api/customer/cards/remove',
      body: 'card_id=7',
    });
    backEnd.reply({ status: 404, message: 'Card not found.' });
    expect(await repository().removeCard('9')).toEqual(new PaymentFailureState('Card not found.'));
    // The queued list answers the `getAllCards` call below, not another removal.
    backEnd.reply({
      status: 200,
      message: 'Cards.',
      data: [
        {
          id: '1',
          card_number: '3782',
          card_type: 'American Express',
          expiry_month: '12',
          expiry_year: '2030',
          last_four: '0005',
          masked_number: '3782 •••• •••• 0005',
        },
      ],
    });
    const listed = await repository().getAllCards();
    expect(listed).toBeInstanceOf(PaymentCardsState);
    expect((listed as PaymentCardsState).cards[0]).toMatchObject({
      lastFour: '0005',
      maskedNumber: '3782 •••• •••• 0005',
    });
  });
});

describe('adding a card', () => {
  // Each repository wraps the same `tokenApi`, so a key changed there takes effect here too.
  const repository = () => new PaymentRepository(client, providerOver(tokenApi));

  it('tokenises with the provider, then registers only the token, first four digits and expiry', async () => {
    // Only `id` matters to the repository: `getStripeToken` returns it as the message of a success
    // state, and `addCard` passes that message on as the token.
    provider.reply({ id: 'tok_abc', object: 'token', card: { brand: 'Visa', last4: '4242' } });
    backEnd.reply({ status: 200, message: 'Card added successfully.' });
    expect(await repository().addCard(entered())).toEqual(
      new PaymentSuccessState('Card added successfully.'),
    );

    const tokenRequest = provider.last;
    expect(tokenRequest.url).toBe('/api/v1/tokens');
    expect(tokenRequest.headers.authorization).toBe(`Bearer ${KEY}`);
    // The form is compared whole, so an extra or missing field fails. The typed spaces are gone
    // from the number, and the expiry parts have been through `parseExpiryPart`.
    expect(Object.fromEntries(new URLSearchParams(tokenRequest.body))).toEqual({
      'card[number]': '4242424242424242',
      'card[exp_month]': '12',
      'card[exp_year]': '30',
      'card[cvc]': '913',
      'card[name]': 'Ava Reyes',
      'card[currency]': 'usd',
      'card[address_city]': '',
      'card[address_country]': '',
      'card[address_line1]': '',
      'card[address_line2]': '',
      'card[address_zip]': '',
      'card[address_state]': '',
    });

    expect(backEnd.last.url).toBe('/api/customer/cards/add');
    // An exact match again, which proves that neither the CVC nor the full number goes to the back
    // end: '4242' is just the first four digits.
    expect(Object.fromEntries(new URLSearchParams(backEnd.last.body))).toEqual({
      card_holder_name: 'Ava Reyes',
      card_number: '4242',
      expiry_year: '30',
      expiry_month: '12',
      card_token: 'tok_abc',
    });
  });

  // `providerRefusalField` picks the field from the code or the param and falls back to 'number',
  // as for `card_declined` or an error with no code. The answer that is not JSON has no field,
  // since `getStripeToken` names one only for a `PaymentProviderError`.
  it.each`
    name                            | providerReply                                                                                                                            | message                                                  | field
    ${'a decline'}                  | ${{ status: 402, body: '{"error":{"type":"card_error","code":"card_declined","message":"Your card was declined."}}' }}                   | ${'Your card was declined.'}                             | ${'number'}
    ${'an expired card'}            | ${{ status: 402, body: '{"error":{"type":"card_error","code":"expired_card","message":"Your card has expired."}}' }}                     | ${'Your card has expired.'}                              | ${'expiry'}
    ${'a wrong month'}              | ${{ status: 402, body: '{"error":{"type":"card_error","code":"invalid_expiry_month","param":"exp_month","message":"Month invalid."}}' }} | ${'Month invalid.'}                                      | ${'expiry'}
    ${'a wrong code'}               | ${{ status: 402, body: '{"error":{"type":"card_error","code":"incorrect_cvc","message":"Code incorrect."}}' }}                           | ${'Code incorrect.'}                                     | ${'cvc'}
    ${'an error without a message'} | ${{ status: 402, body: '{"error":{"type":"card_error"}}' }}                                                                              | ${''}                                                    | ${'number'}
    ${'an answer that is not JSON'} | ${{ status: 502, body: 'Bad Gateway', contentType: 'text/plain' }}                                                                       | ${'The payment provider answered HTTP 502 without JSON'} | ${undefined}
  `(
    '$name of the provider fails with "$message" beside the $field field and sends nothing to the back end',
    async ({ providerReply, message, field }) => {
      provider.reply(providerReply);
      logged.length = 0;
      expect(await repository().addCard(entered())).toEqual(
        new PaymentFailureState(message, field),
      );
      // `addCard` returns the failed token state before it reaches `addCardRequest`.
      expect(backEnd.arrived).toHaveLength(0);
      expect(logged).toContain(`Error adding card: ${message}`);
    },
  );

  it('without a publishable key fails with "Publishable key is not set" before any request', async () => {
    tokenApi.setPublishableKey('');
    expect(await repository().addCard(entered())).toEqual(
      new PaymentFailureState('Publishable key is not set'),
    );
    expect(provider.arrived).toHaveLength(0);
  });

  // `parseExpiryPart` accepts the month '12', then throws on the empty year before
  // `getStripeToken` is called; `guarded` turns the error's text into the state.
  it('an expiry without a year fails before the provider is asked', async () => {
    const fake = new FakePaymentProvider();
    await fake.initialise(KEY);
    const result = await new PaymentRepository(client, fake).addCard(entered({ expiryYear: '' }));
    expect(result).toEqual(new PaymentFailureState('The expiry year is missing'));
    expect(fake.calls).toHaveLength(0);
    expect(backEnd.arrived).toHaveLength(0);
  });

  // `backEndRefusalField` looks at how the message starts: 'card_holder_name' gives 'name', while
  // 'The card token' matches no prefix and gives 'number'.
  it("a back-end refusal of the token reaches the screen with the envelope's message", async () => {
    provider.reply({ id: 'tok_used' });
    backEnd.reply({ status: 422, message: 'The card token was used already.' });
    expect(await repository().addCard(entered())).toEqual(
      new PaymentFailureState('The card token was used already.', 'number'),
    );
    backEnd.reply({ status: 422, message: 'card_holder_name is required.' });
    provider.reply({ id: 'tok_2' });
    expect(await repository().addCard(entered())).toEqual(
      new PaymentFailureState('card_holder_name is required.', 'name'),
    );
  });

  it('never prints the card number or the CVC', async () => {
    logged.length = 0;
    provider.reply({ id: 'tok_1' });
    backEnd.reply({ status: 200, message: 'Card added successfully.' });
    await repository().addCard(entered());
    // The second card is refused, so the output covers the catch in `getStripeToken` as well as
    // the successful path.
    provider.reply({ status: 402, body: '{"error":{"message":"Your card number is incorrect."}}' });
    await repository().addCard(entered());
    const output = logged.join('\n');
    // Matches eight digits of the number with or without the space. A lone '4242' may appear, as
    // the first four digits are allowed out.
    expect(output).not.toMatch(/4242 ?4242|913/);
  });
});
