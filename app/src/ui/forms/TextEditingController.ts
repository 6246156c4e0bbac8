import { ValueNotifier } from '../../core/ValueNotifier';
import { textValue, type TextEditingValue } from './inputFormatters';

/** The text of a field, owned by whoever made it; fields show and edit it. */
export class TextEditingController extends ValueNotifier<TextEditingValue> {
  constructor(text = '') {
    super(textValue(text));
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(next: string) {
    this.value = textValue(next);
  }

  clear(): void {
    this.text = '';
  }
}
