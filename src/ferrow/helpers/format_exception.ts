import { isSecretName, maskSecretText } from '../exceptions/secret_mask';

/**
 * A text that does not have the form a reader expects. An ordinary failure of the input, not a
 * fault of the program, so wrappers keep it as the `exception` of what they raise.
 */
export class FormatException extends Error {
  static readonly typeName = 'FormatException';

  /** The text that could not be read, as it was; the message shows it masked. */
  readonly source: string | undefined;

  constructor(message: string, source?: string) {
    super(source === undefined ? message : `${message}: "${maskSecretText(source, isSecretName)}"`);
    this.name = FormatException.typeName;
    this.source = source;
  }
}
