/**
 * Framework JSON: objects are `Map`s, so the server's key order survives decoding, integer-like
 * keys ("2020", "7") included, where a plain object would move those to the front.
 */
export type JsonMap = Map<string, JsonValue>;
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;

/** A malformed JSON text; `position` is the index of the offending character. */
export class JsonSyntaxError extends SyntaxError {
  static readonly typeName = 'JsonSyntaxError';
  readonly position: number;

  constructor(message: string, position: number) {
    super(message);
    this.name = JsonSyntaxError.typeName;
    this.position = position;
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const SLASH = 0x2f;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const SIMPLE_ESCAPES: ReadonlyMap<number, string> = new Map([
  [QUOTE, '"'],
  [BACKSLASH, '\\'],
  [SLASH, '/'],
  [0x62, '\b'],
  [0x66, '\f'],
  [0x6e, '\n'],
  [0x72, '\r'],
  [0x74, '\t'],
]);

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

function hexValue(code: number): number {
  if (code >= ZERO && code <= NINE) return code - ZERO;
  if (code >= 0x41 && code <= 0x46) return code - 0x41 + 10;
  if (code >= 0x61 && code <= 0x66) return code - 0x61 + 10;
  return -1;
}

/**
 * How deep lists and objects may nest in a text that `decodeJson` reads: far beyond any
 * answer or stored text, and far within the call stack of every engine the app runs on.
 */
export const MAX_JSON_DEPTH = 512;

/**
 * A strict reader of the JSON grammar (the same texts `JSON.parse` accepts), except that it
 * refuses nesting deeper than `MAX_JSON_DEPTH` and numbers beyond the double range.
 */
class JsonReader {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  read(): JsonValue {
    this.skipWhitespace();
    const value = this.readValue();
    this.skipWhitespace();
    if (this.pos < this.text.length) throw this.unexpected();
    return value;
  }

  private readValue(): JsonValue {
    const code = this.text.charCodeAt(this.pos);
    switch (code) {
      case OPEN_BRACE:
        return this.readObject();
      case OPEN_BRACKET:
        return this.readArray();
      case QUOTE:
        return this.readString();
      case 0x74:
        return this.readLiteral('true', true);
      case 0x66:
        return this.readLiteral('false', false);
      case 0x6e:
        return this.readLiteral('null', null);
      default:
        if (code === MINUS || isDigit(code)) return this.readNumber();
        throw this.unexpected();
    }
  }

  private readObject(): JsonMap {
    const map: JsonMap = new Map();
    this.enter();
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      this.depth--;
      return map;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== QUOTE) throw this.unexpected();
      const key = this.readString();
      this.skipWhitespace();
      this.expect(COLON);
      this.skipWhitespace();
      // A repeated key keeps its first place and takes the last value, as JSON.parse does.
      map.set(key, this.readValue());
      this.skipWhitespace();
      const code = this.text.charCodeAt(this.pos);
      this.pos++;
      if (code === CLOSE_BRACE) {
        this.depth--;
        return map;
      }
      if (code !== COMMA) throw this.unexpected(this.pos - 1);
      this.skipWhitespace();
    }
  }

