import { isSecretName, maskSecretText } from '../exceptions/secret_mask';

/**
 * A text that does not have the form a reader expects. An ordinary failure of the input, not a
 * fault of the program, so wrappers keep it as the `exception` of what they raise.
 */
export class FormatException extends Error {
  static readonly typeName = 'FormatException';

  /** What is wrong with the text, without the text itself. */
  readonly detail: string;
  /** The text that could not be read, as it was; the message shows it masked. */
  readonly source: string | undefined;

  constructor(detail: string, source?: string) {
    super(source === undefined ? detail : `${detail}: "${maskSecretText(source, isSecretName)}"`);
    this.name = FormatException.typeName;
    this.detail = detail;
    this.source = source;
  }

  /** The same failure with the text that could not be read left out. */
  withoutSource(): FormatException {
    return new FormatException(this.detail);
  }
}
