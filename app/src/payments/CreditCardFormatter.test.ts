/*
 * Feeds scripted edits to the two card-form formatters and compares the text, and in some cases
 * the cursor, that comes back. The tables go through `run`, which makes each formatted result the
 * old value of the next edit, so a refused edit shows up as the same string twice in a row. The
 * cursor cases call `formatEditUpdate` directly, because `run` keeps only the text. `console.log`
 * is silenced around each test, and the last case swaps the log sink to read the expiry
 * formatter's diagnostic lines.
 */
import { setLogSink } from '../core/log';
import {
  applyFormatters,
  LengthLimitingTextInputFormatter,
  textValue,
  type TextInputFormatter,
} from '../ui/forms/inputFormatters';
import { CreditCardInputFormatter, ExpiryDateInputFormatter } from './CreditCardFormatter';

// The shaping of the card form's fields, in the form's order.
const numberField: TextInputFormatter[] = [new CreditCardInputFormatter()];
/**
 * The order matters: a fifth digit makes the first formatter turn "12/345" into "12/34/5", and the
 * limit of 5 then cuts that back to "12/34".
 */
const expiryField: TextInputFormatter[] = [
  new ExpiryDateInputFormatter('/'),
  new LengthLimitingTextInputFormatter(5),
];

/** Applies a sequence of edits, each a whole new text or "+x" (typed) / "-" (last character deleted). */
function run(formatters: TextInputFormatter[], edits: string[]): string[] {
  let value = textValue('');
  return edits.map((edit) => {
    const next =
      edit === '-'
        ? value.text.slice(0, -1)
        : edit.startsWith('+')
          ? value.text + edit.slice(1)
          : edit;
    // The formatted value replaces `value`, so the next "-" deletes from what is shown, not from
    // what was typed: after 1, 2, 3 it removes the 3 of "12/3" and hands the formatter "12/".
    value = applyFormatters(formatters, value, textValue(next));
    return value.text;
  });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('card number field', () => {
  // Each row holds a name, the edits, and the text expected after each edit, so both arrays have
  // the same length. In the Visa row the fourth typed digit would be the twentieth, which is why
  // the last two strings are equal.
  it.each<[string, string[], string[]]>([
    [
      'sixteen typed digits make four groups',
      '4242424242424242'.split('').map((d) => `+${d}`),
      [
        '4',
        '42',
        '424',
        '4242',
        '4242 4',
        '4242 42',
        '4242 424',
        '4242 4242',
        '4242 4242 4',
        '4242 4242 42',
        '4242 4242 424',
        '4242 4242 4242',
        '4242 4242 4242 4',
        '4242 4242 4242 42',
        '4242 4242 4242 424',
        '4242 4242 4242 4242',
      ],
    ],
    ['eight pasted digits with a hyphen make two groups', ['1234-5678'], ['1234 5678']],
    [
      'a number pasted with separators keeps all its digits',
      ['4242 - 4242 - 4242 - 4242'],
      ['4242 4242 4242 4242'],
    ],
    [
      'a seventeenth digit of a Mastercard is refused',
      ['5555 5555 5555 4444', '+1'],
      ['5555 5555 5555 4444', '5555 5555 5555 4444'],
    ],
    [
      'a Visa takes up to nineteen digits',
      ['4242 4242 4242 4242', '+4', '+2', '+4', '+2'],
      [
        '4242 4242 4242 4242',
        '4242 4242 4242 4242 4',
        '4242 4242 4242 4242 42',
        '4242 4242 4242 4242 424',
        '4242 4242 4242 4242 424',
      ],
    ],
    ['American Express is grouped 4-6-5', ['378282246310005'], ['3782 822463 10005']],
    [
      'a sixteenth digit of American Express is refused',
      ['3782 822463 10005', '+1'],
      ['3782 822463 10005', '3782 822463 10005'],
    ],
    ['Diners Club of 14 digits is grouped 4-6-4', ['36227206271667'], ['3622 720627 1667']],
    ['Diners Club of 16 digits is grouped in fours', ['3056930009020004'], ['3056 9300 0902 0004']],
    ['letters and symbols are dropped', ['+4', '+a', '+2', '+ '], ['4', '4', '42', '42']],
    ['deleting regroups', ['4242 4', '-', '-'], ['4242 4', '4242', '424']],
    [
      'a long paste keeps as many digits as the brand has',
      ['5555 5555 5555 4444 9999'],
      ['5555 5555 5555 4444'],
    ],
  ])('%s', (_name, edits, shown) => {
    // The two ways of meeting the limit differ by the old text. The Mastercard field already holds
    // 16 digits, so a seventeenth returns the old value; the 20-digit paste starts from an empty
    // field, so it is cut to its first 16.
    expect(run(numberField, edits)).toEqual(shown);
  });

  // An edit at the cursor as the text input makes it: a typed digit, or "⌫" (backspace).
  it.each<[string, string, number, string, string, number]>([
    [
      'backspace after a group space deletes the digit before it',
      '4242 4242',
      5,
      '⌫',
      '4244 242',
      3,
    ],
    ['a digit typed in the middle stays where it was typed', '4242 4242', 2, '9', '4294 2424 2', 3],
    ['a digit deleted in the middle', '4242 4242 4242', 7, '⌫', '4242 4424 242', 6],
    ['a digit typed after a full group', '4242', 4, '4', '4242 4', 6],
    ['a digit typed before a group space', '4242 4242', 4, '1', '4242 1424 2', 6],
    ['backspace after the first digit of a group', '4242 4242', 6, '⌫', '4242 242', 4],
  ])('%s', (_name, text, caret, key, shown, caretAfter) => {
    // Builds the raw text before any formatting. Backspace drops the character left of the caret,
    // which may be a group space; at caret 0 the `Math.max` leaves the text unchanged.
    const next =
      key === '⌫'
        ? text.slice(0, Math.max(0, caret - 1)) + text.slice(caret)
        : text.slice(0, caret) + key + text.slice(caret);
    const out = new CreditCardInputFormatter().formatEditUpdate(
      textValue(text, { start: caret, end: caret }),
      textValue(next),
    );
    // The new cursor is counted in digits, not characters. For backspace at 5 in "4242 4242" only
    // the space goes, so the formatter drops the digit before it: "424" stays on the left, the
    // digits become 4244242, and the cursor lands after the third digit of "4244 242".
    expect(out).toEqual({ text: shown, selection: { start: caretAfter, end: caretAfter } });
  });
});

describe('expiry field', () => {
  // The separator comes in when the digit count turns odd above 1: "123" has three digits and
  // becomes "12/3", while "1230" has four and passes unchanged. The month is checked only at
  // exactly two digits, where 13 is above 12 and 00 is not.
  it.each<[string, string[], string[]]>([
    [
      'typed digit by digit: 1, 12, 12/3, 12/34, a fifth digit cut',
      ['+1', '+2', '+3', '+4', '+5'],
      ['1', '12', '12/3', '12/34', '12/34'],
    ],
    ['0, 9, 2, 7 gives 09/27', ['+0', '+9', '+2', '+7'], ['0', '09', '09/2', '09/27']],
    ['month 13 is refused', ['+1', '+3'], ['1', '1']],
    ['"00" passes the month check', ['+0', '+0'], ['0', '00']],
    ['a letter is refused', ['+1', '+a', '+/'], ['1', '1', '1']],
    [
      'deleting the 3 of 12/3 takes the separator with it',
      ['+1', '+2', '+3', '-'],
      ['1', '12', '12/3', '12'],
    ],
    ['deleting within the year keeps the separator', ['12/34', '-'], ['12/34', '12/3']],
    ['a pasted month and year stay as pasted', ['1230'], ['1230']],
    ['a pasted three digits get the separator', ['123'], ['12/3']],
    [
      'a typed separator after the month is kept',
      ['+1', '+2', '+/', '+3'],
      ['1', '12', '12', '12/3'],
    ],
  ])('%s', (_name, edits, shown) => {
    // Text that grows without ending in a digit returns the old value, so "/" typed after "12"
    // shows "12" again and the following 3 brings the separator in. When text shrinks, the
    // separator goes only if it stood right before the last character of the old text, as in
    // "12/3" but not in "12/34".
    expect(run(expiryField, edits)).toEqual(shown);
  });

  it('moves the cursor with the inserted and the removed separator', () => {
    const f = new ExpiryDateInputFormatter('/');
    // The cursor starts after the third character of "123" and moves one further, to 4, because
    // the separator is put in before the 3.
    expect(f.formatEditUpdate(textValue('12'), textValue('123')).selection).toEqual({
      start: 4,
      end: 4,
    });
    // Here "12/" loses its separator as well, so the cursor goes back from 3 to 2.
    expect(f.formatEditUpdate(textValue('12/3'), textValue('12/')).selection).toEqual({
      start: 2,
      end: 2,
    });
  });

  it('prints its decisions without the digits', () => {
    const lines: string[] = [];
    // The value returned by `setLogSink` is kept so that it can be handed back once the lines are
    // collected.
    const muted = setLogSink((_level, parts) => void lines.push(parts.join(' ')));
    run(expiryField, ['+0', '+9', '+2', '+7', '-']);
    expect(lines).toContain('Ends with separator: false, so we will add it with next digit.');
    setLogSink(muted);
    // These are the neighbouring pairs within 0927. Single digits can't be tested for, since the
    // lines do print lengths, such as 2 characters for "09".
    expect(lines.join('\n')).not.toMatch(/09|27|92/);
  });
});