  private readArray(): JsonValue[] {
    const list: JsonValue[] = [];
    this.enter();
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      this.depth--;
      return list;
    }
    for (;;) {
      list.push(this.readValue());
      this.skipWhitespace();
      const code = this.text.charCodeAt(this.pos);
      this.pos++;
      if (code === CLOSE_BRACKET) {
        this.depth--;
        return list;
      }
      if (code !== COMMA) throw this.unexpected(this.pos - 1);
      this.skipWhitespace();
    }
  }

  private readString(): string {
    const text = this.text;
    const start = this.pos;
    for (let pos = start + 1; ; pos++) {
      const code = text.charCodeAt(pos);
      if (code === QUOTE) {
        this.pos = pos + 1;
        return text.slice(start + 1, pos);
      }
      if (code === BACKSLASH) return this.readEscapedString(start);
      if (code < 0x20 || Number.isNaN(code)) return this.readEscapedString(start);
    }
  }

  /**
   * A string with escapes (stored text holds model texts full of them). It is found by its
   * closing quote and handed to the built-in reader, which gives exactly the same string;
   * a string that reader refuses is read again here, to tell where it goes wrong.
   */
  private readEscapedString(start: number): string {
    const text = this.text;
    let pos = start + 1;
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code === QUOTE) break;
      if (code < 0x20 || Number.isNaN(code)) return this.readStringInDetail(start);
      pos += code === BACKSLASH ? 2 : 1;
    }
    let read: unknown;
    try {
      read = JSON.parse(text.slice(start, pos + 1));
    } catch {
      return this.readStringInDetail(start);
    }
    if (typeof read !== 'string') return this.readStringInDetail(start);
    this.pos = pos + 1;
    return read;
  }

  private readStringInDetail(start: number): string {
    const text = this.text;
    let pos = start + 1;
    let out = '';
    let runStart = pos;
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code === QUOTE) {
        out += text.slice(runStart, pos);
        this.pos = pos + 1;
        return out;
      }
      if (code === BACKSLASH) {
        out += text.slice(runStart, pos);
        const escape = text.charCodeAt(pos + 1);
        const simple = SIMPLE_ESCAPES.get(escape);
        if (simple !== undefined) {
          out += simple;
          pos += 2;
        } else if (escape === 0x75) {
          out += String.fromCharCode(this.readHex4(pos + 2));
          pos += 6;
        } else {
          throw this.unexpected(pos + 1, 'Bad escape');
        }
        runStart = pos;
      } else if (code < 0x20 || Number.isNaN(code)) {
        // Raw control characters are not allowed inside a string; NaN is the end of the text.
        throw this.unexpected(pos, Number.isNaN(code) ? 'Unterminated string' : undefined);
      } else {
        pos++;
      }
    }
  }

  private readHex4(start: number): number {
    let value = 0;
    for (let i = start; i < start + 4; i++) {
      const digit = hexValue(this.text.charCodeAt(i));
      if (digit < 0) throw this.unexpected(i, 'Bad Unicode escape');
      value = value * 16 + digit;
    }
    return value;
  }

  private readNumber(): number {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    if (text.charCodeAt(pos) === MINUS) pos++;
    if (text.charCodeAt(pos) === ZERO) {
      pos++;
      // "01" is not a number; the digit after the zero is the offender.
      if (isDigit(text.charCodeAt(pos))) throw this.unexpected(pos);
    } else if (isDigit(text.charCodeAt(pos))) {
      while (isDigit(text.charCodeAt(pos))) pos++;
    } else {
      throw this.unexpected(pos, 'No number after minus sign');
    }
    if (text.charCodeAt(pos) === DOT) {
      pos++;
      if (!isDigit(text.charCodeAt(pos))) throw this.unexpected(pos, 'Unterminated fraction');
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    const exponent = text.charCodeAt(pos);
    if (exponent === 0x65 || exponent === 0x45) {
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === PLUS || sign === MINUS) pos++;
      if (!isDigit(text.charCodeAt(pos))) throw this.unexpected(pos, 'Exponent without digits');
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    this.pos = pos;
    const value = Number(text.slice(start, pos));
    // Read as Infinity it would be written back as null: the number is refused instead.
    if (!Number.isFinite(value)) {
      throw new JsonSyntaxError(
        `Number beyond the double range at position ${start} of JSON text`,
        start,
      );
    }
    return value;
  }

  private readLiteral<V extends boolean | null>(word: string, value: V): V {
    for (let i = 0; i < word.length; i++) {
      if (this.text.charCodeAt(this.pos + i) !== word.charCodeAt(i)) {
        throw this.unexpected(this.pos + i);
      }
    }
    this.pos += word.length;
    return value;
  }

  /** Steps over an opening bracket or brace, one level deeper. */
  private enter(): void {
    if (this.depth === MAX_JSON_DEPTH) {
      throw new JsonSyntaxError(
        `Nesting deeper than ${MAX_JSON_DEPTH} levels at position ${this.pos} of JSON text`,
        this.pos,
      );
    }
    this.depth++;
    this.pos++;
  }

  private expect(code: number): void {
    if (this.text.charCodeAt(this.pos) !== code) throw this.unexpected();
    this.pos++;
  }

  private skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) break;
      pos++;
    }
    this.pos = pos;
  }

  private unexpected(position = this.pos, what?: string): JsonSyntaxError {
    if (position >= this.text.length) {
      const message =
        what === undefined ? 'Unexpected end of JSON text' : `${what} at the end of JSON text`;
      return new JsonSyntaxError(message, position);
    }
    const shown = JSON.stringify(this.text.charAt(position));
    return new JsonSyntaxError(
      `${what ?? 'Unexpected character'} ${shown} at position ${position} of JSON text`,
      position,
    );
  }
}

/** What `framed` gives for a value the built-in reader cannot be trusted with. */
const UNFAITHFUL: unique symbol = Symbol('unfaithful');

function isDigitKey(key: string): boolean {
  return isDigit(key.charCodeAt(0));
}

/**
 * The built-in reader's value as framework values, or `UNFAITHFUL` where it may differ from
 * what `JsonReader` reads: a key that starts with a digit (the built-in objects put integer
 * keys first), a number beyond the double range, or nesting beyond `MAX_JSON_DEPTH`.
 */
function framed(value: unknown, depth: number): JsonValue | typeof UNFAITHFUL {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : UNFAITHFUL;
    case 'object': {
      if (value === null) return null;
      if (depth === MAX_JSON_DEPTH) return UNFAITHFUL;
      if (Array.isArray(value)) {
        const list: JsonValue[] = new Array<JsonValue>(value.length);
        for (let i = 0; i < value.length; i++) {
          const item = framed(value[i], depth + 1);
          if (item === UNFAITHFUL) return UNFAITHFUL;
          list[i] = item;
        }
        return list;
      }
      const map: JsonMap = new Map();
      const keys = Object.keys(value);
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        if (isDigitKey(key)) return UNFAITHFUL;
        const item = framed(Reflect.get(value, key), depth + 1);
        if (item === UNFAITHFUL) return UNFAITHFUL;
        map.set(key, item);
      }
      return map;
    }
    default:
      return UNFAITHFUL;
  }
}

