import { decodeJson, encodeJson } from '../core/json';

/** What stands in a text where a secret value was. */
export const SECRET_MASK = '<masked>';

// Names are compared in one spelling, lower case without "_" and "-": HTTP header names
// are case-insensitive, and a field spelled "Password", "refreshToken" or "ACCESS_TOKEN" is
// no less secret than the body field it stands for.
const secretFieldNames: ReadonlySet<string> = new Set([
  'password',
  'accesstoken',
  'refreshtoken',
  'token',
]);
const secretHeaderNames: ReadonlySet<string> = new Set(['authorization', 'xpendointegrationkey']);

const SEPARATORS = /[_-]/g;

function canonicalName(name: string): string {
  return name.toLowerCase().replace(SEPARATORS, '');
}

export function isSecretField(name: string): boolean {
  return secretFieldNames.has(canonicalName(name));
}

export function isSecretHeader(name: string): boolean {
  return secretHeaderNames.has(canonicalName(name));
}

/** A body field or a header name: a caught failure may carry request options with both. */
export function isSecretName(name: string): boolean {
  return isSecretField(name) || isSecretHeader(name);
}

type SecretTest = (name: string) => boolean;

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A container being copied: the copy, and what is left of the original's entries. */
type CopyFrame =
  | {
      readonly source: object;
      readonly keyed: true;
      readonly target: Map<unknown, unknown>;
      readonly items: Iterator<readonly [unknown, unknown]>;
    }
  | {
      readonly source: object;
      readonly keyed: false;
      readonly target: unknown[];
      readonly items: Iterator<unknown>;
    };

/** What a value becomes in the copy: itself or a masked text, or a container still to fill. */
type Copied = { readonly value: unknown } | CopyFrame;

/**
 * Copies a value with secrets masked. The containers are walked with a stack of their own
 * rather than by recursion, so a value nested thousands of levels deep is copied like any
 * other; `open` holds the containers being copied, to cut cycles short.
 */
class Masker {
  private readonly open = new Set<object>();

  constructor(private readonly isSecret: SecretTest) {}

  mask(value: unknown): unknown {
    const root = this.copied(value);
    if ('value' in root) return root.value;
    const stack: CopyFrame[] = [root];
    this.open.add(root.source);
    for (let top = stack.at(-1); top !== undefined; top = stack.at(-1)) {
      let inner: Copied;
      if (top.keyed) {
        const step = top.items.next();
        if (step.done === true) {
          this.finish(stack);
          continue;
        }
        const [key, item] = step.value;
        const secret = typeof key === 'string' && this.isSecret(key);
        inner = secret ? { value: SECRET_MASK } : this.copied(item);
        top.target.set(key, 'value' in inner ? inner.value : inner.target);
      } else {
        const step = top.items.next();
        if (step.done === true) {
          this.finish(stack);
          continue;
        }
        inner = this.copied(step.value);
        top.target.push('value' in inner ? inner.value : inner.target);
      }
      if (!('value' in inner)) {
        this.open.add(inner.source);
        stack.push(inner);
      }
    }
    return root.target;
  }

  private finish(stack: CopyFrame[]): void {
    const done = stack.pop();
    if (done !== undefined) this.open.delete(done.source);
  }

  private copied(value: unknown): Copied {
    if (typeof value === 'string') return { value: maskSecretText(value, this.isSecret) };
    if (typeof value !== 'object' || value === null) return { value };
    // The original would be written in the clear further down: a cycle gets a fixed marker.
    if (this.open.has(value)) return { value: Array.isArray(value) ? '[...]' : '{...}' };
    if (value instanceof Map) {
      return { source: value, keyed: true, target: new Map(), items: value.entries() };
    }
    if (Array.isArray(value)) {
      return { source: value, keyed: false, target: [], items: value.values() };
    }
    if (isPlainObject(value)) {
      const items = Object.entries(value).values();
      return { source: value, keyed: true, target: new Map(), items };
    }
    return { value };
  }
}

/**
 * A copy of a value with the values of secret fields masked, at any depth of maps, plain
 * objects and lists; texts that hold JSON or form fields are masked inside.
 */
export function maskSecrets(value: unknown, isSecret: SecretTest = isSecretField): unknown {
  return new Masker(isSecret).mask(value);
}

