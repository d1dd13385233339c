// Draws the header's and footer's images in a headless Chromium canvas: the logo for light
// and dark pages (a capsule emblem and the word "omby" in the open rounded brand face) and
// the default avatar (a plain figure on a soft circle). Run with tsx.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { withPhonePage } from '../e2e/browser';

const IMAGES = resolve(__dirname, '..', 'assets', 'images');
const FONT = resolve(
  __dirname,
  '..',
  'node_modules',
  '@expo-google-fonts',
  'nunito',
  '800ExtraBold',
  'Nunito_800ExtraBold.ttf',
);

interface Drawing {
  readonly width: number;
  readonly height: number;
  readonly type: 'image/png' | 'image/jpeg';
  readonly wordColour?: string;
  readonly kind: 'logo' | 'avatar';
}

// Runs in the page: everything it needs comes through the arguments.
async function drawInPage(args: Drawing & { readonly font: string }): Promise<string> {
  const face = new FontFace('Brand', `url(data:font/ttf;base64,${args.font})`);
  document.fonts.add(await face.load());
  const canvas = document.createElement('canvas');
  canvas.width = args.width;
  canvas.height = args.height;
  const g = canvas.getContext('2d');
  if (g === null) throw new Error('no 2d canvas');
  const blue = '#007dab';
  const sky = '#00bcf2';
  if (args.kind === 'avatar') {
    const side = args.width;
    g.fillStyle = '#dfe7ec';
    g.fillRect(0, 0, side, side);
    g.fillStyle = '#9fb3c0';
    g.beginPath();
    g.arc(side / 2, side * 0.4, side * 0.18, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.ellipse(side / 2, side * 0.98, side * 0.36, side * 0.32, 0, Math.PI, 0);
    g.fill();
    return canvas.toDataURL(args.type, 0.9);
  }
  // The emblem: a capsule tilted by 40 degrees, two halves and a white seam.
  const h = args.height;
  g.save();
  g.translate(h * 0.5, h * 0.5);
  g.rotate((-40 * Math.PI) / 180);
  const half = h * 0.3;
  const radius = h * 0.19;
  for (const [side, colour] of [
    [-1, blue],
    [1, sky],
  ] as const) {
    g.fillStyle = colour;
    g.beginPath();
    g.arc(
      side * half,
      0,
      radius,
      side < 0 ? Math.PI / 2 : -Math.PI / 2,
      side < 0 ? -Math.PI / 2 : Math.PI / 2,
      false,
    );
    g.lineTo(0, side < 0 ? -radius : radius);
    g.lineTo(0, side < 0 ? radius : -radius);
    g.closePath();
    g.fill();
  }
  g.fillStyle = '#ffffff';
  g.fillRect(-h * 0.012, -radius, h * 0.024, radius * 2);
  g.restore();
  // The word fills the room right of the emblem.
  const left = h * 0.98;
  const room = args.width - left - h * 0.04;
  g.font = `100px Brand`;
  const size = Math.min(h * 0.62, (100 * room) / g.measureText('omby').width);
  g.fillStyle = args.wordColour ?? blue;
  g.font = `${Math.floor(size)}px Brand`;
  g.textBaseline = 'middle';
  g.fillText('omby', left, h * 0.47);
  return canvas.toDataURL(args.type);
}

async function draw(page: Page, file: string, drawing: Drawing): Promise<void> {
  const font = readFileSync(FONT).toString('base64');
  const url = await page.evaluate(drawInPage, { ...drawing, font });
  const data = url.slice(url.indexOf(',') + 1);
  writeFileSync(resolve(IMAGES, file), Buffer.from(data, 'base64'));
  console.log(`${file}: ${drawing.width}×${drawing.height}`);
}

async function main(): Promise<void> {
  await withPhonePage('draw_brand_images', async (page) => {
    // Twice the largest size the views show, for sharp pictures on dense screens.
    const logo = { width: 300, height: 142, type: 'image/png', kind: 'logo' } as const;
    await draw(page, 'tovu_logo_light.png', { ...logo, wordColour: '#0b3a53' });
    await draw(page, 'tovu_logo_dark.png', { ...logo, wordColour: '#ffffff' });
    await draw(page, 'default-avatar.jpg', {
      width: 240,
      height: 240,
      type: 'image/jpeg',
      kind: 'avatar',
    });
  });
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
