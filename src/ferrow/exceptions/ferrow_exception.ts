import { classTypeNameOf } from '../core/class_type_name';
import { failureText, isProgramFault } from './failure_text';

/** The cause and the concerned data of a framework failure. */
export interface FerrowExceptionDetails {
  /** The caught cause when it was an ordinary failure. */
  readonly exception?: unknown;
  /** The caught cause when it was a fault of the program. */
  readonly error?: unknown;
  /** The response data the failure concerns. */
  readonly apiResponse?: unknown;
}

/** The framework's failure; most framework code hands it to the report path. */
export class FerrowException extends Error {
  static readonly typeName: string = 'FerrowException';

  readonly reason: string | undefined;
  readonly exception: unknown;
  readonly error: unknown;
  readonly apiResponse: unknown;

  constructor(reason?: string, details: FerrowExceptionDetails = {}) {
    super();
    this.reason = reason;
    this.exception = details.exception;
    this.error = details.error;
    this.apiResponse = details.apiResponse;
    this.name = this.typeName;
    // The message is the full description, which subclasses extend through toString.
    Object.defineProperty(this, 'message', {
      get: (): string => this.toString(),
      configurable: true,
      enumerable: false,
    });
  }

  static is(value: unknown): value is FerrowException {
    return value instanceof FerrowException;
  }

  /**
   * The detail field for a caught failure: program faults go to `error`, every other
   * failure to `exception`, so wrappers fill exactly one of them.
   */
  static causeOf(caught: unknown): FerrowExceptionDetails {
    return isProgramFault(caught) ? { error: caught } : { exception: caught };
  }

  /** The name of the exception's own class. */
  get typeName(): string {
    return classTypeNameOf(this) ?? FerrowException.typeName;
  }

  override toString(): string {
    let text = this.typeName;
    if (this.reason !== undefined) text += `: ${this.reason}`;
    if (this.error !== undefined) text += `\n ${failureText(this.error)}`;
    if (this.exception !== undefined) text += `\n ${failureText(this.exception)}`;
    return text;
  }
}
