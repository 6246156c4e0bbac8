/** The text of a field with its selection (offsets in UTF-16 units, as the text inputs report them). */
export interface TextFieldValue {
  text: string;
  selection: { start: number; end: number };
}

export function textValue(
  text: string,
  selection?: { start: number; end: number },
): TextFieldValue {
  return { text, selection: selection ?? { start: text.length, end: text.length } };
}

/** Where an edit changed a text: the removed span of `before` and the inserted one of `after`. */
export function editSpan(
  before: string,
  after: string,
): { start: number; removedEnd: number; insertedEnd: number } {
  let start = 0;
  const shortest = Math.min(before.length, after.length);
  while (start < shortest && before[start] === after[start]) start += 1;
  let same = 0;
  while (
    same < shortest - start &&
    before[before.length - 1 - same] === after[after.length - 1 - same]
  ) {
    same += 1;
  }
  return { start, removedEnd: before.length - same, insertedEnd: after.length - same };
}

/**
 * The new text of an edit with the cursor after what it inserted (or where it
 * removed), as the text input leaves it. Within a run of equal characters the
 * cursor is put at the run's end, which gives the same text for the next edit.
 */
export function editedValue(before: string, after: string): TextFieldValue {
  const at = editSpan(before, after).insertedEnd;
  return { text: after, selection: { start: at, end: at } };
}

/** An input filter: given the value before and after an edit, returns the value to use. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue;
}

/** Runs the filters in list order, each seeing the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextFieldValue,
  newValue: TextFieldValue,
): TextFieldValue {
  let value = newValue;
  for (const f of formatters ?? []) value = f.formatEditUpdate(oldValue, value);
  return value;
}

/** Keeps the new text with its selection limited to the text's end. */
export function withText(value: TextFieldValue, text: string): TextFieldValue {
  const clamp = (n: number) => Math.max(0, Math.min(n, text.length));
  return {
    text,
    selection: { start: clamp(value.selection.start), end: clamp(value.selection.end) },
  };
}

/** Keeps at most `maxLength` characters (code points, so an emoji is not cut in half). */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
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

  formatEditUpdate(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const flags = this.pattern.flags.includes('g') ? this.pattern.flags : `${this.pattern.flags}g`;
    const global = new RegExp(this.pattern.source, flags);
    const text = this.allow
      ? (newValue.text.match(global) ?? []).join('')
      : newValue.text.replace(global, '');
    return text === newValue.text ? newValue : withText(newValue, text);
  }
}
