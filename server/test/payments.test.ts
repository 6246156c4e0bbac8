/* eslint-disable @typescript-eslint/no-explicit-any -- the JSON answers are read loosely here */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import test from 'node:test';
import { issueSession } from '../src/auth/sessions.ts';
import { buildApp } from '../src/http/app.ts';
import { seededDb, testSettings } from './helpers.ts';

/**
 * The first test also sends a key with this same 99-character tail behind `pk_live_` and expects a
 * 401, so the prefix alone separates the accepted key from the refused one.
 */
const KEY = `pk_test_${'x'.repeat(99)}`;
const VISA = '4242424242424242';
const CVC = '913';

type Row = Record<string, unknown>;

/** Stored fields that hold the card number (or most of it) or the CVC. Random ids and times may
 *  contain the CVC's digits by chance, so the CVC counts only as a whole field or a column of its own. */
function leaks(rows: Row[]): string[] {
  // Each hit is returned as `column=value`, so a failed comparison with `[]` prints the offending
  // field. Six digits are the threshold because a stored first four or last four of `4242` is
  // allowed, while any longer run of VISA, such as `42424242`, is a hit. A column named like a CVC
  // counts whatever it holds, even null.
  return rows.flatMap((row) =>
    Object.entries(row)
      .filter(
        ([column, value]) =>
          /cvc|cvv|security/i.test(column) ||
          String(value).includes('424242') ||
          String(value).trim() === CVC,
      )
      .map(([column, value]) => `${column}=${String(value)}`),
  );
}
/**
 * Paired with month 12, this keeps the cards unexpired whatever day the tests run. Callers cut it
 * with `slice(2)` where they want the two-digit form: `2031` becomes `31`.
 */
const NEXT_YEAR = String(new Date().getUTCFullYear() + 1);

/**
 * Each test starts its own server and database here, because the tests count rows of whole tables
 * and expect only their own. The caller must close `app` when the test ends, or the listening
 * server keeps the process alive.
 */
async function serve() {
  const settings = testSettings();
  const db = await seededDb(settings);
  const app = await buildApp({ settings, db });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the address can be read only once `listen` has
  // resolved. The cast holds because a server listening on a TCP port reports an object, not a
  // string or null.
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // Sends the fields form-encoded and returns the HTTP status beside the parsed body, because the
  // member API puts a `status` of its own in the JSON and the tests check one or the other,
  // sometimes both. A null `auth` leaves the header out altogether. An answer that is not JSON
  // makes the call reject and so fails the test.
  const post = async (path: string, fields: Record<string, string>, auth: string | null) => {
    const answer = await fetch(base + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(auth ? { authorization: `Bearer ${auth}` } : {}),
      },
      body: new URLSearchParams(fields).toString(),
    });
    return { http: answer.status, json: (await answer.json()) as Record<string, any> };
  };
  const get = async (path: string, auth: string) => {
    const answer = await fetch(base + path, { headers: { authorization: `Bearer ${auth}` } });
    return { http: answer.status, json: (await answer.json()) as Record<string, any> };
  };
  // The overrides are spread last, so a test names only the fields it changes; an override of `''`
  // still sends the field, but empty. For the key, leaving the argument out means KEY, while an
  // explicit null means no authorization header.
  const tokenise = (card: Partial<Record<string, string>> = {}, key: string | null = KEY) =>
    post(
      '/provider/v1/tokens',
      {
        'card[number]': VISA,
        'card[exp_month]': '12',
        'card[exp_year]': NEXT_YEAR.slice(2),
        'card[cvc]': CVC,
        'card[name]': 'Ava Reyes',
        'card[currency]': 'usd',
        ...card,
      } as Record<string, string>,
      key,
    );
  // Follows the two steps of an app: the full number goes to the provider route alone, and the
  // member API gets the token id with the first four digits. A refused token fails right here with
  // its JSON. The answer of the second step is returned unchecked, so callers that depend on the
  // card being saved must look at it.
  const addCard = async (member: string, number = VISA) => {
    const token = await tokenise({ 'card[number]': number });
    assert.equal(token.http, 200, JSON.stringify(token.json));
    return post(
      '/api/customer/cards/add',
      {
        card_holder_name: 'Ava Reyes',
        card_number: number.slice(0, 4),
        expiry_year: NEXT_YEAR.slice(2),
        expiry_month: '12',
        card_token: token.json.id,
      },
      member,
    );
  };
  // The two sessions belong to customers 1 and 2. The tests use the second to show that one
  // member's cards, subscription and payments are out of reach of the other.
  return {
    app,
    db,
    post,
    get,
    tokenise,
    addCard,
    ava: issueSession(db, 1, 'full'),
    noah: issueSession(db, 2, 'full'),
  };
}

