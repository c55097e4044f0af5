// Writes the side menu's open/close tab, public/assets/images/side_menu_open_close_shape.png: a
// 13 × 92 tab (drawn at three times that size) whose left side is flush with the panel's edge and
// whose right side bulges out between two soft S-curves, so the tab grows out of the panel. The
// app tints it with the page colour through its alpha, so it is drawn opaque white on nothing.
// Run with `node scripts/assets/side_menu_handle.mjs` (also part of `npm run assets`).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { root } from './svg_art.mjs';

const WIDTH = 13;
const HEIGHT = 92;
const SCALE = 3;

/** The tab's outline in logical pixels: out along an S-curve, straight down, back along another. */
const outline = [
  'M0 0',
  'C0 9 13 9 13 22',
  `L13 ${HEIGHT - 22}`,
  `C13 ${HEIGHT - 9} 0 ${HEIGHT - 9} 0 ${HEIGHT}`,
  'Z',
].join(' ');

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH * SCALE}" height="${HEIGHT * SCALE}"><path d="${outline}" fill="#ffffff"/></svg>`;

const png = new Resvg(svg, { fitTo: { mode: 'width', value: WIDTH * SCALE } }).render().asPng();
const path = join(root, 'public/assets/images/side_menu_open_close_shape.png');
mkdirSync(dirname(path), { recursive: true });
writeFileSync(path, png);
console.log(`side menu tab: ${path} (${WIDTH * SCALE} × ${HEIGHT * SCALE})`);
