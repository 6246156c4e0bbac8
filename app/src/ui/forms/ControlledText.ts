import { ObservableValue } from '../../core/ObservableValue';
import { textValue, type TextFieldValue } from './inputFormatters';

/**
 * The text (with its selection) of a controlled field, owned by whoever made it and
 * passed to a field as its `controller`; fields show and edit it.
 */
export class ControlledText extends ObservableValue<TextFieldValue> {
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
