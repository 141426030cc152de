// Draws the thirteen "About Us" pictures into assets/about/ (PNG), with the stand-in's drawing
// code (no outside pictures):
//
//   npx tsx scripts/make-about-pictures.ts
//
// Each picture is one figure of the distributor's world on a pale ground of its own colour: the
// warehouse, the delivery fleet, the parts it sells, its service and its reward coins.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawPicture } from '../standin/media/drawPicture';
import type { Picture } from '../standin/media/drawPicture';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const folder = join(root, 'assets', 'about');

const RED = [227, 5, 20] as const;
const DARK = [48, 48, 48] as const;
const GOLD = [201, 138, 0] as const;
const BLUE = [40, 90, 160] as const;
const GREEN = [40, 140, 80] as const;

const SIZE = 480;

/** The thirteen pictures, in the order the screen shows them. */
const PICTURES: readonly Omit<Picture, 'size'>[] = [
  { shape: 'house', colour: RED, scale: 0.8 },
  { shape: 'car', colour: DARK, scale: 0.85 },
  { shape: 'disc', colour: RED, scale: 0.75 },
  { shape: 'pad', colour: DARK, scale: 0.8 },
  { shape: 'battery', colour: BLUE, scale: 0.75 },
  { shape: 'canister', colour: GOLD, scale: 0.75 },
  { shape: 'bolt', colour: DARK, scale: 0.8, rotation: 0.4 },
  { shape: 'hexagon', colour: RED, scale: 0.7 },
  { shape: 'ring', colour: BLUE, scale: 0.8 },
  { shape: 'grid', colour: GREEN, scale: 0.7 },
  { shape: 'star', colour: GOLD, scale: 0.8 },
  { shape: 'diamond', colour: RED, scale: 0.75 },
  { shape: 'car', colour: RED, scale: 0.7, rotation: -0.15 },
];

mkdirSync(folder, { recursive: true });
PICTURES.forEach((picture, index) => {
  const file = join(folder, `about-${index + 1}.png`);
  writeFileSync(file, drawPicture({ size: SIZE, ...picture }));
  console.log(file);
});
