import { placeholder } from '../../ferrow';
import { hasMember } from './seam';

/** What the data layer reads of the shell's translations. */
export interface AppLocalizationsSeam {
  /** The text of the key with the positional values put in. */
  translate(key: string, args?: readonly string[]): string;
}

function isAppLocalizations(value: unknown): value is AppLocalizationsSeam {
  return hasMember(value, 'translate') && typeof value.translate === 'function';
}

/** Replaced by the shell's translations object. */
export const AppLocalizations = placeholder<AppLocalizationsSeam>(
  'AppLocalizations',
  isAppLocalizations,
);
