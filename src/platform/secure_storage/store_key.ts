// The device store takes only letters, digits, ".", "-" and "_" in a key. Every other
// character, and "_" itself, becomes "_" and two upper-case hex digits per UTF-8 byte, so
// distinct keys stay distinct and "_" followed by anything else is free for chunk keys.

const KEPT = /^[A-Za-z0-9.-]$/;

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

/** The key in the device store's alphabet. */
export function escapeStoreKey(key: string): string {
  let escaped = '';
  for (const char of key) {
    if (KEPT.test(char)) {
      escaped += char;
      continue;
    }
    // A lone surrogate is kept apart as its own code unit, so it too has one form.
    for (const byte of utf8Bytes(char.codePointAt(0) ?? 0)) {
      escaped += `_${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return escaped;
}

/** The store key of a value's chunk; no escaped key has "_p" in it. */
export function chunkKeyOf(escapedKey: string, index: number): string {
  return `${escapedKey}_p${index}`;
}
