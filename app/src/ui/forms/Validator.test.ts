import { Validator } from './Validator';

type Case = [
  rule: keyof typeof Validator,
  input: string | undefined | null,
  expected: string | undefined,
];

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
  ['isCardNumberValid', '42424242424242', 'Card Number should be 15 to 16 characters long'],
  ['isCardNumberValid', '378282246310005', undefined],
  ['isCardNumberValid', '4242 4242 4242 4242', undefined],
  ['isCardNumberValid', '42424242424242424', 'Card number is invalid'],
  ['isCardNumberValid', '424242424242424a', 'Card Number can only contain numbers'],
  ['isCardNumberValid', 'a424242424242424', 'Card Number can only contain numbers'],
  ['isCardNumberValid', '4242424a42424242', 'Card Number can only contain numbers'],
  ['isCardNumberValid', '   ', 'Card Number should be 15 to 16 characters long'],

  ['isCardExpiryDateValid', '', 'Expiry date cannot be empty'],
  ['isCardExpiryDateValid', '13/99', undefined],
  ['isCardExpiryDateValid', '12-25', 'Please enter a expiry date'],

  ['isCardCVVValid', '', 'CVV cannot be empty'],
  ['isCardCVVValid', '12', 'CVV should be atleast 3 characters long'],
  ['isCardCVVValid', '12345', undefined],
  ['isCardCVVValid', '12a', 'CVV can only contain numbers'],
  ['isCardCVVValid', 'a12', 'CVV can only contain numbers'],
  ['isCardCVVValid', '1a2', 'CVV can only contain numbers'],
];

test.each(cases)('%s(%p) → %p', (rule, input, expected) => {
  expect(Validator[rule](input)).toBe(expected);
});

test('rules never throw on long or unusual text', () => {
  const odd = ['🙂'.repeat(5000), '\u0000\n\t', 'ä'.repeat(100000)];
  for (const rule of Object.values(Validator))
    for (const text of odd) expect(() => rule(text)).not.toThrow();
});
