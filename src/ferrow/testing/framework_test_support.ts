// Scaffolding the framework's tests share, written once so every file sets the framework up,
// captures its output and waits for failures the same way. Only tests import this folder; the
// framework's own build leaves it out.

import type { ChangeNotifier } from '../core/change_notifier';
import { FerrowClock } from '../core/clock';
import { Ferrow } from '../core/ferrow';
import type { DevLogEntry } from '../core/log_outputs';
import { Logger } from '../core/logger';
import { FerrowServices, ferrowResolver } from '../core/services';
import { ApiExceptionType } from '../exceptions/api_exception_type';
import { FerrowApiException } from '../exceptions/ferrow_api_exception';
import type { FerrowException } from '../exceptions/ferrow_exception';
import type { ReportHandler } from '../exceptions/report_path';
import { RelationStore } from '../models/relation_store';

// Framework state

/**
 * Forgets all the process-wide state a test can leave behind: the container, the logger's
 * settings, records and outputs, the relations the model types declared, and a set clock.
 */
export function resetFerrowState(): void {
  FerrowServices.resetForTests();
  Logger.resetForTests();
  RelationStore.resetForTests();
  FerrowClock.reset();
}

// Log output

/** Sends every console line into `lines` (a new list unless one is given) and returns it. */
export function captureConsoleLines(lines: string[] = []): string[] {
  Logger.consoleSink = { writeLine: (line) => lines.push(line) };
  return lines;
}

/** Drops console lines, for tests whose expected failures would otherwise print. */
export function silenceConsole(): void {
  Logger.consoleSink = { writeLine: () => undefined };
}

/** Turns the developer log on and sends its entries into `entries`, which it returns. */
export function captureDevLog(entries: DevLogEntry[] = []): DevLogEntry[] {
  Logger.devLogSink = { write: (entry) => entries.push(entry) };
  Logger.devLogEnabled = true;
  return entries;
}

// Values

/** A map of the entries in their written order, as fields and attributes are passed. */
export function mapOf(entries: Record<string, unknown>): Map<string, unknown> {
  return new Map(Object.entries(entries));
}

/** Counts the notifications of a model, collection or repository from now on. */
export function countNotifications(notifier: ChangeNotifier): () => number {
  let count = 0;
  notifier.addListener(() => count++);
  return () => count;
}

// Reports

/** Installs the app's report handler on the container's `Ferrow` object. */
export function installReportHandler(handler: ReportHandler | undefined): void {
  const ferrow = ferrowResolver(Ferrow);
  if (ferrow === undefined) throw new Error('No Ferrow in the container.');
  ferrow.reportHandler = handler;
}

/** Takes every report, so none is logged or thrown, and returns the list they go to. */
export function takeEveryReport(): FerrowException[] {
  const reported: FerrowException[] = [];
  installReportHandler((exception) => {
    reported.push(exception);
    return true;
  });
  return reported;
}

/** The app's rule: a response-parse error is taken, anything else is raised. */
export function isResponseParseError(exception: FerrowException): boolean {
  return (
    exception instanceof FerrowApiException &&
    exception.type === ApiExceptionType.responseParseError
  );
}

/** Records every report but takes only response-parse errors, as the app does. */
export function takeParseErrors(): FerrowException[] {
  const reported: FerrowException[] = [];
  installReportHandler((exception) => {
    reported.push(exception);
    return isResponseParseError(exception);
  });
  return reported;
}

// Expected failures

type ErrorClass<E> = abstract new (...args: never[]) => E;

/** What the work rejected with; a test that expects a failure fails when there is none. */
export async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (failure: unknown) {
    return failure;
  }
  throw new Error('The work did not fail.');
}

/** What the work rejected with, when it is of the given type. */
export async function failureOfType<E>(type: ErrorClass<E>, work: Promise<unknown>): Promise<E> {
  const failure = await failureOf(work);
  if (failure instanceof type) return failure;
  throw new Error(`Unexpected failure: ${String(failure)}`);
}

/** What the call threw; a test that expects a throw fails when there is none. */
export function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (failure: unknown) {
    return failure;
  }
  throw new Error('The call did not throw.');
}

/** What the call threw, when it is of the given type; any other failure passes on as it is. */
export function thrownOfType<E>(type: ErrorClass<E>, run: () => unknown): E {
  const failure = thrownBy(run);
  if (failure instanceof type) return failure;
  throw failure;
}