test('the token stand-in issues tokens for test numbers and refuses the rest with the provider messages', async (t) => {
  const s = await serve();
  t.after(() => s.app.close());

  // Spaces between the groups of digits are accepted.
  const ok = await s.tokenise({ 'card[number]': '4242 4242 4242 4242' });
  assert.equal(ok.http, 200);
  assert.match(ok.json.id, /^tok_[0-9a-f]{24}$/);
  assert.equal(ok.json.card.brand, 'Visa');
  assert.equal(ok.json.card.last4, '4242');
  assert.equal(
    (await s.tokenise({ 'card[number]': '5555555555554444' })).json.card.brand,
    'MasterCard',
  );
  // This brand goes with 15 digits and a CVC of four, so the override changes both fields
  // together.
  assert.equal(
    (await s.tokenise({ 'card[number]': '378282246310005', 'card[cvc]': '1234' })).json.card.brand,
    'American Express',
  );

  const thisYear = new Date().getUTCFullYear();
  const thisMonth = new Date().getUTCMonth() + 1;
  // Each case holds the changed card fields, the key, the HTTP status and a part of the message.
  // The number ending in 1 fails the Luhn checksum: its digits add up to 79, where the valid one
  // gives 80. `4111111111111111` passes that checksum (30) and is refused for another reason,
  // which is why both are listed.
  const cases: [Partial<Record<string, string>>, string | null, number, string][] = [
    [{}, null, 401, 'You did not provide an API key'],
    [{}, `pk_live_${'x'.repeat(99)}`, 401, 'Invalid API Key provided'],
    [{ 'card[number]': '' }, KEY, 400, 'Missing required param: card[number].'],
    [{ 'card[number]': '4242424242424241' }, KEY, 402, 'Your card number is incorrect.'],
    [{ 'card[number]': '4242abcd' }, KEY, 402, 'Your card number is incorrect.'],
    [{ 'card[number]': '4000000000000002' }, KEY, 402, 'Your card was declined.'],
    [{ 'card[number]': '4000000000009995' }, KEY, 402, 'Your card has insufficient funds.'],
    [{ 'card[number]': '4000000000000069' }, KEY, 402, 'Your card has expired.'],
    [{ 'card[number]': '4000000000000127' }, KEY, 402, "Your card's security code is incorrect."],
    [{ 'card[number]': '4111111111111111' }, KEY, 402, 'used a non test card'],
    [{ 'card[exp_month]': '13' }, KEY, 402, "Your card's expiration month is invalid."],
    [
      { 'card[exp_year]': String(thisYear - 1) },
      KEY,
      402,
      "Your card's expiration year is invalid.",
    ],
    [{ 'card[exp_year]': '' }, KEY, 402, "Your card's expiration year is invalid."],
    [{ 'card[cvc]': '12a' }, KEY, 402, "Your card's security code is invalid."],
  ];
  // The case needs an earlier month of the current year. In May it sends month `4` with this year
  // and expects the month to be blamed, not the year. In January the month would come out as 0, so
  // the case is left out.
  if (thisMonth > 1) {
    cases.push([
      { 'card[exp_year]': String(thisYear), 'card[exp_month]': String(thisMonth - 1) },
      KEY,
      402,
      "Your card's expiration month is invalid.",
    ]);
  }
  for (const [card, key, http, message] of cases) {
    const answer = await s.tokenise(card, key);
    // The changed fields serve as the failure message, since the loop would otherwise not tell
    // which case broke.
    assert.equal(answer.http, http, JSON.stringify(card));
    assert.ok(
      answer.json.error.message.includes(message),
      `${JSON.stringify(card)}: ${answer.json.error.message}`,
    );
    assert.equal(answer.json.id, undefined);
  }

  // What the stand-in keeps of a token: never the number or the CVC.
  const kept = s.db.prepare('SELECT * FROM provider_tokens').all() as Row[];
  // Shows that rows were stored and do carry the last four digits. Without it the leak check below
  // would also pass on an empty table.
  assert.ok(JSON.stringify(kept).includes('4242'));
  assert.deepEqual(leaks(kept), []);
});