/**
 * Reads a JSON text into framework values: objects become `Map`s in the text's key order.
 * Accepts what `JSON.parse` does, except nesting deeper than `MAX_JSON_DEPTH` and numbers
 * beyond the double range ("1e400"), which it would read as Infinity; every refusal is a
 * `JsonSyntaxError`.
 */
export function decodeJson(text: string): JsonValue {
  // The built-in reader is several times faster; its values are taken only where they are
  // exactly what `JsonReader` gives. Anything else, malformed text included, is read here.
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return new JsonReader(text).read();
  }
  const value = framed(parsed, 0);
  return value === UNFAITHFUL ? new JsonReader(text).read() : value;
}

function circular(): TypeError {
  return new TypeError('Converting a circular structure to JSON');
}

// Texts that need no escape are quoted directly; JSON.stringify writes the rest.
function quote(text: string): string {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === QUOTE || code === BACKSLASH || (code >= 0xd800 && code <= 0xdfff)) {
      return JSON.stringify(text);
    }
  }
  return `"${text}"`;
}

/** Writes JSON the way JSON.stringify does, with `Map`s as objects in their entry order. */
class JsonWriter {
  private readonly open = new Set<object>();

  write(value: unknown): string {
    return this.valueText(value, '') ?? 'null';
  }

  /**
   * The JSON of `value`; undefined when it has none (undefined, a function, a symbol).
   * `key` is what `toJSON` is called with; list indexes become texts only then.
   */
  private valueText(input: unknown, key: string | number): string | undefined {
    let value = input;
    const holder: object | undefined =
      typeof value === 'object' && value !== null
        ? value
        : typeof value === 'bigint'
          ? BigInt.prototype
          : undefined;
    if (holder !== undefined) {
      const toJSON: unknown = Reflect.get(holder, 'toJSON');
      if (typeof toJSON === 'function') value = Reflect.apply(toJSON, value, [String(key)]);
    }
    switch (typeof value) {
      case 'string':
        return quote(value);
      case 'number':
        return Number.isFinite(value) ? String(value) : 'null';
      case 'boolean':
        return value ? 'true' : 'false';
      case 'bigint':
        throw new TypeError('A BigInt has no JSON form');
      case 'object':
        if (value === null) return 'null';
        if (value instanceof Number || value instanceof String || value instanceof Boolean) {
          return this.valueText(value.valueOf(), key);
        }
        return this.containerText(value);
      default:
        return undefined;
    }
  }

  private containerText(value: object): string {
    if (this.open.has(value)) throw circular();
    this.open.add(value);
    let text: string;
    if (Array.isArray(value)) text = this.listText(value);
    else if (value instanceof Map) text = this.mapText(value);
    else text = this.objectText(value);
    this.open.delete(value);
    return text;
  }

  private listText(list: readonly unknown[]): string {
    let text = '[';
    for (let i = 0; i < list.length; i++) {
      if (i > 0) text += ',';
      text += this.valueText(list[i], i) ?? 'null';
    }
    return `${text}]`;
  }

  private mapText(map: ReadonlyMap<unknown, unknown>): string {
    const members = new ObjectMembers();
    // forEach, not entries(): it does not make an array per entry.
    map.forEach((item, rawKey) => {
      const key = mapKey(rawKey);
      members.add(key, this.valueText(item, key));
    });
    return members.text();
  }

  private objectText(object: object): string {
    const members = new ObjectMembers();
    for (const key of Object.keys(object)) {
      members.add(key, this.valueText(Reflect.get(object, key), key));
    }
    return members.text();
  }
}

/** The members of one JSON object, in the order added. */
class ObjectMembers {
  private body = '';

  /** Members without a JSON form are left out, as JSON.stringify does for objects. */
  add(key: string, itemText: string | undefined): void {
    if (itemText === undefined) return;
    this.body += `${this.body.length === 0 ? '' : ','}${quote(key)}:${itemText}`;
  }

  text(): string {
    return `{${this.body}}`;
  }
}

function mapKey(key: unknown): string {
  if (typeof key === 'string') return key;
  if (typeof key === 'number' || typeof key === 'boolean' || typeof key === 'bigint') {
    return String(key);
  }
  throw new TypeError(`A JSON object key must be a text, not ${typeof key}`);
}

/**
 * Compact JSON of a framework value: `Map`s in entry order, `toJSON` honoured (Dates as ISO
 * text, enumeration values as "Type.value"), texts escaped as JSON.stringify does. A value
 * without a JSON form at the top (undefined, a function) is written as null.
 */
export function encodeJson(value: unknown): string {
  return new JsonWriter().write(value);
}
