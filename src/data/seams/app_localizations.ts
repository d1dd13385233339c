import { placeholder } from '../../ferrow';
import { hasMember } from './seam';

/** The values put into a translated text. */
export interface TranslateOptions {
  /** Positional values, in order. */
  readonly args?: readonly string[];
  /** Values put in place of their names in braces. */
  readonly namedArgs?: Readonly<Record<string, string | number>>;
}

/** What the data layer reads of the shell's translations. */
export interface AppLocalizationsSeam {
  translate(key: string, options?: TranslateOptions): string;
  /** False until the texts are loaded; a stand-in without it counts as loaded. */
  readonly isLoaded?: boolean;
  /** True once the texts are loaded; false when they never came. */
  waitForLoaded?(): Promise<boolean>;
}

function isAppLocalizations(value: unknown): value is AppLocalizationsSeam {
  return hasMember(value, 'translate') && typeof value.translate === 'function';
}

/** Replaced by the shell's translations object. */
export const AppLocalizations = placeholder<AppLocalizationsSeam>(
  'AppLocalizations',
  isAppLocalizations,
);
