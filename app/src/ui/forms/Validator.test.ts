/*
 * Pins down the form rules by example: which texts each rule accepts and the exact message it
 * gives for the others. The first table runs a rule with a single input per row, the last one
 * checks security codes together with a card number, and between them a loop feeds every rule
 * extreme text. Messages are compared word for word, so rewording one in the rules means changing
 * its rows here as well.
 */
import { Validator } from './Validator';

/**
 * One row: a rule's name, the text given to it and the result, where `undefined` means accepted.
 * Taking the name from `Validator`'s keys makes a renamed or removed rule a type error here.
 */
type Case = [
  rule: keyof typeof Validator,
  input: string | undefined | null,
  expected: string | undefined,
];

/**
 * Many rows sit on either side of a limit or show which check answers first. `+141555501` has 10
 * characters and is too short, while `+1415555013` has 11 and passes; `12-25` fails on its
 * characters, but `1230` gets past that check and fails on its form. Three spaces as a card number
 * are not empty at first, yet nothing remains once spaces are removed, so the length message
 * appears. Expiry rows do not depend on today's date, because the rule looks only at the form and
 * the month.
 */
const cases: Case[] = [
  ['isNameValid', '', 'Name cannot be empty'],
  ['isNameValid', undefined, 'Name cannot be empty'],
  ['isNameValid', 'A', 'Name should be atleast 2 characters long'],
  ['isNameValid', 'Al', undefined],
  ['isNameValid', 'Mary-Jane', 'Name cannot contain any special characters'],
  ['isNameValid', 'Ava Rose 2', undefined],
  ['isNameValid', 'Zoë', 'Name cannot contain any special characters'],

  ['isEmailValid', '', 'Email cannot be empty'],
  ['isEmailValid', 'a@b.c', undefined],
  ['isEmailValid', 'a@b', 'Email is invalid'],
  ['isEmailValid', 'ava@corvella.com and more', undefined],
  ['isEmailValid', 'a.b@c.d.e', undefined],
  ['isEmailValid', 'a,b@c.de', undefined],
  ['isEmailValid', ' a@b.c', 'Email is invalid'],
  ['isEmailValid', 'a@b-c.de', 'Email is invalid'],

  ['isPhoneValid', '', 'Phone cannot be empty'],
  ['isPhoneValid', '+1', 'Phone number is invalid'],
  ['isPhoneValid', '++14155550132', undefined],
  ['isPhoneValid', '+1415555013', undefined],
  ['isPhoneValid', '+141555501', 'Phone number is invalid'],
  ['isPhoneValid', '+14155550132123456', 'Phone number is too long!'],
  ['isPhoneValid', '14155550132', 'Please Enter Valid Phone Number'],
  ['isPhoneValid', '+1 415 555 0132', undefined],
  ['isPhoneValid', '+++14155550132', 'Please Enter Valid Phone Number'],
  ['isPhoneValid', '+14155550132a', 'Please Enter Valid Phone Number'],
  ['isPhoneValid', '+1415555013 2x', 'Please Enter Valid Phone Number'],

  ['isPasswordValid', '', 'Password cannot be empty'],
  ['isPasswordValid', '12345', 'Password should be atleast 6 characters long'],
  ['isPasswordValid', '      ', undefined],

  ['isCardNumberValid', '', 'Card Number cannot be empty'],
  ['isCardNumberValid', '4222222222222', undefined],
  ['isCardNumberValid', '42424242424242', 'A Visa card number has 13, 16 or 19 digits'],
  ['isCardNumberValid', '378282246310005', undefined],
  ['isCardNumberValid', '3782 822463 10005', undefined],
  ['isCardNumberValid', '3782822463100051', 'Card number is invalid'],
  ['isCardNumberValid', '37828224631000', 'An American Express card number has 15 digits'],
  ['isCardNumberValid', '36227206271667', undefined],
  ['isCardNumberValid', '3622 720627 1667', undefined],
  ['isCardNumberValid', '3056930009020004', undefined],
  ['isCardNumberValid', '6011111111111117', undefined],
  ['isCardNumberValid', '4242 4242 4242 4242', undefined],
  ['isCardNumberValid', '4242424242424242428', undefined],
  ['isCardNumberValid', '5555555555554444', undefined],
  ['isCardNumberValid', '55555555555544441', 'Card number is invalid'],
  ['isCardNumberValid', '4242424242424241', 'Card number is invalid'],
  ['isCardNumberValid', '42424242424242424242', 'Card number is invalid'],
  ['isCardNumberValid', '424242424242424a', 'Card Number can only contain numbers'],
  ['isCardNumberValid', 'a424242424242424', 'Card Number can only contain numbers'],
  ['isCardNumberValid', '4242424a42424242', 'Card Number can only contain numbers'],
  ['isCardNumberValid', '   ', 'Card Number should be 12 to 19 digits long'],
  ['isCardNumberValid', '1234 5678', 'Card Number should be 12 to 19 digits long'],

  ['isCardExpiryDateValid', '', 'Expiry date cannot be empty'],
  ['isCardExpiryDateValid', '12/30', undefined],
  ['isCardExpiryDateValid', '01/27', undefined],
  ['isCardExpiryDateValid', '00/30', 'Please enter a month from 01 to 12'],
  ['isCardExpiryDateValid', '13/99', 'Please enter a month from 01 to 12'],
  ['isCardExpiryDateValid', '1230', 'Please enter the expiry date as MM/YY'],
  ['isCardExpiryDateValid', '12/', 'Please enter the expiry date as MM/YY'],
  ['isCardExpiryDateValid', '12-25', 'Please enter a expiry date'],

  ['isCardCVVValid', '', 'CVV cannot be empty'],
  ['isCardCVVValid', '12', 'CVV should be atleast 3 characters long'],
  ['isCardCVVValid', '123', undefined],
  ['isCardCVVValid', '1234', undefined],
  ['isCardCVVValid', '12345', 'CVV should be 3 or 4 digits'],
  ['isCardCVVValid', '12a', 'CVV can only contain numbers'],
  ['isCardCVVValid', 'a12', 'CVV can only contain numbers'],
  ['isCardCVVValid', '1a2', 'CVV can only contain numbers'],

  ['isCardHolderNameValid', '', 'Name cannot be empty'],
  ['isCardHolderNameValid', 'A', 'Name should be atleast 2 characters long'],
  ['isCardHolderNameValid', "Anne-Marie O'Neil", undefined],
  ['isCardHolderNameValid', 'Anne-Marie O’Neil', undefined],
  ['isCardHolderNameValid', 'José', undefined],
  ['isCardHolderNameValid', 'Zoë Ångström', undefined],
  ['isCardHolderNameValid', '王小明', undefined],
  ['isCardHolderNameValid', 'Ольга Петрова', undefined],
  ['isCardHolderNameValid', 'A'.repeat(26), undefined],
  ['isCardHolderNameValid', 'A'.repeat(27), 'Name should be at most 26 characters long'],
  [
    'isCardHolderNameValid',
    'Ava 2',
    'Name can only contain letters, spaces, hyphens and apostrophes',
  ],
  [
    'isCardHolderNameValid',
    'Ava <b>',
    'Name can only contain letters, spaces, hyphens and apostrophes',
  ],
  [
    'isCardHolderNameValid',
    '-Ava',
    'Name can only contain letters, spaces, hyphens and apostrophes',
  ],
];

