/**
 * The field rules of every form. Each rule takes the entered text and returns
 * `undefined` when it is acceptable, else the message to show. Tests run in
 * order and the first failing one decides; an absent text counts as empty.
 */

const NAME = /^[a-zA-Z0-9 ]+$/;
// Anchored at the start only: whatever follows the top-level letters is not looked at.
// In the bracket, "+-/" is a range and takes + , - . and /.
const EMAIL = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");
const PHONE = /^\+(?:[0-9] ?){6,14}[0-9]$/;
const DIGITS = /^[0-9]+$/;
const EXPIRY = /^[0-9/]+$/;

type Rule = (value?: string | null) => string | undefined;

const isNameValid: Rule = (value) => {
  const text = value ?? '';
  if (text.length === 0) return 'Name cannot be empty';
  if (text.length < 2) return 'Name should be atleast 2 characters long';
  if (!NAME.test(text)) return 'Name cannot contain any special characters';
  return undefined;
};

const isEmailValid: Rule = (value) => {
  const text = value ?? '';
  if (text.length === 0) return 'Email cannot be empty';
  if (!EMAIL.test(text)) return 'Email is invalid';
  return undefined;
};

const isPhoneValid: Rule = (value) => {
  let text = value ?? '';
  if (text.length === 0) return 'Phone cannot be empty';
  if (text.length <= 2) return 'Phone number is invalid';
  // Joining a dialling code that already has its "+" gives "++" once; fold it.
  text = text.replace('++', '+');
  if (text.length < 11) return 'Phone number is invalid';
  if (text.length > 17) return 'Phone number is too long!';
  if (!PHONE.test(text)) return 'Please Enter Valid Phone Number';
  return undefined;
};

const isPasswordValid: Rule = (value) => {
  const text = value ?? '';
  if (text.length === 0) return 'Password cannot be empty';
  if (text.length < 6) return 'Password should be atleast 6 characters long';
  return undefined;
};

const isCardNumberValid: Rule = (value) => {
  let text = value ?? '';
  if (text.length === 0) return 'Card Number cannot be empty';
  text = text.replace(/\s+/g, '');
  if (text.length < 15) return 'Card Number should be 15 to 16 characters long';
  if (text.length > 16) return 'Card number is invalid';
  if (!DIGITS.test(text)) return 'Card Number can only contain numbers';
  return undefined;
};

const isCardExpiryDateValid: Rule = (value) => {
  const text = value ?? '';
  if (text.length === 0) return 'Expiry date cannot be empty';
  if (!EXPIRY.test(text)) return 'Please enter a expiry date';
  return undefined;
};

const isCardCVVValid: Rule = (value) => {
  const text = value ?? '';
  if (text.length === 0) return 'CVV cannot be empty';
  if (text.length < 3) return 'CVV should be atleast 3 characters long';
  if (!DIGITS.test(text)) return 'CVV can only contain numbers';
  return undefined;
};

export const Validator = {
  isNameValid,
  isEmailValid,
  isPhoneValid,
  isPasswordValid,
  isCardNumberValid,
  isCardExpiryDateValid,
  isCardCVVValid,
} as const;
