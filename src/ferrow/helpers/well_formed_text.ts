// A high surrogate with no low one after it, or a low surrogate with no high one before it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text with each lone surrogate (half of a pair, as a text cut inside an emoji holds)
 * replaced by U+FFFD, the form a UTF-8 body carries it in. Percent-encoding throws on a lone
 * surrogate, so texts are made well-formed before they are encoded.
 */
export function wellFormedText(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** Whether the text holds no lone surrogate. */
export function isWellFormedText(text: string): boolean {
  return text.search(LONE_SURROGATE) < 0;
}
