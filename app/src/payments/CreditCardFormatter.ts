import { log } from '../core/log';
import {
  editSpan,
  type TextFieldValue,
  type TextInputFormatter,
} from '../ui/forms/inputFormatters';
import { cardBrandOf, groupDigits, maxDigits } from '../ui/forms/cardBrands';

function collapsed(text: string, offset: number): TextFieldValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selection: { start: at, end: at } };
}

/** The offset in `text` just after its `count`-th digit (0 for none). */
function afterDigits(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (/\d/.test(text[i]!)) seen += 1;
    if (seen === count) return i + 1;
  }
  return text.length;
}

const countDigits = (text: string) => text.replace(/\D/g, '').length;

/**
 * The card number in the groups of the brand its first digits tell (4-4-4-4,
 * American Express 4-6-5, Diners Club 4-6-4), as many digits as the brand's
 * numbers have. Anything but digits is dropped before the length is judged, so a
 * number pasted with separators keeps all its digits. The cursor stays after the
 * digit it followed, wherever the edit was; deleting the space between two
 * groups deletes the digit before it.
 */
export class CreditCardInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    let text = newValue.text;
    const span = editSpan(oldValue.text, text);
    let caret = span.insertedEnd;
    const removed = oldValue.text.slice(span.start, span.removedEnd);
    if (span.insertedEnd === span.start && removed !== '' && /^\D+$/.test(removed)) {
      // Only a group's space went: the digit before it goes instead.
      const head = oldValue.text.slice(0, span.start).replace(/\d(\D*)$/, '$1');
      text = head + oldValue.text.slice(span.removedEnd);
      caret = head.length;
    }
    let digits = text.replace(/\D/g, '');
    const brand = cardBrandOf(digits);
    const most = maxDigits(brand);
    if (digits.length > most) {
      // A full number refuses more digits; a longer paste keeps the first ones.
      if (countDigits(oldValue.text) >= most) return oldValue;
      digits = digits.slice(0, most);
    }
    const grouped = groupDigits(digits, brand);
    const before = Math.min(countDigits(text.slice(0, caret)), digits.length);
    return collapsed(grouped, afterDigits(grouped, before));
  }
}

/**
 * The expiry as month, separator, year while typed: the separator comes in before
 * the third digit and goes out with the digit after it; a month above 12 and
 * anything but a digit are refused. Its diagnostic lines carry flags and lengths,
 * never the digits.
 */
export class ExpiryDateInputFormatter implements TextInputFormatter {
  constructor(readonly separator = '/') {}

  private clean(text: string): string {
    return text.split(this.separator).join('');
  }

  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const oldText = oldValue.text;
    const newText = newValue.text;
    if (newText.length > oldText.length) {
      const endsWithSeparator = newText.slice(0, -1).endsWith(this.separator);
      log.info(`Ends with separator: ${endsWithSeparator}, so we will add it with next digit.`);
      const clean = this.clean(newText);
      log.info(`CLEAN add: ${clean.length} characters`);
      if (!/[0-9]$/.test(newText)) return oldValue;
      if (clean.length === 2 && Number(clean) > 12) return oldValue;
      if (!endsWithSeparator && clean.length > 1 && clean.length % 2 === 1) {
        const text = newText.slice(0, -1) + this.separator + newText.slice(-1);
        return collapsed(text, newValue.selection.end + 1);
      }
      return newValue;
    }
    if (newText.length === oldText.length) return newValue;
    const endsWithSeparator = oldText.slice(0, -1).endsWith(this.separator);
    const clean = this.clean(oldText.slice(0, -1));
    log.info(`Ends with separator: ${endsWithSeparator}, so we removed it`);
    log.info(`CLEAN remove: ${clean.length} characters`);
    if (!endsWithSeparator || clean.length === 0 || clean.length % 2 === 1) return newValue;
    return collapsed(newText.slice(0, -1), newValue.selection.end - 1);
  }
}