test('cards are added with an unused token, the first becomes the default, and only the member sees them', async (t) => {
  const s = await serve();
  t.after(() => s.app.close());

  assert.deepEqual((await s.get('/api/customer/cards', s.ava)).json.data, []);
  const first = await s.addCard(s.ava);
  assert.equal(first.json.status, 200, first.json.message);
  // `card_number` is the first four digits in the member API, not the last four. This card cannot
  // show the difference, but the second one can: it ends in 4444 and is listed as 5555.
  assert.equal(first.json.data.card_number, '4242');
  assert.equal(first.json.data.is_default, 1);
  assert.equal(first.json.data.expiry_month, '12');
  const second = await s.addCard(s.ava, '5555555555554444');
  assert.equal(second.json.data.is_default, 0);
  assert.equal(second.json.data.card_type, 'MasterCard');

  const listed = (await s.get('/api/customer/cards', s.ava)).json.data as any[];
  assert.deepEqual(
    listed.map((c) => [c.card_number, c.is_default, typeof c.id]),
    [
      ['4242', 1, 'string'],
      ['5555', 0, 'string'],
    ],
  );
  assert.deepEqual((await s.get('/api/customer/cards', s.noah)).json.data, []);

  // Refusals of the add form.
  const token = (await s.tokenise()).json.id as string;
  // A form that would be accepted as it stands. Each refusal below changes one field of it, so the
  // message can only come from that field, and the same token serves throughout because a refusal
  // must not spend it.
  const form = {
    card_holder_name: 'Ava Reyes',
    card_number: '4242',
    expiry_year: NEXT_YEAR.slice(2),
    expiry_month: '12',
    card_token: token,
  };
  // Some cases sit on an edge: `00` and `13` lie just outside the months, 27 letters are one over
  // the limit of 26, and `2O30` has a letter O where a zero belongs. `11` is a valid month and
  // fails only against the expiry the token was issued with.
  const refusals: [Record<string, string>, string][] = [
    [{ card_number: VISA }, "card_number must be the card's first four digits."],
    [{ card_token: 'tok_made_up' }, 'card_token: the card token is not valid.'],
    [{ card_token: '' }, 'card_token is required.'],
    [{ expiry_month: '11' }, 'expiry_month, expiry_year: they do not match the card.'],
    [{ expiry_month: '00' }, 'expiry_month must be a month from 01 to 12.'],
    [{ expiry_month: '13' }, 'expiry_month must be a month from 01 to 12.'],
    [{ expiry_year: '2O30' }, 'expiry_year must be a year of two or four digits.'],
    [{ card_holder_name: '' }, 'card_holder_name is required.'],
    [
      { card_holder_name: 'Ava <script>' },
      'card_holder_name must be at most 26 letters, spaces, hyphens or apostrophes.',
    ],
    [
      { card_holder_name: 'A'.repeat(27) },
      'card_holder_name must be at most 26 letters, spaces, hyphens or apostrophes.',
    ],
    // The first four digits are the provider's, whatever the app says.
    [{ card_number: '5555' }, 'card_number: the first four digits do not match the card.'],
  ];
  for (const [change, message] of refusals) {
    const answer = await s.post('/api/customer/cards/add', { ...form, ...change }, s.ava);
    // The refusal is read from the body's `status`; the HTTP status is not checked here.
    assert.deepEqual([answer.json.status, answer.json.message], [422, message]);
  }
  // None of the refusals stored anything or spent the token.
  assert.equal((s.db.prepare('SELECT count(*) AS n FROM cards').get() as Row).n, 2);
  assert.equal(
    (s.db.prepare('SELECT used FROM provider_tokens WHERE id = ?').get(token) as Row).used,
    0,
  );
  // The same card is not saved twice for a member (the 4242 card is Ava's first one),
  // and the refusal leaves the token unspent; another member may save that card.
  const twice = await s.post('/api/customer/cards/add', form, s.ava);
  assert.deepEqual(
    [twice.json.status, twice.json.message],
    [422, 'card_token: this card is already saved.'],
  );
  // Noah's save is what spends the token, so this line must come before the next request.
  assert.equal((await s.post('/api/customer/cards/add', form, s.noah)).json.status, 200);
  const reused = await s.post('/api/customer/cards/add', form, s.ava);
  // Two refusals fit this request, since Ava also has the 4242 card already. The expected message
  // fixes the order: a spent token is reported before a duplicate card.
  assert.deepEqual(
    [reused.json.status, reused.json.message],
    [422, 'card_token: the card token was used already.'],
  );
  // A third card, so that the move of the default below can show that cards other than the old and
  // new default keep their 0.
  const third = await s.addCard(s.ava, '4000056655665556');
  assert.equal(third.json.status, 200, third.json.message);
  // A missing session is refused at the HTTP level, unlike the form errors above, which are read
  // from the body.
  assert.equal((await s.post('/api/customer/cards/add', form, null)).http, 401);

  // The stored records hold no full number and no CVC.
  assert.deepEqual(leaks(s.db.prepare('SELECT * FROM cards').all() as Row[]), []);

  // Moving the default: only to the member's own card.
  const secondId = listed[1].id as string;
  const moved = await s.post('/api/customer/cards/default', { card_id: secondId }, s.ava);
  assert.equal(moved.json.status, 200);
  // The answer is the whole list in its unchanged order. Setting the new default must clear the
  // old one, so exactly one flag is 1.
  assert.deepEqual(
    (moved.json.data as any[]).map((c) => c.is_default),
    [0, 1, 0],
  );
  const foreign = await s.post('/api/customer/cards/default', { card_id: secondId }, s.noah);
  // Another member's card is answered as if it did not exist, so the reply does not confirm that
  // the id is in use.
  assert.deepEqual([foreign.json.status, foreign.json.message], [404, 'Card not found.']);
  const junk = await s.post('/api/customer/cards/default', { card_id: '1 OR 1=1' }, s.ava);
  // An id of the wrong shape is a form error (422), distinct from a well-formed id that the member
  // does not own (404).
  assert.equal(junk.json.status, 422);
});

