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

class Masker {
  private readonly open = new Set<object>();

  constructor(private readonly isSecret: SecretTest) {}

  mask(value: unknown): unknown {
    if (typeof value === 'string') return maskSecretText(value, this.isSecret);
    if (typeof value !== 'object' || value === null) return value;
    // The original would be written in the clear further down: a cycle gets a fixed marker.
    if (this.open.has(value)) return Array.isArray(value) ? '[...]' : '{...}';
    this.open.add(value);
    try {
      if (value instanceof Map) return this.maskEntries(value.entries());
      if (Array.isArray(value)) return value.map((item: unknown) => this.mask(item));
      if (isPlainObject(value)) return this.maskEntries(Object.entries(value));
      return value;
    } finally {
      this.open.delete(value);
    }
  }

  private maskEntries(entries: Iterable<[unknown, unknown]>): Map<unknown, unknown> {
    const masked = new Map<unknown, unknown>();
    for (const [key, item] of entries) {
      const secret = typeof key === 'string' && this.isSecret(key);
      masked.set(key, secret ? SECRET_MASK : this.mask(item));
    }
    return masked;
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
const FORM_VALUE_END = /[&\r\n]/;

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
  // A copy per call: the search keeps its position in the pattern.
  const names = new RegExp(FORM_NAME);
  let masked = '';
  let copied = 0;
  for (let found = names.exec(text); found !== null; found = names.exec(text)) {
    if (!isSecret(decodedFormName(found[2]))) continue;
    const valueStart = found.index + found[0].length;
    const rest = text.slice(valueStart).search(FORM_VALUE_END);
    const valueEnd = rest < 0 ? text.length : valueStart + rest;
    masked += `${text.slice(copied, valueStart)}${SECRET_MASK}`;
    copied = valueEnd;
    names.lastIndex = valueEnd;
  }
  return masked + text.slice(copied);
}

// "name": followed by a text (its closing quote may be cut off) or a bare number or word;
// a nested object or list is left to its own pairs.
const JSON_PAIR = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"?|[^\s,\]}"{[]+)/g;

function decodedJsonName(raw: string): string {
  try {
    const name: unknown = decodeJson(`"${raw}"`);
    return typeof name === 'string' ? name : raw;
  } catch {
    // A cut-off escape: compare the name as written.
    return raw;
  }
}

/** Masks secret "name": value pairs of a text that is JSON in part, as a cut-off body. */
function maskJsonPairs(text: string, isSecret: SecretTest): string {
  return text.replace(JSON_PAIR, (pair: string, name: string, colon: string, value: string) => {
    if (!isSecret(decodedJsonName(name))) return pair;
    const quoted = value.startsWith('"');
    return `"${name}"${colon}${quoted ? `"${SECRET_MASK}"` : SECRET_MASK}`;
  });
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
  return maskFormPairs(maskJsonPairs(text, isSecret), isSecret);
}
