/**
 * The field rules of every form. Each rule takes the entered text and returns
 * `undefined` when it is acceptable, else the message to show. Tests run in
 * order and the first failing one decides; an absent text counts as empty.
 */

import { cardBrandOf, maxDigits, passesLuhn } from './cardBrands';

const NAME = /^[a-zA-Z0-9 ]+$/;
// Anchored at the start only: whatever follows the top-level letters is not looked at.
// In the bracket, "+-/" is a range and takes + , - . and /.
const EMAIL = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");
const PHONE = /^\+(?:[0-9] ?){6,14}[0-9]$/;
const DIGITS = /^[0-9]+$/;
const EXPIRY = /^[0-9/]+$/;
const EXPIRY_FORM = /^(\d{2})\/(\d{2})$/;
// As cards print names: letters of any script with their marks, spaces, hyphens and
// apostrophes, beginning and ending with a letter.
const HOLDER = /^[\p{L}\p{M}](?:[\p{L}\p{M} '\u2019-]*[\p{L}\p{M}])?$/u;
/** The most characters a card prints of its holder's name. */
export const CARD_HOLDER_MAX = 26;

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

/** "15", "13, 16 or 19", "16 to 19": the lengths of a brand's numbers. */
function lengthsText(lengths: readonly number[]): string {
  const first = lengths[0]!;
  const last = lengths[lengths.length - 1]!;
  if (lengths.length === 1) return String(first);
  if (last - first === lengths.length - 1) return `${first} to ${last}`;
  return `${lengths.slice(0, -1).join(', ')} or ${last}`;
}

/** The number's length and check digit follow the brand its first digits tell. */
const isCardNumberValid: Rule = (value) => {
  let text = value ?? '';
  if (text.length === 0) return 'Card Number cannot be empty';
  text = text.replace(/\s+/g, '');
  if (text !== '' && !DIGITS.test(text)) return 'Card Number can only contain numbers';
  const brand = cardBrandOf(text);
  if (text.length > maxDigits(brand)) return 'Card number is invalid';
  if (!brand.lengths.includes(text.length)) {
    return brand.key === 'unknown'
      ? `Card Number should be ${lengthsText(brand.lengths)} digits long`
      : `${/^[AEIOU]/.test(brand.name) ? 'An' : 'A'} ${brand.name} card number has ${lengthsText(brand.lengths)} digits`;
  }
  if (!passesLuhn(text)) return 'Card number is invalid';
  return undefined;
};

/** Month and year as MM/YY, the month from 01 to 12. */
const isCardExpiryDateValid: Rule = (value) => {
  const text = value ?? '';
  if (text.length === 0) return 'Expiry date cannot be empty';
  if (!EXPIRY.test(text)) return 'Please enter a expiry date';
  const parts = EXPIRY_FORM.exec(text);
  if (!parts) return 'Please enter the expiry date as MM/YY';
  const month = Number(parts[1]);
  if (month < 1 || month > 12) return 'Please enter a month from 01 to 12';
  return undefined;
};

/** The code has the length of the card's brand: four digits for American Express, else three. */
const isCardCVVValid = (value?: string | null, cardNumber?: string | null): string | undefined => {
  const text = value ?? '';
  if (text.length === 0) return 'CVV cannot be empty';
  if (text.length < 3) return 'CVV should be atleast 3 characters long';
  if (!DIGITS.test(text)) return 'CVV can only contain numbers';
  const brand = cardBrandOf(cardNumber ?? '');
  if (brand.key === 'unknown') {
    return text.length > 4 ? 'CVV should be 3 or 4 digits' : undefined;
  }
  if (text.length !== brand.cvcLength) {
    return brand.cvcLength === 4
      ? `CVV should be 4 digits for ${brand.name}`
      : `CVV should be ${brand.cvcLength} digits`;
  }
  return undefined;
};

/** A card holder's name: letters of any script, spaces, hyphens, apostrophes; at most 26. */
const isCardHolderNameValid: Rule = (value) => {
  const text = (value ?? '').trim();
  const length = Array.from(text).length;
  if (length === 0) return 'Name cannot be empty';
  if (length < 2) return 'Name should be atleast 2 characters long';
  if (length > CARD_HOLDER_MAX) return `Name should be at most ${CARD_HOLDER_MAX} characters long`;
  if (!HOLDER.test(text)) return 'Name can only contain letters, spaces, hyphens and apostrophes';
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
  isCardHolderNameValid,
} as const;