test('the package is subscribed with a default card, charged once, and cancelled', async (t) => {
  const s = await serve();
  t.after(() => s.app.close());

  const pkg = await s.get('/api/customer/packages/subscription', s.ava);
  const { package_id, name, price, is_subscribed } = pkg.json.data;
  // The price is a string, here and in the charge below, so it is compared digit for digit and no
  // rounding of a float comes into it.
  assert.deepEqual(
    { package_id, name, price, is_subscribed },
    { package_id: 1, name: 'Corvella Plus', price: '9.99', is_subscribed: 0 },
  );
  const refused = await s.post('/api/customer/subscription', { id: '1' }, s.ava);
  assert.equal(refused.json.status, 422);
  assert.match(refused.json.message, /add a payment card/);

  await s.addCard(s.ava);
  const subscribed = await s.post('/api/customer/subscription', { id: '1' }, s.ava);
  assert.deepEqual([subscribed.json.status, subscribed.json.data.is_subscribed], [200, 1]);
  const again = await s.post('/api/customer/subscription', { id: '1' }, s.ava);
  // An active subscription answers 409. The single row expected from the query below shows that
  // this second request charged nothing.
  assert.equal(again.json.status, 409);
  // The join ties the charge to the saved card it names, and `on_default` is 1 only when both hold
  // the same payment method. Ava has one card, so that card is the default.
  const charges = s.db
    .prepare(
      'SELECT c.amount, c.payment_method = k.payment_method AS on_default FROM charges c JOIN cards k ON k.id = c.card_id',
    )
    .all();
  assert.deepEqual(charges, [{ amount: '9.99', on_default: 1 }]);
  assert.equal(
    (await s.get('/api/customer/packages/subscription', s.ava)).json.data.is_subscribed,
    1,
  );
  assert.equal(
    (await s.get('/api/customer/packages/subscription', s.noah)).json.data.is_subscribed,
    0,
  );

  assert.equal((await s.post('/api/customer/subscription', { id: '99' }, s.ava)).json.status, 404);
  // Cancelling takes the package as `package_id`, while subscribing takes it as `id`.
  const cancelled = await s.post('/api/customer/subscription/cancel', { package_id: '1' }, s.ava);
  assert.deepEqual([cancelled.json.status, cancelled.json.data.is_subscribed], [200, 0]);
  const twice = await s.post('/api/customer/subscription/cancel', { package_id: '1' }, s.ava);
  assert.deepEqual(
    [twice.json.status, twice.json.message],
    [404, 'You are not subscribed to this package.'],
  );
});

