// How a value lies in the device store: a value that fits one item is stored under its key
// as "v:" + value; a longer one as chunks of at most ITEM_BYTES each, written first, and a
// head "c:" + count + ":" + checksum, written last under the key. A head whose chunks are
// missing or do not add up to its checksum is never read as a value.

/** The most UTF-8 bytes an item of the device store holds safely. */
export const ITEM_BYTES = 2048;

const INLINE = 'v:';
const HEAD = 'c:';
const HEAD_FORM = /^c:([1-9][0-9]{0,5}):([0-9a-f]{8})$/;

function byteLengthOf(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

export function utf8Length(text: string): number {
  let length = 0;
  for (const char of text) length += byteLengthOf(char.codePointAt(0) ?? 0);
  return length;
}

/** 32-bit FNV-1a over the UTF-16 code units, as eight hex digits. */
export function checksumOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** The value in pieces of at most `maxBytes` UTF-8 bytes, never cutting a character. */
export function splitIntoChunks(value: string, maxBytes = ITEM_BYTES): string[] {
  const chunks: string[] = [];
  let current = '';
  let bytes = 0;
  for (const char of value) {
    const size = byteLengthOf(char.codePointAt(0) ?? 0);
    if (bytes + size > maxBytes) {
      chunks.push(current);
      current = '';
      bytes = 0;
    }
    current += char;
    bytes += size;
  }
  if (current !== '') chunks.push(current);
  return chunks;
}

export interface ChunkHead {
  readonly count: number;
  readonly checksum: string;
}

export type StoredRecord =
  | { readonly kind: 'inline'; readonly value: string }
  | { readonly kind: 'chunked'; readonly head: ChunkHead }
  | { readonly kind: 'unreadable' };

export function fitsOneItem(value: string): boolean {
  return INLINE.length + utf8Length(value) <= ITEM_BYTES;
}

export function inlineRecord(value: string): string {
  return INLINE + value;
}

export function headRecord(head: ChunkHead): string {
  return `${HEAD}${head.count}:${head.checksum}`;
}

export function readRecord(text: string): StoredRecord {
  if (text.startsWith(INLINE)) return { kind: 'inline', value: text.slice(INLINE.length) };
  const head = HEAD_FORM.exec(text);
  if (head === null) return { kind: 'unreadable' };
  return { kind: 'chunked', head: { count: Number(head[1]), checksum: head[2] } };
}
