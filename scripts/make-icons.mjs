#!/usr/bin/env node
// Draws the QEL logo and the app icons into assets/ (PNG):
//
//   node scripts/make-icons.mjs
//
// Needs `rsvg-convert` (Debian: apt-get install librsvg2-bin). The letters are drawn as shapes,
// not set in a font, so the result does not depend on the fonts of the machine.
//
//   logo.png                      the red rounded mark with white "QEL", transparent around it
//   icon.png                      app icon: white "QEL" on red, opaque (iOS wants no transparency)
//   splash-icon.png               the mark centred on a transparent square (splash background white)
//   favicon.png                   the mark for the browser tab
//   android-icon-foreground.png   white "QEL" inside the adaptive icon's safe zone, transparent
//   android-icon-background.png   plain red
//   android-icon-monochrome.png   the letters alone, for themed icons (only their shape counts)
//   qcoinitem.png                 the Q-Coin: a gold coin with a "Q"
//   promostripe.png               the ribbon behind the percent of a promoted item
//   back.png                      the back arrow of the item detail's app bar
//   playbtn.png                   the play button over an item picture that has a video
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const assets = join(root, 'assets');

const RED = '#E30514';
const WHITE = '#FFFFFF';
const DARK_RED = '#9E0610';
const GOLD = '#FFC107';
const DARK_GOLD = '#C98A00';
const BLACK = '#000000';

// The letters in a box 270 wide and 100 high (cap height 100, stroke 22).
const LETTERS_WIDTH = 270;
const LETTERS_HEIGHT = 100;
const STROKE = 22;

function letters(color) {
  const half = STROKE / 2;
  // Q: a ring with a tail through its lower right.
  const q = [
    `<circle cx="50" cy="50" r="${50 - half}" fill="none" stroke="${color}" stroke-width="${STROKE}"/>`,
    `<path d="M58 62 L72 48 L104 82 L90 96 Z" fill="${color}"/>`,
  ].join('');
  // E: a stem and three arms (the middle one shorter).
  const e = [
    `<rect x="118" y="0" width="${STROKE}" height="100" fill="${color}"/>`,
    `<rect x="118" y="0" width="70" height="${STROKE}" fill="${color}"/>`,
    `<rect x="118" y="39" width="62" height="${STROKE}" fill="${color}"/>`,
    `<rect x="118" y="78" width="70" height="${STROKE}" fill="${color}"/>`,
  ].join('');
  // L: a stem and a foot.
  const l = [
    `<rect x="206" y="0" width="${STROKE}" height="100" fill="${color}"/>`,
    `<rect x="206" y="78" width="64" height="${STROKE}" fill="${color}"/>`,
  ].join('');
  return q + e + l;
}

/** The letters scaled to `height` and centred on (cx, cy). */
function placedLetters(cx, cy, height, color) {
  const scale = height / LETTERS_HEIGHT;
  const x = cx - (LETTERS_WIDTH * scale) / 2;
  const y = cy - height / 2;
  return `<g transform="translate(${x} ${y}) scale(${scale})">${letters(color)}</g>`;
}

/** The rounded red mark with white letters, `width` x `height`, at (x, y). */
function mark(x, y, width, height) {
  const radius = height * 0.22;
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}" fill="${RED}"/>` +
    placedLetters(x + width / 2, y + height / 2, height * 0.56, WHITE)
  );
}

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const IMAGES = {
  'logo.png': svg(512, 171, mark(0, 0, 512, 171)),
  'icon.png': svg(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="${RED}"/>${placedLetters(512, 512, 250, WHITE)}`,
  ),
  'splash-icon.png': svg(1024, 1024, mark(112, 362, 800, 300)),
  'favicon.png': svg(
    48,
    48,
    `<rect width="48" height="48" rx="10" fill="${RED}"/>${placedLetters(24, 24, 14, WHITE)}`,
  ),
  // Adaptive icons: 108 dp canvas, of which the launcher may mask all but the central 66 dp circle.
  'android-icon-foreground.png': svg(1024, 1024, placedLetters(512, 512, 160, WHITE)),
  'android-icon-background.png': svg(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="${RED}"/>`,
  ),
  'android-icon-monochrome.png': svg(1024, 1024, placedLetters(512, 512, 160, WHITE)),
  // A gold coin with a rim and a "Q" (a ring with a tail) in the middle.
  'qcoinitem.png': svg(
    120,
    120,
    [
      `<circle cx="60" cy="60" r="58" fill="${DARK_GOLD}"/>`,
      `<circle cx="60" cy="60" r="50" fill="${GOLD}"/>`,
      `<circle cx="60" cy="60" r="44" fill="none" stroke="${DARK_GOLD}" stroke-width="3"/>`,
      `<circle cx="58" cy="57" r="21" fill="none" stroke="${DARK_GOLD}" stroke-width="10"/>`,
      `<path d="M63 65 L71 57 L88 76 L80 84 Z" fill="${DARK_GOLD}"/>`,
    ].join(''),
  ),
  // A ribbon running to a notched tail at the right, with a fold shadow at its foot.
  'promostripe.png': svg(
    300,
    80,
    `<path d="M0 0 H300 L272 40 L300 80 H0 Z" fill="${RED}"/>` +
      `<path d="M0 66 H290 L300 80 H0 Z" fill="${DARK_RED}" opacity="0.55"/>`,
  ),
  // A bold chevron pointing left.
  'back.png': svg(
    96,
    96,
    `<path d="M62 14 L28 48 L62 82" fill="none" stroke="${BLACK}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // A red disc with a white triangle.
  'playbtn.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${RED}"/><path d="M38 28 L70 48 L38 68 Z" fill="${WHITE}"/>`,
  ),
};

function render(name, source) {
  const dir = mkdtempSync(join(tmpdir(), 'qel-icons-'));
  try {
    const input = join(dir, 'image.svg');
    writeFileSync(input, source);
    const result = spawnSync(
      'rsvg-convert',
      ['--format', 'png', '--output', join(assets, name), input],
      {
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    if (result.error?.code === 'ENOENT') {
      console.error('make-icons: rsvg-convert is missing (Debian: apt-get install librsvg2-bin)');
      process.exit(1);
    }
    if (result.status !== 0) {
      console.error(`make-icons: rsvg-convert failed on ${name}`);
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
