import { Logger } from '../core/logger';
import type { FerrowException } from './ferrow_exception';

export { ReportPath, type ReportHandler } from './report_handler';

/**
 * Offers the exception to the app's report handler; returns normally when the handler takes
 * it, otherwise logs it at error level under `ref` and throws it.
 */
export function report(exception: FerrowException, ref?: string): void {
  new Logger().report(exception, { ref });
}

/** The report path under the name the framework's callers use. */
export const reportException = report;
