// Writes an RGBA image as a PNG file, for the scripts that draw the app's images.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Red, green, blue and alpha from 0 to 255, the colours not multiplied by alpha.
 */
export type Rgba = readonly [number, number, number, number];

/**
 * The CRC-32 remainder of each byte value, so `crc32` needs one lookup per byte instead of eight
 * shifts. `>>> 0` keeps the entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the body alone, while the checksum covers type and body but not the
 * length.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Samples the colour function several times per pixel, so edges come out smooth. */
export function writePng(
  path: string,
  width: number,
  height: number,
  colourAt: (x: number, y: number) => Rgba | undefined,
  samples = 4,
): void {
  // Each row starts with a filter byte, left at 0 for no filter: a width of 2 gives 9 bytes.
  const rowBytes = width * 4 + 1;
  const data = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit at the centres of a grid within the pixel: with 4 per side, at 0.125,
          // 0.375, 0.625 and 0.875.
          const colour = colourAt(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples);
          if (colour === undefined) continue;
          const alpha = colour[3] / 255;
          for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + colour[c] * alpha;
          sum[3] = (sum[3] ?? 0) + alpha;
        }
      }
      const offset = y * rowBytes + 1 + x * 4;
      const coverage = sum[3] ?? 0;
      for (let c = 0; c < 3; c++) {
        // Dividing by the summed alpha keeps edge colours undarkened. If 8 of 16 samples are
        // opaque blue, the pixel stays that blue with alpha 128.
        data[offset + c] = coverage === 0 ? 0 : Math.round((sum[c] ?? 0) / coverage);
      }
      data[offset + 3] = Math.round((255 * coverage) / (samples * samples));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  writeFileSync(
    path,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(data, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}
