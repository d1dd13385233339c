import { castTypeNameOf } from '../core/cast_targets';
import { FerrowException } from '../exceptions/ferrow_exception';
import { isWellFormedText } from '../helpers/well_formed_text';

/**
 * An identifier between backquotes. A backquote inside the name is doubled, which SQLite
 * reads back as one, so a name can never end the quoting early.
 */
export function quoteIdentifier(name: string): string {
  return `\`${name.replaceAll('`', '``')}\``;
}

/**
 * The name of a table or column, checked before it can reach a statement: a text, not
 * empty, with no NUL (which ends a C string inside the database) and no lone surrogate
 * (which the database would silently store as another character).
 */
export function checkedName(name: unknown, role: 'table' | 'column'): string {
  if (typeof name !== 'string') {
    throw new FerrowException(`A ${role} name must be a String, not a ${castTypeNameOf(name)}.`);
  }
  if (name === '') throw new FerrowException(`A ${role} name cannot be empty.`);
  if (name.includes('\0')) {
    throw new FerrowException(`A ${role} name cannot hold a NUL character.`);
  }
  if (!isWellFormedText(name)) {
    throw new FerrowException(`A ${role} name cannot hold half of a surrogate pair.`);
  }
  return name;
}
