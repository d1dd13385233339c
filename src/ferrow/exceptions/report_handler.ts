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
  /** Whether the installed handler took the exception. */
  handled(exception: FerrowException): boolean {
    const handler = handlerSource();
    return handler !== undefined && handler(exception) === true;
  },
});
