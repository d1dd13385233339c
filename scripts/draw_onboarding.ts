// Draws the four onboarding slides: flat shapes in the brand's blues on a transparent
// square, so the page's light or dark background shows around them. Run with tsx.
import { resolve } from 'node:path';

import { writePng, type Rgba } from './png_file';

const SIZE = 600;
const BLUE: Rgba = [0x00, 0x7d, 0xab, 255];
const SKY: Rgba = [0x00, 0xbc, 0xf2, 255];
const PALE: Rgba = [0x9f, 0xe3, 0xf7, 255];
const WHITE: Rgba = [255, 255, 255, 255];

type Shape = (x: number, y: number) => Rgba | undefined;

const disc =
  (cx: number, cy: number, r: number, colour: Rgba): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r ? colour : undefined;

const ring =
  (cx: number, cy: number, r: number, width: number, colour: Rgba): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2 ? colour : undefined;

/** A capsule from (x1, y1) to (x2, y2), its two halves in two colours. */
const capsule =
  (x1: number, y1: number, x2: number, y2: number, r: number, a: Rgba, b: Rgba): Shape =>
  (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
    if (Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) > r) return undefined;
    return t < 0.5 ? a : b;
  };

const rect =
  (x1: number, y1: number, x2: number, y2: number, colour: Rgba): Shape =>
  (x, y) =>
    x >= x1 && x <= x2 && y >= y1 && y <= y2 ? colour : undefined;

/** The last shape that covers a point is drawn over the others. */
const layers =
  (...shapes: Shape[]): Shape =>
  (x, y) => {
    let found: Rgba | undefined;
    for (const shape of shapes) found = shape(x, y) ?? found;
    return found;
  };

const SLIDES: readonly Shape[] = [
  // Savings: a coin with a capsule across it.
  layers(
    disc(300, 300, 210, PALE),
    ring(300, 300, 170, 14, WHITE),
    capsule(200, 400, 400, 200, 62, BLUE, SKY),
  ),
  // Options: two capsules side by side, one lighter.
  layers(
    disc(300, 300, 230, PALE),
    capsule(190, 170, 190, 430, 60, BLUE, SKY),
    capsule(410, 170, 410, 430, 60, SKY, WHITE),
  ),
  // Reminders: a clock face.
  layers(
    disc(300, 300, 220, SKY),
    disc(300, 300, 180, WHITE),
    rect(292, 160, 308, 310, BLUE),
    rect(292, 292, 410, 308, BLUE),
    disc(300, 300, 20, BLUE),
  ),
  // Household: three figures.
  layers(
    disc(300, 330, 240, PALE),
    disc(180, 250, 55, SKY),
    capsule(180, 380, 180, 470, 70, SKY, SKY),
    disc(420, 250, 55, SKY),
    capsule(420, 380, 420, 470, 70, SKY, SKY),
    disc(300, 220, 70, BLUE),
    capsule(300, 370, 300, 480, 90, BLUE, BLUE),
  ),
];

SLIDES.forEach((shape, index) => {
  const out = resolve(__dirname, '..', 'assets', 'images', `onboarding_${index + 1}.png`);
  writePng(out, SIZE, SIZE, shape);
  console.log(`wrote ${out}`);
});
