import { setLogSink } from '../core/log';
import {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  textValue,
  type TextInputFormatter,
} from '../ui/forms/inputFormatters';
import { CreditCardInputFormatter, ExpiryDateInputFormatter } from './CreditCardFormatter';

// The shaping of the card form's fields, in the form's order.
const numberField: TextInputFormatter[] = [
  new LengthLimitingTextInputFormatter(19),
  FilteringTextInputFormatter.digitsOnly,
  new CreditCardInputFormatter(),
];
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
    value = applyFormatters(formatters, value, textValue(next));
    return value.text;
  });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('card number field', () => {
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
      'a seventeenth digit is refused',
      ['4242 4242 4242 4242', '+1'],
      ['4242 4242 4242 4242', '4242 4242 4242 4242'],
    ],
    ['letters and symbols are dropped', ['+4', '+a', '+2', '+ '], ['4', '4', '42', '42']],
    ['deleting regroups', ['4242 4', '-', '-'], ['4242 4', '4242', '424']],
    ['a long paste keeps sixteen digits', ['4242 4242 4242 4242 9999'], ['4242 4242 4242 4242']],
  ])('%s', (_name, edits, shown) => {
    expect(run(numberField, edits)).toEqual(shown);
  });

  it('puts the cursor at the end', () => {
    const out = new CreditCardInputFormatter().formatEditUpdate(
      textValue(''),
      textValue('12345', { start: 2, end: 2 }),
    );
    expect(out).toEqual({ text: '1234 5', selection: { start: 6, end: 6 } });
  });
});

describe('expiry field', () => {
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
    expect(run(expiryField, edits)).toEqual(shown);
  });

  it('moves the cursor with the inserted and the removed separator', () => {
    const f = new ExpiryDateInputFormatter('/');
    expect(f.formatEditUpdate(textValue('12'), textValue('123')).selection).toEqual({
      start: 4,
      end: 4,
    });
    expect(f.formatEditUpdate(textValue('12/3'), textValue('12/')).selection).toEqual({
      start: 2,
      end: 2,
    });
  });

  it('prints its decisions without the digits', () => {
    const lines: string[] = [];
    const muted = setLogSink((_level, parts) => void lines.push(parts.join(' ')));
    run(expiryField, ['+0', '+9', '+2', '+7', '-']);
    expect(lines).toContain('Ends with separator: false, so we will add it with next digit.');
    setLogSink(muted);
    expect(lines.join('\n')).not.toMatch(/09|27|92/);
  });
});
