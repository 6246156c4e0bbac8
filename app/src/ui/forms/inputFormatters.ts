/** The text of a field with its selection (offsets in UTF-16 units, as the text inputs report them). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

export function textValue(
  text: string,
  selection?: { start: number; end: number },
): TextEditingValue {
  return { text, selection: selection ?? { start: text.length, end: text.length } };
}

/** An input filter: given the value before and after an edit, returns the value to use. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the filters in list order, each seeing the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const f of formatters ?? []) value = f.formatEditUpdate(oldValue, value);
  return value;
}

/** Keeps the new text with its selection limited to the text's end. */
export function withText(value: TextEditingValue, text: string): TextEditingValue {
  const clamp = (n: number) => Math.max(0, Math.min(n, text.length));
  return {
    text,
    selection: { start: clamp(value.selection.start), end: clamp(value.selection.end) },
  };
}

/** Keeps at most `maxLength` characters (code points, so an emoji is not cut in half). */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    // A field already full refuses the edit instead of dropping its own last characters.
    if (Array.from(oldValue.text).length === this.maxLength) return oldValue;
    return withText(newValue, chars.slice(0, this.maxLength).join(''));
  }
}

/** Keeps (allow) or drops (deny) every piece of text matching a pattern. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(
    private readonly pattern: RegExp,
    private readonly allow: boolean,
  ) {}

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  /** Keeps the digits 0–9 of whatever is typed or pasted. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const flags = this.pattern.flags.includes('g') ? this.pattern.flags : `${this.pattern.flags}g`;
    const global = new RegExp(this.pattern.source, flags);
    const text = this.allow
      ? (newValue.text.match(global) ?? []).join('')
      : newValue.text.replace(global, '');
    return text === newValue.text ? newValue : withText(newValue, text);
  }
}
