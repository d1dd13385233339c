import { Validator } from '../ferrow';
import { InputValidator } from './input_validator';

/** A field's text with its selection, as a formatter sees it. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** The e-mail field: the framework's "email" rule decides, and blanks around the text are cut. */
export class EmailValidator extends InputValidator {
  static override readonly typeName = 'EmailValidator';

  readonly header = 'input_field_widget.email';
  readonly errorMsg = 'input_field_widget.invalid_email';

  /** Applies the rule and keeps the answer as the field's validity. */
  validate(text: string): boolean {
    const rule = Validator.getRule('email');
    this.isInputValid = rule !== undefined && rule.validate(text);
    return this.isInputValid;
  }

  /** Trims the new text; a selection that ends past the trimmed text collapses to its end. */
  inputFormatter(value: TextEditingValue): TextEditingValue {
    const text = value.text.trim();
    if (text === value.text) return value;
    if (text.length < value.selection.end) {
      return { text, selection: { start: text.length, end: text.length } };
    }
    return { text, selection: value.selection };
  }
}