test('a saved card is a payment method of the member at the provider, and charges use it', async (t) => {
  const s = await serve();
  t.after(() => s.app.close());

  const added = await s.addCard(s.ava);
  assert.equal(added.json.status, 200, added.json.message);
  const card = s.db.prepare('SELECT * FROM cards').get() as Row;
  // Goes from the saved card to its payment method and on to the provider's customer, to reach the
  // `customer_id` that the method belongs to. The inner join would give no row if that link were
  // absent, and the assertions below would fail.
  const method = s.db
    .prepare(
      `SELECT m.*, pc.customer_id FROM provider_payment_methods m
         JOIN provider_customers pc ON pc.id = m.provider_customer WHERE m.id = ?`,
    )
    .get(card.payment_method) as Row;
  // The token was spent on the payment method, which belongs to Ava's customer.
  assert.match(String(card.payment_method), /^pm_[0-9a-f]{24}$/);
  assert.equal(method.customer_id, 1);
  assert.equal(method.token, card.token);
  // The expiry month is kept as the number 12, although the form sent it as text.
  assert.deepEqual(
    [method.brand, method.first4, method.last4, method.exp_month],
    ['Visa', '4242', '4242', 12],
  );
  assert.equal(
    (s.db.prepare('SELECT used FROM provider_tokens WHERE id = ?').get(card.token) as Row).used,
    1,
  );
  assert.deepEqual(
    leaks(s.db.prepare('SELECT * FROM provider_payment_methods').all() as Row[]),
    [],
  );

  const subscribed = await s.post('/api/customer/subscription', { id: '1' }, s.ava);
  assert.equal(subscribed.json.status, 200, subscribed.json.message);
  const charges = s.db.prepare('SELECT * FROM charges').all() as Row[];
  assert.equal(charges.length, 1);
  assert.equal(charges[0]!.payment_method, card.payment_method);
  // Tests for the column itself, so a `token` column holding null would fail too: a charge refers
  // to the payment method and not to the token it came from.
  assert.equal('token' in charges[0]!, false);
});

test('an expired default card is refused with the provider message and nothing is recorded', async (t) => {
  const s = await serve();
  t.after(() => s.app.close());

  await s.addCard(s.ava);
  // The card has expired since it was saved.
  const lastMonth = new Date();
  // The day goes to 1 before the month is changed, because a day missing from the earlier month
  // rolls over: 31 March less one month would be 31 February, which becomes 3 March, and the card
  // would not be expired.
  lastMonth.setUTCDate(1);
  lastMonth.setUTCMonth(lastMonth.getUTCMonth() - 1);
  // The expiry is written straight to the table, since the token route refuses a past date. The
  // year is written as well because January steps back to December of the year before. No WHERE is
  // needed with a single card stored.
  s.db
    .prepare('UPDATE provider_payment_methods SET exp_month = ?, exp_year = ?')
    .run(lastMonth.getUTCMonth() + 1, lastMonth.getUTCFullYear());

  const refused = await s.post('/api/customer/subscription', { id: '1' }, s.ava);
  // The refusal shows as 402 both in the HTTP status and in the body, and the body still carries
  // the package data, which the next assertion reads.
  assert.deepEqual(
    [refused.http, refused.json.status, refused.json.message],
    [402, 402, 'Your card has expired.'],
  );
  assert.equal(refused.json.data.is_subscribed, 0);
  assert.equal((s.db.prepare('SELECT count(*) AS n FROM subscriptions').get() as Row).n, 0);
  assert.equal((s.db.prepare('SELECT count(*) AS n FROM charges').get() as Row).n, 0);
});

