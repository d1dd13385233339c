import { ferrowError } from '../core/logger';
import type { FerrowException } from './ferrow_exception';

/** The app's report handler: answers true when it has taken care of the exception. */
export type ReportHandler = (exception: FerrowException) => boolean;

type HandlerSource = () => ReportHandler | undefined;

const noHandler: HandlerSource = () => undefined;

let handlerSource: HandlerSource = noHandler;

/**
 * Where the report path finds the installed handler. The container connects it to its
 * `Ferrow` object when it is made; before that no handler can have been installed.
 */
export const ReportPath = Object.freeze({
  connect(source: HandlerSource): void {
    handlerSource = source;
  },
  disconnect(): void {
    handlerSource = noHandler;
  },
});

/**
 * Offers the exception to the app's report handler; returns normally when the handler takes
 * it, otherwise logs it at error level under `ref` and throws it.
 */
export function report(exception: FerrowException, ref?: string): void {
  const handler = handlerSource();
  if (handler !== undefined && handler(exception) === true) return;
  // Without a reason the record still tells what failed.
  ferrowError(exception.reason ?? exception.toString(), { ref, error: exception });
  throw exception;
}

/** The report path under the name the framework's callers use. */
export const reportException = report;
