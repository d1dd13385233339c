import { valueText } from '../helpers/value_text';
import { wellFormedText } from '../helpers/well_formed_text';

// A name in braces: each run of characters other than braces between "{" and "}".
const PLACEHOLDER_NAME = /(?<={)([^{}]+)(?=})/g;
const PLACEHOLDER = /\{([^{}]+)\}/g;
const ABSOLUTE = /^https?:\/\//i;

/** The placeholder names of an address template, in order of appearance. */
export function placeholderNames(template: string): string[] {
  return template.match(PLACEHOLDER_NAME) ?? [];
}

/**
 * The template with each placeholder whose name is a key of `values` replaced by the
 * value's text as a URI component (a lone surrogate as U+FFFD); the others stay as written.
 */
export function fillPlaceholders(template: string, values: ReadonlyMap<string, unknown>): string {
  return template.replace(PLACEHOLDER, (placeholder: string, name: string) =>
    values.has(name)
      ? encodeURIComponent(wellFormedText(valueText(values.get(name))))
      : placeholder,
  );
}

/** Whether an address begins with the HTTP or HTTPS scheme. */
export function isAbsoluteAddress(address: string): boolean {
  return ABSOLUTE.test(address);
}

/** The base address with one trailing "/" dropped, then "/" unless the path has one. */
export function joinAddress(baseUrl: string, path: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  return path.startsWith('/') ? base + path : `${base}/${path}`;
}
