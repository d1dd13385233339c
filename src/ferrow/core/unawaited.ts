import { FailureRecords } from '../exceptions/failure_records';
import { failureText } from '../exceptions/failure_text';
import { ferrowError } from './logger';
import { StackTrace } from './stack_trace';

/**
 * Starts work that nobody waits for. Its failure is written as an error record under
 * `reference`, unless it has one already, and goes no further: no unhandled rejection.
 */
export function unawaited(work: PromiseLike<unknown>, reference: string): void {
  Promise.resolve(work).then(undefined, (failure: unknown) => {
    // The report path (or the code that raised it) has written its record already.
    if (FailureRecords.wasLogged(failure)) return;
    try {
      ferrowError(`Unawaited work failed: ${failureText(failure)}`, {
        ref: reference,
        error: failure,
        stackTrace: StackTrace.of(failure),
      });
    } catch {
      // The failure cannot be put into words (its own text throws); a throw here would be
      // the unhandled rejection this helper exists to prevent.
      ferrowError('Unawaited work failed: <unreadable failure>', { ref: reference });
    }
  });
}
