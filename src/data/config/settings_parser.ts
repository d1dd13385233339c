const QUOTES = ['"', "'"];

function endsWithQuote(text: string): boolean {
  return QUOTES.some((quote) => text.endsWith(quote));
}

function unquoted(value: string): string {
  for (const quote of QUOTES) {
    if (value.length >= 2 && value.startsWith(quote) && value.endsWith(quote)) {
      return value.slice(1, -1).trim();
    }
  }
  return value;
}

/** Reads the key=value lines of the settings file. */
export class SettingsParser {
  static readonly typeName = 'SettingsParser';

  /** The pairs of the text in the order their keys first occur; a repeated key keeps its first value. */
  static parse(text: string): Map<string, string> {
    const settings = new Map<string, string>();
    for (const line of text.split('\n')) {
      const pair = SettingsParser.parseLine(line);
      if (pair !== undefined && !settings.has(pair[0])) settings.set(pair[0], pair[1]);
    }
    return settings;
  }

  /** The key and value of one line, or none for a blank line, a remark or a line without "=". */
  static parseLine(line: string): [string, string] | undefined {
    // Trailing blanks (a "\r" of a file saved with CRLF among them) do not hide a closing quote.
    let content = line.trimEnd();
    if (!endsWithQuote(content)) {
      const remark = content.indexOf('#');
      if (remark >= 0) content = content.slice(0, remark);
    }
    content = content.trim();
    const equals = content.indexOf('=');
    if (equals < 0) return undefined;
    const key = content.slice(0, equals).replaceAll('export', '').trim();
    if (key === '') return undefined;
    return [key, unquoted(content.slice(equals + 1).trim())];
  }
}
