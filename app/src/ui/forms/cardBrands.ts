/**
 * Card brands as their numbers tell them: which brand the first digits belong
 * to, how many digits its numbers have, how they are grouped when printed and
 * how long the security code is.
 */
type CardBrandKey =
  'visa' | 'mastercard' | 'amex' | 'discover' | 'diners' | 'jcb' | 'unionpay' | 'unknown';

export interface CardBrand {
  key: CardBrandKey;
  /** The brand's name as members read it. */
  name: string;
  /** The lengths its numbers have, shortest first. */
  lengths: readonly number[];
  /** The group sizes of a number of the brand when printed. */
  groups: readonly number[];
  /** Digits of the security code. */
  cvcLength: number;
}

const FOURS = [4, 4, 4, 4, 3];

const BRANDS: readonly (CardBrand & { prefix: RegExp })[] = [
  {
    key: 'amex',
    name: 'American Express',
    prefix: /^3[47]/,
    lengths: [15],
    groups: [4, 6, 5],
    cvcLength: 4,
  },
  {
    key: 'diners',
    name: 'Diners Club',
    // The international cards (36) have 14 digits, printed 4-6-4.
    prefix: /^36/,
    lengths: [14],
    groups: [4, 6, 4],
    cvcLength: 3,
  },
  {
    key: 'diners',
    name: 'Diners Club',
    prefix: /^(30[0-59]|3[89])/,
    lengths: [16, 17, 18, 19],
    groups: FOURS,
    cvcLength: 3,
  },
  {
    key: 'jcb',
    name: 'JCB',
    prefix: /^35(2[89]|[3-8])/,
    lengths: [16, 17, 18, 19],
    groups: FOURS,
    cvcLength: 3,
  },
  { key: 'visa', name: 'Visa', prefix: /^4/, lengths: [13, 16, 19], groups: FOURS, cvcLength: 3 },
  {
    key: 'mastercard',
    name: 'Mastercard',
    prefix: /^(5[1-5]|222[1-9]|22[3-9]|2[3-6]|27[01]|2720)/,
    lengths: [16],
    groups: FOURS,
    cvcLength: 3,
  },
  {
    key: 'discover',
    name: 'Discover',
    prefix: /^(6011|64[4-9]|65)/,
    lengths: [16, 17, 18, 19],
    groups: FOURS,
    cvcLength: 3,
  },
  {
    key: 'unionpay',
    name: 'UnionPay',
    prefix: /^62/,
    lengths: [16, 17, 18, 19],
    groups: FOURS,
    cvcLength: 3,
  },
];

/** Numbers whose brand is not (yet) known: 12 to 19 digits in fours, a code of 3 or 4. */
const UNKNOWN_BRAND: CardBrand = {
  key: 'unknown',
  name: 'Card',
  lengths: [12, 13, 14, 15, 16, 17, 18, 19],
  groups: FOURS,
  cvcLength: 3,
};

/** The brand of a number (spaces and other separators are ignored). */
export function cardBrandOf(number: string | undefined): CardBrand {
  const digits = (number ?? '').replace(/\D/g, '');
  const found = BRANDS.find((b) => b.prefix.test(digits));
  if (!found) return UNKNOWN_BRAND;
  const { prefix: _prefix, ...brand } = found;
  return brand;
}

/** The brand of a name the back end or the provider gives ("Visa", "American Express", …). */
export function cardBrandNamed(name: string | undefined): CardBrand {
  const wanted = (name ?? '').toLowerCase().replace(/[^a-z]/g, '');
  const found = BRANDS.find(
    (b) => b.name.toLowerCase().replace(/[^a-z]/g, '') === wanted || b.key === wanted,
  );
  if (!found) return { ...UNKNOWN_BRAND, name: name && name.trim() !== '' ? name : 'Card' };
  const { prefix: _prefix, ...brand } = found;
  return brand;
}

/** The most digits a number of the brand may have. */
export function maxDigits(brand: CardBrand): number {
  return brand.lengths[brand.lengths.length - 1]!;
}

/** The digits in the brand's groups, joined by single spaces; the last group may be short. */
export function groupDigits(digits: string, brand: CardBrand): string {
  const parts: string[] = [];
  let at = 0;
  for (let i = 0; at < digits.length; i += 1) {
    const size = brand.groups[Math.min(i, brand.groups.length - 1)]!;
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  return parts.join(' ');
}

/** The Luhn check that every card number passes. */
export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}
