import { failureText } from '../exceptions/failure_text';
import { ferrowError } from './logger';
import { StackTrace } from './stack_trace';

/**
 * Starts work that nobody waits for. Its failure is written as an error record under
 * `reference` and goes no further: no unhandled rejection.
 */
export function unawaited(work: PromiseLike<unknown>, reference: string): void {
  Promise.resolve(work).then(undefined, (failure: unknown) => {
    ferrowError(`Unawaited work failed: ${failureText(failure)}`, {
      ref: reference,
      error: failure,
      stackTrace: StackTrace.of(failure),
    });
  });
}
