/**
 * An identifier between backquotes. A backquote inside the name is doubled, which SQLite
 * reads back as one, so a name can never end the quoting early.
 */
export function quoteIdentifier(name: string): string {
  return `\`${name.replaceAll('`', '``')}\``;
}
