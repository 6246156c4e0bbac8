import { withText, type TextFieldValue, type TextInputFormatter } from './inputFormatters';

/** Keeps a whole positive number: digits only, without leading zeros (or nothing). */
export class PositiveIntegerInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const text = newValue.text.replace(/[^0-9]/g, '').replace(/^0+/, '');
    return withText(newValue, text);
  }
}