// `%p` prints the input as a literal, so the rows for an empty string and for `undefined` get
// different titles.
test.each(cases)('%s(%p) → %p', (rule, input, expected) => {
  // Only one argument is passed, so the security code rows run without a card number. The brand is
  // then unknown, and both `123` and `1234` are accepted.
  expect(Validator[rule](input)).toBe(expected);
});

// Checks only that a rule returns at all; the result itself is not looked at.
test('rules never throw on long or unusual text', () => {
  // Covers characters outside the basic plane, where each emoji counts as two in `length` (10,000
  // here), control characters, and a very long run of accented letters.
  const odd = ['🙂'.repeat(5000), '\u0000\n\t', 'ä'.repeat(100000)];
  // Goes through the values of `Validator`, so a rule added there is covered without a change
  // here.
  for (const rule of Object.values(Validator))
    for (const text of odd) expect(() => rule(text)).not.toThrow();
});

// With a recognised card number the code must have exactly that brand's length. `1234` passes for
// the 15-digit American Express number but fails for the 16-digit one after it, and `123` does the
// reverse; without a card number either would pass.
test.each([
  ['1234', '378282246310005', undefined],
  ['123', '378282246310005', 'CVV should be 4 digits for American Express'],
  ['123', '4242424242424242', undefined],
  ['1234', '4242424242424242', 'CVV should be 3 digits'],
  ['123', '36227206271667', undefined],
])('the CVV %p of the card %p → %p', (cvc, number, expected) => {
  // Called by name because this rule takes a second argument, which the rows of the first table
  // have no place for.
  expect(Validator.isCardCVVValid(cvc, number)).toBe(expected);
});
