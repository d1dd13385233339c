// Draws the splash image: a two-tone capsule, tilted, centred on a transparent phone-shaped
// canvas, so the page's own light or dark background shows around it. Run with tsx.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

const WIDTH = 642;
const HEIGHT = 1389;
const SAMPLES = 4;
const OUT = resolve(__dirname, '..', 'assets', 'images', 'omby_splash.png');

type Rgba = readonly [number, number, number, number];
const BLUE: Rgba = [0x00, 0x7d, 0xab, 255];
const SKY: Rgba = [0x00, 0xbc, 0xf2, 255];
// The highlight: white laid over the capsule at this strength.
const SHINE = 0.6;

// The capsule: a segment with a radius, tilted by 40 degrees about the centre.
const ANGLE = (-40 * Math.PI) / 180;
const HALF_LENGTH = 120;
const RADIUS = 70;

/** The point in the capsule's own frame: x along its length, y across it. */
function local(x: number, y: number): [number, number] {
  const dx = x - WIDTH / 2;
  const dy = y - HEIGHT / 2;
  return [
    dx * Math.cos(ANGLE) + dy * Math.sin(ANGLE),
    -dx * Math.sin(ANGLE) + dy * Math.cos(ANGLE),
  ];
}

function colourAt(x: number, y: number): Rgba | undefined {
  const [u, v] = local(x, y);
  const along = Math.max(-HALF_LENGTH, Math.min(HALF_LENGTH, u));
  if (Math.hypot(u - along, v) > RADIUS) return undefined;
  if (Math.abs(u) < 3) return [255, 255, 255, 255];
  const base = u < 0 ? BLUE : SKY;
  // A highlight along the upper edge of the capsule.
  if (v < -RADIUS * 0.45 && v > -RADIUS * 0.7 && Math.abs(u) < HALF_LENGTH * 0.8) {
    const lit = (c: number) => Math.round(c + (255 - c) * SHINE);
    return [lit(base[0]), lit(base[1]), lit(base[2]), 255];
  }
  return base;
}

function pixels(): Buffer {
  const rowBytes = WIDTH * 4 + 1;
  const data = Buffer.alloc(rowBytes * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    data[y * rowBytes] = 0;
    for (let x = 0; x < WIDTH; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = colourAt(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES);
          if (colour === undefined) continue;
          const alpha = colour[3] / 255;
          for (let c = 0; c < 3; c++) sum[c] += colour[c] * alpha;
          sum[3] += alpha;
        }
      }
      const offset = y * rowBytes + 1 + x * 4;
      const coverage = sum[3];
      for (let c = 0; c < 3; c++)
        data[offset + c] = coverage === 0 ? 0 : Math.round(sum[c] / coverage);
      data[offset + 3] = Math.round((255 * coverage) / (SAMPLES * SAMPLES));
    }
  }
  return data;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
writeFileSync(
  OUT,
  Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels(), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]),
);
console.log(`wrote ${OUT}`);
