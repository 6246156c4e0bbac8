import { log } from '../core/log';
import type { TextEditingValue, TextInputFormatter } from '../ui/forms/inputFormatters';

function collapsed(text: string, offset: number): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selection: { start: at, end: at } };
}

/** The card number in groups of four digits joined by single spaces, cursor at the end. */
export class CreditCardInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/[^0-9]/g, '');
    const grouped = (digits.match(/.{1,4}/g) ?? []).join(' ');
    return collapsed(grouped, grouped.length);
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

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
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
