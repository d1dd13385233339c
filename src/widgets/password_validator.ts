import { InputValidator } from './input_validator';

/** The password field: hidden, and marked invalid only by a refused sign-in. */
export class PasswordValidator extends InputValidator {
  static override readonly typeName = 'PasswordValidator';

  override readonly isObscured = true;
  readonly header = 'input_field_widget.password';
  readonly errorMsg = 'input_field_widget.invalid_password';
}
