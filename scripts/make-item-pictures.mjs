#!/usr/bin/env node
// Draws the small pictures of the item screens into assets/ (PNG):
//
//   node scripts/make-item-pictures.mjs
//
// Needs `rsvg-convert` (Debian: apt-get install librsvg2-bin). Everything is drawn as shapes, so
// the result does not depend on the fonts of the machine.
//
//   qcoinitem.png    the Q-Coin: a gold coin with a "Q"
//   promostripe.png  the promotion ribbon behind the percent of a promoted item
//   back.png         the back arrow of the item detail's app bar
//   playbtn.png      the play button over an item picture that has a video
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const assets = join(root, 'assets');

const RED = '#E30514';
const DARK_RED = '#9E0610';
const GOLD = '#FFC107';
const DARK_GOLD = '#C98A00';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// A gold coin with a rim and a "Q" (a ring with a tail) in the middle.
const coin = svg(
  120,
  120,
  [
    `<circle cx="60" cy="60" r="58" fill="${DARK_GOLD}"/>`,
    `<circle cx="60" cy="60" r="50" fill="${GOLD}"/>`,
    `<circle cx="60" cy="60" r="44" fill="none" stroke="${DARK_GOLD}" stroke-width="3"/>`,
    `<circle cx="58" cy="57" r="21" fill="none" stroke="${DARK_GOLD}" stroke-width="10"/>`,
    `<path d="M63 65 L71 57 L88 76 L80 84 Z" fill="${DARK_GOLD}"/>`,
  ].join(''),
);

// A ribbon running to a notched tail at the right, with a fold shadow at its foot.
const stripe = svg(
  300,
  80,
  [
    `<path d="M0 0 H300 L272 40 L300 80 H0 Z" fill="${RED}"/>`,
    `<path d="M0 66 H290 L300 80 H0 Z" fill="${DARK_RED}" opacity="0.55"/>`,
  ].join(''),
);

// A bold chevron pointing left.
const back = svg(
  96,
  96,
  `<path d="M62 14 L28 48 L62 82" fill="none" stroke="${BLACK}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// A red disc with a white triangle.
const play = svg(
  96,
  96,
  [
    `<circle cx="48" cy="48" r="46" fill="${RED}"/>`,
    `<path d="M38 28 L70 48 L38 68 Z" fill="${WHITE}"/>`,
  ].join(''),
);

const IMAGES = {
  'qcoinitem.png': coin,
  'promostripe.png': stripe,
  'back.png': back,
  'playbtn.png': play,
};

function render(name, source) {
  const dir = mkdtempSync(join(tmpdir(), 'qel-item-pictures-'));
  try {
    const input = join(dir, 'image.svg');
    writeFileSync(input, source);
    const result = spawnSync('rsvg-convert', ['--format', 'png', '--output', join(assets, name), input], {
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (result.error?.code === 'ENOENT') {
      console.error('make-item-pictures: rsvg-convert is missing (Debian: apt-get install librsvg2-bin)');
      process.exit(1);
    }
    if (result.status !== 0) {
      console.error(`make-item-pictures: rsvg-convert failed on ${name}`);
      process.exit(1);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

for (const [name, source] of Object.entries(IMAGES)) {
  render(name, source);
  console.log(`assets/${name}`);
}
