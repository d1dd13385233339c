import { defineEnum, type EnumValue } from './enumeration';

/** The outputs a log record can reach: the console, and the platform's developer log. */
export const LogType = defineEnum('LogType', ['stdOut', 'devLog']);
export type LogType = EnumValue<typeof LogType>;
