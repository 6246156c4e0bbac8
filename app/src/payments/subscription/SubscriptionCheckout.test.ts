/*
 * Checks the text helpers and JSON readers of the subscription checkout, with no network or screen
 * involved. The text cases compare exact wording, and the reader cases pass raw back-end JSON and
 * compare the object built from it, including the defaults for absent fields and the inputs that
 * throw or give undefined.
 */
import {
  dayText,
  PackageDetails,
  PaymentAuthentication,
  priceText,
  SubscriptionReceipt,
  termsLine,
} from './SubscriptionCheckout';

test.each([
  ['9.99', 'usd', '$9.99'],
  ['9.99', 'USD', '$9.99'],
  ['8.50', 'eur', '€8.50'],
  ['12', 'chf', '12 CHF'],
])('priceText(%p, %p) → %p', (amount, currency, text) => {
  expect(priceText(amount, currency)).toBe(text);
});

// 'soon' does not parse as a calendar day and comes back unchanged; a missing day gives an empty
// string before any parsing.
test.each([
  ['2027-02-03', '3 Feb 2027'],
  ['2027-12-31', '31 Dec 2027'],
  ['soon', 'soon'],
  [undefined, ''],
])('dayText(%p) → %p', (day, text) => {
  expect(dayText(day)).toBe(text);
});

test('the terms line tells price, currency, period and renewal', () => {
  const details = PackageDetails.fromJson({
    currency: 'usd',
    period: 'month',
    benefits: ['See everyone who liked you'],
    renews_on: '2027-02-03',
    benefits_until: null,
  });
  expect(termsLine('9.99', details)).toBe('$9.99 per month, renews on 3 Feb 2027 until cancelled');
  // Without a renewal day the line ends after the period.
  expect(termsLine('9.99', new PackageDetails('usd', 'year', []))).toBe('$9.99 per year');
  expect(details.benefits).toEqual(['See everyone who liked you']);
  // Fields the back end leaves out take the base package's terms.
  expect(PackageDetails.fromJson({})).toEqual(new PackageDetails('usd', 'month', []));
  expect(() => PackageDetails.fromJson({ benefits: 'all' })).toThrow();
});

test('a receipt and a waiting payment are read strictly', () => {
  const receipt = SubscriptionReceipt.fromJson({
    number: 'CRV-000001',
    package: 'Corvella Plus',
    amount: '9.99',
    currency: 'usd',
    paid_at: '2027-01-03T06:00:00.000Z',
    period_end: '2027-02-03',
    card: { brand: 'Visa', last_four: '4242' },
  });
  // paidOn is the first ten characters of paid_at, so the device's time zone cannot shift the day.
  expect([receipt.paidOn, receipt.periodEnd, receipt.cardLastFour]).toEqual([
    '2027-01-03',
    '2027-02-03',
    '4242',
  ]);
  expect(() => SubscriptionReceipt.fromJson({ number: 1 })).toThrow();
  expect(PaymentAuthentication.fromJson({ payment_intent: 'pi_1', client_secret: 's' })).toEqual(
    new PaymentAuthentication('pi_1', 's'),
  );
  // An unreadable authentication gives undefined instead of throwing, which lets the cubit treat
  // the answer as an ordinary refusal.
  expect(PaymentAuthentication.fromJson(undefined)).toBeUndefined();
});
