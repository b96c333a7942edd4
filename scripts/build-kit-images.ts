// Renders the kit's two placeholder pictures of the image view (kvkit/modules/image/resource/) from SVG drawn
// here: a soft grey picture frame with a mountain and sun while a photo loads, and a torn picture when it fails.
// 228 x 304, twice the 114 x 152 grid cell, so they stay sharp on dense screens. No text: byte-stable output.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const RESOURCE_DIR = join(root, 'kvkit/modules/image/resource');

const W = 228;
const H = 304;
const BACK = '#F3F4F5';
const FRAME = '#E3E5E8';
const GLYPH = '#C9CDD2';
const GLYPH_DARK = '#B4B9BF';

function svg(body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="${BACK}"/>` +
    body +
    '</svg>'
  );
}

// The picture frame, centred: 120 x 96 with rounded corners.
const fx = (W - 120) / 2;
const fy = (H - 96) / 2;
const frame = `<rect x="${fx}" y="${fy}" width="120" height="96" rx="10" fill="${FRAME}"/>`;

export const loadingSvg = svg(
  frame +
    `<circle cx="${fx + 86}" cy="${fy + 28}" r="11" fill="${GLYPH}"/>` +
    `<path d="M${fx + 12} ${fy + 82} L${fx + 44} ${fy + 40} L${fx + 66} ${fy + 66} L${fx + 80} ${fy + 52} ` +
    `L${fx + 108} ${fy + 82} Z" fill="${GLYPH}"/>`,
);

// The same frame torn along a zigzag, its right half knocked askew, with the mountain broken across the tear.
const tear = `L${fx + 66} ${fy + 20} L${fx + 54} ${fy + 38} L${fx + 68} ${fy + 56} L${fx + 56} ${fy + 74} L${fx + 64} ${fy + 96}`;
export const errorSvg = svg(
  `<path d="M${fx + 10} ${fy} L${fx + 60} ${fy} ${tear} L${fx + 10} ${fy + 96} Q${fx} ${fy + 96} ${fx} ${fy + 86} ` +
    `L${fx} ${fy + 10} Q${fx} ${fy} ${fx + 10} ${fy} Z" fill="${FRAME}"/>` +
    `<g transform="rotate(8 ${fx + 70} ${fy + 96}) translate(8 0)">` +
    `<path d="M${fx + 60} ${fy} L${fx + 110} ${fy} Q${fx + 120} ${fy} ${fx + 120} ${fy + 10} L${fx + 120} ${fy + 86} ` +
    `Q${fx + 120} ${fy + 96} ${fx + 110} ${fy + 96} L${fx + 64} ${fy + 96} L${fx + 56} ${fy + 74} L${fx + 68} ${fy + 56} ` +
    `L${fx + 54} ${fy + 38} L${fx + 66} ${fy + 20} Z" fill="${FRAME}"/>` +
    `<path d="M${fx + 62} ${fy + 66} L${fx + 80} ${fy + 52} L${fx + 108} ${fy + 82} L${fx + 60} ${fy + 82} Z" fill="${GLYPH}"/>` +
    `</g>` +
    `<path d="M${fx + 12} ${fy + 82} L${fx + 44} ${fy + 40} L${fx + 58} ${fy + 57} L${fx + 54} ${fy + 82} Z" fill="${GLYPH}"/>` +
    `<circle cx="${fx + 30}" cy="${fy + 24}" r="9" fill="none" stroke="${GLYPH_DARK}" stroke-width="4"/>` +
    `<path d="M${fx + 24} ${fy + 18} L${fx + 36} ${fy + 30}" stroke="${GLYPH_DARK}" stroke-width="4" stroke-linecap="round"/>`,
);

export function render(source: string): Buffer {
  return Buffer.from(new Resvg(source, { font: { loadSystemFonts: false } }).render().asPng());
}

export const kitImages: { file: string; svg: string }[] = [
  { file: 'pic_loading.png', svg: loadingSvg },
  { file: 'pic_error.png', svg: errorSvg },
];

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  mkdirSync(RESOURCE_DIR, { recursive: true });
  for (const { file, svg: source } of kitImages) {
    writeFileSync(join(RESOURCE_DIR, file), render(source));
    console.log(`wrote ${join('kvkit/modules/image/resource', file)}`);
  }
}
