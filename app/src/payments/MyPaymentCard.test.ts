/*
 * Pins down how a card is decoded from JSON, written back, validated and reduced to the add form.
 * The validation cases start from `valid`, whose card passes each rule, and overwrite the fields
 * they name, so the message shows which rule is reached first. That order is security code,
 * expiry, name, number, and the form depends on it to report one problem at a time.
 */
import { MyPaymentCard } from './MyPaymentCard';

describe('MyPaymentCard', () => {
  it('decodes a listed card, reading the expiry fields as text', () => {
    const card = MyPaymentCard.fromJson({
      id: '7',
      customer_id: 1,
      card_holder_name: 'Ava Reyes',
      card_number: '4242',
      expiry_month: 9,
      expiry_year: '2030',
      card_type: 'Visa',
      card_image: null,
      is_default: 1,
      is_enabled: 1,
    });
    // The month arrives as the number 9 and the year as a string; both must end up as strings,
    // while `is_default` stays a number.
    expect(card).toMatchObject({ id: '7', expiryMonth: '9', expiryYear: '2030', isDefault: 1 });
    // Key order follows the object literal in `toJson`, so this fixes both the set of keys and
    // their order. `cvc` is listed although the JSON had none, because absent values are written
    // as null.
    expect(Object.keys(card.toJson())).toEqual([
      'id',
      'customer_id',
      'card_holder_name',
      'card_number',
      'expiry_month',
      'expiry_year',
      'card_type',
      'card_image',
      'cvc',
      'is_default',
      'is_enabled',
    ]);
  });

  it.each`
    json                          | expiryMonth
    ${{}}                         | ${''}
    ${{ expiry_month: null }}     | ${''}
    ${{ expiry_month: true }}     | ${'true'}
    ${{ expiry_month: ['0', 1] }} | ${'["0",1]'}
  `('reads expiry_month $json.expiry_month as "$expiryMonth"', ({ json, expiryMonth }) => {
    expect(MyPaymentCard.fromJson(json).expiryMonth).toBe(expiryMonth);
  });

  // One wrong type per row. The schema doesn't convert values, so a numeric id or a flag sent as
  // "1" fails the whole card, and 1.5 fails the integer check.
  it.each([{ id: 7 }, { is_default: '1' }, { card_number: 4242 }, { customer_id: 1.5 }])(
    'refuses a wrong JSON type: %j',
    (json) => {
      expect(() => MyPaymentCard.fromJson(json)).toThrow();
    },
  );

  // A function rather than a shared object, because the cases change the card with
  // `Object.assign`.
  const valid = () =>
    new MyPaymentCard({
      cardHolderName: 'Ava Reyes',
      cardNumber: '4242 4242 4242 4242',
      expiryMonth: '12',
      expiryYear: '30',
      cvc: '123',
    });

  // Several rows break later rules too, to show that the earlier one wins. In the first American
  // Express row only the number changes: the code is still "123", and the code check also receives
  // the number, so three digits are no longer enough.
  it.each<[string, Partial<MyPaymentCard>, string | undefined]>([
    ['a complete card', {}, undefined],
    [
      'an empty CVV first, whatever else is wrong',
      { cvc: '', cardHolderName: '', cardNumber: '' },
      'CVV cannot be empty',
    ],
    ['then the expiry', { expiryMonth: '1a', cardHolderName: '' }, 'Please enter a expiry date'],
    [
      'then the name',
      { cardHolderName: 'A', cardNumber: '1' },
      'Name should be atleast 2 characters long',
    ],
    ['then the number', { cardNumber: '4242 4242' }, 'A Visa card number has 13, 16 or 19 digits'],
    ['a month without a year', { expiryYear: '' }, 'Please enter the expiry date as MM/YY'],
    ['month 00', { expiryMonth: '00' }, 'Please enter a month from 01 to 12'],
    [
      'a holder name with a hyphen and an apostrophe',
      { cardHolderName: "Anne-Marie O'Neil" },
      undefined,
    ],
    ['a holder name with an accent', { cardHolderName: 'José' }, undefined],
    [
      'an American Express card needs a four-digit code',
      { cardNumber: '3782 822463 10005' },
      'CVV should be 4 digits for American Express',
    ],
    [
      'an American Express card with its code',
      { cardNumber: '3782 822463 10005', cvc: '1234' },
      undefined,
    ],
    ['a Diners Club card of 14 digits', { cardNumber: '3622 720627 1667' }, undefined],
  ])('verify: %s', (_name, change, message) => {
    expect(Object.assign(valid(), change).verify()).toBe(message);
  });

  it('names the field of the first failing rule', () => {
    expect(Object.assign(valid(), { expiryMonth: '13' }).verifyField()).toEqual({
      field: 'expiry',
      message: 'Please enter a month from 01 to 12',
    });
    expect(Object.assign(valid(), { cardNumber: '' }).verifyField()?.field).toBe('number');
    expect(Object.assign(valid(), { cardHolderName: '' }).verifyField()?.field).toBe('name');
    expect(Object.assign(valid(), { cvc: '' }).verifyField()?.field).toBe('cvc');
  });

  it('the add form carries the token and the first four digits, never the number or the CVC', () => {
    // `toEqual` fails on an extra key with a value, so this also proves that `cvc` is left out.
    // The number loses its spaces and is cut to "4242".
    expect(valid().toJsonFroAdd('tok_1')).toEqual({
      card_holder_name: 'Ava Reyes',
      card_number: '4242',
      expiry_year: '30',
      expiry_month: '12',
      card_token: 'tok_1',
    });
  });
});
