// Builds the "iconfont" family (ttf + woff2) from Material Design Icons, driven by assets/icons/codepoints.json.
// Output is byte-stable: glyphs go in code-point order and svg2ttf gets a fixed timestamp.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import ttf2woff2 from 'ttf2woff2';

export interface CodepointEntry {
  /** "<variant>/<name>" inside @material-design-icons/svg, e.g. "outlined/home" */
  icon: string;
  role: string;
}
/**
 * Keys are code points written as four lowercase hex digits, e000 to efff, which all lie in
 * Unicode's private use area. readTable enforces this form; a table passed straight to
 * buildIconFont is not checked.
 */
export type CodepointTable = Record<string, CodepointEntry>;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
/**
 * Found by resolving the package's own package.json, so the folder is right wherever the package
 * manager placed it.
 */
const iconsDir = dirname(require.resolve('@material-design-icons/svg/package.json'));

export const TABLE_PATH = join(root, 'assets/icons/codepoints.json');
export const FONT_DIR = join(root, 'assets/fonts');

// 24-unit icons scaled to a 1024 em; 128 below the baseline puts the icon's centre at 0.375 em, where a CJK
// character's centre sits, so icons line up with the Chinese labels beside them.
const EM = 1024;
/**
 * The em box then runs from -128 to 1024 - 128 = 896; its middle is 384, and 384 / 1024 = 0.375.
 */
const DESCENT = 128;

/**
 * Stops at the first bad entry: "e648" passes, while "E648" and "e64" throw. The role is not
 * validated.
 */
export function readTable(path = TABLE_PATH): CodepointTable {
  const table = JSON.parse(readFileSync(path, 'utf8')) as CodepointTable;
  for (const [hex, entry] of Object.entries(table)) {
    if (!/^e[0-9a-f]{3}$/.test(hex)) throw new Error(`bad code point key "${hex}" (want e.g. "e648")`);
    // One folder and one name, with no dots or further slashes, so the path loadSvgs joins from it
    // stays inside iconsDir.
    if (!entry || typeof entry.icon !== 'string' || !/^[a-z-]+\/[a-z0-9_]+$/.test(entry.icon)) {
      throw new Error(`code point ${hex}: bad icon name`);
    }
  }
  return table;
}

/**
 * Circles and ellipses as paths, drawn the one way (from the right-hand point, two clockwise half arcs): the
 * font's outlines then do not depend on how the SVG font library converts shapes, which changed between its
 * releases.
 */
export function shapesToPaths(svg: string): string {
  return svg.replace(/<(circle|ellipse)\b([^>]*?)\/>/g, (whole, _tag: string, attrs: string) => {
    const num = (name: string) => {
      const m = new RegExp(`\\s${name}="([^"]*)"`).exec(attrs);
      return m ? parseFloat(m[1]) : undefined;
    };
    if (/\sfill="none"/.test(attrs) || /\s(transform|style)=/.test(attrs)) return whole;
    const cx = num('cx') ?? 0;
    const cy = num('cy') ?? 0;
    const rx = num('rx') ?? num('r') ?? 0;
    const ry = num('ry') ?? num('r') ?? 0;
    return `<path d="M${cx + rx} ${cy}A${rx} ${ry} 0 1 1 ${cx - rx} ${cy}A${rx} ${ry} 0 1 1 ${cx + rx} ${cy}Z"/>`;
  });
}

function loadSvgs(table: CodepointTable): { hex: string; svg: string }[] {
  const seen = new Map<string, string>();
  return Object.keys(table)
    .sort()
    .map((hex) => {
      const svg = shapesToPaths(readFileSync(join(iconsDir, `${table[hex].icon}.svg`), 'utf8'));
      // svg2ttf merges identical outlines into one glyph, which would leave a code point pointing elsewhere.
      const digest = createHash('sha256').update(svg).digest('hex');
      const other = seen.get(digest);
      if (other) throw new Error(`code points ${other} and ${hex} have the same shape; pick another variant`);
      seen.set(digest, hex);
      return { hex, svg };
    });
}

function toSvgFont(glyphs: { hex: string; svg: string }[]): Promise<string> {
  return new Promise((resolveFont, reject) => {
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'iconfont',
      fontHeight: EM,
      descent: DESCENT,
      normalize: true,
      centerHorizontally: false,
      round: 1e3,
      metadata: 'Icons: Material Design Icons, Apache License 2.0',
    });
    const chunks: Buffer[] = [];
    // Chunks are joined as bytes and decoded once at the end, so a character split across two
    // chunks still decodes whole.
    stream.on('data', (c: Buffer | string) => chunks.push(Buffer.from(c)));
    stream.on('end', () => resolveFont(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
    for (const { hex, svg } of glyphs) {
      // The font stream takes a glyph's name and characters from a metadata property on the stream
      // written to it, which Readable's type lacks; hence the cast.
      const icon = Readable.from([svg]) as Readable & { metadata?: unknown };
      // For "e648" the glyph is named "ue648" and maps to the character 0xE648 (58952).
      icon.metadata = { name: `u${hex}`, unicode: [String.fromCodePoint(parseInt(hex, 16))] };
      stream.write(icon);
    }
    stream.end();
  });
}

/**
 * The default table is read on each call, so a bad table rejects the promise.
 */
export async function buildIconFont(table = readTable()): Promise<{ ttf: Buffer; woff2: Buffer }> {
  const svgFont = await toSvgFont(loadSvgs(table));
  const ttf = Buffer.from(
    svg2ttf(svgFont, {
      ts: 0,
      version: 'Version 1.0',
      description: 'Icon font of the Tessun app',
      url: 'https://github.com/google/material-design-icons',
      copyright: 'Material Design Icons, Apache License 2.0',
    }).buffer,
  );
  // Compressed from the ttf just built, so both formats carry the same glyphs.
  const woff2 = Buffer.from(ttf2woff2(ttf));
  return { ttf, woff2 };
}

async function main(): Promise<void> {
  const table = readTable();
  const { ttf, woff2 } = await buildIconFont(table);
  // Nothing is written until both fonts exist in memory, so a failed build leaves the previous
  // files in place.
  mkdirSync(FONT_DIR, { recursive: true });
  writeFileSync(join(FONT_DIR, 'iconfont.ttf'), ttf);
  writeFileSync(join(FONT_DIR, 'iconfont.woff2'), woff2);
  copyFileSync(join(iconsDir, 'LICENSE'), join(FONT_DIR, 'LICENSE-material-design-icons.txt'));
  console.log(`iconfont: ${Object.keys(table).length} glyphs, ttf ${ttf.length} B, woff2 ${woff2.length} B`);
}

// Builds only when run as a script; importing the module for buildIconFont or readTable writes
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
