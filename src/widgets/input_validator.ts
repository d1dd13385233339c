/** What a field's validator tells the field: its texts, whether it hides its input, and validity. */
export abstract class InputValidator {
  static readonly typeName: string = 'InputValidator';

  /** Translation key of the field's header. */
  abstract readonly header: string;
  /** Translation key of the text shown beside the header while the input is invalid. */
  abstract readonly errorMsg: string;
  readonly isObscured: boolean = false;
  /** Every validator starts valid. */
  isInputValid = true;
}

/** The validator of a field without one: no header, never invalid. */
export class DefaultValidator extends InputValidator {
  static override readonly typeName = 'DefaultValidator';

  readonly header = '';
  readonly errorMsg = '';
}
