import { FerrowException } from './ferrow_exception';

/** Request fields that break their validation rules; `errors` holds one message per rule. */
export class FerrowValidationException extends FerrowException {
  static override readonly typeName: string = 'FerrowValidationException';

  /** "field.rule" to the message of that failed rule, in the order the rules were checked. */
  readonly errors: ReadonlyMap<string, string>;

  constructor(errors: ReadonlyMap<string, string>, reason?: string) {
    super(reason);
    this.errors = errors;
  }

  static override is(value: unknown): value is FerrowValidationException {
    return value instanceof FerrowValidationException;
  }

  override toString(): string {
    // "FerrowValidationException" reads as "Validation Exception".
    const words = this.typeName.split(/(?=[A-Z])/).slice(1);
    let text = `${words.join(' ')}: `;
    if (this.reason !== undefined) text += `${this.reason}\n`;
    return text + [...this.errors.values()].join(' ');
  }
}