test('the brand and digits of a card are the provider’s, and the same card is saved once', async (t) => {
  const s = await serve();
  t.after(() => s.app.close());

  // An Amex token with an app that claims a Visa: refused, nothing stored.
  const amex = await s.tokenise({ 'card[number]': '378282246310005', 'card[cvc]': '1234' });
  const claimed = await s.post(
    '/api/customer/cards/add',
    {
      card_holder_name: 'Ava Reyes',
      card_number: '4242',
      expiry_year: NEXT_YEAR.slice(2),
      expiry_month: '12',
      card_token: amex.json.id,
    },
    s.ava,
  );
  assert.deepEqual(
    [claimed.json.status, claimed.json.message],
    [422, 'card_number: the first four digits do not match the card.'],
  );
  // The same token as in the refused request, which must therefore have been left unspent. This
  // form also covers a hyphen and a curly apostrophe in the name, and a year of four digits.
  const honest = await s.post(
    '/api/customer/cards/add',
    {
      card_holder_name: 'Anne-Marie O’Neil',
      card_number: '3782',
      expiry_year: NEXT_YEAR,
      expiry_month: '12',
      card_token: amex.json.id,
    },
    s.ava,
  );
  assert.equal(honest.json.status, 200, honest.json.message);
  assert.deepEqual(
    [honest.json.data.card_type, honest.json.data.card_number, honest.json.data.card_holder_name],
    ['American Express', '3782', 'Anne-Marie O’Neil'],
  );

  // The same number again, with a fresh token: refused for Ava, taken for Noah.
  const again = await s.tokenise({ 'card[number]': '3782 822463 10005', 'card[cvc]': '9876' });
  const form = {
    card_holder_name: 'José',
    card_number: '3782',
    expiry_year: NEXT_YEAR,
    expiry_month: '12',
    card_token: again.json.id,
  };
  const duplicate = await s.post('/api/customer/cards/add', form, s.ava);
  assert.deepEqual(
    [duplicate.json.status, duplicate.json.message],
    [422, 'card_token: this card is already saved.'],
  );
  assert.equal((await s.get('/api/customer/cards', s.ava)).json.data.length, 1);
  assert.equal((await s.post('/api/customer/cards/add', form, s.noah)).json.status, 200);
  // The fingerprints are keyed: no plain hash of a number is kept.
  const { createHash } = await import('node:crypto');
  // The unkeyed hash to look for. Only its first 16 characters (96 bits) are searched, so a
  // shortened copy of the hash would be found as well.
  const plain = createHash('sha256').update('378282246310005').digest('base64url');
  const kept = JSON.stringify(s.db.prepare('SELECT * FROM provider_payment_methods').all());
  assert.equal(kept.includes(plain.slice(0, 16)), false);
});

/** A day as "yyyy-MM-dd", one month after `from` (the last day of a shorter month). */
function monthLater(from: Date): string {
  // Starting from day 1 avoids a roll-over while the month changes. For 31 January 2031 the target
  // is 1 February, and day 0 of March gives 28 February as the last day, so the smaller of 31 and
  // 28 yields `2031-02-28`. In December the month index 12 carries into January of the next year.
  const target = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + 1, 1));
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0));
  target.setUTCDate(Math.min(from.getUTCDate(), last.getUTCDate()));
  return target.toISOString().slice(0, 10);
}

test('cards tell apart by last four and masked number, and a removed card leaves the default to another', async (t) => {
  const s = await serve();
  t.after(() => s.app.close());

  await s.addCard(s.ava);
  await s.addCard(s.ava, '4000056655665556');
  const listed = (await s.get('/api/customer/cards', s.ava)).json.data as any[];
  // Both cards are Visa, so the brand alone cannot tell them apart. The mask shows the first and
  // last four digits with the middle hidden.
  assert.deepEqual(
    listed.map((c) => [c.card_type, c.last_four, c.masked_number, c.is_default]),
    [
      ['Visa', '4242', '4242 •••• •••• 4242', 1],
      ['Visa', '5556', '4000 •••• •••• 5556', 0],
    ],
  );

  const foreign = await s.post('/api/customer/cards/remove', { card_id: listed[0].id }, s.noah);
  assert.deepEqual([foreign.json.status, foreign.json.message], [404, 'Card not found.']);
  const junk = await s.post('/api/customer/cards/remove', { card_id: 'x' }, s.ava);
  assert.deepEqual([junk.json.status, junk.json.message], [422, 'card_id must be a card id.']);

  const removed = await s.post('/api/customer/cards/remove', { card_id: listed[0].id }, s.ava);
  assert.equal(removed.json.status, 200);
  // The removed card was the default, and the remaining one takes over in the same answer; the
  // member does not have to choose a new default first.
  assert.deepEqual(
    (removed.json.data as any[]).map((c) => [c.last_four, c.is_default]),
    [['5556', 1]],
  );
  // At the provider the payment method is detached: it can be charged no more.
  const detached = s.db
    .prepare('SELECT detached_at FROM provider_payment_methods WHERE last4 = ?')
    .get('4242') as Row;
  assert.notEqual(detached.detached_at, null);
  // A removed card is gone for its owner too: the id still has a valid shape, so the answer is 404
  // and not 422.
  const again = await s.post('/api/customer/cards/remove', { card_id: listed[0].id }, s.ava);
  assert.equal(again.json.status, 404);
  // The same card may be saved again once removed.
  assert.equal((await s.addCard(s.ava)).json.status, 200);

  // The subscription is charged on the new default; without any card it asks for one.
  const subscribed = await s.post('/api/customer/subscription', { id: '1' }, s.ava);
  // The 4242 card was saved again just above but did not win back the default, so the receipt
  // names the card that was promoted on the removal.
  assert.equal(subscribed.json.data.receipt.card.last_four, '5556');
  for (const card of (await s.get('/api/customer/cards', s.ava)).json.data as any[]) {
    await s.post('/api/customer/cards/remove', { card_id: card.id }, s.ava);
  }
  assert.deepEqual((await s.get('/api/customer/cards', s.ava)).json.data, []);
  await s.post('/api/customer/subscription/cancel', { package_id: '1' }, s.ava);
  // Ends the paid period. A cancelled subscription still inside it is taken up again without a
  // charge, so the next request would never need a card and the refusal could not be seen.
  s.db.prepare("UPDATE subscriptions SET current_period_end = '2000-01-01T00:00:00.000Z'").run();
  const none = await s.post('/api/customer/subscription', { id: '1' }, s.ava);
  assert.equal(none.json.status, 422);
  assert.match(none.json.message, /add a payment card/);
});

