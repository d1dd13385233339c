// Draws the splash image: a two-tone capsule, tilted, centred on a transparent phone-shaped
// canvas, so the page's own light or dark background shows around it. Run with tsx.
import { resolve } from 'node:path';

import { writePng, type Rgba } from './png_file';

const WIDTH = 642;
const HEIGHT = 1389;
const SAMPLES = 4;
const OUT = resolve(__dirname, '..', 'assets', 'images', 'omby_splash.png');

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

writePng(OUT, WIDTH, HEIGHT, colourAt, SAMPLES);
console.log(`wrote ${OUT}`);
