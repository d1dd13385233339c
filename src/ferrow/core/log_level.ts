import { defineEnum, type EnumValue } from './enumeration';

/** Log levels, lowest first; a record is written when its level is at least the logger's. */
export const LogLevel = defineEnum('LogLevel', [
  'all',
  'trace',
  'verbose',
  'debug',
  'info',
  'warning',
  'error',
  'none',
]);
export type LogLevel = EnumValue<typeof LogLevel>;

// The numeric value each level carries in the log sink and in the developer log.
const sinkValues = {
  all: 0,
  trace: 300,
  verbose: 400,
  debug: 500,
  info: 800,
  warning: 900,
  error: 1000,
  none: 2000,
} as const;

/** Each level's numeric value in the log sink, in level order. */
export const loggingLevel: ReadonlyMap<LogLevel, number> = new Map(
  LogLevel.values.map((level) => [level, sinkValues[level.name]]),
);

export function sinkLevelOf(level: LogLevel): number {
  return sinkValues[level.name];
}

/** The level whose sink value is exactly `value`, if any. */
export function logLevelOfSinkValue(value: number): LogLevel | undefined {
  return LogLevel.values.find((level) => sinkValues[level.name] === value);
}
