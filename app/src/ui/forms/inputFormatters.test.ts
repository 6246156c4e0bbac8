/*
 * Checks what a field keeps of typed or pasted text. Each case passes an old and a new value to
 * one formatter, or to a list through applyFormatters, and compares the text that comes back, in
 * two cases the selection too.
 */
import { phoneFilters } from './AppTextField';
import {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  textValue,
} from './inputFormatters';
import { PositiveIntegerInputFormatter } from './PositiveIntegerInputFormatter';

const positive = new PositiveIntegerInputFormatter();

// Leading zeros go, so zeros alone leave an empty field, and digits outside 0–9 are dropped like
// letters.
test.each([
  ['007', '7'],
  ['0', ''],
  ['1a2', '12'],
  ['-5', '5'],
  ['000', ''],
  ['100', '100'],
  ['١٢٣', ''],
  ['', ''],
])('a positive-integer field given %p keeps %p', (typed, kept) => {
  expect(positive.formatEditUpdate(textValue(''), textValue(typed)).text).toBe(kept);
});

test('the selection stays where it was, limited to the filtered text', () => {
  // Offsets are clamped, not shifted for dropped letters: start 2 stays and end 6 becomes 3, the
  // length of "123".
  const out = positive.formatEditUpdate(textValue(''), {
    text: 'a1b2c3',
    selection: { start: 2, end: 6 },
  });
  expect(out).toEqual({ text: '123', selection: { start: 2, end: 3 } });
});

test('filters run in list order', () => {
  const limitThenDigits = [
    new LengthLimitingTextInputFormatter(3),
    FilteringTextInputFormatter.digitsOnly,
  ];
  const digitsThenLimit = [
    FilteringTextInputFormatter.digitsOnly,
    new LengthLimitingTextInputFormatter(3),
  ];
  // The limit cuts to "a1b" first, which leaves one digit.
  expect(applyFormatters(limitThenDigits, textValue(''), textValue('a1b2c3')).text).toBe('1');
  expect(applyFormatters(digitsThenLimit, textValue(''), textValue('a1b2c3')).text).toBe('123');
});

test('phone mode limits the text to 12 characters first, then keeps its digits', () => {
  const typed = (text: string) =>
    applyFormatters(phoneFilters, textValue(''), textValue(text)).text;
  expect(typed('5550100001234')).toBe('555010000123');
  // The first 12 characters are "+1 (555) 010", so the last four digits are lost.
  expect(typed('+1 (555) 010-0001')).toBe('1555010');
});

test('a full field refuses more text; a paste into a shorter one is cut', () => {
  const limit = new LengthLimitingTextInputFormatter(4);
  expect(limit.formatEditUpdate(textValue('abcd'), textValue('abcde')).text).toBe('abcd');
  // Typed in the middle of a full field: refused as a whole, the end is not cut off.
  const before = textValue('abcd', { start: 2, end: 2 });
  // Cutting would give "abXc"; the old value comes back with its cursor at 2.
  expect(limit.formatEditUpdate(before, textValue('abXcd', { start: 3, end: 3 }))).toEqual(before);
  expect(limit.formatEditUpdate(textValue('abcd'), textValue('Xabcd')).text).toBe('abcd');
  // Each emoji counts as one character though it takes two UTF-16 units.
  expect(limit.formatEditUpdate(textValue('ab'), textValue('ab🙂🙂🙂')).text).toBe('ab🙂🙂');
});