// The start of a name=value pair: a name begins at the start or after a separator and runs
// up to "=". Anchoring on the separator keeps the search linear on long texts without one.
const FORM_NAME = /(^|[&?;\s"'])([^=&?;\s"']+)=/g;
// A pair's value runs up to the next pair or line.
const FORM_VALUE_END = /[&\r\n]/g;

function decodedFormName(raw: string): string {
  try {
    return decodeURIComponent(raw.replaceAll('+', ' '));
  } catch {
    // A malformed escape is not a name we know; compare it as written.
    return raw;
  }
}

/**
 * Masks the values of secret name=value pairs wherever they stand: in a form body, a query,
 * or a line of plain text. The value of a secret pair is masked up to the next "&" or line
 * break, spaces included.
 */
function maskFormPairs(text: string, isSecret: SecretTest): string {
  // A copy per call: the searches keep their positions in the patterns.
  const names = new RegExp(FORM_NAME);
  const ends = new RegExp(FORM_VALUE_END);
  let masked = '';
  let copied = 0;
  for (let found = names.exec(text); found !== null; found = names.exec(text)) {
    if (!isSecret(decodedFormName(found[2]))) continue;
    const valueStart = found.index + found[0].length;
    ends.lastIndex = valueStart;
    const valueEnd = ends.exec(text)?.index ?? text.length;
    masked += `${text.slice(copied, valueStart)}${SECRET_MASK}`;
    copied = valueEnd;
    names.lastIndex = valueEnd;
  }
  return masked + text.slice(copied);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const LINE_END = /[\n\r\u2028\u2029]/;
const SPACE = /\s/;
// A bare value (a number or a word) runs up to a blank, a separator or a bracket.
const BARE_VALUE_END = /[\s,\]}"{[]/;

/**
 * Where a quoted text whose content starts at `from` ends: the index of its closing quote,
 * or, when it does not close (the text ends, or a backslash stands before a line end), the
 * complement (~) of the index where the reading stopped.
 */
function closingQuote(text: string, from: number): number {
  for (let at = from; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) return at;
    if (code !== BACKSLASH) continue;
    if (at + 1 >= text.length || LINE_END.test(text[at + 1])) return ~at;
    at++;
  }
  return ~text.length;
}

function skipSpaces(text: string, from: number): number {
  let at = from;
  while (at < text.length && SPACE.test(text[at])) at++;
  return at;
}

/** The end of the value that starts at `from`: a text (its closing quote may be cut off) or a bare word; -1 for none. */
function valueEnd(text: string, from: number): number {
  if (from >= text.length) return -1;
  if (text.charCodeAt(from) === QUOTE) {
    const close = closingQuote(text, from + 1);
    return close >= 0 ? close + 1 : ~close;
  }
  let at = from;
  while (at < text.length && !BARE_VALUE_END.test(text[at])) at++;
  return at === from ? -1 : at;
}

function decodedJsonName(raw: string): string {
  try {
    const name: unknown = decodeJson(`"${raw}"`);
    return typeof name === 'string' ? name : raw;
  } catch {
    // A cut-off escape: compare the name as written.
    return raw;
  }
}

/**
 * Masks secret "name": value pairs of a text that is JSON in part, as a cut-off body: a
 * text value (its closing quote may be cut off) or a bare number or word; a nested object
 * or list is left to its own pairs. One pass: a quote inside a name that did not close
 * cannot start a name that closes, so no start is read twice.
 */
function maskJsonPairs(text: string, isSecret: SecretTest): string {
  let masked = '';
  let copied = 0;
  let start = text.indexOf('"');
  while (start >= 0) {
    const close = closingQuote(text, start + 1);
    if (close < 0) {
      // Every later quote up to the stop is escaped inside this one and stops there too.
      start = ~close >= text.length ? -1 : text.indexOf('"', ~close + 1);
      continue;
    }
    const colon = skipSpaces(text, close + 1);
    const valueStart =
      colon < text.length && text.charCodeAt(colon) === COLON ? skipSpaces(text, colon + 1) : -1;
    const end = valueStart < 0 ? -1 : valueEnd(text, valueStart);
    if (end < 0) {
      // Not a pair: the closing quote may open the next name.
      start = close;
      continue;
    }
    const name = text.slice(start + 1, close);
    if (isSecret(decodedJsonName(name))) {
      const quoted = text.charCodeAt(valueStart) === QUOTE;
      masked += `${text.slice(copied, start)}"${name}"${text.slice(close + 1, valueStart)}`;
      masked += quoted ? `"${SECRET_MASK}"` : SECRET_MASK;
      copied = end;
    }
    start = text.indexOf('"', end);
  }
  return masked + text.slice(copied);
}

// JSON quoted inside a text as escaped JSON, \"name\": \"value\" (a server's plain-text
// error that repeats the body it refused). Names are short and hold no quote or backslash;
// each start is read a bounded way, so the search stays linear.
const ESCAPED_JSON_PAIR =
  /\\"([^"\\]{1,200})\\"(\s*:\s*)(\\"(?:[^"\\]|\\(?!"))*(?:\\")?|[^\s,\]}"{[\\]+)/g;

function maskEscapedJsonPairs(text: string, isSecret: SecretTest): string {
  if (!text.includes('\\"')) return text;
  return text.replace(
    ESCAPED_JSON_PAIR,
    (pair: string, name: string, colon: string, value: string) => {
      if (!isSecret(name)) return pair;
      const quoted = value.startsWith('\\"');
      return `\\"${name}\\"${colon}${quoted ? `\\"${SECRET_MASK}\\"` : SECRET_MASK}`;
    },
  );
}

function decodedContainer(text: string): unknown {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
  try {
    return decodeJson(text);
  } catch {
    // Not JSON after all: the text is masked pair by pair.
    return undefined;
  }
}

/**
 * A text with secret values masked: a whole JSON object or list field by field, any other
 * text by its JSON-like "name": value pairs and its name=value pairs.
 */
export function maskSecretText(text: string, isSecret: SecretTest = isSecretField): string {
  const decoded = decodedContainer(text);
  if (decoded !== undefined) return encodeJson(maskSecrets(decoded, isSecret));
  const pairsMasked = maskEscapedJsonPairs(maskJsonPairs(text, isSecret), isSecret);
  return maskFormPairs(pairsMasked, isSecret);
}
