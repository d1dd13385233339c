import { FerrowException } from '../../ferrow';

/** A direct call that got no answer (refused, cut off, or its answer could not be read). */
export class PlainHttpError extends FerrowException {
  static override readonly typeName = 'PlainHttpError';

  readonly method: string;
  readonly url: string;

  constructor(method: string, url: string, cause: unknown) {
    super(`${method} ${url} got no answer.`, FerrowException.causeOf(cause));
    this.method = method;
    this.url = url;
  }
}
