// Strict readers of number texts. `Number()` takes "" and "  " as 0 and `parseInt` takes
// "12abc" as 12; these take a text only when all of it is the number.

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const HEX_INTEGER = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
// The fraction is one optional group after the digits, so a long run of digits that ends in
// something else fails in one pass instead of trying every split of the digits.
const DECIMAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * An integer literal: an optional sign, then decimal digits or "0x" and hexadecimal digits.
 * Undefined for anything else, and for a value too large to hold exactly.
 */
export function readIntegerText(text: string): number | undefined {
  let value: number;
  if (DECIMAL_INTEGER.test(text)) {
    value = Number(text);
  } else {
    const hex = HEX_INTEGER.exec(text);
    if (hex === null) return undefined;
    value = (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2], 16);
  }
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A decimal number, with an optional fraction and exponent. Undefined for anything else. */
export function readNumberText(text: string): number | undefined {
  if (!DECIMAL_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
