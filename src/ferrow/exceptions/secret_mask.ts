import { decodeJson, encodeJson } from '../core/json';

/** What stands in a text where a secret value was. */
export const SECRET_MASK = '<masked>';

// Names are compared in lower case: HTTP header names are case-insensitive, and a field
// spelled "Password" is no less secret.
const secretFieldNames: ReadonlySet<string> = new Set([
  'password',
  'access_token',
  'refresh_token',
  'token',
  // The same tokens as model attributes.
  'accesstoken',
  'refreshtoken',
]);
const secretHeaderNames: ReadonlySet<string> = new Set([
  'authorization',
  'x-pendo-integration-key',
]);

export function isSecretField(name: string): boolean {
  return secretFieldNames.has(name.toLowerCase());
}

export function isSecretHeader(name: string): boolean {
  return secretHeaderNames.has(name.toLowerCase());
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
    if (typeof value !== 'object' || value === null || this.open.has(value)) return value;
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

// One or more name=value pairs joined by "&", as in a form body or a query string.
const formPattern = /^[^=&\s]+=[^&\s]*(?:&[^=&\s]+=[^&\s]*)*$/;

function formFieldName(pair: string): string {
  const raw = pair.slice(0, pair.indexOf('='));
  try {
    return decodeURIComponent(raw.replaceAll('+', ' '));
  } catch {
    // A malformed escape is not a name we know; compare it as written.
    return raw;
  }
}

function maskFormText(text: string, isSecret: SecretTest): string {
  return text
    .split('&')
    .map((pair) =>
      isSecret(formFieldName(pair)) ? `${pair.slice(0, pair.indexOf('='))}=${SECRET_MASK}` : pair,
    )
    .join('&');
}

function decodedContainer(text: string): unknown {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
  try {
    return decodeJson(text);
  } catch {
    // Not JSON after all: the text is handled as plain text.
    return undefined;
  }
}

/** A text with secret fields masked when it is a JSON object or list, or form fields. */
export function maskSecretText(text: string, isSecret: SecretTest = isSecretField): string {
  const decoded = decodedContainer(text);
  if (decoded !== undefined) return encodeJson(maskSecrets(decoded, isSecret));
  if (formPattern.test(text)) return maskFormText(text, isSecret);
  return text;
}