test('the package tells its price, period and renewal; a charge gives a receipt, also in the notifications; a cancel keeps the benefits to the end of the period', async (t) => {
  const s = await serve();
  t.after(() => s.app.close());
  const today = new Date();

  const pkg = (await s.get('/api/customer/packages/subscription', s.ava)).json.data;
  // Before subscribing, `renews_on` already tells the date that a subscription begun today would
  // have, while `benefits_until` stays null because nothing has been cancelled.
  assert.deepEqual(
    [pkg.currency, pkg.period, pkg.benefits.length, pkg.renews_on, pkg.benefits_until],
    ['usd', 'month', 3, monthLater(today), null],
  );

  await s.addCard(s.ava);
  const subscribed = await s.post('/api/customer/subscription', { id: '1' }, s.ava);
  assert.equal(subscribed.json.status, 200);
  const receipt = subscribed.json.data.receipt;
  assert.match(receipt.number, /^CRV-\d{6}$/);
  assert.deepEqual(
    [receipt.package, receipt.amount, receipt.currency, receipt.period_end, receipt.card],
    ['Corvella Plus', '9.99', 'usd', monthLater(today), { brand: 'Visa', last_four: '4242' }],
  );
  assert.equal(subscribed.json.data.renews_on, monthLater(today));

  const notifications = (await s.get('/api/customer/notifications', s.ava)).json.data as any[];
  // Searched by title, since the member may have other notifications and their order does not
  // matter here.
  const kept = notifications.find((n) => n.title === 'Receipt for Corvella Plus');
  assert.ok(kept, JSON.stringify(notifications.map((n) => n.title)));
  assert.match(
    kept.message,
    /^\$9\.99 paid with Visa •••• 4242 on .* \(receipt CRV-\d{6}\)\. Renews on .*/,
  );
  assert.equal(kept.notify_by, null);

  const cancelled = await s.post('/api/customer/subscription/cancel', { package_id: '1' }, s.ava);
  // The flag drops to 0 at once, although the paid benefits run on; `benefits_until` is what
  // carries the remaining time.
  assert.equal(cancelled.json.data.is_subscribed, 0);
  assert.equal(cancelled.json.data.benefits_until, monthLater(today));
  assert.match(cancelled.json.message, /^Subscription cancelled\. Your benefits last until /);

  // Subscribing again within the paid period takes the subscription up again, uncharged.
  const resumed = await s.post('/api/customer/subscription', { id: '1' }, s.ava);
  // The receipt is absent because no payment took place, and a client must be ready for a
  // successful answer without one.
  assert.deepEqual(
    [resumed.json.status, resumed.json.data.is_subscribed, resumed.json.data.receipt],
    [200, 1, undefined],
  );
  assert.equal((s.db.prepare('SELECT count(*) AS n FROM charges').get() as Row).n, 1);
  // Still one row: resuming reuses the cancelled subscription instead of adding a second one.
  assert.equal((s.db.prepare('SELECT count(*) AS n FROM subscriptions').get() as Row).n, 1);
});

test('a card whose bank must confirm the payment answers the provider step, and the confirmed payment is charged once', async (t) => {
  const s = await serve();
  t.after(() => s.app.close());
  const AUTH = '4000002760003184';

  // The first half of the payment: the 402 here is a request for confirmation and not a final
  // refusal. It returns the intent id and secret that the provider step needs, after which the
  // subscription is posted again with `payment_intent`.
  const subscribeOnce = async () => {
    const asked = await s.post('/api/customer/subscription', { id: '1' }, s.ava);
    assert.deepEqual(
      [asked.http, asked.json.message],
      [402, 'Your bank asks you to confirm this payment.'],
    );
    return asked.json.data.authentication as { payment_intent: string; client_secret: string };
  };
  // Goes to the provider's route with the publishable key, not with the member's session.
  // `outcome` plays the bank's decision: `fail` ends in `canceled`, `complete` in `succeeded`.
  const authenticate = (intent: string, secret: string, outcome: string) =>
    s.post(
      `/provider/v1/payment_intents/${intent}/authenticate`,
      { client_secret: secret, outcome },
      KEY,
    );

  assert.equal((await s.addCard(s.ava, AUTH)).json.status, 200);
  const first = await subscribeOnce();
  assert.match(first.payment_intent, /^pi_[0-9a-f]{24}$/);
  // Nothing is recorded before the bank's answer.
  assert.equal((s.db.prepare('SELECT count(*) AS n FROM subscriptions').get() as Row).n, 0);

  // A failed authentication refuses the payment with the provider's words.
  assert.equal(
    (await authenticate(first.payment_intent, first.client_secret, 'fail')).json.status,
    'canceled',
  );
  const refused = await s.post(
    '/api/customer/subscription',
    { id: '1', payment_intent: first.payment_intent },
    s.ava,
  );
  assert.deepEqual(
    [refused.http, refused.json.message],
    [
      402,
      'We are unable to authenticate your payment method. Please choose a different payment method and try again.',
    ],
  );

  // The step needs the intent's secret and the publishable key.
  const second = await subscribeOnce();
  // A wrong secret is answered like an unknown intent, and it does not use the intent up: the
  // right secret completes the same one below.
  assert.equal((await authenticate(second.payment_intent, 'wrong', 'complete')).http, 404);
  // Posted directly because `authenticate` always sends KEY.
  const noKey = await s.post(
    `/provider/v1/payment_intents/${second.payment_intent}/authenticate`,
    { client_secret: second.client_secret, outcome: 'complete' },
    null,
  );
  assert.equal(noKey.http, 401);
  assert.equal(
    (await authenticate(second.payment_intent, second.client_secret, 'complete')).json.status,
    'succeeded',
  );
  // Noah cannot use Ava's payment.
  const foreign = await s.post(
    '/api/customer/subscription',
    { id: '1', payment_intent: second.payment_intent },
    s.noah,
  );
  // Any refusal will do here. What matters is that Noah's attempt leaves the payment unspent,
  // which Ava's successful request right after it proves.
  assert.notEqual(foreign.json.status, 200);
  const paid = await s.post(
    '/api/customer/subscription',
    { id: '1', payment_intent: second.payment_intent },
    s.ava,
  );
  assert.equal(paid.json.status, 200, paid.json.message);
  assert.equal(paid.json.data.receipt.card.last_four, '3184');
  await s.post('/api/customer/subscription/cancel', { package_id: '1' }, s.ava);
  // With the period over, subscribing needs a new payment instead of resuming, so the old intent
  // is really put to the test. A succeeded intent pays for one charge only, which the count below
  // confirms.
  s.db.prepare("UPDATE subscriptions SET current_period_end = '2000-01-01T00:00:00.000Z'").run();
  const reused = await s.post(
    '/api/customer/subscription',
    { id: '1', payment_intent: second.payment_intent },
    s.ava,
  );
  assert.deepEqual(
    [reused.json.status, reused.json.message],
    [402, 'This payment was made already.'],
  );
  assert.equal((s.db.prepare('SELECT count(*) AS n FROM charges').get() as Row).n, 1);
  const malformed = await s.post(
    '/api/customer/subscription',
    { id: '1', payment_intent: 'x' },
    s.ava,
  );
  // The shape of the id is checked as a form error, separate from the 402 for an intent that
  // exists but cannot pay.
  assert.deepEqual(
    [malformed.json.status, malformed.json.message],
    [422, 'payment_intent must be the id of a payment intent.'],
  );
});
